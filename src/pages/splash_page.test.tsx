import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInit } from '../app_init';
import { httpManager } from '../api/net/http_manager';
import { FakeBackend, freshClient, settle, type BackendTestContext } from '../api/testing/fake_backend';
import { SpKey } from '../base/utils/sp_manager';
import { Get } from '../core/container';
import { nav, type PageType } from '../core/navigator';
import { TabBarDoctorPage, TabBarHealthManagerPage, TabBarPatientPage } from '../routers/shells';
import { getUserService, UserService } from '../service/user_service';
import { enterHome, followSession, initService, splashMinimumMs } from './splash_page';

const backend = new FakeBackend();
let ctx: BackendTestContext;
/** what the start did, in order */
let steps: string[];
/** the pages that replaced the splash, with the time since it appeared */
let landed: Array<{ route: string; after: number }>;
let createdAt: number;

const Splash: PageType = Object.assign(() => null, { routeName: '/' });
const hour = 3600_000;

beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(async () => {
  backend.server.close();
  // the shells the splash starts loading ahead of its wait
  await Promise.all([TabBarPatientPage, TabBarDoctorPage, TabBarHealthManagerPage].map((p) => p.preload()));
});
afterEach(() => {
  getUserService()._clearTimer();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function start(store: Record<string, unknown>, opts: { online?: boolean; savedPwd?: string; failStore?: boolean; failLock?: boolean } = {}) {
  Get.reset();
  nav.animate = false;
  nav.offAll(Splash, {}, { name: '/' });
  ctx = await freshClient(backend, { initStore: false, store });
  backend.ok('POST', '/api/login', { token: 'T2', expire: Date.now() + hour, type: '1' });
  backend.ok('GET', '/api/user/userInfo', { id: '11' });
  backend.ok('GET', '/api/doctor/info', { id: '22' });
  backend.ok('POST', '/api/chat/getUserUnreadNum', { d: 0, h: 0, c: 0 });
  backend.ok('POST', '/api/chat/getUnreadNum', 0);
  backend.ok('GET', '/api/userdoctor/applayNum', 0);
  ctx.fakes.connectivity.online = opts.online ?? true;
  if (opts.savedPwd !== undefined) ctx.fakes.secure.data.set(SpKey.savePwd, opts.savedPwd);
  steps = [];
  landed = [];
  const initBeforeUse = AppInit.initBeforeUse.bind(AppInit);
  vi.spyOn(AppInit, 'initBeforeUse').mockImplementation(async () => {
    steps.push('store');
    if (opts.failStore) throw new Error('store cannot be opened');
    await initBeforeUse();
  });
  vi.spyOn(ctx.fakes.orientation, 'lockPortrait').mockImplementation(async () => {
    steps.push('portrait');
    if (opts.failLock) throw new Error('orientation refused');
  });
  vi.spyOn(httpManager(), 'initProxy').mockImplementation(() => void steps.push('http'));
  vi.spyOn(ctx.fakes.connectivity, 'isOnline').mockImplementation(async () => (steps.push('connectivity'), ctx.fakes.connectivity.online));
  const autoLogin = UserService.prototype.autoLogin;
  vi.spyOn(UserService.prototype, 'autoLogin').mockImplementation(function (this: UserService) {
    steps.push('autoLogin');
    return autoLogin.call(this);
  });
  const offAll = nav.offAll.bind(nav);
  vi.spyOn(nav, 'offAll').mockImplementation((page, props, o) => {
    landed.push({ route: page.routeName ?? '', after: Date.now() - createdAt });
    return offAll(page, props, o);
  });
  // long enough ago that a shell comes at once
  createdAt = Date.now() - splashMinimumMs - 1000;
  await initService(createdAt);
  await settle();
}

const valid = { [SpKey.token]: 'T', [SpKey.tokenExpireTime]: Date.now() + hour };

describe('the splash road', () => {
  it.each([
    ['a fresh start', {}, {}, ['store', 'portrait', 'http', 'connectivity', 'autoLogin'], '/LoginPage', []],
    ['a saved phone and password', { [SpKey.saveName]: '13800000001' }, { savedPwd: 'pw' }, ['store', 'portrait', 'http', 'connectivity', 'autoLogin'], '/TabBarPatientPage', ['/api/login', '/api/user/userInfo']],
    ['a saved phone without password and a valid doctor token', { [SpKey.saveName]: '13800000002', [SpKey.roleIsDoctor]: true, ...valid }, { savedPwd: '' }, ['store', 'portrait', 'http', 'connectivity', 'autoLogin'], '/TabBarDoctorPage', ['/api/doctor/info']],
    ['an expired token', { [SpKey.token]: 'T', [SpKey.tokenExpireTime]: Date.now() - 1000 }, {}, ['store', 'portrait', 'http', 'connectivity', 'autoLogin'], '/LoginPage', []],
    ['no connectivity, with saved credentials', { [SpKey.saveName]: '13800000001', ...valid }, { online: false, savedPwd: 'pw' }, ['store', 'portrait', 'http', 'connectivity'], '/LoginPage', []],
    ['a store that cannot be opened', valid, { failStore: true }, ['store', 'connectivity', 'autoLogin'], '/LoginPage', []],
    ['a refused orientation lock', valid, { failLock: true }, ['store', 'portrait', 'connectivity', 'autoLogin'], '/TabBarPatientPage', ['/api/user/userInfo']],
  ] as const)('%s: steps in order, then the right page', async (_, store, opts, order, page, requests) => {
    await start(store, opts);
    expect(steps).toEqual(order);
    expect(landed.map((l) => l.route)).toEqual([page]);
    const sent = backend.requests.map((r) => r.path.split('?')[0]).filter((p) => ['/api/login', '/api/user/userInfo', '/api/doctor/info'].includes(p));
    expect(sent).toEqual(requests);
  });

  it('a fresh start leaves protected storage closed and shows no message', async () => {
    await start({});
    expect(ctx.fakes.secure.calls).toEqual([]);
    expect(landed).toHaveLength(1);
  });

  it('offline, the saved credentials stay stored', async () => {
    await start({ [SpKey.saveName]: '13800000001' }, { online: false, savedPwd: 'pw' });
    expect(ctx.fakes.kv.data.get(SpKey.saveName)).toBe('13800000001');
    expect(ctx.fakes.secure.data.get(SpKey.savePwd)).toBe('pw');
  });
});

describe('the 4-second minimum of a restored session', () => {
  beforeEach(async () => {
    await start({});
    landed = [];
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
  });

  it.each([
    ['1 s after the splash appeared', 3000, 1000],
    ['6 s after the splash appeared', 0, 6000],
    ['exactly at 4 s', 0, 4000],
  ])('a login done %s shows the shell %i ms later', async (_, wait, doneAfter) => {
    createdAt = Date.now() - doneAfter;
    getUserService().loginType.value = 3;
    const done = enterHome(createdAt);
    if (wait > 0) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(landed).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    }
    await done;
    expect(landed).toEqual([{ route: '/TabBarHealthManagerPage', after: Math.max(doneAfter, splashMinimumMs) }]);
  });
});

describe("taking over another tab's login", () => {
  const Other: PageType = Object.assign(() => null, { routeName: '/Other' });
  const doctorSession = { [SpKey.token]: 'T', [SpKey.tokenExpireTime]: Date.now() + hour, [SpKey.roleIsDoctor]: true, [SpKey.saveName]: '13800000002' };

  /** A start on the login page; then another tab stores `store` and this tab shows the splash that follows it. */
  async function follow(store: Record<string, unknown>, leaveSplash = false) {
    await start({}, { savedPwd: 'pw' });
    for (const [k, v] of Object.entries(store)) ctx.fakes.kv.data.set(k, v);
    nav.offAll(Splash, { follow: true });
    const splash = nav.top!;
    landed = [];
    backend.requests.length = 0;
    const done = followSession(createdAt, splash);
    if (leaveSplash) nav.offAll(Other);
    await done;
    await settle();
  }

  it.each([
    ['a valid doctor session', doctorSession, '/TabBarDoctorPage', ['/api/doctor/info']],
    ['a token that has expired meanwhile', { ...doctorSession, [SpKey.tokenExpireTime]: Date.now() - 1 }, '/LoginPage', []],
  ])('%s: the splash gives way to %s, with no login request', async (_, store, page, requests) => {
    await follow(store);
    expect(landed.map((l) => l.route)).toEqual([page]);
    const sent = backend.requests.map((r) => r.path.split('?')[0]).filter((p) => ['/api/login', '/api/user/userInfo', '/api/doctor/info'].includes(p));
    expect(sent).toEqual(requests);
  });

  it('a splash that has left the stack meanwhile replaces nothing', async () => {
    await follow(doctorSession, true);
    expect(landed.map((l) => l.route)).toEqual(['/Other']);
    expect(nav.currentRoute).toBe('/Other');
  });
});
