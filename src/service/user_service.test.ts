/*
 * Drives the user service through login, restore, polling, clearing, changes made by another tab,
 * logout and version checks, against a fake backend and fake platform stores. Before each test the
 * container is emptied, the navigator stands on Home, and a new client gets the default answers,
 * so no session carries over. The tests act through the service and call settle() for work that no
 * awaited promise covers. They then judge the outcome by the recorded requests and their token
 * header, the stored keys, the current route and the overlay.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackend, freshClient, settle, type BackendTestContext } from '../api/testing/fake_backend';
import { SpKey, SpManager } from '../base/utils/sp_manager';
import { Push } from './push';
import { overlay } from '../core/overlay';
import { Get } from '../core/container';
import { Controller } from '../core/controller';
import { nav, type PageType } from '../core/navigator';
import { RoomUtils } from './room_utils';
import { installFakePlatform } from '../platform';
import { PatientInfo } from '../api/bean/patient_info';
import { currentPatientService } from './select_patient';
import { getUserService, UserService } from './user_service';

const backend = new FakeBackend();
let ctx: BackendTestContext;

/**
 * Default answers for all three roles, so a test that logs in as one role would also notice calls
 * made for another. The ids 11, 22 and 33 differ to show which profile was loaded. The unread
 * count is an object for a patient but a bare number for the other two roles.
 */
function profiles(b: FakeBackend) {
  b.ok('GET', '/api/user/userInfo', { id: '11', mobile: '13800000001', userType: '1,2' });
  b.ok('GET', '/api/doctor/info', { id: '22', phone: '13800000002', password: 'never kept' });
  b.ok('GET', '/api/health/manager/specialist/init', { id: '33', phone: '13800000003' });
  b.ok('POST', '/api/chat/getUserUnreadNum', { d: 2, h: 0, c: 5 });
  b.ok('POST', '/api/chat/getUnreadNum', 7);
  b.ok('GET', '/api/userdoctor/applayNum', 3);
  b.ok('GET', '/api/health/manager/userhealth/applayNum', 4);
}

/**
 * The page every test starts on. A redirect shows up as a route other than '/Home', and an
 * unchanged route proves that nothing navigated.
 */
const Home: PageType = Object.assign(() => null, { routeName: '/Home' });
const hour = 3600_000;

beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
// The container is reset first so that the next getUserService() builds a new service instead of
// returning the one with the previous test's role, counters and timer.
beforeEach(async () => {
  Get.reset();
  nav.animate = false;
  nav.offAll(Home);
  ctx = await freshClient(backend);
  profiles(backend);
});
// The poll timer is cleared before the real clock returns: a test may have created it with the
// fake setInterval, and only the matching fake clearInterval knows that handle.
afterEach(() => {
  getUserService()._clearTimer();
  vi.useRealTimers();
});

