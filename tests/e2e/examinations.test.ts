/*
 * Walks the examination pages as a doctor and as a health manager, from the login to the charts,
 * photo records and entry forms. Each test starts with `doctorExaminations` or
 * `managerExaminations`, which log in on emptied storage and stop at the module list. What the
 * user sees is checked on the current page, what the app sent is checked in the backend's journal.
 * The journal keeps growing until `clearJournal`, so it is emptied just before the steps whose
 * requests are counted. `backend.scenario` plants canned replies that are used up after the given
 * number of times.
 */
import type { Page } from '@playwright/test';
import { test, expect, currentPage, queuePictures, type Backend, shot } from './fixtures';

const doctor = { phone: '13800000002', pwd: 'demo1234' };
const manager = { phone: '13800000003', pwd: 'demo1234' };

const top = (page: Page) => currentPage(page);
const titleOf = (page: Page) => top(page).locator('.title-app-bar-title');
/**
 * Searched from the root of the page, not inside `currentPage` as the other helpers do.
 */
const toast = (page: Page, kind: 'error' | 'success' | 'info') => page.locator(`[data-testid="overlay"][data-kind="${kind}"]`);
const items = (page: Page) => top(page).getByTestId('examination-item');
const checks = (page: Page) => top(page).getByTestId('examination-check');

/** Logs in on a fresh device and opens the second tab. */
async function login(page: Page, who: { phone: string; pwd: string }, tab: '患者' | '会员') {
  // Local storage belongs to an origin, so a page of the app's origin must be open before it can
  // be cleared. A plain picture serves for that, and the app then starts at `/` with nothing
  // stored.
  await page.goto('/files/samples/blank.svg');
  await page.evaluate(() => localStorage.clear());
  await page.goto('/');
  // Without `exact` the name would match as a substring, so a longer label containing "同意" would
  // fit too.
  await page.locator('.agreement-tip-card').getByRole('button', { name: '同意', exact: true }).click();
  await top(page).getByTestId('login-phone').locator('input').fill(who.phone);
  await top(page).getByTestId('login-pwd').locator('input').fill(who.pwd);
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await top(page).locator('.tab-shell-label', { hasText: tab }).click();
  // Callers may use the list at once, since the login and the first load of rows have finished by
  // then.
  await expect(top(page).getByTestId('patient-row').first()).toBeVisible();
}

/** The doctor's road: patient list → a patient → "患者详情" → "专项体检报告". */
async function doctorExaminations(page: Page) {
  await login(page, doctor, '患者');
  await top(page).getByTestId('patient-row').filter({ hasText: '王建华' }).locator('.patient-row-name').click();
  await expect(titleOf(page)).toHaveText('患者详情');
  await top(page).getByText('专项体检报告').click();
  await expect(titleOf(page)).toHaveText('专项体检报告');
}

/** The health manager's road: member list → member → "会员概览" → "会员详情" → (`onDetail`) → "专项体检报告". */
async function managerExaminations(page: Page, onDetail?: () => Promise<void>) {
  await login(page, manager, '会员');
  await top(page).getByTestId('patient-row').first().locator('.patient-row-name').click();
  await expect(titleOf(page)).toHaveText('会员概览');
  await top(page).getByRole('button', { name: '会员详情' }).click();
  await expect(titleOf(page)).toHaveText('会员详情');
  await expect(top(page).getByTestId('patient-module')).toHaveCount(7);
  // Runs after the seven modules are on screen and before the examinations open, so a reply
  // planted here for one use is left for the pages that follow.
  await onDetail?.();
  await top(page).getByText('专项体检报告').click();
  await expect(titleOf(page)).toHaveText('专项体检报告');
}

/** The query texts of the GET requests to the path, in order. */
async function queries(backend: Backend, path: string): Promise<string[]> {
  // Keeps what follows the question mark, so `/a/b?x=1` gives `x=1`. A path without one gives -1 +
  // 1 = 0 and comes back whole.
  return (await backend.journal({ method: 'GET', path })).map((e) => e.path.slice(e.path.indexOf('?') + 1));
}

/**
 * Suits JSON requests only; the picture uploads are multipart and their bodies are read as raw
 * text instead.
 */
async function bodies(backend: Backend, method: string, path: string): Promise<unknown[]> {
  return (await backend.journal({ method, path })).map((e) => JSON.parse(e.body) as unknown);
}

