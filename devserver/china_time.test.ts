// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chinaDateText } from './china_time.ts';
import { devSession } from './test_client.ts';

/** Seconds between a "yyyy-MM-dd HH:mm:ss" text read as China time and now. */
const secondsFromNow = (text: string) => Math.abs(Date.parse(`${text.slice(0, 19).replace(' ', 'T')}+08:00`) - Date.now()) / 1000;

describe('the stand-in clock', () => {
  // a machine far from China
  beforeAll(() => {
    process.env.TZ = 'America/Los_Angeles';
  });
  afterAll(() => {
    process.env.TZ = 'Asia/Shanghai';
  });

  it('writes every time in China time, whatever the zone of the machine', async () => {
    expect(new Date(Date.UTC(2024, 0, 1, 0)).getHours()).not.toBe(8);
    expect(chinaDateText(Date.UTC(2024, 0, 1, 16, 30))).toBe('2024-01-02 00:30:00');
    const patient = await devSession();
    const day = chinaDateText().slice(0, 10);
    await patient.call('POST', '/api/diet/clockOn', { dateStr: day, mealTypeId: '2', remark: '' });
    const diet = (await patient.call('GET', `/api/diet/clockOn/list?dateStr=${day}`)).data.at(-1);
    const log = (await patient.call('GET', '/sys/userintegrallog/list?limit=20&page=1&userId=10001')).page.list[0];
    const doctor = await devSession('13800000002');
    const sent = (await doctor.call('POST', '/api/group/chart/sendMsg', { groupId: '5001', content: '你好', messageType: 1 })).data;
    const messages = (await doctor.call('GET', '/api/group/chart/findMsgs?limit=20&page=1&groupId=5001')).page.list as Array<{ id: string; sendDate: string }>;
    const times = [diet.createTime, log.createTime, messages.find((m) => m.id === sent.id)!.sendDate];
    for (const t of times) expect(secondsFromNow(t), t).toBeLessThan(60);
    // the seeded messages before it are earlier, in the same zone
    expect(messages.map((m) => m.sendDate)).toEqual(messages.map((m) => m.sendDate).sort());
  });
});