describe('afterLogin', () => {
  // Columns: the type in the reply, the resulting login type, the one profile path, and the polls.
  // An absent type and the unparsable 'abc' both fall back to 1, the patient.
  it.each([
    ['2', 2, '/api/doctor/info', ['/api/chat/getUnreadNum', '/api/userdoctor/applayNum']],
    [undefined, 1, '/api/user/userInfo', ['/api/chat/getUserUnreadNum']],
    ['abc', 1, '/api/user/userInfo', ['/api/chat/getUserUnreadNum']],
    ['3', 3, '/api/health/manager/specialist/init', ['/api/chat/getUnreadNum', '/api/health/manager/userhealth/applayNum']],
  ])('a reply of type %j logs in as login type %i, loading only that profile and its polls', async (type, loginType, profile, polls) => {
    const us = getUserService();
    await us.afterLogin({ token: 'T', expire: Date.now() + 3600_000, type } as never);
    await settle();
    expect(us.loginType.value).toBe(loginType);
    expect([us.isDoctor.value, us.isHealthManager.value]).toEqual([loginType === 2, loginType === 3]);
    // Keeps those of the three profile paths that got at least one request, so the comparison
    // fails both when the right profile is not asked for and when a second role's profile is.
    const profileCalls = ['/api/user/userInfo', '/api/doctor/info', '/api/health/manager/specialist/init'].filter((p) => backend.sentTo(p).length > 0);
    expect(profileCalls).toEqual([profile]);
    for (const p of polls) expect(backend.sentTo(p)).toHaveLength(1);
    // The loop above already requires one call to the role's own application count. A sum of 1
    // therefore also rules out a call to the other role's count, and a patient must cause neither.
    expect(backend.sentTo('/api/userdoctor/applayNum').length + backend.sentTo('/api/health/manager/userhealth/applayNum').length).toBe(loginType === 1 ? 0 : 1);
    // the profile request carries the new token
    expect(backend.sentTo(profile)[0].headers.token).toBe('T');
    expect(ctx.fakes.kv.data.get(SpKey.token)).toBe('T');
    // The flag is written for every role, as false when the login is no doctor's, so a true left
    // by an earlier doctor login cannot survive a change of account.
    expect(ctx.fakes.kv.data.get(SpKey.roleIsDoctor)).toBe(loginType === 2);
    expect(RoomUtils.ins.isRunning).toBe(true);
  });

  // The rows are no data at all, data without a token, and an empty token. The check has to come
  // before any side effect: no key is written and no request leaves.
  it.each([[undefined], [{ expire: 5, type: '2' }], [{ token: '', type: '2' }]])('fails with "登录数据错误" on %j and stores nothing', async (data) => {
    await expect(getUserService().afterLogin(data as never)).rejects.toThrow('登录数据错误');
    expect(ctx.fakes.kv.data.size).toBe(0);
    expect(backend.requests).toHaveLength(0);
  });

  it("keeps the doctor's profile under its own key, never the patient's, and never its password", async () => {
    await getUserService().afterLogin({ token: 'T', expire: Date.now() + 1000, type: '2' } as never);
    await settle();
    expect(ctx.fakes.kv.data.has(SpKey.userInfo)).toBe(false);
    expect(JSON.parse(ctx.fakes.kv.data.get(SpKey.doctorInfo) as string)).toMatchObject({ id: '22' });
    // Searches the raw stored text rather than a parsed field, so the password would be found
    // under any key name. The default doctor answer carries this marker value for the purpose.
    expect(ctx.fakes.kv.data.get(SpKey.doctorInfo)).not.toContain('never kept');
  });
});

const profilePaths = { 1: '/api/user/userInfo', 2: '/api/doctor/info', 3: '/api/health/manager/specialist/init' } as const;

/** Answers the profile of the role with the reply, every other call as `profiles` does. */
function profileAnswers(role: 1 | 2 | 3, reply: Parameters<FakeBackend['on']>[2]) {
  backend.reset();
  backend.on('GET', profilePaths[role], reply);
  profiles(backend);
}

describe('a profile reply without a profile', () => {
  // Picks the observable that belongs to the role and returns its current value; keyOf below names
  // the stored copy that goes with it.
  const shown = (us: UserService, role: 1 | 2 | 3) => (role === 1 ? us.userInfo : role === 2 ? us.doctorInfo : us.healthManager).value;
  const keyOf = { 1: SpKey.userInfo, 2: SpKey.doctorInfo, 3: SpKey.healthManager } as const;

  // A reply counts as a profile only if it has a non-empty id. Other fields do not help: {
  // realName: '张', sex: 1 } is refused just like null, and so is an id of ''.
  it.each([
    [1, 'data null', null],
    [1, 'no data', undefined],
    [1, 'a profile without an id', { realName: '张', sex: 1 }],
    [2, 'data null', null],
    [2, 'a profile with an empty id', { id: '', name: '李' }],
    [3, 'data null', null],
    [3, 'a profile without an id', { userName: '王' }],
  ] as const)('role %i, %s: the profile shown and its stored copy stay, "响应数据异常"', async (role, _, data) => {
    const us = getUserService();
    await us.afterLogin({ token: 'T', expire: Date.now() + 3600_000, type: String(role) } as never);
    await settle();
    const before = shown(us, role);
    const stored = ctx.fakes.kv.data.get(keyOf[role]);
    // Makes sure a real profile was loaded first. Without this, "stays unchanged" would also hold
    // for a profile that had been empty all along.
    expect(before.id).toBeTruthy();
    // An undefined row leaves the data key out of the reply, while a null row sends it explicitly.
    // Both forms must be refused.
    profileAnswers(role, { json: data === undefined ? { code: 0, msg: 'success' } : { code: 0, msg: 'success', data } });
    const load = role === 1 ? us.loadUserInfo() : role === 2 ? us.loadDoctorInfo() : us.loadHealthManagerInfo();
    await expect(load).rejects.toThrow('响应数据异常');
    expect(overlay.current.get()).toMatchObject({ kind: 'error', text: '响应数据异常' });
    // toBe compares identity, so even replacing the profile with an equal copy would fail here.
    expect(shown(us, role)).toBe(before);
    expect(ctx.fakes.kv.data.get(keyOf[role])).toBe(stored);
  });
});

