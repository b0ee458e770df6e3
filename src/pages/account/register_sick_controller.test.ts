/*
 * Drives the patient registration controller against a fake backend and checks what a user or the
 * server would notice: requests, messages, saved values and the page stack. Each test starts with
 * the login page and the form on the stack, fills a controller directly and calls one of its
 * members. Work the controller starts without awaiting is given time by settle before it is
 * checked.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabBarPatientPage } from '../../routers/shells';
import { GuidePage } from '../patient/guide/show_guide';
import { FakeBackend, freshClient, settle, type BackendTestContext } from '../../api/testing/fake_backend';
import { SpKey } from '../../base/utils/sp_manager';
import { Tip } from '../../base/utils/tip';
import { Get } from '../../core/container';
import { nav, type PageType } from '../../core/navigator';
import { overlay } from '../../core/overlay';
import { debugState } from '../../platform/journal';
import { getUserService } from '../../service/user_service';
import { RegisterSickController } from './register_sick_controller';

/**
 * One server for the whole file; the answers are set up inside the tests that need them.
 */
const backend = new FakeBackend();
/**
 * Replaced before each test, so read it inside a test and not while the file loads.
 */
let ctx: BackendTestContext;
/**
 * Renders nothing: the tests look at the route name, which is what nav.entries is compared with.
 */
const Login: PageType = Object.assign(() => null, { routeName: '/LoginPage' });
const Form: PageType = Object.assign(() => null, { routeName: '/RegisterSickPage' });

// A request without a prepared answer is an error, so an unexpected call does not slip through to
// a real network.
beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(async () => {
  // the pages the registration preloads finish loading before the file ends
  await Promise.all([TabBarPatientPage.preload(), GuidePage.preload()]);
  backend.server.close();
});
// Puts the shared state back, since the container, navigator, overlay and log outlive a single
// test.
beforeEach(async () => {
  Get.reset();
  nav.animate = false;
  void nav.offAll(Login);
  // Leaves the stack at login page, then form. The controller takes nav.here() as its anchor, so
  // the form has to be on top before a registration starts.
  void nav.push(Form);
  ctx = await freshClient(backend);
  overlay.dismiss();
  // Emptied in place. An 'auto login err' line left by an earlier test could otherwise satisfy the
  // check for it.
  debugState().log.length = 0;
  // Removes the spy on Tip.showError, so calls counted in one case do not add to the next.
  vi.restoreAllMocks();
});

/**
 * Shares its name with the page constant above; TypeScript keeps types and values apart, so
 * nav.push(Form) means the constant and f: Form this interface.
 */
interface Form {
  name?: string;
  phone?: string;
  code?: string;
  pwd?: string;
  confirm?: string;
}

/**
 * Fills the fields without the page, so the inputs' maxLength does not apply: '13900000011 ' has
 * 12 characters where the phone input stops at 11. A field left out becomes empty text.
 */
function controllerWith(f: Form): RegisterSickController {
  const c = new RegisterSickController();
  c.nameController.value = f.name ?? '';
  c.phoneController.value = f.phone ?? '';
  c.codeController.value = f.code ?? '';
  c.pwdController.value = f.pwd ?? '';
  c.confirmPwdController.value = f.confirm ?? '';
  return c;
}

/**
 * Passes the whole form check; most cases spread it and spoil one field, so the message belongs to
 * that field.
 */
const full: Form = { name: '王小明', phone: '13900000011', code: '123456', pwd: 'pass1', confirm: 'pass1' };

describe('RegisterSickController.enableRegister', () => {
  // A null message means the form passes. Cases with several faults pin the order: with password
  // and confirmation both missing, the password's message shows. 'pass1 ' against 'pass1' fails
  // because the two are compared untrimmed.
  it.each<[string, Form, string | null]>([
    ['an empty form', {}, '请输入姓名'],
    ['a name of blanks', { ...full, name: '  ' }, '请输入姓名'],
    ['a name and no phone', { name: '王小明' }, '请输入手机号'],
    ['a phone of blanks', { ...full, phone: '   ' }, '请输入手机号'],
    ['a phone of 5 digits', { ...full, phone: '12345' }, '请输入正确的手机号'],
    ['no code', { ...full, code: '' }, '请输入验证码'],
    ['no password', { ...full, pwd: ' ', confirm: '' }, '请输入密码'],
    ['no confirmation', { ...full, confirm: '' }, '请再次输入密码'],
    ['a password ending in a blank and a confirmation without it', { ...full, pwd: 'pass1 ', confirm: 'pass1' }, '两次输入密码不一致'],
    ['a password of one character', { ...full, pwd: 'a', confirm: 'a' }, null],
    ['a phone with a leading blank', { ...full, phone: ' 1390000001' }, null],
  ])('%s: %s', (_, form, message) => {
    const shown = vi.spyOn(Tip, 'showError');
    // The getter is read once, because reading it is what shows the message.
    expect(controllerWith(form).enableRegister).toBe(message === null);
    // Compares the full list of calls, so a second message would fail the case as well as a wrong
    // one.
    expect(shown.mock.calls).toEqual(message === null ? [] : [[message]]);
  });
});

