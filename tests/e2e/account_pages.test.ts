import type { Page } from '@playwright/test';
import { test, expect, currentPage, openDevPage } from './fixtures';

const consent = (page: Page) => page.locator('.agreement-tip-card');
const loginPage = (page: Page) => currentPage(page).getByTestId('login-page');
const toast = (page: Page) => page.getByTestId('overlay');
const systemToast = (page: Page) => page.locator('.system-toast');
const loginButton = (page: Page) => currentPage(page).getByRole('button', { name: '登录', exact: true });
const input = (page: Page, testId: string) => currentPage(page).getByTestId(testId).locator('input');

/** The navigator's stack, bottom first, by route name. */
function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __dev: { nav: { entries: Array<{ name: string }> } } }).__dev.nav.entries.map((e) => e.name));
}

/** A fresh device: the login page with the consent dialog, accepted (which ticks the box) unless told otherwise. */
async function openLogin(page: Page, { agree = true } = {}) {
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible();
  await expect(consent(page)).toBeVisible();
  if (agree) await consent(page).getByRole('button', { name: '同意', exact: true }).click();
  else await consent(page).getByRole('button', { name: '关闭' }).click();
  await expect(consent(page)).toHaveCount(0);
  await page.waitForFunction(() => !!(window as unknown as { __dev?: unknown }).__dev);
}

async function login(page: Page, phone: string, pwd: string) {
  await input(page, 'login-phone').fill(phone);
  await input(page, 'login-pwd').fill(pwd);
  await loginButton(page).click();
}

/** A screenshot for looking at the page, once its slide-in has ended. */
async function shot(page: Page, name: string, fullPage = false) {
  await page.waitForTimeout(450);
  await page.screenshot({ path: `/tmp/h9/${name}.png`, fullPage });
}

async function openRoles(page: Page) {
  await currentPage(page).getByText('快速注册', { exact: true }).click();
  await expect(currentPage(page).getByText('选择身份')).toBeVisible();
}

const bodyOf = async (backend: { journal(f: { method?: string; path?: string }): Promise<Array<{ body: string }>> }, path: string) => {
  const sent = await backend.journal({ method: 'POST', path });
  expect(sent).toHaveLength(1);
  return JSON.parse(sent[0].body) as Record<string, unknown>;
};