describe('a login whose profile load fails', () => {
  // the login fails whole: no token, expiry or role stored, the role of before, no polls
  it.each([
    [1, 'a failure with a message', { json: { code: 500, msg: '服务器内部错误' } }, '服务器内部错误'],
    [1, 'a reply without data', { json: { code: 0, msg: 'success', data: null } }, '响应数据异常'],
    [2, 'a lost connection', { networkError: true }, '网络错误，请检查连接'],
    [3, 'a reply without data', { json: { code: 0, msg: 'success', data: null } }, '响应数据异常'],
  ] as const)('role %i, %s: nothing is stored and the login fails with "%s"', async (role, _, reply, message) => {
    // No login comes before this one, so the role "of before" is the initial patient. For the rows
    // with role 2 and 3 the later check of [1, false, false] proves that the new role was not left
    // behind.
    const us = getUserService();
    profileAnswers(role, reply);
    await expect(us.afterLogin({ token: 'T', expire: Date.now() + 3600_000, type: String(role) } as never)).rejects.toThrow(message);
    await settle();
    expect(overlay.current.get()).toMatchObject({ kind: 'error', text: message });
    expect([...ctx.fakes.kv.data.keys()]).toEqual([]);
    expect([us.loginType.value, us.isDoctor.value, us.isHealthManager.value]).toEqual([1, false, false]);
    expect(us.isTokenValid()).toBe(false);
    expect(us.chatTimer).toBeUndefined();
    // the profile was asked with the new token; the next request carries none
    expect(backend.sentTo(profilePaths[role])[0].headers.token).toBe('T');
    // The complete request list is the single profile call, which shows that the polls start only
    // after the profile has loaded.
    expect(backend.requests.map((r) => r.path)).toEqual([profilePaths[role]]);
    // The version query serves as a probe, because it can be sent without a session: its header
    // shows whether the rejected token is still held in memory. Version 0.0.1 is meant to be too
    // old to open an update dialog.
    backend.ok('GET', '/api/version', { versionNum: '0.0.1' });
    us.checkVersion();
    await settle();
    expect(backend.sentTo('/api/version')[0].headers.token ?? '').toBe('');
  });

  it('through the login page: no token, the saved phone and password untouched, the message of the profile', async () => {
    const us = getUserService();
    profileAnswers(1, { json: { code: 0, msg: 'success', data: null } });
    backend.ok('POST', '/api/login', { token: 'N', expire: Date.now() + 1000, type: '1' });
    await SpManager.instance.putString(SpKey.saveName, '13800000001');
    // The login request itself succeeds with token N; it is the profile load after it that gets
    // null data and rejects the whole call. Only the phone stored beforehand may remain among the
    // keys, so N was never kept.
    await expect(us.loginPwd('13800000001', 'pw')).rejects.toThrow('响应数据异常');
    expect(overlay.current.get()).toMatchObject({ kind: 'error', text: '响应数据异常' });
    expect([...ctx.fakes.kv.data.keys()]).toEqual([SpKey.saveName]);
  });
});

describe('isTokenValid', () => {
  // The expiry must lie strictly after the present: with the clock at 1,700,000,000,000 an expiry
  // of exactly that value is already invalid, and one millisecond more is valid.
  it.each([
    ['one ms ahead', 1, true],
    ['at the expiry', 0, false],
    ['past', -1, false],
  ])('with the expiry %s: %s', (_n, offset, valid) => {
    // Only Date is faked, which holds the present still between storing the expiry and checking
    // it. On a running clock the one-millisecond row could expire before the check.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    ctx.fakes.kv.data.set(SpKey.token, 'T');
    ctx.fakes.kv.data.set(SpKey.tokenExpireTime, 1_700_000_000_000 + offset);
    expect(getUserService().isTokenValid()).toBe(valid);
  });

  // The store passes through three states: expiry without token, token without expiry, then both
  // with a text as the expiry. Each must give false rather than throw.
  it('is false without a token, without an expiry, and for a value of the wrong kind', () => {
    const us = getUserService();
    ctx.fakes.kv.data.set(SpKey.tokenExpireTime, Date.now() + 1000);
    expect(us.isTokenValid()).toBe(false);
    ctx.fakes.kv.data.set(SpKey.token, 'T');
    ctx.fakes.kv.data.delete(SpKey.tokenExpireTime);
    expect(us.isTokenValid()).toBe(false);
    ctx.fakes.kv.data.set(SpKey.tokenExpireTime, 'tomorrow');
    expect(us.isTokenValid()).toBe(false);
  });
});