test.describe("the doctor's examinations", () => {
  test('modules, a module by its moduleId, an item with chart and history; new values reload the module', async ({ page, backend }) => {
    await doctorExaminations(page);
    const modules = top(page).getByTestId('examination-module');
    await expect(modules).toHaveText(['血常规', '眼底检查', '肝功能']);
    await expect(modules.first().locator('img')).toHaveAttribute('src', /exam_blood_routine/);
    await shot(page, 'exam-modules');

    await backend.clearJournal();
    await modules.filter({ hasText: '血常规' }).click();
    await expect(titleOf(page)).toHaveText('血常规');
    await expect(items(page)).toHaveCount(4);
    // The query is compared as text, so the order of the parameters counts as well as their
    // values.
    expect(await queries(backend, '/api/doctor/patient/patientModuleInfo')).toEqual([`moduleId=71&moduleName=${encodeURIComponent('血常规')}&isHealthSave=1&patientId=40001`]);
    await expect(items(page).filter({ hasText: '血红蛋白' })).toContainText('135');
    // Dividers stand between the items only: four items, three lines.
    await expect(top(page).locator('.examination-divider')).toHaveCount(3);
    await shot(page, 'exam-detail');

    await items(page).filter({ hasText: '血红蛋白' }).click();
    await expect(titleOf(page)).toHaveText('血红蛋白');
    const chart = top(page).getByTestId('examination-chart');
    await expect(chart.locator('.svg-line-chart-dot')).toHaveCount(4);
    await expect(chart.locator('.svg-line-chart-bottom text')).toHaveText(['第1次', '第2次', '第3次', '第4次']);
    // a range of about 15 units keeps a line at every unit
    await expect(chart.locator('.svg-line-chart-grid line')).not.toHaveCount(0);
    // The history runs from the newest check to the oldest, the reverse of the chart's axis above.
    await expect(checks(page).locator('.examination-check-title')).toHaveText(['第4次检查', '第3次检查', '第2次检查', '第1次检查']);
    await expect(checks(page).first()).toContainText('2025-04-11');
    await expect(checks(page).first().locator('.examination-check-value')).toHaveText('135');
    await expect(top(page).getByRole('button', { name: '添加内容' })).toHaveCount(0);
    await shot(page, 'exam-item-chart');

    // an item never checked shows the empty state and no history
    await page.goBack();
    await items(page).filter({ hasText: '红细胞压积' }).click();
    await expect(top(page).getByText('暂无数据')).toBeVisible();
    // Asked after the empty state is visible; a count of 0 would also hold on a page that has not
    // drawn yet.
    await expect(top(page).getByTestId('examination-history')).toHaveCount(0);
    await page.goBack();

    // leaving the entry page without saving keeps the values and does not reload
    await backend.clearJournal();
    await top(page).getByRole('button', { name: '新增数据' }).click();
    await expect(titleOf(page)).toHaveText('血常规');
    // A locator is looked up anew at each use, so `fields` also serves the entry page opened a
    // second time further down.
    const fields = top(page).getByTestId('examination-entry').locator('input');
    await expect(fields).toHaveCount(4);
    // The form starts blank even for an item that already has a value, such as 血红蛋白 with 135.
    for (const f of await fields.all()) await expect(f).toHaveValue('');
    await expect(fields.first()).toHaveAttribute('placeholder', '请输入数值');
    await expect(fields.first()).toHaveAttribute('inputmode', 'decimal');
    await page.goBack();
    await expect(items(page).filter({ hasText: '血红蛋白' })).toContainText('135');
    // The journal was emptied before the entry page opened, so an empty list means that going back
    // fetched nothing.
    expect(await queries(backend, '/api/doctor/patient/patientModuleInfo')).toEqual([]);

    // "保存" without a number sends nothing; a text that is no number neither
    await top(page).getByRole('button', { name: '新增数据' }).click();
    await top(page).getByRole('button', { name: '保存' }).click();
    await expect(toast(page, 'info')).toHaveText('请输入数值');
    await fields.nth(1).fill('abc');
    await top(page).getByRole('button', { name: '保存' }).click();
    await expect(toast(page, 'info')).toHaveText('请输入数值');
    // Covers both attempts, the blank form and the one holding "abc".
    expect(await bodies(backend, 'POST', '/api/health/patient/savePatientModuleInfo')).toEqual([]);

    // `fill` replaces the "abc" left in this field. The first and the last field stay blank, and
    // the request below must hold rows for the two filled ones only.
    await fields.nth(1).fill('146');
    await fields.nth(2).fill('225');
    await shot(page, 'exam-entry');
    await top(page).getByRole('button', { name: '保存' }).click();
    // "保存成功" gives way at once to the overlay of the items' reload
    await expect(titleOf(page)).toHaveText('血常规');
    await expect(items(page).filter({ hasText: '血红蛋白' })).toContainText('146');
    // A request body is itself an array with one row per value; the destructuring takes the body
    // of the first save.
    const [sent] = (await bodies(backend, 'POST', '/api/health/patient/savePatientModuleInfo')) as Array<Array<Record<string, unknown>>>;
    expect(sent.map((r) => [r.id, r.checkItem, r.dataValue])).toEqual([[null, 'HGB', '146'], [null, 'PLT', '225']]);
    // The key list is compared in order, and `id` has to be present even though its value is null.
    expect(Object.keys(sent[0])).toEqual(['id', 'userId', 'checkDate', 'checkItem', 'itemName', 'dataTs', 'dataValue', 'remark']);
    // the journal was emptied before the entry page first opened: only the reload after the save
    expect(await queries(backend, '/api/doctor/patient/patientModuleInfo')).toHaveLength(1);

    await items(page).filter({ hasText: '血红蛋白' }).click();
    // The four earlier checks plus the one just saved make five dots, and the new one leads the
    // history.
    await expect(top(page).getByTestId('examination-chart').locator('.svg-line-chart-dot')).toHaveCount(5);
    await expect(checks(page).first().locator('.examination-check-title')).toHaveText('第5次检查');
    await expect(checks(page).first().locator('.examination-check-value')).toHaveText('146');
  });

  test('a photo item shows its records and photos but no "添加内容"; a photo opens the viewer', async ({ page }) => {
    await doctorExaminations(page);
    await top(page).getByTestId('examination-module').filter({ hasText: '眼底检查' }).click();
    await expect(top(page).getByRole('button', { name: '新增数据' })).toHaveCount(0);
    await items(page).filter({ hasText: '左眼眼底' }).click();
    const records = top(page).getByTestId('examination-record');
    await expect(records).toHaveCount(3);
    await expect(records.locator('.examination-check-title')).toHaveText(['第3次检查', '第2次检查', '第1次检查']);
    // The three records differ on purpose: the middle one has photos and text, the newest has no
    // text, the oldest has no photos.
    await expect(records.nth(1).getByTestId('examination-photo')).toHaveCount(2);
    await expect(records.nth(1).getByTestId('examination-record-text')).toHaveText('视盘边界清，黄斑中心凹反光可见，未见出血及渗出。');
    // a record without text shows no text box, one without photos an empty row
    await expect(records.nth(0).getByTestId('examination-record-text')).toHaveCount(0);
    await expect(records.nth(2).getByTestId('examination-photo')).toHaveCount(0);
    await expect(top(page).getByTestId('examination-chart')).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: '添加内容' })).toHaveCount(0);
    await shot(page, 'exam-photo-records');

    await records.nth(1).getByTestId('examination-photo').first().click();
    // The viewer is looked up from the page root, and closing it must leave the item page
    // underneath as it was.
    const viewer = page.getByTestId('enlarged-photo');
    await expect(viewer.locator('img')).toBeVisible();
    await expect(viewer).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await shot(page, 'exam-photo-viewer');
    await viewer.getByRole('button', { name: '关闭' }).click();
    await expect(viewer).toHaveCount(0);
    await expect(titleOf(page)).toHaveText('左眼眼底');
  });
});

