import type { Page } from '@playwright/test';
import { test, expect, currentPage, platformJournal } from './fixtures';

const patient = { phone: '13800000001', pwd: 'demo1234' };
const doctor = { phone: '13800000002', pwd: 'demo1234' };
const manager = { phone: '13800000003', pwd: 'demo1234' };

const consent = (page: Page) => page.locator('.agreement-tip-card');
const loginPage = (page: Page) => currentPage(page).getByTestId('login-page');
const errorToast = (page: Page) => page.locator('[data-testid="overlay"][data-kind="error"]');
const loginButton = (page: Page) => currentPage(page).getByRole('button', { name: '登录', exact: true });

async function openFresh(page: Page) {
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible();
}

async function accept(page: Page) {
  await consent(page).getByRole('button', { name: '同意', exact: true }).click();
  await expect(consent(page)).toHaveCount(0);
}

async function fill(page: Page, phone: string, pwd: string) {
  await currentPage(page).getByTestId('login-phone').locator('input').fill(phone);
  await currentPage(page).getByTestId('login-pwd').locator('input').fill(pwd);
}

async function loginAs(page: Page, who: { phone: string; pwd: string }) {
  await openFresh(page);
  await accept(page);
  await fill(page, who.phone, who.pwd);
  await loginButton(page).click();
}

test.describe('start and consent', () => {
  test('a fresh device shows the login page at once with the consent dialog', async ({ page }) => {
    // the splash that comes first: start_up.test.ts
    await page.goto('/');
    await expect(loginPage(page)).toBeVisible({ timeout: 3000 });
    await expect(consent(page)).toBeVisible();
    await expect(consent(page)).toContainText('温馨提示');
    // the logo stands 120 below the top of the 300-high header (375 wide: one design px is one CSS px)
    const header = (await currentPage(page).locator('.login-header').boundingBox())!;
    const logo = (await currentPage(page).locator('.login-header img').boundingBox())!;
    expect(Math.round(header.height)).toBe(300);
    expect(Math.round(logo.y - header.y)).toBe(120);
  });

  test('"同意" ticks the box, and the dialog never comes again', async ({ page }) => {
    await openFresh(page);
    await accept(page);
    await expect(currentPage(page).locator('.adm-checkbox-checked')).toHaveCount(1);
    await page.reload();
    await expect(loginPage(page)).toBeVisible();
    await page.waitForTimeout(500);
    await expect(consent(page)).toHaveCount(0);
    await expect(currentPage(page).locator('.adm-checkbox-checked')).toHaveCount(0);
  });

  test('the close mark leaves the box unticked and the dialog does not come back', async ({ page }) => {
    await openFresh(page);
    await consent(page).getByRole('button', { name: '关闭' }).click();
    await expect(consent(page)).toHaveCount(0);
    await expect(currentPage(page).locator('.adm-checkbox-checked')).toHaveCount(0);
    await page.reload();
    await expect(loginPage(page)).toBeVisible();
    await page.waitForTimeout(500);
    await expect(consent(page)).toHaveCount(0);
  });

  test('"拒绝" leaves the app and the dialog comes again at the next start', async ({ page }) => {
    await openFresh(page);
    await consent(page).getByRole('button', { name: '拒绝' }).click();
    const journal = await platformJournal(page);
    expect(journal.some((e) => e.facility === 'exit')).toBe(true);
    await page.reload();
    await expect(consent(page)).toBeVisible();
  });
});

