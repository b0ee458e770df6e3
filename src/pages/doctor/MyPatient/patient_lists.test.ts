import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PatientInfo } from '../../../api/bean/patient_info';
import { FakeBackend, freshClient, settle, type SentRequest } from '../../../api/testing/fake_backend';
import { useSession as sessionOf } from '../../../api/testing/session';
import { Get } from '../../../core/container';
import { overlay } from '../../../core/overlay';
import { MyPatientController as MemberListController, memberList, monthLabel } from '../../HealthManager/MyPatient/my_patient_controller';
import { memberSinceText } from '../../HealthManager/MyPatient/member_rows';
import { MyPatientController, doctorPatientList } from './my_patient_controller';
import { moveRow, type PatientListController } from './patient_list_controller';

const backend = new FakeBackend();
beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
beforeEach(async () => {
  await freshClient(backend);
  overlay.dismiss();
});

const doctorList = '/api/doctor/patient/patientList';
const memberListPath = '/api/health/patient/list';
const pageOf = (list: Array<Record<string, unknown>>) => ({ json: { code: 0, msg: 'success', page: { list, totalCount: list.length, pageSize: 20, totalPage: 1, currPage: 1 } } });
const rows = (...ids: string[]) => ids.map((id) => ({ id, realName: id }));
const queryOf = (r: SentRequest) => r.path.slice(r.path.indexOf('?') + 1);
const idsOf = (c: PatientListController) => c.items.value.map((p) => p.id);

/** A reply held back until `open()`. */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  return { open, opened };
}

/** A list controller of the role with the first page loaded (the rows given). */
async function listOf(role: 2 | 3, first = rows('A', 'B', 'C', 'D')): Promise<PatientListController> {
  sessionOf({ role });
  backend.on('GET', role === 2 ? doctorList : memberListPath, pageOf(first));
  backend.ok('GET', '/api/health/manager/userhealth/applayNum', 0);
  const c = role === 2 ? doctorPatientList() : memberList();
  await settle();
  return c;
}

describe('list queries', () => {
  it.each<[string, (c: PatientListController) => void, string]>([
    ['opening', () => {}, 'limit=20&page=1&type=0&realName='],
    ['tab 2 with 王', (c) => (c.onTabChanged(2), c.searchPatients('王')), 'limit=20&page=1&type=2&realName=%E7%8E%8B'],
    ['a search text sent untrimmed', (c) => c.searchPatients(' 王 '), 'limit=20&page=1&type=0&realName=%20%E7%8E%8B%20'],
    ['a tab switch keeping the text', (c) => (c.searchPatients('李'), c.onTabChanged(3)), 'limit=20&page=1&type=3&realName=%E6%9D%8E'],
    ['the card "今日患者" after a search: everything it counts', (c) => (c.searchPatients('李'), c.showCounted(1)), 'limit=20&page=1&type=1&realName='],
  ])("the doctor's list, %s: %s", async (_, act, query) => {
    const c = await listOf(2);
    act(c);
    await settle();
    expect(queryOf(backend.sentTo(doctorList).at(-1)!)).toBe(query);
  });

  it.each<[string, (c: MemberListController) => void, string]>([
    ['opening', () => {}, 'limit=20&page=1&type=1&userType=1&realName='],
    ['tab 0, month 3, 王', (c) => (c.onMonthChanged(3), c.searchPatients('王')), 'limit=20&page=1&type=1&userType=1&realName=%E7%8E%8B&month=3'],
    ['tab 1 with month 3', (c) => (c.onMonthChanged(3), c.onTabChanged(1)), 'limit=20&page=1&type=2&userType=1&realName='],
    ['tab 3 keeps the month chosen on tab 0 across tab 1', (c) => (c.onMonthChanged(3), c.onTabChanged(1), c.onTabChanged(3)), 'limit=20&page=1&type=4&userType=1&realName=&month=3'],
    ['month 0 on tab 3', (c) => (c.onTabChanged(3), c.onMonthChanged(0)), 'limit=20&page=1&type=4&userType=1&realName='],
    ['the card "休眠会员" after a month and a search: every month, no text', (c) => (c.onMonthChanged(3), c.searchPatients('王'), c.showCounted(3)), 'limit=20&page=1&type=4&userType=1&realName='],
  ])("the member list, %s: %s", async (_, act, query) => {
    const c = (await listOf(3)) as MemberListController;
    act(c);
    await settle();
    expect(queryOf(backend.sentTo(memberListPath).at(-1)!)).toBe(query);
  });

  it('a card clears the search field and the month chip too', async () => {
    const c = (await listOf(3)) as MemberListController;
    c.onMonthChanged(5);
    c.searchPatients('王');
    c.showCounted(0);
    expect([c.searchText.value, c.month.value, c.type.value]).toEqual(['', 0, 0]);
  });

  it('the month chip reads 全部 or 第N个月', () => {
    expect([0, 3, 12].map(monthLabel)).toEqual(['全部', '第3个月', '第12个月']);
  });

  it('each change of the text reloads page 1; a reply of an older text does not replace the newer one', async () => {
    const c = await listOf(2);
    backend.reset();
    const older = gate();
    backend.on('GET', doctorList, async (r) => (r.path.endsWith('realName=%E7%8E%8B') ? (await older.opened, pageOf(rows('old'))) : pageOf(rows('new'))));
    c.searchPatients('王');
    c.searchPatients('王芳');
    await settle();
    older.open();
    await settle();
    expect(backend.sentTo(doctorList).map(queryOf)).toEqual(['limit=20&page=1&type=0&realName=%E7%8E%8B', 'limit=20&page=1&type=0&realName=%E7%8E%8B%E8%8A%B3']);
    expect(idsOf(c)).toEqual(['new']);
  });
});