describe('the restore at start', () => {
  // each stored value is read on its own: one of the wrong kind counts as absent and takes nothing else with it
  it.each([
    ['a profile stored as a number', { [SpKey.userInfo]: 5, [SpKey.roleIsDoctor]: true }, [undefined, true, false]],
    ['a profile text that is not JSON', { [SpKey.userInfo]: '{id', [SpKey.roleIsHealthManager]: true }, [undefined, false, true]],
    ['a profile of the wrong shape', { [SpKey.userInfo]: '[1]', [SpKey.roleIsDoctor]: true }, [undefined, true, false]],
    ['a role flag stored as "yes"', { [SpKey.userInfo]: '{"id":"11"}', [SpKey.roleIsDoctor]: 'yes', [SpKey.roleIsHealthManager]: true }, ['11', false, true]],
    ['a role flag stored as 1', { [SpKey.userInfo]: '{"id":"11"}', [SpKey.roleIsDoctor]: 1 }, ['11', false, false]],
    ['everything of the right kind', { [SpKey.userInfo]: '{"id":"11"}', [SpKey.roleIsDoctor]: false, [SpKey.roleIsHealthManager]: true }, ['11', false, true]],
  ])('%s', async (_, stored, [id, isDoctor, isHealthManager]) => {
    // The container is emptied again and the client is made with the row's store, because the
    // profile and role flags are read without any load call: they must be in place before
    // getUserService() builds the service.
    Get.reset();
    await freshClient(backend, { store: stored });
    const us = getUserService();
    expect([us.userInfo.value.id, us.isDoctor.value, us.isHealthManager.value]).toEqual([id, isDoctor, isHealthManager]);
  });

  // Each row would be a valid session for another hour if its kind were right. The expiry must be
  // a whole number, so the extra half millisecond alone is enough to make the last row invalid.
  it.each([
    ['a token stored as a number', 12345, Date.now() + 3600_000],
    ['an expiry stored as a text', 'T', String(Date.now() + 3600_000)],
    ['an expiry stored as a decimal', 'T', Date.now() + 3600_000.5],
  ])('%s: no valid token', (_, token, expire) => {
    ctx.fakes.kv.data.set(SpKey.token, token);
    ctx.fakes.kv.data.set(SpKey.tokenExpireTime, expire);
    expect(getUserService().isTokenValid()).toBe(false);
  });
});

