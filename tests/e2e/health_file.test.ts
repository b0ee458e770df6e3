import type { Locator, Page } from '@playwright/test';
import { test, expect, currentPage, openDevPage, queuePictures, type Backend } from './fixtures';

const patient = { phone: '13800000001', pwd: 'demo1234' };
const doctor = { phone: '13800000002', pwd: 'demo1234' };
const manager = { phone: '13800000003', pwd: 'demo1234' };

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const overlayText = (page: Page, kind: string) => page.locator(`[data-testid="overlay"][data-kind="${kind}"]`);
const systemToast = (page: Page) => page.locator('.system-toast');
const title = (page: Page) => currentPage(page).locator('.title-app-bar-title');

async function loginAs(page: Page, who: { phone: string; pwd: string }) {
  await page.goto('/');
  await page.locator('.agreement-tip-card').getByRole('button', { name: '同意', exact: true }).click();
  await currentPage(page).getByTestId('login-phone').locator('input').fill(who.phone);
  await currentPage(page).getByTestId('login-pwd').locator('input').fill(who.pwd);
  await currentPage(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(currentPage(page).locator('.tab-shell-label').first()).toBeVisible();
}

/** The patient's mine tab, then one of its rows. */
async function openFromMine(page: Page, row: string) {
  await currentPage(page).locator('.tab-shell-label', { hasText: '我的' }).click();
  await currentPage(page).getByRole('button', { name: row, exact: true }).click();
  await expect(title(page)).toBeVisible();
}

/** A screenshot for looking at the page, once its slide-in has ended. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(450);
  await page.screenshot({ path: `/tmp/i22/${name}.png` });
}

/** Picks one queued picture into the photo grid inside `scope`. */
async function pickInto(page: Page, scope: Locator) {
  await scope.getByTestId('photo-add-tile').tap();
  await route(page, 'BottomSheet').getByTestId('photo-source-gallery').tap();
  await expect(route(page, 'BottomSheet')).toHaveCount(0);
}

/** The day picker on its first day offered: "确定". */
async function confirmDay(page: Page) {
  await route(page, 'DayPicker').getByTestId('day-picker-confirm').tap();
  await expect(route(page, 'DayPicker')).toHaveCount(0);
}

async function sentBodies(backend: Backend, method: string, path: string) {
  return (await backend.journal({ method, path })).map((e) => JSON.parse(e.body) as unknown);
}

/** Today in China, where the browser's clock runs. */
const today = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());

