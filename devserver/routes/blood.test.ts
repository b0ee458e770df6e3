// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDevBackend } from '../app.ts';
import { devSession } from '../test_client.ts';

const session = async (phone: string, backend = createDevBackend()) => (await devSession(phone, backend)).call;

const patient = '13800000001';
const manager = '13800000003';

const pad = (n: number) => String(n).padStart(2, '0');
function chinaDay(daysBack: number): string {
  const d = new Date(Date.now() - daysBack * 86_400_000 + 8 * 3_600_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** A blood pressure save body from the items' ids as the stand-in gives them. */
const pressureBody = (checkDate: string, [ls, ld, rs, rd]: string[], notes = '') => ({
  checkDate,
  list: [
    { id: '1', numNuit: ls },
    { id: '2', numNuit: ld },
    { id: '3', numNuit: rs },
    { id: '4', numNuit: rd },
  ],
  notes,
});

describe('the stand-in blood pressure', () => {
  it('the demo patient has readings on more than 20 of the last 30 days, some with notes, newest first', async () => {
    const call = await session(patient);
    const all = await call('GET', '/api/bloodPressure/clockOnList?size=100&page=1');
    const list = all.page.list as Array<{ checkDate: string; notes: string | null }>;
    const days = new Set(list.map((r) => r.checkDate.slice(0, 10)));
    expect(days.size).toBeGreaterThan(20);
    expect(list.some((r) => r.notes)).toBe(true);
    expect(list.map((r) => r.checkDate)).toEqual([...list.map((r) => r.checkDate)].sort().reverse());
    const page2 = await call('GET', '/api/bloodPressure/clockOnList?size=20&page=2');
    expect([page2.page.currPage, page2.page.totalCount, page2.page.list[0].id]).toEqual([2, list.length, (list as any)[20].id]);
  });

  it('a save is what later reads return: the day lists it first, the chart ends on it, the month counts it; 5 points once a day', async () => {
    const call = await session(patient);
    const today = chinaDay(0);
    const first = await call('POST', '/api/bloodPressure/clockOn', pressureBody(`${today} 23:59:58`, ['141', '92', '0', '0'], '头晕'));
    const second = await call('POST', '/api/bloodPressure/clockOn', pressureBody(`${today} 23:59:59`, ['120', '80', '118', '79']));
    const day = await call('GET', `/api/bloodPressure/clockOnList?checkDate=${today}`);
    expect(day.page.list.slice(0, 2).map((r: any) => [r.leftArmSbp, r.leftArmDbp, r.rightArmSbp, r.notes])).toEqual([
      [120, 80, 118, null],
      // the right arm left at 0/0 was not measured
      [141, 92, null, '头晕'],
    ]);
    const month = await call('GET', `/api/clockOn/list?clockOnDate=${today.slice(0, 7)}`);
    const fresh = await (await session(patient))('GET', `/api/clockOn/list?clockOnDate=${today.slice(0, 7)}`);
    expect(month.data.bloodPressureClockOnNum - fresh.data.bloodPressureClockOnNum).toBe(2);
    const right = await call('GET', '/api/bloodPressure/monthList?type=2');
    expect([right.data.sbpList.at(-1).dataValue, right.data.dbpList.at(-1).dataValue, right.data.sbpList.length]).toEqual(['118', '79', right.data.dbpList.length]);
    // the seed has a reading today already
    expect([first.data.integral, second.data.integral]).toEqual([0, 0]);
    const earlier = await call('POST', '/api/bloodPressure/clockOn', pressureBody('2020-01-02 08:00:00', ['130', '85', '128', '84']));
    const again = await call('POST', '/api/bloodPressure/clockOn', pressureBody('2020-01-02 20:00:00', ['130', '85', '128', '84']));
    expect([earlier.data, again.data.integral]).toEqual([{ id: expect.any(String), integral: 5 }, 0]);
  });

  it('an arm saved as 0/0 is no reading: the other arm\'s chart has no point of it; both arms at 0/0 are refused', async () => {
    const call = await session(patient);
    const today = chinaDay(0);
    await call('POST', '/api/bloodPressure/clockOn', pressureBody(`${today} 23:59:59`, ['0', '0', '126', '81']));
    const left = await call('GET', '/api/bloodPressure/monthList?type=1');
    const right = await call('GET', '/api/bloodPressure/monthList?type=2');
    expect(right.data.sbpList.at(-1)).toMatchObject({ dataValue: '126' });
    // the left arm's last point of today is the seeded reading's, not an empty one
    expect(left.data.sbpList.at(-1).dataValue).not.toBe('0');
    expect(left.data.sbpList.every((p: { dataValue?: string }) => p.dataValue !== undefined)).toBe(true);
    expect(await call('POST', '/api/bloodPressure/clockOn', pressureBody(`${today} 23:59:59`, ['0', '0', '0', '0']))).toMatchObject({ code: 400, msg: '请至少测量一侧手臂的血压' });
  });

  it.each([
    ['a day without its time', pressureBody('2024-05-07', ['1', '1', '1', '1']), '日期格式错误'],
    ['a pressure that is no whole number', pressureBody('2024-05-07 08:00:00', ['12.5', '1', '1', '1']), '血压值错误'],
    ['an item it does not define', { checkDate: '2024-05-07 08:00:00', list: [{ id: '9', numNuit: '1' }], notes: '' }, '检查项不存在'],
  ])('refuses %s', async (_, body, msg) => {
    const call = await session(patient);
    expect(await call('POST', '/api/bloodPressure/clockOn', body)).toMatchObject({ code: 400, msg });
  });
});

describe('the stand-in blood sugar', () => {
  it('keeps one record a day, which a later save replaces; 5 points for the day\'s first save only', async () => {
    const call = await session(patient);
    const items = (await call('GET', '/api/bloodGlucose/biochemicalCheckItems')).data as Array<{ id: string; itemKey: string }>;
    expect(items.map((i) => i.itemKey)).toEqual(['before_breakfast', 'after_breakfast_2h', 'before_lunch', 'after_lunch_2h', 'before_dinner', 'after_dinner_2h', 'before_sleep', 'midnight_3h']);
    const body = (v: number | null) => ({ checkDate: '2020-01-02', list: items.map((i, n) => ({ id: i.id, numNuit: n === 1 ? v : null })), notes: '' });
    const first = await call('POST', '/api/bloodGlucose/clockOn', body(6.3));
    const second = await call('POST', '/api/bloodGlucose/clockOn', body(7.1));
    expect([first.data.integral, second.data.integral, second.data.id]).toEqual([5, 0, first.data.id]);
    const day = await call('GET', '/api/bloodGlucose/clockOnList?checkDate=2020-01-02');
    expect(day.page.list).toHaveLength(1);
    expect(day.page.list[0]).toMatchObject({ beforeBreakfast: null, afterBreakfast2h: 7.1, checkDate: '2020-01-02 00:00:00', remark: null });
  });

  it('the chart has one point a week, with the week\'s number', async () => {
    const call = await session(patient);
    const chart = (await call('GET', '/api/bloodGlucose/monthList?')).data.list as Array<{ week: number; dataValue?: string }>;
    expect(chart.length).toBeGreaterThanOrEqual(4);
    expect(new Set(chart.map((p) => p.week)).size).toBe(chart.length);
    expect(chart.every((p) => /^\d+\.\d$/.test(p.dataValue ?? ''))).toBe(true);
  });
});

describe('staff', () => {
  it('a health manager reads and saves a member\'s readings, made from the member\'s id the same way each time', async () => {
    const call = await session(manager);
    const chart = await call('GET', '/api/health/patient/pressureMonthList?type=1&patientId=20002');
    const again = await (await session(manager))('GET', '/api/health/patient/pressureMonthList?type=1&patientId=20002');
    expect(chart.data.sbpList.length).toBeGreaterThan(0);
    expect(chart.data).toEqual(again.data);
    const saved = await call('POST', '/api/bloodPressure/clockOn?userId=20002', pressureBody('2020-01-02 08:00:00', ['150', '95', '0', '0']));
    expect(saved.data.integral).toBe(5);
    const list = await call('GET', '/api/bloodPressure/clockOnList?checkDate=2020-01-02&userId=20002');
    expect(list.page.list.map((r: any) => r.leftArmSbp)).toEqual([150]);
    expect((await call('GET', '/api/bloodPressure/clockOnList?size=20&page=1')).msg).toBe('请选择会员');
    expect((await call('GET', '/api/bloodPressure/monthList?type=1')).code).toBe(403);
  });
});