describe('autoLogin', () => {
  // A saved password normally leads to a new login even while the stored token is valid. The one
  // exception is a valid token with another tab open, where the existing session is reused.
  it.each([
    ['another tab is open on a valid session', true, hour, false],
    ['another tab is open but the token has expired', true, -1, true],
    ['no other tab is open (a start of the app)', false, hour, true],
  ])('with a saved password when %s logs in by password: %s', async (_what, othersOpen, expiresIn, logsIn) => {
    backend.ok('POST', '/api/login', { token: 'N', expire: Date.now() + hour, type: '1' });
    ctx.fakes.kv.data.set(SpKey.token, 'T');
    ctx.fakes.kv.data.set(SpKey.tokenExpireTime, Date.now() + expiresIn);
    ctx.fakes.kv.othersOpenNow = othersOpen;
    await SpManager.instance.putString(SpKey.saveName, '13800000001');
    await SpManager.instance.putString(SpKey.savePwd, 'pw');
    await getUserService().autoLogin();
    await settle();
    expect(backend.sentTo('/api/login')).toHaveLength(logsIn ? 1 : 0);
    // The token on the profile request shows which road was taken: N comes from the password
    // login, T is the one that was already stored.
    expect(backend.sentTo('/api/user/userInfo')[0].headers.token).toBe(logsIn ? 'N' : 'T');
  });

  it('logs in by password with the saved phone and password', async () => {
    backend.ok('POST', '/api/login', { token: 'N', expire: Date.now() + 1000, type: '1' });
    await SpManager.instance.putString(SpKey.saveName, '13800000001');
    await SpManager.instance.putString(SpKey.savePwd, 'pw');
    await getUserService().autoLogin();
    // The body is compared as text, so the order of its fields and the number form of type are
    // fixed as well.
    expect(backend.sentTo('/api/login')[0].body).toBe('{"username":"13800000001","password":"pw","type":1}');
    expect(getUserService().loginType.value).toBe(1);
  });

  // A saved phone without a password cannot start a password login, so the stored session is used.
  // The role comes from the stored flag alone: with roleIsDoctor true the service becomes login
  // type 2 and loads the doctor's profile, id 22.
  it('restores the stored role from a valid token, with no login request and the saved phone kept', async () => {
    ctx.fakes.kv.data.set(SpKey.token, 'T');
    ctx.fakes.kv.data.set(SpKey.tokenExpireTime, Date.now() + 3600_000);
    ctx.fakes.kv.data.set(SpKey.roleIsDoctor, true);
    ctx.fakes.kv.data.set(SpKey.saveName, '13800000002');
    const us = getUserService();
    await us.autoLogin();
    await settle();
    expect(backend.sentTo('/api/login')).toHaveLength(0);
    expect(us.loginType.value).toBe(2);
    expect(us.doctorInfo.value.id).toBe('22');
    expect(backend.sentTo('/api/userdoctor/applayNum')).toHaveLength(1);
  });

  it('fails with "No name and pwd" when the token has expired', async () => {
    ctx.fakes.kv.data.set(SpKey.token, 'T');
    ctx.fakes.kv.data.set(SpKey.tokenExpireTime, Date.now() - 1);
    await expect(getUserService().autoLogin()).rejects.toThrow('No name and pwd');
  });

  // The store's own error has to arrive as a rejection of autoLogin. Building the service must
  // therefore get by without a store, since a throw from getUserService() would fail the test
  // before there is a promise.
  it('fails when the store was never made', async () => {
    SpManager.resetForTests();
    installFakePlatform();
    await expect(getUserService().autoLogin()).rejects.toThrow('You must init before use SpUtil');
  });
});

describe('polls', () => {
  // Settling after the login lets the first round of polls finish, so the counters already hold
  // the default answers when a test goes on.
  const loggedIn = async (type: string) => {
    const us = getUserService();
    await us.afterLogin({ token: 'T', expire: Date.now() + 3600_000, type } as never);
    await settle();
    return us;
  };

  // The letters map as d to chatUnread, h to healthUnread and c to commMsgCount. Null data resets
  // all three, so the 2 and 5 from the login do not linger.
  it('a patient gets {"d":2,"h":0,"c":5}; a reply without data sets all three to 0', async () => {
    const us = await loggedIn('1');
    expect([us.chatUnread.value, us.healthUnread.value, us.commMsgCount.value]).toEqual([2, 0, 5]);
    backend.reset();
    backend.ok('POST', '/api/chat/getUserUnreadNum', null);
    us.loadChatUnread();
    await settle();
    expect([us.chatUnread.value, us.healthUnread.value, us.commMsgCount.value]).toEqual([0, 0, 0]);
  });

  it("a doctor's 7 sets only chatUnread", async () => {
    const us = await loggedIn('2');
    // Values that no reply delivers are set by hand, so that the load would be caught either
    // zeroing or overwriting them. The 3 in applyCount comes from the login's own poll.
    us.commMsgCount.value = 4;
    us.healthUnread.value = 1;
    us.loadChatUnread();
    await settle();
    expect([us.chatUnread.value, us.commMsgCount.value, us.healthUnread.value, us.applyCount.value]).toEqual([7, 4, 1, 3]);
  });

  it('skips a tick while the previous load runs', async () => {
    // Must precede the login, which creates the poll timer. Only the interval functions are faked,
    // so the promises and other timers that settle() and the backend may need keep running.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let release: () => void = () => {};
    const us = await loggedIn('1');
    backend.reset();
    // The reply is held back: the handler stores the resolver in release when the request arrives,
    // and the load stays pending until the test calls it. The reset before it also drops the
    // recorded login requests, so counting starts at zero.
    backend.on('POST', '/api/chat/getUserUnreadNum', () => new Promise((r) => (release = () => r({ json: { code: 0, data: { d: 1 } } }))));
    vi.advanceTimersByTime(10_000);
    await settle();
    expect(backend.sentTo('/api/chat/getUserUnreadNum')).toHaveLength(1);
    // Further ticks fall due in these 20 seconds, yet the count stays at 1 because the first load
    // is still pending. Once it is released, the next 10 seconds bring request number 2, so the
    // block is lifted again.
    vi.advanceTimersByTime(20_000);
    await settle();
    expect(backend.sentTo('/api/chat/getUserUnreadNum')).toHaveLength(1);
    release();
    await settle();
    expect(us.chatUnread.value).toBe(1);
    vi.advanceTimersByTime(10_000);
    await settle();
    expect(backend.sentTo('/api/chat/getUserUnreadNum')).toHaveLength(2);
  });

  it('a reply that arrives after the session was cleared changes no counter', async () => {
    const us = await loggedIn('1');
    let release: () => void = () => {};
    backend.reset();
    backend.on('POST', '/api/chat/getUserUnreadNum', () => new Promise((r) => (release = () => r({ json: { code: 0, data: { d: 9, h: 9, c: 9 } } }))));
    us.loadChatUnread();
    // Lets the request reach the backend before the session is cleared; until then release is
    // still the empty function and there would be no late reply to test.
    await settle();
    await us.clear();
    release();
    await settle();
    expect([us.chatUnread.value, us.healthUnread.value, us.commMsgCount.value]).toEqual([0, 0, 0]);
  });
});

