import type { Page } from '@playwright/test';
import { test, expect, currentPage, platformJournal } from './fixtures';
import { errorToast, loginPatient, openMineRow, openTab } from './patient_session';

test.use({ consented: true });

const mallPoints = (page: Page) => currentPage(page).getByTestId('mall-points');
const goods = (page: Page, name: string) => currentPage(page).getByTestId('goods-card').filter({ hasText: name });
const openPoints = (page: Page) => openMineRow(page, '我的积分', 'mine-integral-page');

/** From a mall on top: exchanges the product and checks the success page's code against the reply. */
async function exchange(page: Page, name: string): Promise<string> {
  await goods(page, name).getByRole('button', { name: '立即兑换' }).click();
  await expect(currentPage(page).getByText('确认订单')).toBeVisible();
  await expect(currentPage(page).getByTestId('exchange-goods')).toContainText(name);
  await expect(currentPage(page).getByTestId('exchange-goods')).toContainText('数量 ：1');
  await currentPage(page).getByRole('button', { name: '确认兑换' }).click();
  await expect(currentPage(page).getByTestId('write-off-code')).toHaveText(/^核销码：\d{8}$/);
  return ((await currentPage(page).getByTestId('write-off-code').textContent()) ?? '').replace('核销码：', '');
}

test.describe('the points page', () => {
  test('shows the balance, the rank and the named log in two pages; each visit of "兑换记录" loads the exchanges again', async ({ page, backend }) => {
    await loginPatient(page);
    await openPoints(page);
    await expect(currentPage(page).getByTestId('integral-balance')).toHaveText('1280');
    await expect(currentPage(page).getByTestId('integral-rank')).toHaveText('12');
    const rows = currentPage(page).getByTestId('score-item');
    await expect(rows).toHaveCount(20);
    await expect(rows.nth(0)).toContainText('每日登录');
    await expect(rows.nth(1)).toContainText('健康打卡');
    await expect(rows.nth(7)).toContainText('赠送锦旗');
    await expect(rows.nth(7)).toContainText('-100');
    await rows.nth(19).scrollIntoViewIfNeeded();
    await expect(rows).toHaveCount(25);
    // the finished list ends with its last row: no footer line
    await currentPage(page).getByTestId('refresh-list').first().evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(currentPage(page).getByTestId('refresh-footer')).toHaveCount(0);
    await expect(currentPage(page).getByText('没有更多了')).toHaveCount(0);
    const log = await backend.journal({ method: 'GET', path: '/sys/userintegrallog/list' });
    expect(log.map((e) => e.path)).toEqual(['/sys/userintegrallog/list?limit=20&page=1&userId=10001', '/sys/userintegrallog/list?limit=20&page=2&userId=10001']);

    for (let visit = 1; visit <= 2; visit++) {
      await currentPage(page).getByRole('tab', { name: '兑换记录' }).click();
      await expect(currentPage(page).getByTestId('exchange-record')).toHaveCount(2);
      expect(await backend.journal({ method: 'GET', path: '/api/goods/getGoodsExList' })).toHaveLength(visit);
      expect(await backend.journal({ method: 'GET', path: '/api/goods/getGoodsExchange' })).toHaveLength(visit);
      await currentPage(page).getByRole('tab', { name: '积分记录' }).click();
      await expect(rows).toHaveCount(25);
    }
    // the exchanges on this tab open nothing
    await currentPage(page).getByRole('tab', { name: '兑换记录' }).click();
    await currentPage(page).getByTestId('exchange-record').first().click();
    await expect(page.getByTestId('pickup-sheet')).toHaveCount(0);
    expect(await backend.journal({ method: 'GET', path: '/sys/userintegrallog/list' })).toHaveLength(2);
  });
});