describe('RegisterSickController.startSendVerify', () => {
  it('asks a registration code for the phone as typed; a leading blank passes the form check but not the request', async () => {
    backend.ok('GET', '/api/sms/send', null);
    controllerWith({ phone: '13900000011' }).startSendVerify();
    // startSendVerify returns nothing to await, so the request needs this pause.
    await settle(20);
    expect(backend.sentTo('/api/sms/send').map((r) => r.path)).toEqual(['/api/sms/send?mobile=13900000011&type=1']);

    // Eleven characters, ten digits after trimming. The form check trims and accepts it, then the
    // phone is passed on as typed and turned down before a request leaves, so the count below
    // stays at one.
    controllerWith({ phone: ' 1390000001' }).startSendVerify();
    await settle(20);
    expect(overlay.current.get()?.text).toBe('请输入正确的手机号');
    expect(backend.sentTo('/api/sms/send')).toHaveLength(1);
  });
});

describe('RegisterSickController.uploadAndRegister', () => {
  const registered = () => backend.ok('POST', '/api/user/register', null);
  // A login that goes through, with the calls that go with it; expire lies an hour (3600000 ms)
  // ahead.
  const loginOk = () => {
    backend.ok('POST', '/api/login', { token: 'T1', expire: Date.now() + 3600_000, type: '1' });
    backend.ok('GET', '/api/user/userInfo', { id: '77', mobile: '13900000011' });
    backend.ok('POST', '/api/chat/getUserUnreadNum', { d: 0, h: 0, c: 0 });
  };

  it('sends the trimmed form with sex and liveEnvironment as integers, logs in by password, saves the pair and lands on the shell with the guide', async () => {
    registered();
    loginOk();
    // Every text has a blank at some end to show the trimming. Password and confirmation carry the
    // same blanks, since they must match as typed.
    const c = controllerWith({ name: ' 王小明 ', phone: '13900000011 ', code: ' 123456', pwd: ' pass1 ', confirm: ' pass1 ' });
    // Differs from the default of 1, so the body below proves that the chosen value is sent.
    c.sex.value = 2;
    await c.uploadAndRegister();
    expect(JSON.parse(backend.sentTo('/api/user/register')[0].body)).toEqual({ realName: '王小明', mobile: '13900000011', password: 'pass1', sex: 2, liveEnvironment: 2, smsCode: '123456' });
    // Checked before settle: the awaited call ends with the registration, while the login runs on
    // unawaited.
    expect(overlay.toast.get()?.text).toBe('注册成功');
    await settle(20);
    expect(JSON.parse(backend.sentTo('/api/login')[0].body)).toEqual({ username: '13900000011', password: 'pass1', type: 1 });
    expect(ctx.fakes.kv.data.get(SpKey.saveName)).toBe('13900000011');
    expect(await ctx.fakes.secure.read(SpKey.savePwd)).toBe('pass1');
    // The shell has taken the form's place and the guide lies over it; the login page stays
    // underneath.
    expect(nav.entries.map((e) => e.name)).toEqual(['/LoginPage', '/TabBarPatientPage', '/GuidePage']);
    expect(getUserService().userInfo.value.id).toBe('77');
    getUserService()._clearTimer();
  });

  it('without touching the gender sends sex 1', async () => {
    registered();
    // The login is refused because this test is about the registration body alone.
    backend.on('POST', '/api/login', { json: { code: 500, msg: 'x' } });
    await controllerWith(full).uploadAndRegister();
    await settle(20);
    expect(JSON.parse(backend.sentTo('/api/user/register')[0].body)).toMatchObject({ sex: 1, liveEnvironment: 2 });
  });

  it('a refused registration shows the backend message, keeps the form and logs nobody in', async () => {
    backend.on('POST', '/api/user/register', { json: { code: 400, msg: '该手机号已注册' } });
    // Resolves even though the backend refuses, because uploadAndRegister catches the error after
    // its message was shown.
    await controllerWith(full).uploadAndRegister();
    await settle(20);
    expect(overlay.current.get()?.text).toBe('该手机号已注册');
    expect(backend.sentTo('/api/login')).toHaveLength(0);
    expect(nav.entries.map((e) => e.name)).toEqual(['/LoginPage', '/RegisterSickPage']);
  });

  it('a login that fails after the registration shows its toast, keeps the saved pair and closes the form onto the login page', async () => {
    // An older pair is stored first, so the checks below can tell kept values from overwritten
    // ones. The controller saves after loginPwd succeeds, so a refusal leaves both as they were.
    ctx.fakes.kv.data.set(SpKey.saveName, '13800000001');
    await ctx.fakes.secure.write(SpKey.savePwd, 'old');
    registered();
    backend.on('POST', '/api/login', { json: { code: 400, msg: '账号或密码错误' } });
    await controllerWith(full).uploadAndRegister();
    await settle(20);
    expect(overlay.current.get()?.text).toBe('账号或密码错误');
    expect(ctx.fakes.kv.data.get(SpKey.saveName)).toBe('13800000001');
    expect(await ctx.fakes.secure.read(SpKey.savePwd)).toBe('old');
    expect(nav.entries.map((e) => e.name)).toEqual(['/LoginPage']);
    // Shows that the form was closed by the failure branch of _autoLogin.
    expect(debugState().log.some((l) => l.startsWith('auto login err '))).toBe(true);
  });

  it('an invalid form sends nothing', async () => {
    // Differs from 'pass1', so the last check of the form fails; requests covers every path, not
    // just the registration.
    await controllerWith({ ...full, confirm: 'other' }).uploadAndRegister();
    expect(backend.requests).toHaveLength(0);
  });
});
