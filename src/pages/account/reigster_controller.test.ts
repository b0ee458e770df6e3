/*
 * Checks the registration controller of doctors and health managers against a fake backend: the
 * order of its form checks, the request sent for a login type and the page stack afterwards. Each
 * test starts on the form above the login page and fills a controller without drawing the page.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackend, freshClient, settle } from '../../api/testing/fake_backend';
import { Tip } from '../../base/utils/tip';
import { Get } from '../../core/container';
import { nav, type PageType } from '../../core/navigator';
import { overlay } from '../../core/overlay';
import { RegisterController } from './reigster_controller';

const backend = new FakeBackend();
/**
 * The route names are what matters here; the pages draw nothing.
 */
const Login: PageType = Object.assign(() => null, { routeName: '/LoginPage' });
const Form: PageType = Object.assign(() => null, { routeName: '/RegisterPage' });

// An unprepared request counts as an error.
beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
// Resets what the tests share and rebuilds the stack, so a form closed by one test is open again
// for the next.
beforeEach(async () => {
  Get.reset();
  nav.animate = false;
  void nav.offAll(Login);
  void nav.push(Form);
  await freshClient(backend);
  overlay.dismiss();
  vi.restoreAllMocks();
});

interface Form {
  phone?: string;
  code?: string;
  pwd?: string;
  confirm?: string;
}

/**
 * Fields left out become empty texts, so {} stands for an untouched form.
 */
function controllerWith(f: Form): RegisterController {
  const c = new RegisterController();
  c.phoneController.value = f.phone ?? '';
  c.codeController.value = f.code ?? '';
  c.pwdController.value = f.pwd ?? '';
  c.confirmPwdController.value = f.confirm ?? '';
  return c;
}

/**
 * A valid form; cases override single fields of it.
 */
const full: Form = { phone: '13900000022', code: '123456', pwd: 'secret', confirm: 'secret' };

describe('RegisterController.enableSubmit', () => {
  // The order shows in cases with two faults: 'abcde' against 'abcdf' is both short and different,
  // and the length message wins. ' secret' and 'secret ' pass, so blanks at the ends do not count
  // here, unlike on the patient's form.
  it.each<[string, Form, string | null]>([
    ['an empty form', {}, '请输入手机号'],
    ['a phone of 5 digits', { phone: '12345' }, '请输入正确的手机号'],
    ['no code', { ...full, code: ' ' }, '请输入验证码'],
    ['no password', { ...full, pwd: '', confirm: '' }, '请输入新密码'],
    ['no confirmation', { ...full, confirm: '' }, '请再次输入新密码'],
    ['a password of 5 characters', { ...full, pwd: 'abcde', confirm: 'abcdf' }, '请至少输入6位密码'],
    ['a confirmation that differs', { ...full, confirm: 'secreT' }, '再次输入密码不一致'],
    ['a password of 6 characters', { ...full, pwd: 'abcdef', confirm: 'abcdef' }, null],
    ['blanks at either end only', { ...full, pwd: ' secret', confirm: 'secret ' }, null],
  ])('%s: %s', (_, form, message) => {
    const shown = vi.spyOn(Tip, 'showError');
    expect(controllerWith(form).enableSubmit).toBe(message === null);
    // Exactly one message for a refused form, none for an accepted one.
    expect(shown.mock.calls).toEqual(message === null ? [] : [[message]]);
  });
});

describe('RegisterController.submitUpdate', () => {
  // The two types differ in path and in the name of the code field: code for 2, smsCode for 3.
  it.each([
    [2, '/api/doctor/register', { phone: '13900000022', password: 'secret', code: '123456' }],
    [3, '/api/health/manager/specialist/register', { phone: '13900000022', password: 'secret', smsCode: '123456' }],
  ])('login type %i posts to %s the trimmed texts, then says "注册成功" and goes back to the login page', async (loginType, path, body) => {
    backend.ok('POST', path, null);
    await controllerWith({ phone: ' 13900000022', code: '123456 ', pwd: ' secret', confirm: 'secret ' }).submitUpdate(loginType);
    // The whole list is compared, so a second request, such as a login, would fail the test.
    expect(backend.requests.map((r) => r.path)).toEqual([path]);
    expect(JSON.parse(backend.requests[0].body)).toEqual(body);
    expect(overlay.toast.get()?.text).toBe('注册成功');
    // No settle is needed: the form is already closed when submitUpdate resolves.
    expect(nav.entries.map((e) => e.name)).toEqual(['/LoginPage']);
  });

  it('another login type sends nothing', async () => {
    // The form is valid, so it is the login type 1 that keeps the request back.
    await controllerWith(full).submitUpdate(1);
    expect(backend.requests).toHaveLength(0);
  });

  it('a refused registration shows the backend message and stays on the form', async () => {
    backend.on('POST', '/api/doctor/register', { json: { code: 400, msg: '该手机号已注册' } });
    await controllerWith(full).submitUpdate(2);
    expect(overlay.current.get()?.text).toBe('该手机号已注册');
    // The form stays on top, so the user can correct it and submit again.
    expect(nav.entries.map((e) => e.name)).toEqual(['/LoginPage', '/RegisterPage']);
  });

  it('asks the registration code for the trimmed phone', async () => {
    backend.ok('GET', '/api/sms/send', null);
    // Blanks at both ends are gone from the request's mobile value; the patient's controller
    // passes the phone as typed.
    controllerWith({ phone: ' 13900000022 ' }).startSendVerify();
    await settle();
    expect(backend.requests.map((r) => r.path)).toEqual(['/api/sms/send?mobile=13900000022&type=1']);
  });
});