test.describe('the login form', () => {
  test('validation messages come in their order; an unticked box shows the bubble for 3 s', async ({ page, backend }) => {
    await openFresh(page);
    await consent(page).getByRole('button', { name: '关闭' }).click();
    await loginButton(page).click();
    await expect(errorToast(page)).toHaveText('请输入手机号');
    await errorToast(page).click();
    await currentPage(page).getByTestId('login-phone').locator('input').fill('13800000001');
    // the button takes one tap per 400 ms
    await page.waitForTimeout(450);
    await loginButton(page).click();
    await expect(errorToast(page)).toHaveText('请输入密码');
    await errorToast(page).click();
    await currentPage(page).getByRole('button', { name: '验证码登录' }).click();
    await page.waitForTimeout(450);
    await loginButton(page).click();
    await expect(errorToast(page)).toHaveText('请输入验证码');
    await errorToast(page).click();
    await currentPage(page).getByTestId('login-code').locator('input').fill('123456');
    await page.waitForTimeout(450);
    await loginButton(page).click();
    const bubble = page.getByText('请先勾选协议');
    await expect(bubble).toBeVisible();
    await page.waitForTimeout(2500);
    await expect(bubble).toBeVisible();
    await expect(bubble).toBeHidden({ timeout: 1500 });
    expect(await backend.journal({ path: '/api/login' })).toHaveLength(0);
  });

  test('a password login sends exactly the body and headers, lands on the patient shell, and keeps no password in localStorage', async ({ page, backend }) => {
    await loginAs(page, patient);
    await expect(page.locator('.tab-patient-page')).toBeVisible();
    const [login] = await backend.journal({ method: 'POST', path: '/api/login' });
    expect(login.body).toBe(`{"username":"${patient.phone}","password":"${patient.pwd}","type":1}`);
    expect(login.headers.client).toBe('android');
    const [profile] = await backend.journal({ path: '/api/user/userInfo' });
    expect(profile.headers.token).toMatch(/^[0-9a-f]{48}$/);
    const stored = await page.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`));
    expect(stored.join('\n')).not.toContain(patient.pwd);
    expect(stored.join('\n')).toContain(patient.phone);
  });

  test('an SMS login sends type 2; after a reload the token restores the session without a login, on the shell after at least 4 s', async ({ page, backend }) => {
    await openFresh(page);
    await accept(page);
    await currentPage(page).getByRole('button', { name: '验证码登录' }).click();
    await currentPage(page).getByTestId('login-phone').locator('input').fill(patient.phone);
    await currentPage(page).getByRole('button', { name: '获取验证码' }).click();
    await expect(currentPage(page).getByText(/^\d+s$/)).toBeVisible();
    await currentPage(page).getByTestId('login-code').locator('input').fill('123456');
    await loginButton(page).click();
    await expect(page.locator('.tab-patient-page')).toBeVisible();
    const [login] = await backend.journal({ method: 'POST', path: '/api/login' });
    expect(JSON.parse(login.body)).toEqual({ username: patient.phone, password: '123456', type: 2 });
    // the home's loads after its first paint are asked before the journal starts afresh
    await backend.settled('/api/user/userInfo');
    await backend.clearJournal();
    const started = Date.now();
    await page.reload();
    await expect(page.locator('.splash-page')).toBeVisible();
    await expect(page.locator('.tab-patient-page')).toBeVisible({ timeout: 9000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(4000);
    expect(await backend.journal({ path: '/api/login' })).toHaveLength(0);
    // the restore's profile load, then the two reloads of the home's start
    await expect.poll(async () => (await backend.journal({ path: '/api/user/userInfo' })).length).toBe(3);
  });

  for (const [who, shell, count] of [
    [doctor, '.tab-professional-page', '/api/userdoctor/applayNum'],
    [manager, '.tab-professional-page', '/api/health/manager/userhealth/applayNum'],
  ] as const) {
    test(`${who.phone} lands on the professional shell and polls its application count`, async ({ page, backend }) => {
      await loginAs(page, who);
      await expect(page.locator(shell)).toBeVisible();
      await expect(currentPage(page).locator('.tab-shell-label').nth(1)).toHaveText(who === doctor ? '患者' : '会员');
      await expect.poll(async () => (await backend.journal({ path: count })).length, { timeout: 15000 }).toBeGreaterThanOrEqual(2);
    });
  }
});

test.describe('on a shell', () => {
  test('back shows "再按一次退出" and stays', async ({ page }) => {
    await loginAs(page, patient);
    await expect(page.locator('.tab-patient-page')).toBeVisible();
    await page.goBack();
    await expect(page.locator('.system-toast')).toHaveText('再按一次退出');
    await expect(page.locator('.tab-patient-page')).toBeVisible();
  });

  test('a reply with code 99 lands on the login page with "登录失效，请重新登录"', async ({ page, backend }) => {
    await loginAs(page, patient);
    await expect(page.locator('.tab-patient-page')).toBeVisible();
    // the home's own loads of the month's record are asked first (its cards below the first screen load after the first paint)
    await backend.settled('/api/clockOn/list');
    // the month's record reloads when the record tab is chosen
    await backend.scenario({ path: '/api/clockOn/list', body: { code: 99, msg: 'token失效' } });
    await currentPage(page).locator('.tab-shell-label', { hasText: '健康管理' }).click();
    await expect(loginPage(page)).toBeVisible();
    await expect(errorToast(page)).toHaveText('登录失效，请重新登录');
    const token = await page.evaluate(() => localStorage.getItem('token'));
    expect(token).toBeNull();
  });

  test('logout clears the session and keeps the phone on the login page', async ({ page, backend }) => {
    await loginAs(page, doctor);
    await expect(page.locator('.tab-professional-page')).toBeVisible();
    await page.evaluate(() => (window as unknown as { __dev: { session(): { logout(): Promise<void> } } }).__dev.session().logout());
    await expect(loginPage(page)).toBeVisible();
    await expect(currentPage(page).getByTestId('login-phone').locator('input')).toHaveValue(doctor.phone);
    expect(await backend.journal({ method: 'POST', path: '/api/logout' })).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
    await page.goBack();
    await expect(loginPage(page)).toBeVisible();
  });
});

test.describe('from the mine tab', () => {
  test('a patient reaches the account settings and logs out from there', async ({ page }) => {
    await loginAs(page, patient);
    await currentPage(page).locator('.tab-shell-label', { hasText: '我的' }).click();
    await currentPage(page).getByRole('button', { name: '帐户管理' }).click();
    await expect(currentPage(page).getByText('账户设置')).toBeVisible();
    await currentPage(page).getByText('退出登录').click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await expect(loginPage(page)).toBeVisible();
  });

  test('a doctor reaches the account settings and the about page', async ({ page }) => {
    await loginAs(page, doctor);
    await currentPage(page).locator('.tab-shell-label', { hasText: '我的' }).click();
    await currentPage(page).getByRole('button', { name: '关于我们' }).click();
    await expect(currentPage(page).getByTestId('about-page')).toBeVisible();
    await page.goBack();
    await currentPage(page).getByRole('button', { name: '账户设置' }).click();
    await expect(currentPage(page).getByText('检查版本')).toBeVisible();
  });
});
