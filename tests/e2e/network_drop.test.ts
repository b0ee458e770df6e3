import { test, expect, currentPage } from './fixtures';
import { loginPatient, openTab } from './patient_session';

// the app's own files come from the network here, never from an installed copy
test.use({ consented: true, serviceWorkers: 'block' });

const tabBar = (page: import('@playwright/test').Page) => currentPage(page).locator('.tab-shell-bar');

test.describe('a page whose code cannot be loaded', () => {
  test('a tab shows the failure in its own place, the tab bar stays, and "重试" loads it once the network is back', async ({ page, context }) => {
    await loginPatient(page);
    await context.setOffline(true);
    await openTab(page, '积分礼品');
    const failed = currentPage(page).getByTestId('page-load-failed');
    await expect(failed).toBeVisible();
    await expect(failed).toContainText('页面加载失败，请检查网络连接');
    await expect(tabBar(page)).toBeVisible();
    // a tab has no back of its own; the other tabs still work
    await expect(failed.getByRole('button', { name: '返回' })).toHaveCount(0);
    await failed.getByRole('button', { name: '重试' }).click();
    await expect(failed).toBeVisible();
    await openTab(page, '首页');
    await expect(currentPage(page).locator('.tab-shell-page[data-tab="home"]')).toBeVisible();
    await openTab(page, '积分礼品');
    await expect(failed).toBeVisible();
    await context.setOffline(false);
    await failed.getByRole('button', { name: '重试' }).click();
    await expect(currentPage(page).getByTestId('mall-page')).toBeVisible();
    await expect(currentPage(page).getByTestId('page-load-failed')).toHaveCount(0);
  });

  test('a pushed page shows it in its place: "返回" goes back to the page beneath, and a later opening loads it', async ({ page, context }) => {
    await loginPatient(page);
    await openTab(page, '我的');
    await context.setOffline(true);
    await currentPage(page).getByRole('button', { name: '基本信息' }).click();
    const failed = currentPage(page).getByTestId('page-load-failed');
    await expect(failed).toBeVisible();
    await failed.getByRole('button', { name: '返回' }).click();
    await expect(tabBar(page)).toBeVisible();
    await context.setOffline(false);
    await page.waitForTimeout(450);
    await currentPage(page).getByRole('button', { name: '基本信息' }).click();
    await expect(currentPage(page).getByTestId('user-info-page')).toBeVisible();
  });
});
