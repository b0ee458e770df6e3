import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackend, freshClient, settle, type BackendTestContext } from '../../api/testing/fake_backend';
import { AppInit } from '../../app_init';
import { SpKey } from '../../base/utils/sp_manager';
import { Get } from '../../core/container';
import { overlay } from '../../core/overlay';
import { nav, type PageType } from '../../core/navigator';
import { getUserService } from '../../service/user_service';
import { LoginController } from './login_controller';

const backend = new FakeBackend();
let ctx: BackendTestContext;
const Home: PageType = Object.assign(() => null, { routeName: '/Home' });

beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
beforeEach(async () => {
  Get.reset();
  nav.animate = false;
  nav.offAll(Home);
  ctx = await freshClient(backend, { store: { [SpKey.agreeTip]: true, [SpKey.saveName]: '13800000001' } });
  overlay.dismiss();
});
afterEach(() => getUserService()._clearTimer());

function controller(fields: { phone?: string; pwd?: string; code?: string; sms?: boolean; agree?: boolean }) {
  const c = Get.put(LoginController, () => new LoginController());
  c.phoneController.value = fields.phone ?? '';
  c.pwdController.value = fields.pwd ?? '';
  c.codeController.value = fields.code ?? '';
  c.isSmsLogin.value = !!fields.sms;
  c.isAgree.value = !!fields.agree;
  return c;
}

describe('LoginController', () => {
  it('pre-fills the phone of the last login', () => {
    expect(Get.put(LoginController, () => new LoginController()).phoneController.value).toBe('13800000001');
  });

  it.each([
    ['empty inputs, box unticked', { phone: '', pwd: '' }, '请输入手机号'],
    ['a phone of blanks', { phone: '   ', pwd: 'x' }, '请输入手机号'],
    ['SMS mode without a code, a password typed', { phone: '138', pwd: 'x', sms: true }, '请输入验证码'],
    ['password mode without a password, a code typed', { phone: '138', code: '1', sms: false }, '请输入密码'],
    ['a password of blanks', { phone: '138', pwd: '  ' }, '请输入密码'],
  ])('%s: only "%s"', async (_n, fields, message) => {
    const c = controller(fields);
    await c.login(() => {});
    expect(overlay.current.get()).toMatchObject({ kind: 'error', text: message });
    expect(c.tipController.visible.value).toBe(false);
    expect(backend.requests).toHaveLength(0);
  });

  it('a filled form with the box unticked shows the bubble for 3 s after the last tap', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = controller({ phone: '138', pwd: 'x' });
    await c.login(() => {});
    vi.advanceTimersByTime(2000);
    await c.login(() => {});
    vi.advanceTimersByTime(2500);
    expect(c.tipController.visible.value).toBe(true);
    vi.advanceTimersByTime(500);
    expect(c.tipController.visible.value).toBe(false);
    expect(backend.requests).toHaveLength(0);
    vi.useRealTimers();
  });

  it('an SMS login sends the code under "password" with type 2 and saves an empty password', async () => {
    backend.ok('POST', '/api/login', { token: 'T', expire: Date.now() + 1000, type: '1' });
    backend.ok('GET', '/api/user/userInfo', { id: '1' });
    backend.ok('POST', '/api/chat/getUserUnreadNum', {});
    let landed = 0;
    const c = controller({ phone: ' 13800000009 ', pwd: 'typed-before', code: ' 123456 ', sms: true, agree: true });
    await c.login(() => landed++);
    await settle();
    expect(backend.sentTo('/api/login')[0].body).toBe('{"username":"13800000009","password":"123456","type":2}');
    expect(ctx.fakes.kv.data.get(SpKey.saveName)).toBe('13800000009');
    expect(ctx.fakes.secure.data.get(SpKey.savePwd)).toBe('');
    expect(landed).toBe(1);
    expect(c.isLoggingIn).toBe(false);
  });

  it('a refused login shows the message, keeps the inputs and allows another try', async () => {
    backend.on('POST', '/api/login', { json: { code: 1, msg: '密码错误' } });
    const c = controller({ phone: '13800000001', pwd: 'bad', agree: true });
    await c.login(() => {});
    expect(overlay.current.get()).toMatchObject({ kind: 'error', text: '密码错误' });
    expect([c.phoneController.value, c.pwdController.value, c.isLoggingIn]).toEqual(['13800000001', 'bad', false]);
    expect(ctx.fakes.secure.data.size).toBe(0);
  });

  it('ticking the box starts the push client and notifications once per process', () => {
    AppInit.resetForTests();
    const spy = vi.spyOn(AppInit, 'initSdkAfterAgree');
    const c = controller({});
    c.changeAgreeValue();
    c.changeAgreeValue();
    c.changeAgreeValue();
    expect(spy).toHaveBeenCalledTimes(2);
    expect(AppInit.sdkStarted).toBe(true);
  });
});

describe('the consent dialog at the first start', () => {
  // a consent flag of the wrong kind counts as never asked, so the dialog comes again
  it.each([
    ['never stored', undefined, true],
    ['stored as the text "yes"', 'yes', true],
    ['stored as 1', 1, true],
    ['stored as the text "true"', 'true', true],
    ['stored as true', true, false],
  ])('the flag %s: the dialog shows: %s', async (_, stored, shown) => {
    // the dialog of the case before, closed by the page reset, stores its answer first
    await settle();
    Get.reset();
    ctx = await freshClient(backend, { store: stored === undefined ? {} : { [SpKey.agreeTip]: stored } });
    Get.put(LoginController, () => new LoginController());
    // the question waits for the page's first frame
    await new Promise((r) => setTimeout(r, 50));
    await settle();
    expect(nav.top?.name === 'CustomDialog').toBe(shown);
  });
});