describe("the member list's bell count", () => {
  it('is asked at opening and with every reload of the page (tab, month, text, return), never by the pull', async () => {
    sessionOf({ role: 3 });
    backend.on('GET', memberListPath, pageOf([]));
    let n = 0;
    backend.on('GET', '/api/health/manager/userhealth/applayNum', () => ({ json: { code: 0, data: ++n } }));
    const c = memberList();
    await settle();
    expect(c.applyCount.value).toBe(1);
    c.onTabChanged(1);
    c.onMonthChanged(2);
    c.searchPatients('x');
    c.onRefreshChanged();
    await settle();
    expect(c.applyCount.value).toBe(5);
    void c.onRefresh();
    await settle();
    expect(backend.sentTo('/api/health/manager/userhealth/applayNum')).toHaveLength(5);
  });

  it('a failing count keeps the number and shows nothing; an absent one is 0', async () => {
    sessionOf({ role: 3 });
    backend.on('GET', memberListPath, pageOf([]));
    backend.on('GET', '/api/health/manager/userhealth/applayNum', { json: { code: 0, data: 4 } }, 1);
    backend.on('GET', '/api/health/manager/userhealth/applayNum', { json: { code: 500, msg: '服务器错误' } }, 1);
    backend.on('GET', '/api/health/manager/userhealth/applayNum', { json: { code: 0 } });
    const c = memberList();
    await settle();
    c.onRefreshChanged();
    await settle();
    expect([c.applyCount.value, overlay.current.get()]).toEqual([4, null]);
    c.onRefreshChanged();
    await settle();
    expect(c.applyCount.value).toBe(0);
  });
});

describe('moving a row', () => {
  it.each<[number, number, string[] | null]>([
    [0, 2, ['B', 'C', 'A', 'D']],
    [3, 0, ['D', 'A', 'B', 'C']],
    [1, 1, null],
    [0, 4, null],
  ])('[A,B,C,D] from %i to %i gives %j', (from, to, order) => {
    expect(moveRow(['A', 'B', 'C', 'D'], from, to)?.rows ?? null).toEqual(order);
  });

  it('an empty list moves nothing', () => {
    expect(moveRow([], 0, 0)).toBeNull();
  });
});