test.describe("the health manager's examinations", () => {
  test('modules by the module ids; the read-only module offers no entry; an item of it charts its values', async ({ page, backend }) => {
    await managerExaminations(page);
    await backend.clearJournal();
    await top(page).getByTestId('examination-module').filter({ hasText: '肝功能' }).click();
    await expect(items(page)).toHaveCount(2);
    // The health manager's request carries the module's compound id `50001-73`, where the doctor's
    // carries the bare `moduleId` 71. `isHealthSave=0` goes with the missing "新增数据" button checked
    // next.
    expect(await queries(backend, '/api/health/patient/getPatientModuleInfo')).toEqual([`moduleId=50001-73&moduleName=${encodeURIComponent('肝功能')}&isHealthSave=0&patientId=50001`]);
    await expect(top(page).getByRole('button', { name: '新增数据' })).toHaveCount(0);
    await items(page).filter({ hasText: '谷丙转氨酶' }).click();
    await expect(top(page).getByTestId('examination-chart').locator('.svg-line-chart-dot')).toHaveCount(3);
    expect(await queries(backend, '/api/health/patient/getBiochemicalDataInfoList')).toEqual(['checkItem=ALT&patientId=50001']);
    await expect(top(page).getByRole('button', { name: '添加内容' })).toHaveCount(0);
  });

  test('a photo record with two photos: uploaded, saved, linked (a failed save uploads nothing twice); the item reloads and shows them', async ({ page, backend }) => {
    await managerExaminations(page);
    await top(page).getByTestId('examination-module').filter({ hasText: '眼底检查' }).click();
    await items(page).filter({ hasText: '右眼眼底' }).click();
    // The starting point for the end of the test, where the saved record makes it two.
    await expect(top(page).getByTestId('examination-record')).toHaveCount(1);
    await top(page).getByRole('button', { name: '添加内容' }).click();
    await expect(titleOf(page)).toHaveText('添加右眼眼底');
    await shot(page, 'exam-image-empty');

    await queuePictures(page, ['left.png', 'right.png']);
    for (let i = 0; i < 2; i++) {
      await top(page).getByTestId('photo-add-tile').click();
      await page.getByText('从相册选择').click();
      // Makes a round wait for its own tile, one after the first and two after the second, before
      // the next picture is chosen.
      await expect(top(page).getByTestId('photo-tile')).toHaveCount(i + 1);
    }
    await top(page).getByTestId('image-examination-remark').locator('textarea').fill('复查：视网膜平伏');
    // The remark has eight characters, the full-width colon included.
    await expect(top(page).getByTestId('image-examination-remark')).toContainText('8/200');

    // a failed save keeps the photos and the remark
    await backend.scenario({ method: 'POST', path: '/api/health/patient/savePatientModuleInfo', body: { code: 500, msg: '保存失败' }, times: 1 });
    await backend.clearJournal();
    await top(page).getByRole('button', { name: '保存' }).click();
    await expect(toast(page, 'error')).toHaveText('保存失败');
    await expect(top(page).getByTestId('photo-tile')).toHaveCount(2);
    await expect(top(page).getByTestId('image-examination-remark').locator('textarea')).toHaveValue('复查：视网膜平伏');
    await shot(page, 'exam-image-filled');
    const uploads = await backend.journal({ method: 'POST', path: '/api/common/image/upload' });
    // The photos go up before the record is saved, so both uploads are recorded although the save
    // itself failed.
    expect(uploads).toHaveLength(2);
    // In a multipart body a blank line separates a field's header from its value, so this finds
    // the form field `type` with exactly 10, the number the links carry later as `imageType`.
    for (const u of uploads) expect(u.body).toMatch(/name="type"\r\n\r\n10\r\n/);

    // the second "保存" keeps the two photos stored by the first
    await backend.clearJournal();
    await top(page).getByRole('button', { name: '保存' }).click();
    await expect(toast(page, 'success')).toHaveText('添加成功');
    await expect(titleOf(page)).toHaveText('右眼眼底');
    expect(await backend.journal({ method: 'POST', path: '/api/common/image/upload' })).toEqual([]);
    const [saved] = (await bodies(backend, 'POST', '/api/health/patient/savePatientModuleInfo')) as Array<Array<Record<string, unknown>>>;
    // `toEqual` on the whole array admits one row only. The test types just the remark;
    // `dataValue` and the names are filled in by the app.
    expect(saved).toEqual([{ checkItem: 'FUNDUS_R', dataValue: '动静脉比约2:3，未见明显异常。', itemName: '右眼眼底', remark: '复查：视网膜平伏' }]);
    const links = (await bodies(backend, 'POST', '/api/common/image/save')) as Array<{ imageType: number; refId: string }>;
    expect(links.map((l) => l.imageType)).toEqual([10, 10]);
    // A set drops duplicates, so size 1 means that both photos refer to the same record; two
    // different ids would give 2.
    expect(new Set(links.map((l) => l.refId)).size).toBe(1);

    const records = top(page).getByTestId('examination-record');
    await expect(records).toHaveCount(2);
    await expect(records.first().locator('.examination-check-title')).toHaveText('第2次检查');
    await expect(records.first().getByTestId('examination-photo')).toHaveCount(2);
    await expect(records.first().getByTestId('examination-record-text')).toHaveText('复查：视网膜平伏');
    await shot(page, 'exam-image-saved');
  });

  test('a module without a name is titled "检查详情"; a detail reply without data shows its failure and a retry', async ({ page, backend }) => {
    // Both replies are planted while "会员详情" is open, for one use each: a module list whose only
    // entry has no name, then a detail reply without `data`.
    await managerExaminations(page, () =>
      backend.scenario([
        {
          method: 'GET',
          path: '/api/health/patient/patientModule',
          body: { code: 0, msg: 'success', data: [{ id: '50001-71', moduleId: 71, picture: 'assets/images/none.svg', isHealthSave: 1 }] },
          times: 1,
        },
        { method: 'GET', path: '/api/health/patient/getPatientModuleInfo', body: { code: 0, msg: 'success' }, times: 1 },
      ]),
    );
    // Needs no filter because the planted list holds a single module; with several matches the
    // click would be refused.
    await top(page).getByTestId('examination-module').click();
    await expect(titleOf(page)).toHaveText('检查详情');
    // a failed load is no empty module: its message and the retry, no toast
    await expect(top(page).getByTestId('load-failed')).toContainText('响应数据异常');
    await expect(top(page).getByText('加载失败，点击重试')).toBeVisible();
    await expect(top(page).getByText('暂无数据')).toHaveCount(0);
    // The planted detail reply is used up by now, so the retry reaches the regular one and the
    // items appear.
    await top(page).getByText('加载失败，点击重试').click();
    await expect(top(page).getByTestId('examination-item').first()).toBeVisible();
    await shot(page, 'exam-detail-untitled');
  });
});