/**
 * Self-assessment entries that clearing must leave alone. The same object fills the store and
 * later supplies the expected key names.
 */
const assessments = { [SpKey.bloodsugarTestScore]: 7, [SpKey.riskStatement]: '[]', [SpKey.detectionList]: '[]' };

describe('clear', () => {
  it('removes the session keys, keeps the phone, expiry, role and self-assessments, and the controllers of pages on the stack', async () => {
    const us = getUserService();
    // An expiry of 123 is long past, yet the login is accepted: afterLogin stores the expiry
    // without judging it, and clear() leaves it in place.
    await us.afterLogin({ token: 'T', expire: 123, type: '3' } as never);
    await settle();
    await SpManager.instance.putString(SpKey.saveName, '13800000003');
    await SpManager.instance.putString(SpKey.savePwd, 'pw');
    for (const [k, v] of Object.entries(assessments)) ctx.fakes.kv.data.set(k, v);
    currentPatientService().setValue(PatientInfo.create({ id: '9' }));
    // Two classes are needed because the container looks controllers up by class. Gone is
    // registered without an owner, while Kept is owned by the page on top of the stack and so has
    // to outlive the clean-up.
    class Gone extends Controller {}
    class Kept extends Controller {}
    Get.put(Gone, () => new Gone());
    Get.put(Kept, () => new Kept(), { owner: nav.top!.id });
    const unbind = vi.spyOn(Push, 'clearTpns');
    await us.clear();
    // Both lists are sorted because only the set of keys matters. It is an exact match, so a
    // session key left behind fails just as a wrongly removed one does.
    expect([...ctx.fakes.kv.data.keys()].sort()).toEqual([SpKey.saveName, SpKey.roleIsDoctor, SpKey.roleIsHealthManager, SpKey.tokenExpireTime, ...Object.keys(assessments)].sort());
    expect(ctx.fakes.secure.data.size).toBe(0);
    // The role outlives the session in memory as well as in the store, while the profile, the
    // selected patient and the counters are emptied.
    expect(us.loginType.value).toBe(3);
    // the next account on the device sees nothing of this one
    expect(us.healthManager.value.id).toBeUndefined();
    expect(currentPatientService().currentPatient).toBeNull();
    expect(us.chatTimer).toBeUndefined();
    expect([us.chatUnread.value, us.applyCount.value]).toEqual([0, 0]);
    expect(Get.findN(Gone)).toBeUndefined();
    expect(Get.findN(Kept)).toBeDefined();
    expect(Get.findN(UserService)).toBe(us);
    expect(RoomUtils.ins.isRunning).toBe(false);
    expect(unbind).toHaveBeenCalledOnce();
    // the next request reads the token again
    backend.ok('GET', '/api/user/userInfo', {});
    await us.loadUserInfo();
    expect(backend.sentTo('/api/user/userInfo').at(-1)!.headers.token ?? '').toBe('');
  });

  it('leaves a session another tab has stored since (a late reply of code 99 here)', async () => {
    const us = getUserService();
    await us.afterLogin({ token: 'T', expire: Date.now() + hour, type: '1' } as never);
    await SpManager.instance.putString(SpKey.savePwd, 'pw2');
    // the other tab's login, before its change has reached this tab
    ctx.fakes.kv.data.set(SpKey.token, 'T2');
    // The store now holds T2 while this tab's session is T, so clear() may end only what this tab
    // holds in memory. Removing the stored token or password here would log the other tab out.
    await us.clear();
    expect(ctx.fakes.kv.data.get(SpKey.token)).toBe('T2');
    expect(ctx.fakes.secure.data.get(SpKey.savePwd)).toBe('pw2');
    expect(us.chatTimer).toBeUndefined();
  });
});