describe.each<[string, 2 | 3, string]>([
  ["the doctor's list", 2, '/api/doctor/patient/saveSortIndex'],
  ['the member list', 3, '/api/health/patient/saveSortIndex'],
])('reordering %s', (_, role, sortPath) => {
  const bodies = () => backend.sentTo(sortPath).map((r) => JSON.parse(r.body) as unknown);

  it.each<[number, number, string[], object]>([
    [0, 2, ['B', 'C', 'A', 'D'], { destId: 'C', id: 'A' }],
    [3, 0, ['D', 'A', 'B', 'C'], { destId: 'A', id: 'D' }],
  ])('a drag from %i to %i shows %j at once and posts %j; a success changes nothing more', async (from, to, order, body) => {
    const c = await listOf(role);
    backend.ok('POST', sortPath);
    c.reorderPatient(from, to);
    expect(idsOf(c)).toEqual(order);
    await settle();
    expect(bodies()).toEqual([body]);
    expect([idsOf(c), overlay.current.get()]).toEqual([order, null]);
  });

  it('a drop in place or on an empty list sends nothing', async () => {
    const c = await listOf(role, []);
    c.reorderPatient(0, 0);
    c.items.value = [PatientInfo.create({ id: 'A' })];
    c.reorderPatient(0, 0);
    await settle();
    expect(bodies()).toEqual([]);
  });

  it('a failed save brings the order back and shows 排序失败', async () => {
    const c = await listOf(role);
    backend.on('POST', sortPath, { json: { code: 500, msg: '服务器错误' } });
    c.reorderPatient(0, 2);
    await settle();
    expect(idsOf(c)).toEqual(['A', 'B', 'C', 'D']);
    expect([overlay.current.get()?.kind, overlay.current.get()?.text]).toEqual(['error', '排序失败']);
  });

  it('a save failing after a later drag reloads page 1 instead of undoing the later move', async () => {
    const c = await listOf(role);
    const first = gate();
    backend.on('POST', sortPath, async () => (await first.opened, { json: { code: 500, msg: '服务器错误' } }), 1);
    backend.ok('POST', sortPath);
    c.reorderPatient(0, 2); // B,C,A,D: fails later
    c.reorderPatient(3, 0); // D,B,C,A: kept by the backend
    await settle();
    expect(idsOf(c)).toEqual(['D', 'B', 'C', 'A']);
    backend.reset();
    backend.on('GET', role === 2 ? doctorList : memberListPath, pageOf(rows('D', 'B', 'C', 'A')));
    first.open();
    await settle();
    const pages = backend.sentTo(role === 2 ? doctorList : memberListPath).map(queryOf);
    expect(pages).toHaveLength(1);
    expect(pages[0]).toMatch(/^limit=20&page=1&/);
    expect(idsOf(c)).toEqual(['D', 'B', 'C', 'A']);
    expect(overlay.current.get()?.text).toBe('排序失败');
  });
});

describe('list controllers shared with the home cards', () => {
  it('the entry point registers the controller once; the page and the cards share it', async () => {
    await listOf(2);
    expect(doctorPatientList()).toBe(MyPatientController.to);
    Get.reset();
    await listOf(3);
    expect(memberList()).toBe(MemberListController.to);
  });
});

describe("a member row's date", () => {
  it.each<[string | undefined, string]>([
    ['2024-03-05 10:20:30', '2024-03-05'],
    ['2024-03-05T10:20:30', '2024-03-05'],
    ['2024-02-30 10:20:30', ''],
    ['昨天', ''],
    [undefined, ''],
  ])('createTime %j shows %j', (createTime, shown) => {
    expect(memberSinceText(createTime)).toBe(shown);
  });
});
