import type { Page } from '@playwright/test';
import { test, expect, currentPage } from './fixtures';
import { errorToast, loginPatient, openMineRow, systemToast } from './patient_session';

test.use({ consented: true });

const cards = (page: Page) => currentPage(page).getByTestId('mine-doctor-card');
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });

const openMyDoctors = (page: Page) => openMineRow(page, '我的医生', 'mine-doctor-page');

/** Swipes the carousel one page to the left with a finger (the carousel follows touches only), once it stands still. */
async function swipeLeft(page: Page) {
  const track = currentPage(page).locator('.adm-swiper-track-inner');
  const position = () => track.evaluate((e) => getComputedStyle(e).transform);
  await expect(async () => {
    const before = await position();
    await page.waitForTimeout(100);
    expect(await position()).toBe(before);
  }).toPass();
  const box = (await currentPage(page).locator('.give-pennant-carousel').boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const at = (f: number) => [{ x: box.x + box.width * f, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.8) });
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(0.8 - 0.075 * i) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('my doctors', () => {
  test('each doctor has a card with name, title, hospital and pennants; missing ones show "-" and 0, no doctors "暂无数据"', async ({ page, backend }) => {
    await loginPatient(page);
    await openMyDoctors(page);
    await expect(cards(page)).toHaveCount(2);
    await expect(card(page, '李明')).toContainText('主治医生');
    await expect(card(page, '李明')).toContainText('澄屿社区医院');
    await expect(card(page, '李明').getByTestId('mine-doctor-num')).toHaveText('5');
    await expect(card(page, '陈静').getByTestId('mine-doctor-num')).toHaveText('2');

    await backend.scenario([
      { path: '/api/user/myDoctor', body: { code: 0, data: [{ doctorId: '7' }] }, times: 1 },
      { path: '/api/user/myDoctor', body: { code: 0, data: [] }, times: 1 },
    ]);
    await page.goBack();
    await openMyDoctors(page);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).locator('.mine-doctor-name')).toHaveText('-');
    await expect(cards(page).locator('.mine-doctor-chip')).toHaveText('-');
    await expect(cards(page).getByTestId('mine-doctor-num')).toHaveText('0');
    await page.goBack();
    await openMyDoctors(page);
    await expect(currentPage(page).getByText('暂无数据')).toBeVisible();
  });

  test('a rating sends the chosen score with the text and closes with "评价成功"; blanks are refused', async ({ page, backend }) => {
    await loginPatient(page);
    await openMyDoctors(page);
    await card(page, '李明').getByRole('button', { name: '医生评价' }).click();
    const input = currentPage(page).locator('.evaluate-input textarea');
    await expect(input).toHaveAttribute('placeholder', '李明医生每次查房都很仔细，对患者的病情每次都会详细询问，并且很认真，人很好。');
    await input.fill('   ');
    await currentPage(page).getByRole('button', { name: '提交' }).click();
    await expect(errorToast(page)).toHaveText('请输入评价内容');
    await currentPage(page).getByRole('button', { name: '3星' }).click();
    await input.fill(' 讲解很耐心 ');
    await currentPage(page).getByRole('button', { name: '提交' }).click();
    await expect(systemToast(page)).toHaveText('评价成功');
    await expect(cards(page)).toHaveCount(2);
    const sent = await backend.journal({ method: 'POST', path: '/api/appraise/addAppraise' });
    expect(sent.map((e) => JSON.parse(e.body))).toEqual([{ doctorId: '20001', userId: '10001', appraise: '讲解很耐心', score: 3 }]);
  });

  test('the third pennant after two swipes is given: "赠送成功", one reload of the list, and a lower balance', async ({ page, backend }) => {
    await loginPatient(page);
    await openMyDoctors(page);
    await card(page, '李明').getByRole('button', { name: '赠送锦旗' }).click();
    const price = currentPage(page).getByTestId('pennant-price');
    await expect(price).toHaveText('需要消耗：50积分');
    await expect(currentPage(page).locator('[data-testid="pennant-slide"][data-current="true"]')).toContainText('赠 李明');
    await expect(currentPage(page).locator('[data-testid="pennant-slide"][data-current="true"]')).toContainText('张建国');
    await swipeLeft(page);
    await expect(price).toHaveText('需要消耗：100积分');
    await swipeLeft(page);
    await expect(price).toHaveText('需要消耗：200积分');
    await currentPage(page).getByRole('button', { name: '立即赠送' }).click();
    await expect(systemToast(page)).toHaveText('赠送成功');
    await expect(card(page, '李明').getByTestId('mine-doctor-num')).toHaveText('6');
    const gifts = await backend.journal({ method: 'POST', path: '/api/user/presentPennant' });
    expect(gifts.map((e) => JSON.parse(e.body))).toEqual([{ pennantId: '3', recipientId: '20001', type: 1 }]);
    expect(await backend.journal({ method: 'GET', path: '/api/user/myDoctor' })).toHaveLength(2);

    await page.goBack();
    await openMineRow(page, '我的积分', 'mine-integral-page');
    await expect(currentPage(page).getByTestId('integral-balance')).toHaveText('1080');
  });

  test('too few points are refused on the page and send nothing; backing out does not reload the list', async ({ page, backend }) => {
    await backend.scenario({
      path: '/api/user/userInfo',
      body: { code: 0, data: { id: '10001', realName: '张建国', integral: 10, rank: 99 } },
    });
    await loginPatient(page);
    await openMyDoctors(page);
    await card(page, '李明').getByRole('button', { name: '赠送锦旗' }).click();
    await expect(currentPage(page).getByTestId('pennant-price')).toHaveText('需要消耗：50积分');
    await currentPage(page).getByRole('button', { name: '立即赠送' }).click();
    await expect(errorToast(page)).toHaveText('您当的积分不足');
    await expect(currentPage(page).getByText('锦旗', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(cards(page)).toHaveCount(2);
    expect(await backend.journal({ method: 'POST', path: '/api/user/presentPennant' })).toHaveLength(0);
    expect(await backend.journal({ method: 'GET', path: '/api/user/myDoctor' })).toHaveLength(1);
  });
});
