import type { Page } from '@playwright/test';
import { test, expect, currentPage, type Backend } from './fixtures';
import { loginPatient, openMineRow, openTab, systemToast } from './patient_session';

test.use({ consented: true });

const top = (page: Page) => currentPage(page);
const patientList = '/api/doctor/patient/patientList';
const rows = (page: Page) => top(page).getByTestId('patient-row');
const failure = (page: Page) => top(page).getByTestId('load-failed');
const html502 = '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center></body></html>';

/** The demo doctor logged in (the shell loads the patient list at once, answered as the test set it up) and the patients tab open. */
async function doctorPatients(page: Page, backend: Backend, firstPage?: Parameters<Backend['scenario']>[0]) {
  if (firstPage) await backend.scenario(firstPage);
  await page.goto('/');
  await top(page).getByTestId('login-phone').locator('input').fill('13800000002');
  await top(page).getByTestId('login-pwd').locator('input').fill('demo1234');
  await top(page).locator('.adm-checkbox').first().click();
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('.tab-professional-page')).toBeVisible();
  await top(page).locator('.tab-shell-label', { hasText: '患者' }).click();
}

test.describe('a failed load is not an empty list', () => {
  test('the patient list answered 502 shows the failure, not "暂无数据"; a tap once the backend is back shows the patients', async ({ page, backend }) => {
    await doctorPatients(page, backend, { method: 'GET', path: patientList, status: 502, text: html502 });
    await expect(failure(page)).toContainText('服务器繁忙，请稍后重试（502）');
    await expect(failure(page)).toContainText('加载失败，点击重试');
    await expect(top(page).getByText('暂无数据')).toHaveCount(0);
    await backend.clearScenarios();
    await top(page).getByText('加载失败，点击重试').click();
    await expect(rows(page)).toHaveCount(20);
    await expect(failure(page)).toHaveCount(0);
  });

  test('a 500 with the backend\'s envelope shows its own "msg"', async ({ page, backend }) => {
    await doctorPatients(page, backend, { method: 'GET', path: patientList, status: 500, body: { code: 500, msg: '服务器内部错误' } });
    await expect(failure(page)).toContainText('服务器内部错误');
    await expect(failure(page)).toContainText('加载失败，点击重试');
  });

  test('a failed second page keeps the rows and retries that page from the footer', async ({ page, backend }) => {
    await doctorPatients(page, backend);
    await expect(rows(page)).toHaveCount(20);
    await backend.scenario({ method: 'GET', path: patientList, status: 502, text: '', times: 1 });
    await top(page).getByTestId('refresh-list').first().evaluate((e) => e.scrollTo(0, e.scrollHeight));
    const footer = top(page).getByText('加载失败，点击重试');
    await expect(footer).toBeVisible();
    await expect(rows(page)).toHaveCount(20);
    await footer.click();
    await expect(rows(page)).toHaveCount(25);
    const pages = (await backend.journal({ method: 'GET', path: patientList })).map((e) => /[?&]page=(\d+)/.exec(e.path)?.[1]);
    expect(pages).toEqual(['1', '2', '2']);
    // the finished list ends with its last row
    await top(page).getByTestId('refresh-list').first().evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(top(page).getByTestId('refresh-footer')).toHaveCount(0);
    await expect(footer).toHaveCount(0);
  });

  test('a reply of HTTP 401 whose body says code 99 ends the session: the login page', async ({ page, backend }) => {
    await doctorPatients(page, backend);
    await expect(rows(page)).toHaveCount(20);
    await backend.scenario({ method: 'GET', path: patientList, status: 401, body: { code: 99, msg: 'token失效' } });
    await top(page).getByRole('tab', { name: '今日患者' }).click();
    await expect(top(page).getByTestId('login-page')).toBeVisible();
    await expect(page.locator('.nav-page')).toHaveCount(1);
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  });

  test('a short list ends with its last row: no footer line', async ({ page }) => {
    await loginPatient(page);
    await openMineRow(page, '我的积分', 'mine-integral-page');
    await top(page).getByRole('tab', { name: '兑换记录' }).click();
    await expect(top(page).getByTestId('exchange-record')).toHaveCount(2);
    await expect(top(page).getByTestId('refresh-footer')).toHaveCount(0);
    for (const line of ['没有更多了', '上拉加载', '加载中...', '加载失败，点击重试']) await expect(top(page).getByText(line, { exact: true })).toHaveCount(0);
  });
});

test.describe('a late reply acts only on its own page', () => {
  test('an appraisal answered after 3 s, with back pressed meanwhile, leaves "我的医生" open; its toast still shows', async ({ page, backend }) => {
    await loginPatient(page);
    await openMineRow(page, '我的医生', 'mine-doctor-page');
    await top(page).getByTestId('mine-doctor-card').filter({ hasText: '李明' }).getByRole('button', { name: '医生评价' }).click();
    await top(page).locator('.evaluate-input textarea').fill('讲解很耐心');
    await backend.scenario({ method: 'POST', path: '/api/appraise/addAppraise', body: { code: 0, msg: 'success', data: null }, delayMs: 3000, times: 1 });
    await top(page).getByRole('button', { name: '提交' }).click();
    await page.goBack();
    await expect(top(page).getByTestId('mine-doctor-page')).toBeVisible();
    await expect(systemToast(page)).toHaveText('评价成功', { timeout: 6000 });
    await page.waitForTimeout(300);
    await expect(top(page).getByTestId('mine-doctor-page')).toBeVisible();
    await expect(page.locator('.nav-page')).toHaveCount(2);
  });
});

test.describe('the exchange waits for its product', () => {
  test('a detail answered 502: "确认兑换" is disabled and sends nothing; the retry shows the product and enables it', async ({ page, backend }) => {
    await loginPatient(page);
    await openTab(page, '积分礼品');
    await backend.scenario({ method: 'GET', path: '/api/goods/getGoodsExchange', status: 502, text: html502, times: 1 });
    await top(page).getByTestId('goods-card').first().getByRole('button', { name: '立即兑换' }).click();
    await expect(top(page).getByText('确认订单')).toBeVisible();
    await expect(failure(page)).toContainText('服务器繁忙，请稍后重试（502）');
    const confirm = top(page).getByRole('button', { name: '确认兑换' });
    await expect(confirm).toBeDisabled();
    await confirm.click({ force: true });
    expect(await backend.journal({ method: 'GET', path: '/api/goods/submitGoodsExchange' })).toHaveLength(0);
    await top(page).getByText('加载失败，点击重试').click();
    await expect(top(page).getByTestId('exchange-goods')).toContainText('数量 ：1');
    await expect(confirm).toBeEnabled();
  });
});