describe('another tab of the browser', () => {
  // A function, so that the expiry is counted from the moment a row runs and not from when the
  // table is built.
  const later = () => Date.now() + hour;
  const loggedInAs = async (type: string | null) => {
    const us = getUserService();
    if (type !== null) await us.afterLogin({ token: 'T1', expire: later(), type } as never);
    await settle();
    // Empties the request and store logs after the login, so that whatever the assertions find was
    // caused by the other tab's change.
    backend.requests.length = 0;
    ctx.fakes.kv.calls.length = 0;
    return us;
  };

  // Columns: the case, the login type of this tab (null for none), the keys changed elsewhere, the
  // expected route, and whether this tab's session ends. Only a real change of token or role moves
  // the page: to the login page when the token is gone, to the splash page when there is a session
  // to take over.
  it.each<[string, string | null, () => Record<string, unknown>, string, boolean]>([
    ['logs out while this tab is logged in', '1', () => ({ [SpKey.token]: undefined, [SpKey.userInfo]: undefined }), '/LoginPage', true],
    ['logs in as a doctor while this tab is logged in', '1', () => ({ [SpKey.token]: 'T2', [SpKey.tokenExpireTime]: later(), [SpKey.roleIsDoctor]: true }), '/SplashPage', true],
    ['changes the role of the same token', '1', () => ({ [SpKey.roleIsHealthManager]: true }), '/SplashPage', true],
    ['writes the same token and role again', '1', () => ({ [SpKey.token]: 'T1', [SpKey.tokenExpireTime]: later() }), '/Home', false],
    ['changes a key outside the session', '1', () => ({ [`${SpKey.searchHistoryPrefix}11`]: ['血压'] }), '/Home', false],
    ['logs in while this tab is logged out', null, () => ({ [SpKey.token]: 'T2', [SpKey.tokenExpireTime]: later() }), '/SplashPage', false],
    ['logs out while this tab is logged out', null, () => ({ [SpKey.token]: undefined }), '/Home', false],
  ])('%s: this tab shows %s', async (_what, type, changes, route, ended) => {
    const us = await loggedInAs(type);
    const running = us.chatTimer !== undefined;
    ctx.fakes.kv.changeElsewhere(changes());
    await settle();
    expect(nav.currentRoute).toBe(route);
    // A tab that never logged in has no timer to lose, so the timer is expected to be absent if
    // the session ended or none was running. For the unchanged-token row both are false, and the
    // timer must still exist.
    expect(us.chatTimer === undefined).toBe(ended || !running);
    if (ended) expect(us.userInfo.value.id).toBeUndefined();
    // nothing asked of the backend, nothing stored touched
    expect(backend.requests.map((r) => r.path)).toEqual([]);
    // This tab may only react in memory and by navigating. A write to the shared store at this
    // point could damage the session the other tab has just stored.
    expect(ctx.fakes.kv.calls.filter((c) => c.op !== 'open')).toEqual([]);
  });

  it('takes over the login of the other tab from the store: its role, its profile and polls, no login of its own', async () => {
    const us = await loggedInAs('1');
    ctx.fakes.kv.changeElsewhere({ [SpKey.token]: 'T2', [SpKey.tokenExpireTime]: later(), [SpKey.roleIsDoctor]: true });
    await settle();
    // The change alone only ends the old session and moves to the splash page; the stored session
    // is loaded by this separate call, which the test makes itself.
    await us.followStoredSession();
    await settle();
    expect([us.loginType.value, us.isDoctor.value, us.doctorInfo.value.id]).toEqual([2, true, '22']);
    expect(backend.sentTo('/api/login')).toHaveLength(0);
    expect(backend.sentTo('/api/doctor/info')[0].headers.token).toBe('T2');
    expect(backend.sentTo('/api/userdoctor/applayNum')).toHaveLength(1);
    // the same session written again is no change
    ctx.fakes.kv.changeElsewhere({ [SpKey.token]: 'T2' });
    await settle();
    expect(nav.currentRoute).toBe('/SplashPage');
    expect(us.chatTimer).toBeDefined();
  });

  // Taking over applies the same expiry check as autoLogin and fails with the same message, before
  // any request is sent.
  it('a stored token that has expired meanwhile is not taken over', async () => {
    await loggedInAs(null);
    ctx.fakes.kv.changeElsewhere({ [SpKey.token]: 'T2', [SpKey.tokenExpireTime]: Date.now() - 1 });
    await expect(getUserService().followStoredSession()).rejects.toThrow('No name and pwd');
    expect(backend.requests).toHaveLength(0);
  });
});

