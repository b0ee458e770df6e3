import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackend, freshClient, settle, type Reply } from '../../../api/testing/fake_backend';
import { useSession } from '../../../api/testing/session';
import { Tip } from '../../../base/utils/tip';
import { Get } from '../../../core/container';
import { nav, type PageType } from '../../../core/navigator';
import { debugState } from '../../../platform/journal';
import { TabPatientController } from '../tab_patient_controller';
import { NewHomeController, monthCardActions } from './new_home_controller';

const backend = new FakeBackend();
const Home: PageType = Object.assign(() => null, { routeName: '/Home' });
beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
beforeEach(async () => {
  await freshClient(backend);
  useSession({ role: 1 });
  nav.animate = false;
  nav.offAll(Home);
  quietStart();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The start's other loads, answered without data. */
function quietStart() {
  for (const path of ['/api/fp/hint', '/api/popularScience/resourceArticles', '/api/user/userInfo', '/api/v1/banners']) backend.ok('GET', path, null);
  backend.ok('GET', '/api/version', { versionNum: '0.0.1' });
}

const ok = (data: unknown): Reply => ({ json: { code: 0, msg: 'success', data } });
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** A started home controller with the month answering `month` (the first answer on start). */
async function started(month: Reply | ((n: number) => Reply)): Promise<NewHomeController> {
  let n = 0;
  backend.on('GET', '/api/clockOn/list', () => (typeof month === 'function' ? month(n++) : month));
  const c = Get.put(NewHomeController, () => new NewHomeController());
  await settle();
  return c;
}

describe('the month clock-ins', () => {
  it.each<[string, string, number]>([
    ['February of a leap year', '2024-02-10T09:00:00', 29],
    ['February of another year', '2025-02-10T09:00:00', 28],
    ['a month of 30 days', '2025-04-30T23:00:00', 30],
  ])('%s: the days of the reply, one without a date counting as now, and the month length', async (_, now, days) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    const c = Get.put(NewHomeController, () => new NewHomeController());
    // before the first reply the month counts 31 days
    expect([c.daysInMonth.value, c.checkInDays.value]).toEqual([31, []]);
    backend.on('GET', '/api/clockOn/list', ok({ clockOnList: [{ dateStr: `${now.slice(0, 7)}-03` }, { remark: '无日期' }] }));
    await c.getCheckInRecords();
    expect(backend.sentTo('/api/clockOn/list').at(-1)!.path).toBe(`/api/clockOn/list?clockOnDate=${now.slice(0, 7)}`);
    expect(c.checkInDays.value.map(ymd)).toEqual([`${now.slice(0, 7)}-03`, now.slice(0, 10)]);
    expect(c.daysInMonth.value).toBe(days);
  });

  it.each<[string, Reply]>([
    ['an expired login', { json: { code: 99, msg: '登录已失效' } }],
    ['a failed connection', { networkError: true }],
    ['a reply that is no record', { json: { code: 0, msg: 'success', data: { clockOnList: 'x' } } }],
  ])('%s keeps both values, shows no toast and only prints the failure', async (_, failure) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-04-12T09:00:00'));
    const c = await started((n) => (n === 0 ? ok({ clockOnList: [{ dateStr: '2025-03-01' }] }) : failure));
    const days = c.checkInDays.value;
    const error = vi.spyOn(Tip, 'showError');
    const stays = nav.entries.length;
    debugState().log.length = 0;
    await c.getCheckInRecords();
    expect(c.checkInDays.value).toBe(days);
    expect(c.daysInMonth.value).toBe(30);
    expect(error).not.toHaveBeenCalled();
    expect(nav.entries.length).toBe(stays);
    expect(debugState().log.filter((l) => l.startsWith('获取打卡记录失败：'))).toHaveLength(1);
  });

  it('the shell reloads through the home controller while it is registered, and no longer once it is closed', async () => {
    const c = await started(ok({ clockOnList: [] }));
    expect(TabPatientController.reloadHomeCheckIns).not.toBeNull();
    await TabPatientController.reloadHomeCheckIns!();
    expect(backend.sentTo('/api/clockOn/list')).toHaveLength(2);
    Get.delete(NewHomeController);
    expect(c.isClosed).toBe(true);
    expect(TabPatientController.reloadHomeCheckIns).toBeNull();
  });

  it("the month card's tap selects the record tab of the registered shell; a tile opens its page and is no tap on the card", () => {
    // no shell registered: the tap changes nothing
    monthCardActions.onTapCard();
    const shell = Get.put(TabPatientController, () => new TabPatientController({ home: null, science: null, record: null, mall: null, mine: null }));
    const change = vi.spyOn(shell, 'onChangePage');
    monthCardActions.onSleepSurvey();
    expect(nav.currentRoute).toBe('/SleepManagePage');
    expect(change).not.toHaveBeenCalled();
    monthCardActions.onTapCard();
    expect(change).toHaveBeenCalledWith('record');
    Get.delete(TabPatientController);
  });
});

