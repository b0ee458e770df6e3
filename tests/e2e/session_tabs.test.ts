import type { Page } from '@playwright/test';
import { test, expect, currentPage, type Backend } from './fixtures';
import { loginPatient } from './patient_session';

test.use({ consented: true });

const loginPage = (page: Page) => currentPage(page).getByTestId('login-page');
const logins = async (backend: Backend) => (await backend.journal({ method: 'POST', path: '/api/login' })).length;
const storedToken = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string);

/** A second tab of the same browser, opened on the app. */
async function secondTab(page: Page): Promise<Page> {
  const other = await page.context().newPage();
  await other.goto('/');
  return other;
}

test.describe('tabs of one browser share one session', () => {
  test('a second tab opened on a valid session shows the shell with no login request of its own', async ({ page, backend }) => {
    await loginPatient(page);
    expect(await logins(backend)).toBe(1);
    const token = await storedToken(page);
    await backend.clearJournal();

    const other = await secondTab(page);
    // the splash's 4 s, then the restored session's shell
    await expect(currentPage(other).locator('.tab-patient-page')).toBeVisible({ timeout: 10_000 });
    expect(await logins(backend)).toBe(0);
    const profile = await backend.journal({ method: 'GET', path: '/api/user/userInfo' });
    expect(profile.length).toBeGreaterThan(0);
    expect(profile.every((e) => e.headers.token === token)).toBe(true);
  });

  test('a logout in one tab shows the login page in the other within a second, and no later poll there carries the old token', async ({ page, backend }) => {
    test.slow();
    await loginPatient(page);
    const token = await storedToken(page);
    const other = await secondTab(page);
    await expect(currentPage(other).locator('.tab-patient-page')).toBeVisible({ timeout: 10_000 });

    await page.evaluate(() => (window as unknown as { __dev: { session(): { logout(): Promise<void> } } }).__dev.session().logout());
    await expect(loginPage(page)).toBeVisible();
    await expect(loginPage(other)).toBeVisible({ timeout: 1000 });
    await expect(currentPage(other).getByTestId('login-phone').locator('input')).toHaveValue('13800000001');
    expect(await backend.journal({ method: 'POST', path: '/api/logout' })).toHaveLength(1);

    await backend.clearJournal();
    // past the 10-second poll
    await other.waitForTimeout(11_000);
    const withOldToken = (await backend.journal()).filter((e) => e.headers.token === token).map((e) => e.path);
    expect(withOldToken).toEqual([]);
  });

  test("a login in one tab brings the other from its login page to that session's shell, with no login of its own", async ({ page, backend }) => {
    await page.goto('/');
    await expect(loginPage(page)).toBeVisible();
    const other = await secondTab(page);
    await expect(loginPage(other)).toBeVisible();

    await currentPage(page).getByTestId('login-phone').locator('input').fill('13800000002');
    await currentPage(page).getByTestId('login-pwd').locator('input').fill('demo1234');
    await currentPage(page).locator('.adm-checkbox').first().click();
    await currentPage(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(currentPage(page).locator('.tab-professional-page')).toBeVisible();

    await expect(currentPage(other).locator('.splash-page')).toBeVisible({ timeout: 1000 });
    await expect(currentPage(other)).toHaveAttribute('data-route', '/TabBarDoctorPage', { timeout: 10_000 });
    expect(await logins(backend)).toBe(1);
  });
});
