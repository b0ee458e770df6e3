/*
 * Runs the controller against a fake HTTP backend and checks the messages it shows, the requests
 * it posts and the navigator entries left afterwards. The container, the navigator and the client
 * are set up again before each test. `session` fills the user service with three profiles,
 * `controllerWith` registers a controller and types the form, and the test then calls a method or
 * reads a getter. Replies have to be registered before the action that requests them, because the
 * server treats an unhandled request as an error.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DoctorInfo } from '../../api/bean/doctor_info';
import { HealthManager } from '../../api/bean/health_manager';
import { UserInfo } from '../../api/bean/user_info';
import { FakeBackend, freshClient, settle } from '../../api/testing/fake_backend';
import { Tip } from '../../base/utils/tip';
import { Get } from '../../core/container';
import { nav, type PageType } from '../../core/navigator';
import { overlay } from '../../core/overlay';
import { getUserService } from '../../service/user_service';
import { UpdatePwdController } from './update_pwd_controller';

const backend = new FakeBackend();
const Below: PageType = Object.assign(() => null, { routeName: '/Below' });
/**
 * This constant and the interface `Form` below can share a name because TypeScript keeps values
 * and types apart: `nav.push(Form)` takes the page, `f: Form` the typed fields.
 */
const Form: PageType = Object.assign(() => null, { routeName: '/UpdatePwdPage' });

beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
beforeEach(async () => {
  Get.reset();
  nav.animate = false;
  // The order builds the stack /Below, /UpdatePwdPage, so a successful submit that goes back
  // leaves just /Below, and a refused one leaves both.
  void nav.offAll(Below);
  void nav.push(Form);
  await freshClient(backend);
  overlay.dismiss();
  // Puts `Tip.showError` back after a spy; otherwise its recorded calls would carry over into the
  // next case and break the exact comparison.
  vi.restoreAllMocks();
});

interface Form {
  phone?: string;
  code?: string;
  pwd?: string;
  confirm?: string;
}

/** A registered controller (its onInit has run) with the form typed in. */
function controllerWith(isReset: boolean, f: Form, given?: string): UpdatePwdController {
  // Registration comes before typing because `onInit` writes the phone input; a phone typed
  // earlier would be overwritten.
  const c = Get.put(UpdatePwdController, () => new UpdatePwdController(isReset, given));
  // An omitted phone leaves the value `onInit` chose, which the onInit cases read; the other
  // fields fall back to empty text.
  if (f.phone !== undefined) c.phoneController.value = f.phone;
  c.codeController.value = f.code ?? '';
  c.pwdController.value = f.pwd ?? '';
  c.confirmPwdController.value = f.confirm ?? '';
  return c;
}

/**
 * The three profiles have phones ending in 1, 2 and 3, so the number in a request tells which
 * login type's profile was read.
 */
function session(loginType: number): void {
  const us = getUserService();
  us.loginType.value = loginType;
  us.userInfo.value = UserInfo.create({ id: 'p1', mobile: '13800000001' });
  us.doctorInfo.value = DoctorInfo.create({ id: 'd2', phone: '13800000002' });
  us.healthManager.value = HealthManager.create({ id: 'h3', phone: '13800000003' });
}

/**
 * Passes each check as it stands, so a case that overrides one field shows that field's message.
 */
const full: Form = { phone: '13900000033', code: '123456', pwd: 'secret', confirm: 'secret' };

describe('UpdatePwdController.onInit', () => {
  // ' 1390000003' is 11 characters long with its leading blank and is still dropped, so length
  // alone does not make a phone number.
  it.each([
    ['13900000033', '13900000033'],
    ['', ''],
    ['12345', ''],
    [' 1390000003', ''],
    [undefined, ''],
  ])('a given phone %j starts the input as %j', (given, start) => {
    expect(controllerWith(true, {}, given).phoneController.value).toBe(start);
  });
});

