/*
 * Runs the patient's clock-ins from the record tab: diet, drugs, instruments and sport. The usual
 * path is recordTab, openDay, the add button, then ticks, photos and a remark in a sheet, and
 * saving; the test then checks the posted bodies and the new entry in the day's list. Sheets are
 * found by their data-route name, which the helpers take as an argument. The journal is often
 * cleared right before an action, so that the counts after it belong to that action alone.
 * Expected days come from the browser's clock rather than from the test process.
 */
import type { Page } from '@playwright/test';
import { test, expect, currentPage, type Backend, type JournalEntry, shot } from './fixtures';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const errorToast = (page: Page) => page.locator('[data-testid="overlay"][data-kind="error"]');
const systemToast = (page: Page) => page.locator('.system-toast');
const card = (page: Page) => page.locator('.clock-dialog-card');
const dayText = (page: Page) => currentPage(page).getByTestId('day-bar-day');

/** The patient logs in and opens the record tab. */
async function recordTab(page: Page) {
  // This file does not set the consented option, so a test begins at the agreement card and logs
  // in through the form.
  await page.goto('/');
  // consent ticks the agreement box
  await page.locator('.agreement-tip-card').getByRole('button', { name: '同意', exact: true }).click();
  await currentPage(page).getByTestId('login-phone').locator('input').fill('13800000001');
  await currentPage(page).getByTestId('login-pwd').locator('input').fill('demo1234');
  await currentPage(page).getByRole('button', { name: '登录', exact: true }).click();
  // Logging in and building the tabs gets up to 10 seconds; the tap on the tab bar needs the
  // patient's shell to be there.
  await expect(currentPage(page)).toHaveAttribute('data-route', '/TabBarPatientPage', { timeout: 10000 });
  await page.locator('.tab-shell-bar').getByText('健康管理', { exact: true }).click();
  await expect(currentPage(page).getByText('仪器打卡', { exact: true })).toBeVisible();
}

async function openDay(page: Page, row: string, testId: string) {
  await currentPage(page).getByText(row, { exact: true }).click();
  await expect(currentPage(page).getByTestId(testId)).toBeVisible();
  // Toasts use the overlay test id as well. Waiting until none is left keeps an old one from
  // meeting the first tap or a later toast check.
  await expect(page.getByTestId('overlay')).toHaveCount(0);
}

/** The browser's own day, shifted by whole days, as "yyyy-MM-dd". */
function browserDay(page: Page, daysBack = 0): Promise<string> {
  // Evaluated in the page because the app names its days by the browser's time zone, which may
  // differ from that of the test process.
  return page.evaluate((back) => {
    const d = new Date(Date.now() - back * 86_400_000);
    // Uses the local getters, since toISOString would give the UTC day. getMonth starts at 0, so
    // January is 0 + 1, padded to "01".
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }, daysBack);
}

/** Queues picture files drawn in the page for the next picks. */
async function queuePictures(page: Page, names: string[]) {
  await page.evaluate(async (list) => {
    // map hands over the name and its index; the index only picks the colour, so a fourth picture
    // would have the first colour again.
    const draw = (name: string, i: number) =>
      new Promise<File>((resolve) => {
        const c = document.createElement('canvas');
        c.width = 160;
        c.height = 120;
        const g = c.getContext('2d')!;
        g.fillStyle = ['#6ea200', '#2196f3', '#ff9800'][i % 3];
        g.fillRect(0, 0, 160, 120);
        c.toBlob((b) => resolve(new File([b!], name, { type: 'image/png' })), 'image/png');
      });
    // Promise.all keeps the order of the names whichever drawing finishes first, so picks come out
    // in the order given.
    const files = await Promise.all(list.map(draw));
    (window as unknown as { __platform: { imagePicker: { queue(f: File[]): void } } }).__platform.imagePicker.queue(files);
  }, names);
}

async function pickPhoto(page: Page, sheet: string) {
  // Takes one file from the queue, so queuePictures must have been called with enough names
  // beforehand.
  await route(page, sheet).getByTestId('photo-add-tile').click();
  await route(page, 'BottomSheet').getByTestId('photo-source-gallery').click();
  // Waits for the source sheet to close; otherwise the next call's tap on the add tile could land
  // while it still covers the form.
  await expect(route(page, 'BottomSheet')).toHaveCount(0);
}