test.describe('the points mall', () => {
  test('an exchange from the mall tab shows its code, lowers the points, and "返回首页" lands on the mall tab', async ({ page, backend }) => {
    await loginPatient(page);
    await openTab(page, '积分礼品');
    await expect(mallPoints(page)).toHaveText('1280');
    await expect(currentPage(page).getByLabel('返回')).toHaveCount(0);
    await expect(goods(page, '无糖燕麦片').getByTestId('goods-price')).toHaveText('150.0积分');
    const code = await exchange(page, '无糖燕麦片');
    // the new exchange heads the list, not yet collected
    await currentPage(page).getByRole('button', { name: '兑换记录' }).click();
    const first = currentPage(page).getByTestId('exchange-record').first();
    await expect(first).toContainText(`核销码：${code}`);
    await expect(first).toContainText('兑换商品：无糖燕麦片');
    await expect(first).toHaveAttribute('data-stamp', 'assets/images/not-write-off.png');
    await page.goBack();
    await currentPage(page).getByRole('button', { name: '返回首页' }).click();
    await expect(currentPage(page).locator('.tab-patient-page')).toBeVisible();
    await expect(mallPoints(page)).toHaveText('1130');
    expect(await backend.journal({ method: 'GET', path: '/api/goods/getCurIntegral' })).toHaveLength(2);
  });

  test('the mall\'s goods and points are asked once the shell is idle, the points after the day\'s login points; the first visit asks nothing more', async ({ page, backend }) => {
    await loginPatient(page);
    await expect.poll(async () => (await backend.journal({ method: 'GET', path: '/api/goods/getCurIntegral' })).length, { timeout: 10_000 }).toBe(1);
    const [bonus] = await backend.journal({ method: 'POST', path: '/api/getLoginIntegral' });
    const [goodsPage] = await backend.journal({ method: 'GET', path: '/api/goods/getGoodsList' });
    const [points] = await backend.journal({ method: 'GET', path: '/api/goods/getCurIntegral' });
    expect(bonus.at).toBeLessThanOrEqual(goodsPage.at);
    expect(goodsPage.at).toBeLessThanOrEqual(points.at);
    await openTab(page, '积分礼品');
    await expect(mallPoints(page)).toHaveText('1280');
    await expect(goods(page, '无糖燕麦片')).toBeVisible();
    expect(await backend.journal({ method: 'GET', path: '/api/goods/getGoodsList' })).toHaveLength(1);
    expect(await backend.journal({ method: 'GET', path: '/api/goods/getCurIntegral' })).toHaveLength(1);
  });

  test('a mall pushed from the points page shares the road: "返回首页" lands on that mall, its points reloaded', async ({ page }) => {
    await loginPatient(page);
    await openPoints(page);
    await currentPage(page).getByRole('tab', { name: '兑换记录' }).click();
    await expect(currentPage(page).getByTestId('exchange-record')).toHaveCount(2);
    await currentPage(page).getByRole('button', { name: '兑换礼品' }).click();
    await expect(currentPage(page).getByTestId('mall-page')).toBeVisible();
    await expect(currentPage(page).getByLabel('返回')).toBeVisible();
    await expect(mallPoints(page)).toHaveText('1280');
    const code = await exchange(page, '低钠健康盐');
    // the list opened now has the new exchange, whatever the points page loaded before
    await currentPage(page).getByRole('button', { name: '兑换记录' }).click();
    await expect(currentPage(page).getByTestId('exchange-record')).toHaveCount(3);
    await expect(currentPage(page).getByTestId('exchange-record').first()).toContainText(code);
    await page.goBack();
    await currentPage(page).getByRole('button', { name: '返回首页' }).click();
    await expect(currentPage(page).getByTestId('mall-page')).toBeVisible();
    await expect(mallPoints(page)).toHaveText('1230');
    await page.goBack();
    await expect(currentPage(page).getByTestId('mine-integral-page')).toBeVisible();
  });

  test('a refusal shows the backend\'s message and opens no page', async ({ page, backend }) => {
    await loginPatient(page);
    await openTab(page, '积分礼品');
    await currentPage(page).getByTestId('refresh-list').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await goods(page, '健步鞋').getByRole('button', { name: '立即兑换' }).click();
    await expect(currentPage(page).getByText('营养超市', { exact: true })).toBeVisible();
    await currentPage(page).getByRole('button', { name: '确认兑换' }).click();
    await expect(errorToast(page)).toHaveText('积分不足，兑换失败');
    await expect(currentPage(page).getByText('确认订单')).toBeVisible();
    expect(await backend.journal({ method: 'GET', path: '/api/goods/getCurIntegral' })).toHaveLength(1);
  });

  test('the exchange list shows stamps and times to the millisecond; a tap shows the pickup points, which copy and dial', async ({ page }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await loginPatient(page);
    await openTab(page, '积分礼品');
    await currentPage(page).getByRole('button', { name: '兑换记录' }).click();
    const records = currentPage(page).getByTestId('exchange-record');
    await expect(records).toHaveCount(2);
    await expect(records.nth(0)).toHaveAttribute('data-stamp', 'assets/images/not-write-off.png');
    await expect(records.nth(1)).toHaveAttribute('data-stamp', 'assets/images/write-off.png');
    await expect(records.nth(0)).toContainText(/兑换时间：\d{4}-\d\d-\d\d 15:42:08\.250/);
    await expect(records.nth(1)).toContainText(/兑换时间：\d{4}-\d\d-\d\d 09:05:00\.000/);
    await expect(records.nth(0)).toContainText('核销码：58302716');

    await records.nth(1).click();
    const sheet = page.getByTestId('pickup-sheet');
    await expect(sheet).toContainText('兑换地址：');
    await expect(sheet.getByTestId('address-group')).toHaveText([/^岳康/, /^禾宁/]);
    await sheet.getByText('澄屿市浦东新区张江路 100 号 岳康健康服务中心 1 楼').click();
    await expect(page.getByTestId('snackbar')).toHaveText('地址已复制到剪贴板');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('澄屿市浦东新区张江路 100 号 岳康健康服务中心 1 楼');
    await sheet.getByText('021-5080 1234').click();
    await sheet.getByText('暂无联系方式').click();
    const journal = await platformJournal(page);
    expect(journal.filter((e) => e.facility === 'clipboard')).toMatchObject([{ action: 'copy', detail: { text: '澄屿市浦东新区张江路 100 号 岳康健康服务中心 1 楼' } }]);
    expect(journal.filter((e) => e.facility === 'dialer')).toMatchObject([{ action: 'dial', detail: { uri: 'tel:021-5080%201234' } }]);
  });
});