test.describe('a patient from the mine tab', () => {
  test('a diabetes version is saved, listed first and opened', async ({ page, backend }) => {
    await loginAs(page, patient);
    await openFromMine(page, '既往病史');
    await expect(currentPage(page).getByTestId('plan-entry')).toHaveText(['禾宁会员', '岳康会员']);
    await shot(page, 'history-entry');
    await currentPage(page).getByText('禾宁会员').click();
    const form = currentPage(page).getByTestId('disease-form');
    await expect(title(page)).toHaveText('禾宁');
    await form.getByRole('button', { name: '2型糖尿病' }).click();
    await form.getByRole('button', { name: '视网膜病变' }).click();
    await form.getByRole('button', { name: '2型糖尿病' }).click();
    await form.getByRole('button', { name: '2型糖尿病' }).click();
    await form.getByTestId('disease-form-categories').getByText('现有疾病').click();
    const hypertension = form.getByTestId('years-card').filter({ hasText: '高血压' });
    await hypertension.getByLabel('减少').click();
    await hypertension.getByLabel('增加').click();
    await hypertension.getByLabel('增加').click();
    await expect(hypertension.getByTestId('years-count')).toHaveText('2');
    await form.getByPlaceholder('请输入内容').fill('每周测血糖三次');
    await shot(page, 'diabetes-form');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(title(page)).toHaveText('既往病史');
    const [body] = await sentBodies(backend, 'POST', '/api/medicalHistory/saveInfo');
    expect(body).toEqual({
      list: [
        { diseaseId: '70202', name: '视网膜病变', diseaseData: true },
        { diseaseId: '70102', name: '2型糖尿病', diseaseData: true },
        { diseaseId: '70301', name: '高血压', diseaseData: 2 },
      ],
      notes: '每周测血糖三次',
      userId: '10001',
    });
    await currentPage(page).getByRole('button', { name: '历史记录' }).click();
    const rows = currentPage(page).getByTestId('history-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toContainText('禾宁');
    await shot(page, 'history-list');
    await rows.first().click();
    await expect(title(page)).toHaveText('禾宁详情');
    await expect(currentPage(page).getByTestId('detail-section')).toHaveText([/糖尿病类型.*2型糖尿病/, /并发症.*视网膜病变/, /现有疾病.*高血压/, /备注.*每周测血糖三次/]);
    await shot(page, 'history-detail');
  });

  test('heart and brain: scrolling moves the highlight, a tap jumps to its section', async ({ page }) => {
    await loginAs(page, patient);
    await openFromMine(page, '既往病史');
    await currentPage(page).getByText('岳康会员').click();
    const form = currentPage(page).getByTestId('disease-form');
    const selected = form.locator('.disease-form-category-selected');
    await expect(selected).toHaveText('脑血管疾病');
    const pane = form.getByTestId('disease-form-sections');
    const sectionTop = (name: string) =>
      pane.evaluate((el, n) => Math.round(el.querySelector<HTMLElement>(`[data-category="${n}"]`)!.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop), name);
    await form.getByTestId('disease-form-categories').getByText('危险因素').click();
    await expect(selected).toHaveText('危险因素');
    // as far as the content scrolls towards the section's top; the highlight stays on the tapped category
    const target = Math.min(await sectionTop('危险因素'), await pane.evaluate((el) => el.scrollHeight - el.clientHeight));
    await expect.poll(() => pane.evaluate((el) => Math.round(el.scrollTop))).toBe(target);
    await expect(selected).toHaveText('危险因素');
    await shot(page, 'brain-heart-jump');
    const heart = await sectionTop('心脏疾病');
    await pane.evaluate((el, y) => el.scrollTo({ top: y }), heart + 10);
    await expect(selected).toHaveText('心脏疾病');
    await pane.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(selected).toHaveText('脑血管疾病');
  });

  test('a check report is added with two photos, opened and deleted', async ({ page, backend }) => {
    await loginAs(page, patient);
    await openFromMine(page, '检查报告');
    await expect(currentPage(page).getByTestId('report-row')).toHaveCount(2);
    await shot(page, 'reports');
    await currentPage(page).getByTestId('report-add').click();
    await expect(currentPage(page).getByRole('button', { name: '保存' })).toBeVisible();
    const photos = currentPage(page).getByTestId('report-photos');
    await queuePictures(page, ['r1.png', 'r2.png']);
    await pickInto(page, photos);
    await pickInto(page, photos);
    await expect(photos.getByTestId('photo-tile')).toHaveCount(2);
    await currentPage(page).getByTestId('report-notes').getByPlaceholder('请输入内容').fill('空腹血糖 7.2');
    await currentPage(page).getByTestId('report-date').click();
    await confirmDay(page);
    await expect(currentPage(page).getByTestId('report-date')).toContainText(today());
    await shot(page, 'report-add');
    await currentPage(page).getByRole('button', { name: '保存' }).click();
    // "添加成功" gives way at once to the overlay of the list's reload
    await expect(title(page)).toHaveText('检查报告');
    const rows = currentPage(page).getByTestId('report-row');
    await expect(rows).toHaveCount(3);
    const [report] = (await sentBodies(backend, 'POST', '/api/medical/report')) as Array<{ checkDate: string; notes: string }>;
    expect(report).toEqual({ checkDate: `${today()} 00:00:00`, notes: '空腹血糖 7.2' });
    expect(((await sentBodies(backend, 'POST', '/api/common/image/save')) as Array<{ imageType: number }>).map((l) => l.imageType)).toEqual([8, 8]);
    await rows.first().click();
    await expect(currentPage(page).getByTestId('report-photos').locator('[data-kind="url"]')).toHaveCount(2);
    await expect(currentPage(page).getByRole('button', { name: '保存' })).toHaveCount(0);
    await currentPage(page).getByRole('button', { name: '删除' }).click();
    await expect(route(page, 'confirmDialog')).toContainText('确定删除该检查报告吗？');
    await route(page, 'confirmDialog').getByText('确定', { exact: true }).click();
    await expect(route(page, 'confirmDialog')).toHaveCount(0);
    await expect(title(page)).toHaveText('检查报告');
    await expect(rows).toHaveCount(2);
  });

  test('a new hospital stay is saved with a photo', async ({ page, backend }) => {
    await loginAs(page, patient);
    await openFromMine(page, '住院记录');
    await expect(currentPage(page).getByTestId('stay-card')).toHaveCount(2);
    await currentPage(page).getByTestId('stay-add').click();
    const card = currentPage(page).getByTestId('stay-card').nth(2);
    await card.getByTestId('stay-hospital').locator('input').fill('澄屿市中医院');
    await currentPage(page).getByRole('button', { name: '保存' }).click();
    await expect(systemToast(page)).toHaveText('请填写完整的住院记录信息');
    await card.getByTestId('stay-discharge').click();
    await shot(page, 'day-picker');
    await confirmDay(page);
    await card.getByTestId('stay-admission').click();
    await confirmDay(page);
    await expect(card.getByTestId('stay-admission')).toContainText(today());
    await queuePictures(page, ['stay.png']);
    await pickInto(page, card.getByTestId('stay-photos'));
    await card.getByTestId('stay-surgery').click();
    await card.getByTestId('stay-notes').getByPlaceholder('请输入内容').fill('复查入院');
    await shot(page, 'stays');
    expect(await backend.journal({ method: 'POST', path: '/api/hospitalization/batch' })).toHaveLength(0);
    await currentPage(page).getByRole('button', { name: '保存' }).click();
    await expect(overlayText(page, 'success')).toHaveText('保存成功');
    const [batch] = (await sentBodies(backend, 'POST', '/api/hospitalization/batch')) as Array<Array<Record<string, unknown>>>;
    expect(batch.map((s) => [s.id, s.hospitalName, s.isSurgery])).toEqual([
      ['st-1', '澄屿市第一人民医院', 0],
      ['st-2', '澄屿心血管病医院', 1],
      [null, '澄屿市中医院', 1],
    ]);
    expect(batch[2]).toMatchObject({ admissionDate: today(), dischargeDate: today(), notes: '复查入院', images: null });
    await currentPage(page).getByRole('button', { name: '住院记录', exact: true }).click();
    await expect(currentPage(page).getByTestId('stay-card').nth(2).getByTestId('photo-tile')).toHaveAttribute('data-kind', 'url');
  });

  test('a drug with a photo and an other product with a photo are saved', async ({ page, backend }) => {
    await loginAs(page, patient);
    await openFromMine(page, '药品清单');
    await expect(currentPage(page).getByTestId('drug-block')).toHaveCount(2);
    await expect(currentPage(page).getByTestId('drug-name').first().locator('input')).toBeDisabled();
    await currentPage(page).getByTestId('insulin-remark').getByPlaceholder('请输入内容').fill('晚餐前 6 单位');
    await currentPage(page).getByTestId('drug-add').click();
    const drug = currentPage(page).getByTestId('drug-block').nth(2);
    await drug.getByTestId('drug-name').locator('input').fill('格列美脲');
    await drug.getByTestId('drug-morningDose').locator('input').fill('2');
    await queuePictures(page, ['drug.png']);
    await pickInto(page, drug);
    await shot(page, 'drugs');
    await currentPage(page).getByRole('button', { name: '保存' }).click();
    await expect(overlayText(page, 'success')).toHaveText('保存成功');
    const [plan] = (await sentBodies(backend, 'POST', '/api/medication/save')) as Array<{ insulinRemark: string; medicationList: Array<Record<string, unknown>> }>;
    expect(plan.insulinRemark).toBe('晚餐前 6 单位');
    expect(plan.medicationList[2]).toMatchObject({ id: null, drugName: '格列美脲', morningDose: '2', isNew: true, images: null, imageUrl: expect.stringMatching(/^http:\/\/pic\.cyk\.test:\d+\/files\//) });
    await expect(drug.getByTestId('drug-name').locator('input')).toBeDisabled();
    await expect(drug.getByTestId('photo-tile')).toHaveAttribute('data-kind', 'url');
    await page.goBack();

    await currentPage(page).getByRole('button', { name: '其它在服产品/营养品', exact: true }).click();
    await expect(currentPage(page).getByTestId('product-block')).toHaveCount(1);
    await currentPage(page).getByTestId('product-add').click();
    const product = currentPage(page).getByTestId('product-block').nth(1);
    await product.getByTestId('product-productName').locator('input').fill('钙尔奇');
    await product.getByTestId('product-eveningDosage').locator('input').fill('1');
    await queuePictures(page, ['calcium.png']);
    await pickInto(page, product);
    await shot(page, 'products');
    await currentPage(page).getByRole('button', { name: '保存' }).click();
    await expect(systemToast(page)).toHaveText('保存成功');
    await expect(product.getByTestId('photo-tile')).toHaveAttribute('data-kind', 'url');
    const [saved] = (await sentBodies(backend, 'POST', '/api/other_product/save')) as Array<Record<string, unknown>>;
    expect(saved).toMatchObject({ id: null, productName: '钙尔奇', eveningDosage: '1', imageList: [] });
    const [link] = (await sentBodies(backend, 'POST', '/api/common/image/save')) as Array<{ imageType: number; refId: string }>;
    expect(link.imageType).toBe(6);
    expect(link.refId).toMatch(/^op-/);
  });
});

test.describe('professionals with the demo patient selected', () => {
  async function openModule(page: Page, name: string) {
    await currentPage(page).getByRole('button', { name, exact: true }).click();
    await expect(title(page)).not.toHaveText(/健康档案/);
  }

  test('a doctor reads every page without a control that changes it', async ({ page, backend }) => {
    await loginAs(page, doctor);
    await openDevPage(page, 'healthFile');
    await expect(currentPage(page).getByTestId('health-file-dev')).toBeVisible();

    await openModule(page, '既往病史');
    await currentPage(page).getByTestId('history-row').first().click();
    await expect(title(page)).toHaveText('岳康详情');
    await expect(currentPage(page).getByTestId('detail-section').first()).toContainText('高血压');
    await page.goBack();
    await page.goBack();

    await openModule(page, '药品清单');
    await expect(currentPage(page).getByTestId('drug-block')).toHaveCount(2);
    await expect(currentPage(page).getByRole('button', { name: /删除|保存|添加药物/ })).toHaveCount(0);
    await expect(currentPage(page).getByTestId('drug-list')).toHaveCSS('pointer-events', 'none');
    await page.goBack();

    await openModule(page, '住院记录');
    await expect(currentPage(page).getByTestId('stay-card')).toHaveCount(2);
    await expect(currentPage(page).getByTestId('stays')).toHaveCSS('pointer-events', 'none');
    await expect(currentPage(page).getByRole('button', { name: /保存|添加内容/ })).toHaveCount(0);
    await shot(page, 'doctor-stays');
    await page.goBack();

    await openModule(page, '其它在服产品/营养品');
    await expect(currentPage(page).getByTestId('product-block')).toHaveCount(1);
    await expect(currentPage(page).getByTestId('product-productName').locator('input')).toBeDisabled();
    await expect(currentPage(page).getByRole('button', { name: /删除|保存/ })).toHaveCount(0);
    await expect(currentPage(page).getByTestId('photo-add-tile')).toHaveCount(0);
    await page.goBack();

    await openModule(page, '检查报告');
    await expect(currentPage(page).getByTestId('report-row')).toHaveCount(2);
    await expect(currentPage(page).getByTestId('report-add')).toHaveCount(0);
    await currentPage(page).getByTestId('report-row').first().click();
    await expect(currentPage(page).getByTestId('report-photos').locator('[data-kind="url"]')).toHaveCount(1);
    await expect(currentPage(page).getByRole('button', { name: /删除|保存/ })).toHaveCount(0);

    const reads = (await backend.journal({ method: 'GET' })).map((e) => e.path).filter((p) => /medicalHistory|medication|hospitalization|other_product|medical\/report/.test(p));
    expect(reads.length).toBeGreaterThanOrEqual(6);
    for (const p of reads) expect(p).toContain('userId=10001');
  });

  test('a health manager edits and saves the drug list for the member; the other pages stay read-only', async ({ page, backend }) => {
    await loginAs(page, manager);
    await openDevPage(page, 'healthFile');
    await openModule(page, '药品清单');
    await currentPage(page).getByTestId('drug-add').click();
    const drug = currentPage(page).getByTestId('drug-block').nth(2);
    await drug.getByTestId('drug-name').locator('input').fill('瑞舒伐他汀');
    await currentPage(page).getByRole('button', { name: '保存' }).click();
    await expect(overlayText(page, 'success')).toHaveText('保存成功');
    const saves = await backend.journal({ method: 'POST', path: '/api/medication/save' });
    expect(saves.map((s) => s.path)).toEqual(['/api/medication/save?userId=10001']);
    await expect(drug.getByTestId('drug-name').locator('input')).toHaveValue('瑞舒伐他汀');
    await page.goBack();

    await openModule(page, '其它在服产品/营养品');
    await expect(currentPage(page).getByTestId('product-block')).toHaveCount(1);
    await expect(currentPage(page).getByRole('button', { name: /删除|保存/ })).toHaveCount(0);
    await page.goBack();
    await openModule(page, '住院记录');
    await expect(currentPage(page).getByTestId('stays')).toHaveCSS('pointer-events', 'none');
    await page.goBack();
    await openModule(page, '检查报告');
    await expect(currentPage(page).getByTestId('report-add')).toHaveCount(0);
  });
});