describe('UpdatePwdController.enableSubmit', () => {
  // A null message means the form is accepted without a toast. With the password ' ' and an empty
  // confirmation two checks would fail, and just the first one's message is expected.
  it.each<[string, boolean, Form, string | null]>([
    ['reset: no phone', true, { ...full, phone: ' ' }, '请输入手机号'],
    ['reset: a malformed phone is not tested here', true, { ...full, phone: '123' }, null],
    ['reset: no code', true, { ...full, code: '' }, '请输入验证码'],
    ['reset: no new password', true, { ...full, pwd: ' ', confirm: '' }, '请输入新密码'],
    ['reset: no confirmation', true, { ...full, confirm: '' }, '请再次输入新密码'],
    ['reset: a password of 5 characters', true, { ...full, pwd: '12345', confirm: '12345' }, '请至少输入6位密码'],
    ['reset: a confirmation that differs', true, { ...full, confirm: 'secrex' }, '再次输入密码不一致'],
    ['reset: blanks at either end only', true, { ...full, pwd: 'secret ', confirm: ' secret' }, null],
    ['change: the phone is not asked', false, { ...full, phone: '' }, null],
    ['change: no code', false, { ...full, phone: '', code: '' }, '请输入验证码'],
  ])('%s', (_, isReset, form, message) => {
    const shown = vi.spyOn(Tip, 'showError');
    expect(controllerWith(isReset, form).enableSubmit).toBe(message === null);
    // Comparing the whole call list also catches a second message after the first.
    expect(shown.mock.calls).toEqual(message === null ? [] : [[message]]);
  });
});

describe('UpdatePwdController.submitUpdate', () => {
  const four = (mobile: string) => ({ password: 'secret', confirmPassword: 'secret', smsCode: '123456', mobile });
  // Resets expect the same path and body for login types 1, 2 and 3, because `submitUpdate` uses
  // type 1 whenever `isReset` is set. Changes follow the session: type 3 sends the profile phone
  // 13800000003, type 2 no phone at all.
  it.each<[string, boolean, number, string, Record<string, string>]>([
    ['a reset before any login', true, 1, '/api/user/resetPwd', four(' 13900000033')],
    // a doctor who logged out keeps login type 2; the reset still confirms the phone typed here
    ['a reset after a doctor logged out', true, 2, '/api/user/resetPwd', four(' 13900000033')],
    ['a reset after a health manager logged out', true, 3, '/api/user/resetPwd', four(' 13900000033')],
    ["a patient's change", false, 1, '/api/user/resetPwd', four('13800000001')],
    ["a doctor's change", false, 2, '/api/doctor/updatePassword', { password: 'secret', code: '123456' }],
    ["a health manager's change", false, 3, '/api/user/resetPwd', four('13800000003')],
  ])('%s posts to %s', async (_, isReset, loginType, path, body) => {
    session(loginType);
    backend.ok('POST', path, null);
    await controllerWith(isReset, { phone: ' 13900000033', code: ' 123456', pwd: 'secret ', confirm: ' secret' }).submitUpdate();
    expect(backend.requests.map((r) => r.path)).toEqual([path]);
    expect(JSON.parse(backend.requests[0].body)).toEqual(body);
    expect(overlay.toast.get()?.text).toBe('修改成功');
    expect(nav.entries.map((e) => e.name)).toEqual(['/Below']);
  });

  it('a refused change shows the backend message and stays on the form', async () => {
    session(1);
    // The refusal makes the awaited call throw, so the success toast and `here.back()` after it
    // are not reached.
    backend.on('POST', '/api/user/resetPwd', { json: { code: 400, msg: '验证码错误' } });
    await controllerWith(true, full).submitUpdate();
    expect(overlay.current.get()?.text).toBe('验证码错误');
    expect(nav.entries.map((e) => e.name)).toEqual(['/Below', '/UpdatePwdPage']);
  });
});

describe('UpdatePwdController.sendCode', () => {
  it("asks a code of type 2 for the typed phone in reset mode and the profile's phone in change mode", async () => {
    session(3);
    backend.ok('GET', '/api/sms/send', null);
    controllerWith(true, { phone: '13900000033' }).sendCode();
    // `sendCode` returns nothing to await, so the test has to let the request finish before it
    // resets the container.
    await settle();
    Get.reset();
    session(3);
    controllerWith(false, {}).sendCode();
    await settle();
    expect(backend.requests.map((r) => r.path)).toEqual(['/api/sms/send?mobile=13900000033&type=2', '/api/sms/send?mobile=13800000003&type=2']);
  });

  it.each([
    ['reset mode with an empty phone', true],
    ['change mode without a phone in the profile', false],
  ])('%s reports "请输入正确的手机号" and sends nothing', async (_, isReset) => {
    // The profile has an id but no mobile, so `phone` is undefined and `sendCode` passes empty
    // text, the same input as the empty field in reset mode.
    getUserService().loginType.value = 1;
    getUserService().userInfo.value = UserInfo.create({ id: 'p1' });
    controllerWith(isReset, {}).sendCode();
    await settle();
    expect(overlay.current.get()?.text).toBe('请输入正确的手机号');
    expect(backend.requests).toHaveLength(0);
  });
});