const posts = async (backend: Backend, path: string): Promise<JournalEntry[]> => backend.journal({ method: 'POST', path });
/**
 * For JSON posts only. Uploads are multipart, and their fields are read with a regular expression
 * instead.
 */
const bodyOf = (e: JournalEntry) => JSON.parse(e.body) as Record<string, unknown>;
const tag = (page: Page, sheet: string, name: string) => route(page, sheet).locator('.selectable-tag', { hasText: name });

test.describe('clock-ins from the record tab', () => {
  test('diet day bar: today, the right arrow refused without a request, the left arrow loads yesterday', async ({ page, backend }) => {
    await recordTab(page);
    await openDay(page, '饮食管理', 'diet-manage-list-page');
    const today = await browserDay(page);
    await expect(dayText(page)).toHaveText(today);
    await expect(currentPage(page).getByText('暂未查询到饮食记录')).toBeVisible();
    // The empty-day text above shows that today's list has been answered, so from here on the
    // journal holds only what the arrows cause.
    await backend.clearJournal();
    await currentPage(page).getByTestId('day-bar-next').click();
    await expect(errorToast(page)).toHaveText('不能选择未来日期');
    await expect(dayText(page)).toHaveText(today);
    await currentPage(page).getByTestId('day-bar-prev').click();
    const yesterday = await browserDay(page, 1);
    await expect(dayText(page)).toHaveText(yesterday);
    const cards = currentPage(page).getByTestId('clock-record-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toContainText('早餐');
    await expect(cards.first().locator('img')).toHaveAttribute('src', /breakfast/);
    await expect(cards.nth(1)).toContainText('暂无说明');
    // A single request, for yesterday. Had the refused arrow asked for tomorrow, there would be
    // two entries.
    expect((await backend.journal({ method: 'GET', path: '/api/diet/clockOn/list' })).map((e) => e.path)).toEqual([`/api/diet/clockOn/list?dateStr=${yesterday}`]);
    await shot(page, 'diet-yesterday');
    // a stored entry opens read-only: its type chosen, its photo, its remark, no save button
    await cards.first().click();
    const sheet = route(page, 'DietManagePage');
    await expect(sheet.locator('.selectable-tag-selected')).toHaveText(['早餐']);
    await expect(sheet.getByTestId('photo-tile')).toHaveAttribute('data-kind', 'url');
    await expect(sheet.getByTestId('photo-add-tile')).toHaveCount(0);
    await expect(sheet.locator('textarea')).toBeDisabled();
    await expect(sheet.locator('textarea')).toHaveValue('燕麦粥、鸡蛋和一杯牛奶');
    await expect(sheet.getByRole('button', { name: '保存' })).toHaveCount(0);
  });

  test('a diet save with three photos: three uploads, the post, three links to its id; the entry listed and the points card', async ({ page, backend }) => {
    await recordTab(page);
    await openDay(page, '饮食管理', 'diet-manage-list-page');
    await currentPage(page).getByRole('button', { name: '去添加' }).click();
    const sheet = 'DietManagePage';
    await expect(route(page, sheet).getByText('选择就餐时间点')).toBeVisible();
    await tag(page, sheet, '早餐').click();
    // Meals are a single choice: the second tap replaces the first, so only "午餐" stays selected
    // and is posted.
    await tag(page, sheet, '午餐').click();
    await expect(route(page, sheet).locator('.selectable-tag-selected')).toHaveText(['午餐']);
    await queuePictures(page, ['a.png', 'b.png', 'c.png']);
    for (let i = 0; i < 3; i++) await pickPhoto(page, sheet);
    // Three photos are the limit: the add tile disappears instead of refusing a fourth.
    await expect(route(page, sheet).getByTestId('photo-add-tile')).toHaveCount(0);
    await route(page, sheet).locator('textarea').fill('米饭和青菜');
    await shot(page, 'diet-sheet');
    await backend.clearJournal();
    await route(page, sheet).getByRole('button', { name: '保存' }).click();

    await expect(card(page)).toContainText('恭喜您已经完成了本次饮食管理打卡');
    await expect(card(page)).toContainText('积分：+5');
    await shot(page, 'diet-card');
    const uploads = await posts(backend, '/api/common/image/upload');
    // One type per upload, cut from the raw form body. An upload without the field would give
    // undefined and fail the comparison.
    expect(uploads.map((u) => /name="type"\r\n\r\n(\d+)/.exec(u.body)?.[1])).toEqual(['1', '1', '1']);
    const [saved] = await posts(backend, '/api/diet/clockOn');
    expect(bodyOf(saved)).toEqual({ dateStr: await browserDay(page), mealTypeId: '2', remark: '米饭和青菜' });
    const links = (await posts(backend, '/api/common/image/save')).map(bodyOf);
    expect(links).toHaveLength(3);
    const journal = await backend.journal();
    // The entries come from separate journal reads, so they are matched by path and body, not by
    // identity, to find their place in the full journal.
    const at = (e: JournalEntry) => journal.indexOf(journal.find((j) => j.path === e.path && j.body === e.body)!);
    // The latest upload must still come before the post: with uploads at 0, 1 and 2, the post is
    // at 3 or later.
    expect(Math.max(...uploads.map(at))).toBeLessThan(at(saved));
    const ids = new Set(links.map((l) => l.refId));
    // A set of size 1 means that all three links name the same record.
    expect(ids.size).toBe(1);
    expect(links.every((l) => l.imageType === 1)).toBe(true);

    // One confirmation closes both the card and the sheet beneath it, which brings back the day's
    // list with the new entry.
    await card(page).getByRole('button', { name: '确定' }).click();
    await expect(card(page)).toHaveCount(0);
    await expect(route(page, sheet)).toHaveCount(0);
    const cards = currentPage(page).getByTestId('clock-record-card');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('午餐');
    await expect(cards.first()).toContainText('米饭和青菜');
    await expect(cards.first().locator('img')).toHaveAttribute('src', /\/files\//);
  });

  test('a failing upload: its toast, no post, the sheet open with its photos and remark', async ({ page, backend }) => {
    await recordTab(page);
    await openDay(page, '饮食管理', 'diet-manage-list-page');
    await currentPage(page).getByRole('button', { name: '去添加' }).click();
    const sheet = 'DietManagePage';
    await tag(page, sheet, '晚餐').click();
    await queuePictures(page, ['a.png', 'b.png', 'c.png']);
    for (let i = 0; i < 3; i++) await pickPhoto(page, sheet);
    await route(page, sheet).locator('textarea').fill('清淡');
    // times: 1 makes one of the three uploads fail and lets the other two through. It is set up
    // before saving, which starts the uploads.
    await backend.scenario({ method: 'POST', path: '/api/common/image/upload', body: { code: 500, msg: '图片上传失败', data: null }, times: 1 });
    await backend.clearJournal();
    await route(page, sheet).getByRole('button', { name: '保存' }).click();
    await expect(errorToast(page)).toHaveText('图片上传失败');
    // One failure does not keep the other photos from being sent, but it does stop the meal's
    // post, so no entry is stored without its photos.
    expect(await posts(backend, '/api/common/image/upload')).toHaveLength(3);
    expect(await posts(backend, '/api/diet/clockOn')).toHaveLength(0);
    await expect(route(page, sheet).getByTestId('photo-tile')).toHaveCount(3);
    await expect(route(page, sheet).locator('textarea')).toHaveValue('清淡');
    await expect(route(page, sheet).locator('.selectable-tag-selected')).toHaveText(['晚餐']);
  });

  test('a diet save whose link fails once: told the meal is stored, the sheet kept; "保存" again links only that photo: one meal, one upload per photo', async ({ page, backend }) => {
    await recordTab(page);
    await openDay(page, '饮食管理', 'diet-manage-list-page');
    await expect(currentPage(page).getByText('暂未查询到饮食记录')).toBeVisible();
    await currentPage(page).getByRole('button', { name: '去添加' }).click();
    const sheet = 'DietManagePage';
    await tag(page, sheet, '午餐').click();
    await queuePictures(page, ['a.png', 'b.png']);
    for (let i = 0; i < 2; i++) await pickPhoto(page, sheet);
    await route(page, sheet).locator('textarea').fill('米饭');
    // The answer is an HTML page with status 502, not the usual JSON with a code, so the app has
    // to cope with a body that it cannot read as a result. It hits only the first link.
    await backend.scenario({ method: 'POST', path: '/api/common/image/save', status: 502, text: '<html>Bad Gateway</html>', times: 1 });
    await backend.clearJournal();
    await route(page, sheet).getByRole('button', { name: '保存' }).click();
    await expect(errorToast(page)).toHaveText('记录已保存，照片未能关联，请再次点击“保存”');
    await expect(route(page, sheet).getByTestId('photo-tile')).toHaveCount(2);
    await expect(route(page, sheet).locator('textarea')).toHaveValue('米饭');
    await shot(page, 'diet-partly-saved');
    // Both links were tried although one of them failed, so just one is left to make up.
    expect(await posts(backend, '/api/common/image/save')).toHaveLength(2);

    // The journal is not cleared between the two saves, so the totals below cover both attempts.
    await route(page, sheet).getByRole('button', { name: '保存' }).click();
    await expect(card(page)).toContainText('恭喜您已经完成了本次饮食管理打卡');
    await card(page).getByRole('button', { name: '确定' }).click();
    await expect(route(page, sheet)).toHaveCount(0);
    // Still one post: the second save goes on with the stored meal and does not create another.
    expect(await posts(backend, '/api/diet/clockOn')).toHaveLength(1);
    expect(await posts(backend, '/api/common/image/upload')).toHaveLength(2);
    const links = (await posts(backend, '/api/common/image/save')).map(bodyOf);
    // Two links from the first save and one from the second make 3. They name two different
    // images, so the failed one appears twice, and all refer to the same meal.
    expect(links).toHaveLength(3);
    expect(new Set(links.map((l) => l.imageUrl)).size).toBe(2);
    expect(new Set(links.map((l) => l.refId)).size).toBe(1);
    // the stand-in holds the one meal
    const cards = currentPage(page).getByTestId('clock-record-card');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('米饭');
    await expect(cards.first().locator('img')).toHaveAttribute('src', /\/files\//);
  });

  test('drugs: "胰岛素" offered last; the ticks are posted in the order of ticking', async ({ page, backend }) => {
    await recordTab(page);
    await openDay(page, '用药记录', 'drug-manage-page');
    await expect(currentPage(page).getByTestId('clock-record-card').first()).toContainText('二甲双胍片, 胰岛素');
    await currentPage(page).getByTestId('clock-add-content').click();
    const sheet = 'DrugCheckinPage';
    const tags = route(page, sheet).locator('.selectable-tag');
    await expect(tags).toHaveText(['二甲双胍片', '氨氯地平片', '胰岛素']);
    // the chips of every clock-in picker: grey on page grey, brand green on a light tint once chosen
    await expect(tags.last()).toHaveCSS('color', 'rgb(99, 116, 133)');
    await expect(tags.last()).toHaveCSS('background-color', 'rgb(246, 247, 251)');
    // Ticks are added at the end and a second tap takes one out. After these four taps the middle
    // drug is gone, leaving "胰岛素" and then "二甲双胍片", posted as 509, 501, against the order on
    // screen.
    await tag(page, sheet, '胰岛素').click();
    await expect(tags.last()).toHaveCSS('color', 'rgb(110, 162, 0)');
    await expect(tags.last()).toHaveCSS('background-color', 'rgb(240, 245, 229)');
    await tag(page, sheet, '氨氯地平片').click();
    await tag(page, sheet, '二甲双胍片').click();
    await tag(page, sheet, '氨氯地平片').click();
    await shot(page, 'drug-sheet');
    await backend.clearJournal();
    await route(page, sheet).getByRole('button', { name: '保存' }).click();
    // The sheet closes straight after saving; unlike the other clock-ins here, no points card has
    // to be confirmed first.
    await expect(route(page, sheet)).toHaveCount(0);
    const [saved] = await posts(backend, '/api/medication/clockOn');
    // toMatchObject leaves further fields unchecked. A remark left blank is sent as an empty
    // string rather than omitted.
    expect(bodyOf(saved)).toMatchObject({ medicationIds: ['509', '501'], remark: '' });
    await expect(currentPage(page).getByTestId('clock-record-card')).toHaveCount(2);
  });

  test('instruments: "提交" with nothing ticked shows the plain toast and sends nothing; an untick leaves the order of ticking', async ({ page, backend }) => {
    await recordTab(page);
    await openDay(page, '仪器打卡', 'instrument-manage-page');
    await currentPage(page).getByRole('button', { name: '去添加' }).click();
    const sheet = 'InstrumentRecordForm';
    await expect(route(page, sheet).getByText('添加仪器使用记录')).toBeVisible();
    await backend.clearJournal();
    await route(page, sheet).getByRole('button', { name: '提交' }).click();
    // This refusal uses the plain system toast, not the error overlay seen on the diet page.
    await expect(systemToast(page)).toHaveText('请选择仪器');
    expect(await posts(backend, '/api/instrument/clockOn')).toHaveLength(0);
    // "血糖仪" is tapped twice and so ends unticked; what remains is 11 and 13, in the order of
    // ticking.
    for (const name of ['血糖仪', '血压计', '血糖仪', '体脂秤']) await tag(page, sheet, name).click();
    // past the button's 400 ms window for a second tap
    await page.waitForTimeout(450);
    await expect(route(page, sheet).locator('.selectable-tag-selected')).toHaveText(['血压计', '体脂秤']);
    // no length limit here
    await route(page, sheet).locator('textarea').fill('量'.repeat(300));
    await route(page, sheet).getByRole('button', { name: '提交' }).click();
    await expect(card(page)).toContainText('恭喜您已经完成了本次仪器打卡');
    const [saved] = await posts(backend, '/api/instrument/clockOn');
    // All 300 characters are posted, whereas the sport form cuts its remark at 200.
    expect(bodyOf(saved)).toMatchObject({ instrumentTypeIds: ['11', '13'], remark: '量'.repeat(300) });
    await card(page).getByRole('button', { name: '确定' }).click();
    await expect(currentPage(page).getByTestId('clock-record-card').first()).toContainText('血压计, 体脂秤');
  });

  test('sport: a second tap keeps a kind chosen; the clock-in lists its kinds joined with "、"', async ({ page, backend }) => {
    await recordTab(page);
    await openDay(page, '运动管理', 'sport-manage-page');
    await currentPage(page).getByRole('button', { name: '去添加' }).click();
    const sheet = 'SportRecordForm';
    // Here a second tap does not untick, unlike the instrument tags: "慢跑" stays chosen and keeps
    // its place as the first tick.
    for (const name of ['慢跑', '慢跑', '散步']) await tag(page, sheet, name).click();
    // Selected tags are read in the order they stand on screen, so "散步" comes first here although
    // it was tapped last.
    await expect(route(page, sheet).locator('.selectable-tag-selected')).toHaveText(['散步', '慢跑']);
    // the remark takes 200 characters at the most
    await route(page, sheet).locator('textarea').fill('走'.repeat(250));
    // The 250 characters filled in are cut to 200 in the field itself, so the user sees what will
    // be posted.
    await expect(route(page, sheet).locator('textarea')).toHaveValue('走'.repeat(200));
    await shot(page, 'sport-sheet');
    await route(page, sheet).getByRole('button', { name: '保存' }).click();
    await expect(card(page)).toContainText('恭喜您已经完成了本次运动管理打卡');
    const [saved] = await posts(backend, '/api/sport/clockOn');
    // The ids follow the taps, 22 for "慢跑" and then 21, and the finished entry lists the kinds in
    // the same order.
    expect(bodyOf(saved)).toEqual({ dateStr: await browserDay(page), sportTypeIds: ['22', '21'], remark: '走'.repeat(200) });
    await card(page).getByRole('button', { name: '确定' }).click();
    await expect(currentPage(page).getByTestId('clock-record-card').first()).toContainText('慢跑、散步');
  });

  test('leaving a day page reloads the month\'s clock-in record', async ({ page, backend }) => {
    await recordTab(page);
    await openDay(page, '运动管理', 'sport-manage-page');
    // Forgets the month's loads from opening the tab, so only the reloads caused by leaving are
    // counted.
    await backend.clearJournal();
    await currentPage(page).getByLabel('返回').click();
    await expect(currentPage(page)).toHaveAttribute('data-route', '/TabBarPatientPage');
    // one reload for the closed day page, one for the shell shown again
    await expect.poll(async () => (await backend.journal({ method: 'GET', path: '/api/clockOn/list' })).length).toBe(2);
    // The first seven characters of "yyyy-MM-dd" are "yyyy-MM", the form this call expects; both
    // reloads must ask for the same month.
    const month = (await browserDay(page)).slice(0, 7);
    expect((await backend.journal({ method: 'GET', path: '/api/clockOn/list' })).map((e) => e.path)).toEqual(Array(2).fill(`/api/clockOn/list?clockOnDate=${month}`));
  });
});