test.describe('registration', () => {
  test('"快速注册" with the box unticked shows the bubble and opens nothing', async ({ page }) => {
    await openLogin(page, { agree: false });
    await currentPage(page).getByText('快速注册', { exact: true }).click();
    await expect(currentPage(page).getByText('请先勾选协议')).toBeVisible();
    await page.waitForTimeout(400);
    expect(await stack(page)).toEqual(['/LoginPage']);
  });

  test('the agreement box: a tap only ticks or unticks it; a login with it unticked shows the bubble, gone 3 s later', async ({ page, backend }) => {
    await openLogin(page, { agree: false });
    const box = currentPage(page).getByRole('checkbox', { name: '同意协议', includeHidden: true });
    const bubble = page.getByRole('tooltip');
    for (const ticked of [true, false]) {
      await currentPage(page).getByTestId('login-agree').tap();
      await expect(box).toBeChecked({ checked: ticked });
      await page.waitForTimeout(300);
      await expect(bubble).toBeHidden();
    }
    await input(page, 'login-phone').fill('13800000001');
    await input(page, 'login-pwd').fill('demo1234');
    await loginButton(page).tap();
    await expect(bubble).toHaveText('请先勾选协议');
    await expect(bubble).toBeVisible();
    await page.waitForTimeout(2400);
    await expect(bubble).toBeVisible();
    await expect(bubble).toBeHidden({ timeout: 1500 });
    expect(await backend.journal({ path: '/api/login' })).toHaveLength(0);
  });

  test('the role page: a double tap on a card opens one registration page, and back from it returns to the login page', async ({ page }) => {
    await openLogin(page);
    await openRoles(page);
    const cards = currentPage(page).getByRole('button');
    await shot(page, 'roles');
    await expect(cards.filter({ hasText: '我是患者' })).toContainText('点击选择患者身份');
    await expect(cards.filter({ hasText: '我是健康管理师' })).toContainText('点击选择健康管理师');
    // two taps 100 ms apart, timed in the page
    await cards.filter({ hasText: '我是医生' }).evaluate(async (el) => {
      (el as HTMLElement).click();
      await new Promise((r) => setTimeout(r, 100));
      (el as HTMLElement).click();
    });
    await expect(currentPage(page).locator('.title-app-bar-title')).toHaveText('注册医生');
    await page.waitForTimeout(500);
    expect(await stack(page)).toEqual(['/LoginPage', '/RegisterPage']);
    await currentPage(page).getByLabel('返回').click();
    await expect(loginPage(page)).toBeVisible();
    expect(await stack(page)).toEqual(['/LoginPage']);
  });

  test('a patient registers, is logged in by password at once and lands on the patient shell with the guide, which back does not close', async ({ page, backend }) => {
    await openLogin(page);
    await openRoles(page);
    await currentPage(page).getByText('我是患者').click();
    await expect(currentPage(page).getByTestId('register-sick-page')).toBeVisible();
    await currentPage(page).getByText('注册', { exact: true }).last().click();
    await expect(toast(page)).toHaveText('请输入姓名');
    await input(page, 'reg-name').fill('王小明');
    await currentPage(page).getByText('女', { exact: true }).click();
    await input(page, 'reg-phone').fill('13900000101');
    await currentPage(page).getByTestId('reg-send-code').click();
    await expect(currentPage(page).getByTestId('reg-send-code')).toHaveText(/^\d+s$/);
    await input(page, 'reg-code').fill('123456');
    await input(page, 'reg-pwd').fill('pass1');
    await input(page, 'reg-confirm').fill('pass1');
    await shot(page, 'register_sick');
    await currentPage(page).getByRole('button', { name: '注册', exact: true }).click();

    const guide = page.getByTestId('guide-page');
    await expect(guide).toBeVisible();
    await expect(guide).toHaveAttribute('data-step', 'guide');
    await shot(page, 'guide_1');
    expect(await stack(page)).toEqual(['/LoginPage', '/TabBarPatientPage', '/GuidePage']);
    expect((await backend.journal({ method: 'GET', path: '/api/sms/send' })).map((e) => (e as unknown as { path: string }).path)).toEqual(['/api/sms/send?mobile=13900000101&type=1']);
    expect(await bodyOf(backend, '/api/user/register')).toEqual({ realName: '王小明', mobile: '13900000101', password: 'pass1', sex: 2, liveEnvironment: 2, smsCode: '123456' });
    expect(await bodyOf(backend, '/api/login')).toEqual({ username: '13900000101', password: 'pass1', type: 1 });

    await page.goBack();
    await page.waitForTimeout(300);
    await expect(guide).toBeVisible();
    expect(await stack(page)).toEqual(['/LoginPage', '/TabBarPatientPage', '/GuidePage']);

    const steps = ['health', 'clockIn', 'study', 'integral'];
    for (const step of steps) {
      await page.getByTestId('guide-tap-area').click({ position: { x: 40, y: 700 } });
      await expect(guide).toHaveAttribute('data-step', step);
      if (step === 'integral') await shot(page, 'guide_5');
    }
    // the button lets the tap through to the page beneath it, which closes the guide on its last page
    const box = (await guide.getByText('立即体验').boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(guide).toHaveCount(0);
    await expect(currentPage(page)).toHaveAttribute('data-route', '/TabBarPatientPage');
    // the pair is saved: the next start logs in again by itself
    await page.reload();
    await expect(currentPage(page)).toHaveAttribute('data-route', '/TabBarPatientPage', { timeout: 10000 });
  });

  for (const [card, title, loginType, shell] of [
    ['我是医生', '注册医生', 2, '/TabBarDoctorPage'],
    ['我是健康管理师', '注册健康管理师', 3, '/TabBarHealthManagerPage'],
  ] as const) {
    test(`login type ${loginType} registers, sees "注册成功", returns to the login page and can then log in`, async ({ page, backend }) => {
      const phone = `1390000020${loginType}`;
      await openLogin(page);
      await openRoles(page);
      await currentPage(page).getByText(card, { exact: true }).click();
      await expect(currentPage(page).locator('.title-app-bar-title')).toHaveText(title);
      await input(page, 'pro-phone').fill(phone);
      await currentPage(page).getByTestId('pro-send-code').click();
      await expect(currentPage(page).getByTestId('pro-send-code')).toHaveText(/^\d+s$/);
      await input(page, 'pro-code').fill('123456');
      await input(page, 'pro-pwd').fill('abcde');
      await input(page, 'pro-confirm').fill('abcde');
      await currentPage(page).getByRole('button', { name: '注册', exact: true }).click();
      await expect(toast(page)).toHaveText('请至少输入6位密码');
      await input(page, 'pro-pwd').fill('secret1');
      await input(page, 'pro-confirm').fill('secret1');
      if (loginType === 2) await shot(page, 'register_doctor');
      await currentPage(page).getByRole('button', { name: '注册', exact: true }).click();
      await expect(systemToast(page)).toHaveText('注册成功');
      await expect(loginPage(page)).toBeVisible();
      expect(await stack(page)).toEqual(['/LoginPage']);
      const body = await bodyOf(backend, loginType === 2 ? '/api/doctor/register' : '/api/health/manager/specialist/register');
      expect(body).toEqual(loginType === 2 ? { phone, password: 'secret1', code: '123456' } : { phone, password: 'secret1', smsCode: '123456' });

      await login(page, phone, 'secret1');
      await expect(currentPage(page)).toHaveAttribute('data-route', shell);
    });
  }
});

test.describe('settings and passwords', () => {
  test('"检查版本" with an up-to-date app says "已是最新版本"', async ({ page }) => {
    await openLogin(page);
    await login(page, '13800000001', 'demo1234');
    await expect(currentPage(page)).toHaveAttribute('data-route', '/TabBarPatientPage');
    await openDevPage(page, 'settings');
    await expect(currentPage(page).getByTestId('account-setting-page')).toBeVisible();
    await shot(page, 'settings');
    await currentPage(page).getByText('检查版本').click();
    await expect(toast(page)).toHaveText('已是最新版本');
  });

  test('"退出登录" asks "确定退出当前账号?" and ends on the login page; a reset there sends the typed phone and the new password, and returns to the login page', async ({ page, backend }) => {
    await openLogin(page);
    await login(page, '13800000002', 'demo1234');
    await expect(currentPage(page)).toHaveAttribute('data-route', '/TabBarDoctorPage');
    await openDevPage(page, 'settings');
    await currentPage(page).getByText('退出登录').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('提示');
    await expect(dialog).toContainText('确定退出当前账号?');
    await shot(page, 'logout_dialog');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(loginPage(page)).toBeVisible();
    await expect(dialog).toHaveCount(0);
    expect(await stack(page)).toEqual(['/LoginPage']);

    // the doctor has logged out: the reset confirms the phone typed here
    await currentPage(page).getByTestId('login-agree').click();
    await input(page, 'login-phone').fill('13800000002');
    await currentPage(page).getByText('忘记密码？点击重置').click();
    await expect(currentPage(page).locator('.title-app-bar-title')).toHaveText('重置密码');
    await expect(input(page, 'pwd-phone')).toHaveValue('13800000002');
    await currentPage(page).getByTestId('pwd-send-code').click();
    await expect(currentPage(page).getByTestId('pwd-send-code')).toHaveText(/^\d+s$/);
    await input(page, 'pwd-code').fill('123456');
    await input(page, 'pwd-new').fill('newpass1');
    await input(page, 'pwd-confirm').fill('newpass1');
    await shot(page, 'reset');
    await currentPage(page).getByRole('button', { name: '确认重置' }).click();
    await expect(systemToast(page)).toHaveText('修改成功');
    await expect(loginPage(page)).toBeVisible();
    expect(await bodyOf(backend, '/api/user/resetPwd')).toEqual({ password: 'newpass1', confirmPassword: 'newpass1', smsCode: '123456', mobile: '13800000002' });
    expect(await backend.journal({ path: '/api/doctor/updatePassword' })).toHaveLength(0);

    await login(page, '13800000002', 'newpass1');
    await expect(currentPage(page)).toHaveAttribute('data-route', '/TabBarDoctorPage');
  });

  test("a logged-in health manager's change shows the profile's phone and keeps the session", async ({ page, backend }) => {
    await openLogin(page);
    await login(page, '13800000003', 'demo1234');
    await expect(currentPage(page)).toHaveAttribute('data-route', '/TabBarHealthManagerPage');
    await openDevPage(page, 'settings');
    // a double tap opens the password page once
    await currentPage(page).getByText('修改密码').evaluate(async (el) => {
      (el as HTMLElement).click();
      await new Promise((r) => setTimeout(r, 100));
      (el as HTMLElement).click();
    });
    await expect(currentPage(page).locator('.title-app-bar-title')).toHaveText('修改密码');
    await page.waitForTimeout(500);
    expect((await stack(page)).filter((n) => n === '/UpdatePwdPage')).toHaveLength(1);
    await expect(currentPage(page).getByTestId('pwd-phone-text')).toHaveText('13800000003');
    await currentPage(page).getByTestId('pwd-send-code').click();
    await input(page, 'pwd-code').fill('123456');
    await input(page, 'pwd-new').fill('changed1');
    await input(page, 'pwd-confirm').fill('changed1');
    await shot(page, 'change');
    await currentPage(page).getByRole('button', { name: '确认修改' }).click();
    await expect(systemToast(page)).toHaveText('修改成功');
    await expect(currentPage(page).getByTestId('account-setting-page')).toBeVisible();
    expect(await bodyOf(backend, '/api/user/resetPwd')).toEqual({ password: 'changed1', confirmPassword: 'changed1', smsCode: '123456', mobile: '13800000003' });
    // still logged in: the next poll is answered
    await page.waitForTimeout(300);
    await expect(loginPage(page)).toHaveCount(0);
  });
});

test.describe('about and certification pages', () => {
  test('the about page lists the team lines in order, the e-mail and the installed version', async ({ page, backend }) => {
    await backend.scenario({ method: 'GET', path: '/api/app/info', body: { code: 0, data: { teams: ['甲团队', '乙团队', '丙团队'], email: 'help@cyk.test' } } });
    await openLogin(page);
    await openDevPage(page, 'about');
    const about = currentPage(page).getByTestId('about-page');
    await expect(about.getByTestId('about-team')).toHaveText(['甲团队', '乙团队', '丙团队']);
    await expect(about.getByTestId('about-email')).toHaveText('Email:help@cyk.test');
    await expect(about.getByTestId('about-version')).toHaveText(/^V\d+\.\d+\.\d+$/);
    await shot(page, 'about', true);
    await about.getByText('《隐私政策》').click();
    await expect(currentPage(page).locator('iframe')).toHaveAttribute('src', /\/app-privacy\.html$/);
  });

  test('the certification submitted page: "确定" goes back', async ({ page }) => {
    await openLogin(page);
    await openDevPage(page, 'authSuccess');
    await expect(currentPage(page).getByText('认证审核中')).toBeVisible();
    await shot(page, 'auth_success');
    await currentPage(page).getByRole('button', { name: '确定' }).click();
    await expect(loginPage(page)).toBeVisible();
  });
});
