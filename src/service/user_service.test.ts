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
import { getUserService, UserService } from './user_service';

const backend = new FakeBackend();
let ctx: BackendTestContext;

function profiles(b: FakeBackend) {
  b.ok('GET', '/api/user/userInfo', { id: '11', mobile: '13800000001', userType: '1,2' });
  b.ok('GET', '/api/doctor/info', { id: '22', phone: '13800000002', password: 'never kept' });
  b.ok('GET', '/api/health/manager/specialist/init', { id: '33', phone: '13800000003' });
  b.ok('POST', '/api/chat/getUserUnreadNum', { d: 2, h: 0, c: 5 });
  b.ok('POST', '/api/chat/getUnreadNum', 7);
  b.ok('GET', '/api/userdoctor/applayNum', 3);
  b.ok('GET', '/api/health/manager/userhealth/applayNum', 4);
}

const Home: PageType = Object.assign(() => null, { routeName: '/Home' });

beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
beforeEach(async () => {
  Get.reset();
  nav.animate = false;
  nav.offAll(Home);
  ctx = await freshClient(backend);
  profiles(backend);
});
afterEach(() => {
  getUserService()._clearTimer();
  vi.useRealTimers();
});

describe('afterLogin', () => {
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
    const profileCalls = ['/api/user/userInfo', '/api/doctor/info', '/api/health/manager/specialist/init'].filter((p) => backend.sentTo(p).length > 0);
    expect(profileCalls).toEqual([profile]);
    for (const p of polls) expect(backend.sentTo(p)).toHaveLength(1);
    expect(backend.sentTo('/api/userdoctor/applayNum').length + backend.sentTo('/api/health/manager/userhealth/applayNum').length).toBe(loginType === 1 ? 0 : 1);
    // the profile request carries the new token
    expect(backend.sentTo(profile)[0].headers.token).toBe('T');
    expect(ctx.fakes.kv.data.get(SpKey.token)).toBe('T');
    expect(ctx.fakes.kv.data.get(SpKey.roleIsDoctor)).toBe(loginType === 2);
    expect(RoomUtils.ins.isRunning).toBe(true);
  });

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
    expect(ctx.fakes.kv.data.get(SpKey.doctorInfo)).not.toContain('never kept');
  });
});

describe('isTokenValid', () => {
  it.each([
    ['one ms ahead', 1, true],
    ['at the expiry', 0, false],
    ['past', -1, false],
  ])('with the expiry %s: %s', (_n, offset, valid) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    ctx.fakes.kv.data.set(SpKey.token, 'T');
    ctx.fakes.kv.data.set(SpKey.tokenExpireTime, 1_700_000_000_000 + offset);
    expect(getUserService().isTokenValid()).toBe(valid);
  });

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

describe('autoLogin', () => {
  it('logs in by password with the saved phone and password', async () => {
    backend.ok('POST', '/api/login', { token: 'N', expire: Date.now() + 1000, type: '1' });
    await SpManager.instance.putString(SpKey.saveName, '13800000001');
    await SpManager.instance.putString(SpKey.savePwd, 'pw');
    await getUserService().autoLogin();
    expect(backend.sentTo('/api/login')[0].body).toBe('{"username":"13800000001","password":"pw","type":1}');
    expect(getUserService().loginType.value).toBe(1);
  });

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

  it('fails when the store was never made', async () => {
    SpManager.resetForTests();
    installFakePlatform();
    await expect(getUserService().autoLogin()).rejects.toThrow('You must init before use SpUtil');
  });
});

describe('polls', () => {
  const loggedIn = async (type: string) => {
    const us = getUserService();
    await us.afterLogin({ token: 'T', expire: Date.now() + 3600_000, type } as never);
    await settle();
    return us;
  };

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
    us.commMsgCount.value = 4;
    us.healthUnread.value = 1;
    us.loadChatUnread();
    await settle();
    expect([us.chatUnread.value, us.commMsgCount.value, us.healthUnread.value, us.applyCount.value]).toEqual([7, 4, 1, 3]);
  });

  it('skips a tick while the previous load runs', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let release: () => void = () => {};
    const us = await loggedIn('1');
    backend.reset();
    backend.on('POST', '/api/chat/getUserUnreadNum', () => new Promise((r) => (release = () => r({ json: { code: 0, data: { d: 1 } } }))));
    vi.advanceTimersByTime(10_000);
    await settle();
    expect(backend.sentTo('/api/chat/getUserUnreadNum')).toHaveLength(1);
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
    await settle();
    await us.clear();
    release();
    await settle();
    expect([us.chatUnread.value, us.healthUnread.value, us.commMsgCount.value]).toEqual([0, 0, 0]);
  });
});

describe('clear', () => {
  it('removes the session keys, keeps the phone, expiry and role, and the controllers of pages on the stack', async () => {
    const us = getUserService();
    await us.afterLogin({ token: 'T', expire: 123, type: '3' } as never);
    await settle();
    await SpManager.instance.putString(SpKey.saveName, '13800000003');
    await SpManager.instance.putString(SpKey.savePwd, 'pw');
    class Gone extends Controller {}
    class Kept extends Controller {}
    Get.put(Gone, () => new Gone());
    Get.put(Kept, () => new Kept(), { owner: nav.top!.id });
    const unbind = vi.spyOn(Push, 'clearTpns');
    await us.clear();
    expect([...ctx.fakes.kv.data.keys()].sort()).toEqual([SpKey.saveName, SpKey.roleIsDoctor, SpKey.roleIsHealthManager, SpKey.tokenExpireTime].sort());
    expect(ctx.fakes.secure.data.size).toBe(0);
    expect(us.loginType.value).toBe(3);
    expect(us.healthManager.value.id).toBe('33');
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
});

describe('logout and account deletion', () => {
  it('a logout the backend refuses still ends the session on the login page', async () => {
    const us = getUserService();
    await us.afterLogin({ token: 'T', expire: Date.now() + 1000, type: '1' } as never);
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
    await expect(us.logoff()).rejects.toThrow();
    expect(overlay.current.get()).toMatchObject({ kind: 'error', text: '账号存在未完成的服务' });
    expect(ctx.fakes.kv.data.get(SpKey.token)).toBe('T');
    expect(nav.currentRoute).toBe('/Home');
  });
});

describe('checkVersion', () => {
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