describe('the start', () => {
  it('asks for ten cases without a category, reloads the profile twice and keeps the science list when a later page is empty', async () => {
    backend.reset();
    let page = 0;
    backend.on('GET', '/api/popularScience/resourceArticles', () => ({ json: { code: 0, msg: 'success', page: { list: page++ === 0 ? [{ id: 's1' }] : [], totalCount: 1 } } }));
    quietStart();
    const c = await started(ok(null));
    expect(backend.sentTo('/api/popularScience/resourceArticles')[0].path).toBe('/api/popularScience/resourceArticles?page=1&limit=10&resourceType=3&classificationId=null');
    expect(backend.sentTo('/api/user/userInfo')).toHaveLength(2);
    expect(c.scienceList.map((s) => s.id)).toEqual(['s1']);
    // tips and banners without data read as empty records
    expect([c.everydayList, c.bannerInfo.value.records]).toEqual([[], []]);
    await c.loadScience();
    expect(c.scienceList.map((s) => s.id)).toEqual(['s1']);
  });
});

describe('the login points', () => {
  it.each<[string, boolean, Reply]>([
    ['120 points', true, ok(120)],
    ['0 points', false, ok(0)],
    ['-1 points', false, ok(-1)],
    ['no data', false, ok(null)],
    ['a refusal', false, { json: { code: 500, msg: '积分服务繁忙' } }],
  ])('%s: dialog %s', async (_, dialog, reply) => {
    const c = await started(ok(null));
    backend.on('POST', '/api/getLoginIntegral', reply);
    const error = vi.spyOn(Tip, 'showError');
    await c.showLoginBonusDialog();
    await settle();
    expect(backend.sentTo('/api/getLoginIntegral')[0].body).toBe('{}');
    expect(nav.top?.name).toBe(dialog ? 'LoginBonusDialog' : '/Home');
    expect(c.loginBonusShown.value).toBe(dialog);
    expect(error.mock.calls).toEqual(reply.json && (reply.json as { code: number }).code !== 0 ? [['积分服务繁忙']] : []);
  });

  it('shows the dialog once per controller: a later build asks again but shows nothing; a failed check can be followed by a shown one', async () => {
    const c = await started(ok(null));
    backend.on('POST', '/api/getLoginIntegral', { json: { code: 500, msg: '稍后再试' } }, 1);
    backend.on('POST', '/api/getLoginIntegral', ok(50));
    await c.showLoginBonusDialog();
    expect(nav.top?.name).toBe('/Home');
    await c.showLoginBonusDialog();
    await settle();
    expect(nav.top?.name).toBe('LoginBonusDialog');
    nav.back();
    await c.showLoginBonusDialog();
    await settle();
    expect(nav.top?.name).toBe('/Home');
    expect(backend.sentTo('/api/getLoginIntegral')).toHaveLength(3);
  });
});