describe('logout and account deletion', () => {
  it('a logout the backend refuses still ends the session on the login page', async () => {
    const us = getUserService();
    await us.afterLogin({ token: 'T', expire: Date.now() + 1000, type: '1' } as never);
    // The logout call must still resolve although the request fails, and the empty overlay shows
    // that the user is told nothing about it.
    backend.on('POST', '/api/logout', { networkError: true });
    await us.logout();
    expect(ctx.fakes.kv.data.has(SpKey.token)).toBe(false);
    expect(nav.currentRoute).toBe('/LoginPage');
    expect(overlay.current.get()).toBeNull();
  });

  it('a failed account deletion shows its message and keeps the session and the page', async () => {
    const us = getUserService();
    await us.afterLogin({ token: 'T', expire: Date.now() + 1000, type: '1' } as never);
    backend.on('POST', '/api/logoff', { json: { code: 500, msg: '账号存在未完成的服务' } });
    // Unlike a logout, a refused deletion rejects, and it must not clear anything: the account
    // still exists, so the user stays logged in on the same page.
    await expect(us.logoff()).rejects.toThrow();
    expect(overlay.current.get()).toMatchObject({ kind: 'error', text: '账号存在未完成的服务' });
    expect(ctx.fakes.kv.data.get(SpKey.token)).toBe('T');
    expect(nav.currentRoute).toBe('/Home');
  });
});

describe('checkVersion', () => {
  // Versions are compared part by part as numbers. 1.0.10 is below 1.1.0 because 0 < 1 in the
  // second part decides, and 2.0.0 is above 1.10.0 by its first part; gluing the digits together
  // would give 1010 against 110 and 200 against 1110, both wrong.
  it.each([
    ['1.0.9', '1.1.0', true],
    ['1.0.10', '1.1.0', true],
    ['2.0.0', '1.10.0', false],
    ['1.1.0', '1.1.0', false],
  ])('app %s against %s offers the update: %s', async (own, newest, offered) => {
    ctx.fakes.appInfo.info.version = own;
    backend.ok('GET', '/api/version', { versionNum: newest, content: '修复问题', downloadUrl: 'https://example.com/app.apk', forceUpdate: 0 });
    getUserService().checkVersion();
    await settle();
    // The dialog is itself an entry on the navigator, so an offered update shows as the current
    // route.
    expect(nav.currentRoute === 'ConfirmDialog').toBe(offered);
    expect(backend.sentTo('/api/version')[0].path).toBe('/api/version?type=1');
  });

  it('asked from the settings with an up-to-date app says "已是最新版本"', async () => {
    backend.ok('GET', '/api/version', { versionNum: '1.0.0' });
    getUserService().checkVersion({ isShowCheckHint: true });
    await settle();
    expect(overlay.current.get()).toMatchObject({ kind: 'info', text: '已是最新版本' });
  });
});
