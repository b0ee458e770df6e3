/*
 * Tries out shared interface pieces on a development gallery page: page frames, dialogs, bottom
 * sheets, a region picker, badges, panels, a tip bubble and a keyboard-aware form. Each test first
 * calls `gallery`, which loads the app and opens that page, then works its controls by test id and
 * checks text, geometry or colours. Callbacks and results show up in a text log that grows with "
 * | " between entries, so an expected log holds everything the earlier steps of the same test
 * wrote, and reordering steps changes it. Popups are found by their route name, and a count of 0
 * for that locator means the layer has left the DOM. Positions are worked out for a screen 375
 * wide and 812 high.
 */
import type { Page } from '@playwright/test';
import { test, expect, openDevPage, currentPage } from './fixtures';

// these tests open development pages over the login page: consent was given before
test.use({ consented: true });

/**
 * Written in the computed rgb() form because toHaveCSS compares with the computed style; a hex
 * value would not match.
 */
const brand = 'rgb(110, 162, 0)';

async function gallery(page: Page) {
  await page.goto('/');
  await openDevPage(page, 'gallery');
  await expect(currentPage(page).getByTestId('gallery-buttons')).toBeVisible();
}
/**
 * Looked up in the whole page rather than the current one, so it can be read while another page or
 * a dialog lies over the gallery.
 */
const log = (page: Page) => page.getByTestId('gallery-log');
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/** Opens a control of the gallery by its test id. */
async function tapGallery(page: Page, id: string) {
  const el = currentPage(page).getByTestId(id);
  await el.scrollIntoViewIfNeeded();
  await el.tap();
}

test.describe('page frame', () => {
  test('a common button runs once for two taps 100 ms apart, and again 450 ms after the first', async ({ page }) => {
    await gallery(page);
    const button = currentPage(page).getByRole('button', { name: '提交' });
    const count = currentPage(page).getByTestId('common-count');
    // timed in the page, so the gaps do not depend on the test runner's speed
    const seen = await button.evaluate(async (el) => {
      const text = () => document.querySelector('[data-testid="common-count"]')!.textContent;
      const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
      const out: (string | null)[] = [];
      // The clicks fall at about 0, 100 and 450 ms and the count is read at about 100, 450 and 470
      // ms. The second reading comes before the third click, so a count of 1 there shows that the
      // tap at 100 ms was dropped and not merely delayed.
      (el as HTMLElement).click();
      await wait(100);
      out.push(text());
      (el as HTMLElement).click();
      await wait(350);
      out.push(text());
      (el as HTMLElement).click();
      await wait(20);
      out.push(text());
      return out;
    });
    // the first tap re-rendered the page; the throttle of the mounted button still held
    expect(seen).toEqual(['点击 1', '点击 1', '点击 2']);
    await expect(count).toHaveText('点击 2');
  });

  test('a title bar with an empty title shows only the back chevron, which closes the page', async ({ page }) => {
    await gallery(page);
    await tapGallery(page, 'open-empty-title');
    const p = currentPage(page);
    await expect(p.getByTestId('empty-title-page')).toBeVisible();
    const bar = p.locator('.title-app-bar');
    await expect(bar.locator('.title-app-bar-title')).toHaveText('');
    await expect(bar.locator('.title-app-bar-actions')).toBeEmpty();
    await expect(bar).toHaveCSS('background-color', 'rgb(246, 247, 251)');
    // the one element named "返回" is the whole tap target: a tap at its centre closes the page
    const back = p.getByRole('button', { name: '返回' });
    await expect(back).toHaveCount(1);
    // past the page's slide-in
    await page.waitForTimeout(450);
    // boundingBox measures once and does not retry; taken during the slide, it would give a centre
    // the button has already left.
    const box = (await back.boundingBox())!;
    expect(box.height).toBe(48);
    // A raw touch goes to whatever lies at that point, so it also proves that nothing covers the
    // centre of the button.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(currentPage(page).getByTestId('gallery-buttons')).toBeVisible();
  });

  test('the title bar\'s back, found by its name, acts from the keyboard too', async ({ page }) => {
    await gallery(page);
    // Either key closes the page, so it is opened again for each round. `press` sends key down and
    // key up, which matters for Space because a native button acts on its release.
    for (const key of ['Enter', 'Space']) {
      await tapGallery(page, 'open-empty-title');
      await expect(currentPage(page).getByTestId('empty-title-page')).toBeVisible();
      await currentPage(page).getByRole('button', { name: '返回' }).focus();
      await page.keyboard.press(key);
      await expect(currentPage(page).getByTestId('gallery-buttons')).toBeVisible();
    }
  });

  test('a grey form page puts its bottom bar at the bottom, and without one the body reaches the bottom', async ({ page }) => {
    await gallery(page);
    await tapGallery(page, 'open-gray');
    await expect(currentPage(page).locator('.sick-gray-page-bottom')).toBeVisible();
    await currentPage(page).getByRole('button', { name: '保存' }).tap();
    await expect(log(page)).toHaveText('save');
    await page.goBack();
    await tapGallery(page, 'open-gray-plain');
    const body = currentPage(page).locator('.sick-gray-page-body');
    await expect(body).toBeVisible();
    await expect(currentPage(page).locator('.sick-gray-page-bottom')).toHaveCount(0);
    const box = (await body.boundingBox())!;
    // The bottom edge has to meet the screen height of 812. With 0 digits toBeCloseTo accepts a
    // difference below 0.5, so 811.6 passes and 811.4 fails.
    expect(box.y + box.height).toBeCloseTo(812, 0);
    await expect(currentPage(page).locator('.sick-gray-page')).toHaveCSS('background-color', 'rgb(246, 247, 251)');
  });
});

test.describe('dialogs', () => {
  test('the confirm dialog: "确定" runs its action once per tap and stays; a tap outside closes it', async ({ page }) => {
    await gallery(page);
    await tapGallery(page, 'confirm-default');
    const dialog = route(page, 'ConfirmDialog');
    await expect(dialog.getByText('提示')).toBeVisible();
    await expect(dialog.getByRole('button', { name: '取消' })).toBeVisible();
    // Both clicks are sent from inside the page, 100 ms apart. If the second one also ran the
    // action, the log would read "sure | sure".
    await dialog.getByRole('button', { name: '确定' }).evaluate(async (el) => {
      (el as HTMLElement).click();
      await new Promise((r) => setTimeout(r, 100));
      (el as HTMLElement).click();
    });
    await expect(log(page)).toHaveText('sure');
    await expect(dialog).toBeVisible();
    // A point near the bottom left corner, away from the dialog box, so the touch lands on the
    // barrier. Closing this way must add nothing to the log.
    await page.touchscreen.tap(20, 780);
    await expect(dialog).toHaveCount(0);
    await expect(log(page)).toHaveText('sure');
  });

  test('with auto-dismiss the confirm button closes it; "取消" runs its action first; without barrier dismiss only a button or back closes it', async ({ page }) => {
    await gallery(page);
    await tapGallery(page, 'confirm-auto');
    const dialog = route(page, 'ConfirmDialog');
    await expect(dialog.getByText('确定注销当前账号?')).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect(dialog).toHaveCount(0);
    await tapGallery(page, 'confirm-auto');
    await dialog.getByRole('button', { name: '注销' }).tap();
    await expect(dialog).toHaveCount(0);
    // One entry from each of the two openings: the first was cancelled, the second confirmed.
    await expect(log(page)).toHaveText('cancel | sure');

    await tapGallery(page, 'confirm-modal');
    await expect(dialog.getByRole('button', { name: '立即更新' })).toBeVisible();
    await page.touchscreen.tap(20, 780);
    // The dialog is visible before the tap as well, so checking at once would pass even if it were
    // about to close. The pause gives a wrong close time to happen.
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(currentPage(page).getByTestId('gallery-buttons')).toBeVisible();
  });

  test('a custom dialog completes with the value it closes with, or with nothing', async ({ page }) => {
    await gallery(page);
    await tapGallery(page, 'custom-dialog');
    const dialog = route(page, 'CustomDialog');
    await page.touchscreen.tap(20, 780);
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '好的' }).tap();
    await expect(log(page)).toHaveText('custom:true');
    await tapGallery(page, 'custom-dialog');
    await dialog.getByTestId('custom-no-value').tap();
    // Closing without a value is logged as "none", which keeps it apart from the earlier close
    // that handed back true.
    await expect(log(page)).toHaveText('custom:true | custom:none');
  });
});

test.describe('bottom sheets', () => {
  test('a sheet completes with nothing on "取消", on a tap above the panel and on back, and with what its content hands back', async ({ page }) => {
    await gallery(page);
    const sheet = route(page, 'BottomSheet');
    const panel = sheet.locator('.adm-popup-body');

    await tapGallery(page, 'sheet-default');
    await expect(panel).toBeVisible();
    // 243.6 is 0.3 of the 812 high screen, which puts the top edge at 812 - 243.6 = 568.4 once the
    // panel has risen. Height and position are polled because a single reading could catch the
    // panel on its way up.
    await expect.poll(async () => (await panel.boundingBox())?.height).toBeCloseTo(243.6, 0);
    await expect.poll(async () => (await panel.boundingBox())?.y).toBeCloseTo(812 - 243.6, 0);
    await sheet.getByRole('button', { name: '取消' }).tap();
    await expect(sheet).toHaveCount(0);

    await tapGallery(page, 'sheet-200');
    // A panel 200 high standing on the bottom edge starts at 812 - 200 = 612.
    await expect.poll(async () => (await panel.boundingBox())?.y).toBeCloseTo(612, 0);
    expect((await panel.boundingBox())!.height).toBeCloseTo(200, 0);
    await sheet.getByText('拍照或从相册选择').tap();
    await expect(sheet).toBeVisible();
    // At y = 200 the touch is well above the panel, whose top is at 612. The tap on the sheet's
    // text just before shows that touching content does not close it by itself.
    await page.touchscreen.tap(187, 200);
    await expect(sheet).toHaveCount(0);

    await tapGallery(page, 'sheet-default');
    await expect(panel).toBeVisible();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(currentPage(page).getByTestId('gallery-buttons')).toBeVisible();

    await tapGallery(page, 'sheet-default');
    await sheet.getByTestId('sheet-pick').tap();
    await expect(sheet).toHaveCount(0);
    // Four openings give four entries, in order: the cancel button, the tap above the panel, back,
    // and the picked value.
    await expect(log(page)).toHaveText('sheet:none | sheet:none | sheet:none | sheet:"相册"');
  });

  test('the selector hands back the tapped value after telling onSelected', async ({ page }) => {
    await gallery(page);
    await tapGallery(page, 'selector');
    const sheet = route(page, 'BottomSheetSelector');
    const panel = sheet.locator('.adm-popup-body');
    // 812 * 0.22 is 178.64, and the height may differ from it by less than 0.5.
    await expect.poll(async () => (await panel.boundingBox())?.height).toBeCloseTo(812 * 0.22, 0);
    await sheet.getByRole('button', { name: '女' }).tap();
    await expect(sheet).toHaveCount(0);
    // The order of the entries is the point here: the callback is told before the selector
    // completes with the same value.
    await expect(log(page)).toHaveText('onSelected:女 | selector:"女"');
  });
});

test.describe('region picker', () => {
  // Options are searched within one named column because a name can occur in two of them: 北京市 and
  // 天津市 are each both a province and a city.
  const column = (page: Page, name: string) => route(page, 'CityPicker').getByRole('listbox', { name });

  test('opened with names of the tree, it marks them and "确定" hands them back at once', async ({ page }) => {
    await gallery(page);
    await tapGallery(page, 'city-full');
    const sheet = route(page, 'CityPicker');
    await expect(sheet.getByText('选择地区')).toBeVisible();
    await expect(column(page, '省').getByRole('option', { selected: true })).toHaveText('广东省');
    await expect(column(page, '市').getByRole('option', { selected: true })).toHaveText('广州市');
    await expect(column(page, '区').getByRole('option', { selected: true })).toHaveCSS('color', brand);
    await sheet.getByRole('button', { name: '确定' }).tap();
    await expect(sheet).toHaveCount(0);
    await expect(log(page)).toHaveText('city:广东省 广州市 天河区 | city-closed');
  });

  test('names not in the tree mark nothing, and "确定" still hands back the names passed in', async ({ page }) => {
    await gallery(page);
    await tapGallery(page, 'city-bad-province');
    // Waiting for a known province first makes the zero counts below meaningful; an undrawn list
    // would satisfy them too.
    await expect(column(page, '省').getByRole('option', { name: '北京市' })).toBeVisible();
    await expect(column(page, '省').getByRole('option', { selected: true })).toHaveCount(0);
    await expect(column(page, '市').getByRole('option')).toHaveCount(0);
    await expect(column(page, '区').getByRole('option')).toHaveCount(0);
    await route(page, 'CityPicker').getByRole('button', { name: '确定' }).tap();
    await expect(log(page)).toHaveText('city:火星省 某市 某区 | city-closed');

    await tapGallery(page, 'city-bad-city');
    // Here the province is found but 杭州市 is not among its cities. So the city column is filled
    // with nothing marked, and the area column stays empty because it depends on a marked city.
    await expect(column(page, '市').getByRole('option', { name: '广州市' })).toBeVisible();
    await expect(column(page, '市').getByRole('option', { selected: true })).toHaveCount(0);
    await expect(column(page, '区').getByRole('option')).toHaveCount(0);
    await route(page, 'CityPicker').getByRole('button', { name: '确定' }).tap();
    // The first two entries come from the earlier opening; the log is not cleared between the two.
    await expect(log(page)).toHaveText('city:火星省 某市 某区 | city-closed | city:广东省 杭州市 西湖区 | city-closed');
  });

  test('"确定" does nothing until a province, a city and an area are chosen; a new province clears the rest; "取消" and back close it', async ({ page }) => {
    await gallery(page);
    await tapGallery(page, 'city-empty');
    const sheet = route(page, 'CityPicker');
    const sure = sheet.getByRole('button', { name: '确定' });
    // Pressed with nothing chosen, then with a province, then with a province and a city. The
    // empty log checked further down covers these presses and the one made after the province was
    // tapped again.
    await sure.tap();
    await column(page, '省').getByRole('option', { name: '北京市' }).tap();
    await sure.tap();
    await column(page, '市').getByRole('option', { name: '北京市' }).tap();
    await sure.tap();
    await column(page, '区').getByRole('option', { name: '东城区' }).tap();
    // the same province again clears city and area
    await column(page, '省').getByRole('option', { name: '北京市' }).tap();
    await expect(column(page, '市').getByRole('option', { selected: true })).toHaveCount(0);
    await sure.tap();
    await expect(sheet).toBeVisible();
    await expect(log(page)).toHaveText('');
    await column(page, '省').getByRole('option', { name: '天津市' }).tap();
    await column(page, '市').getByRole('option', { name: '天津市' }).tap();
    await column(page, '区').getByRole('option', { name: '和平区' }).tap();
    await column(page, '省').getByRole('option', { name: '天津市' }).scrollIntoViewIfNeeded();
    await expect(column(page, '省').getByRole('option', { name: '天津市' })).toHaveCSS('color', brand);
    // The province chosen before must fall back to the plain colour, so a new choice moves the
    // mark instead of adding a second one.
    await expect(column(page, '省').getByRole('option', { name: '北京市' })).toHaveCSS('color', 'rgb(99, 116, 133)');
    await sure.tap();
    await expect(log(page)).toHaveText('city:天津市 天津市 和平区 | city-closed');

    await tapGallery(page, 'city-full');
    await sheet.getByRole('button', { name: '取消' }).tap();
    await expect(sheet).toHaveCount(0);
    await tapGallery(page, 'city-full');
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    // The two openings after the completed choice add only a "city-closed" each, one for the
    // cancel button and one for back: closing is reported in either case, but no names are handed
    // back.
    await expect(log(page)).toHaveText('city:天津市 天津市 和平区 | city-closed | city-closed | city-closed');
  });
});

test.describe('badges', () => {
  test('the tab count badge shows the count up to 99 and "99+" from 100; nothing at 0', async ({ page }) => {
    await gallery(page);
    const badge = (n: number) => currentPage(page).getByTestId(`tab-badge-${n}`).locator('.tab-count-badge');
    await expect(badge(0)).toHaveCount(0);
    // A missing cell would also have no badge, so the visible image proves that the tab itself was
    // drawn.
    await expect(currentPage(page).getByTestId('tab-badge-0').locator('img')).toBeVisible();
    // 99 and 100 are the two sides of the cap, and 1000 shows that the text does not grow beyond
    // it.
    for (const [n, text] of [
      [1, '1'],
      [99, '99'],
      [100, '99+'],
      [1000, '99+'],
    ] as const) {
      await expect(badge(n)).toHaveText(text);
    }
    await expect(badge(1)).toHaveCSS('background-color', 'rgba(201, 28, 12, 0.65)');
  });

  test('the notification badge is nothing at 0, a dot at 1 and a number above 1, without a cap', async ({ page }) => {
    await gallery(page);
    const cell = (n: number) => currentPage(page).getByTestId(`note-badge-${n}`);
    // An element with display: none has no box, and boundingBox would return null. The badge for 0
    // therefore has to stay in the layout, taking up 0 by 0.
    const none = (await cell(0).locator('.notification-badge-none').boundingBox())!;
    expect([none.width, none.height]).toEqual([0, 0]);
    await expect(cell(0).locator('.notification-badge')).toHaveCount(0);
    const dot = cell(1).locator('.notification-badge-dot');
    await expect(dot).toHaveText('');
    const d = (await dot.boundingBox())!;
    expect([Math.round(d.width), Math.round(d.height)]).toEqual([8, 8]);
    // 2 is the first count shown as a number, since 1 is a dot. 100 and 150 are written out,
    // unlike in the tab badge, which turns 100 into "99+".
    for (const [n, text] of [
      [2, '2'],
      [99, '99'],
      [100, '100'],
      [150, '150'],
    ] as const) {
      await expect(cell(n).locator('.notification-badge-number')).toHaveText(text);
    }
    const two = (await cell(2).locator('.notification-badge-number').boundingBox())!;
    expect([Math.round(two.width), Math.round(two.height)]).toEqual([16, 16]);
    await expect(cell(2).locator('.notification-badge-number')).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  });
});

test.describe('placeholders and panels', () => {
  test('no-data without an action has no button; a collapsed panel opens to "收起"; the yes/no pair sets its value', async ({ page }) => {
    await gallery(page);
    const p = currentPage(page);
    await expect(p.getByTestId('nodata-plain').getByRole('button')).toHaveCount(0);
    await expect(p.getByTestId('nodata-button').getByRole('button', { name: '添加记录' })).toBeVisible();

    const panel = p.getByTestId('panel-collapsed');
    await panel.scrollIntoViewIfNeeded();
    await expect(panel.getByText('展开')).toBeVisible();
    // The collapsed body stays in the DOM, so its height of 0, and not its absence, tells that it
    // is closed. After the tap the height is polled, because the label can change before the body
    // has grown past 40.
    expect((await panel.locator('.collapsible-panel-body').boundingBox())!.height).toBe(0);
    await panel.getByRole('button').tap();
    await expect(panel.getByText('收起')).toBeVisible();
    await expect.poll(async () => (await panel.locator('.collapsible-panel-body').boundingBox())!.height).toBeGreaterThan(40);

    const options = p.getByTestId('options');
    // hasText matches any part of the text, which is enough here because neither label contains
    // the other.
    const radio = (label: string) => options.locator('.adm-radio', { hasText: label });
    await expect(radio('是')).toHaveClass(/adm-radio-checked/);
    await expect(radio('否')).not.toHaveClass(/adm-radio-checked/);
    await radio('否').tap();
    await expect(p.getByTestId('options-value')).toHaveText('0');
    await expect(radio('否')).toHaveClass(/adm-radio-checked/);

    const hint = p.getByTestId('hint-card');
    expect((await hint.boundingBox())!.height).toBeCloseTo(20, 0);
    const spacing = (await p.getByTestId('spacing-row').locator('.spacing').first().boundingBox())!;
    expect([spacing.width, spacing.height]).toEqual([20, 0]);
  });

  test('the tip bubble opens from its controller only, and a tap elsewhere closes it and still reaches the page', async ({ page }) => {
    await gallery(page);
    const p = currentPage(page);
    await tapGallery(page, 'tips-show');
    const tip = page.getByRole('tooltip');
    await expect(tip).toHaveText('请先勾选协议');
    const t = (await tip.boundingBox())!;
    const a = (await p.getByTestId('tips-anchor').boundingBox())!;
    expect(t.y + t.height).toBeLessThan(a.y);
    // A single tap has to do two things: hide the bubble and press this button. The confirm dialog
    // it opens proves that the touch was not swallowed, and going back removes that dialog before
    // the next step.
    await p.getByRole('button', { name: '点外面不关' }).tap();
    await expect(tip).toBeHidden();
    await expect(route(page, 'ConfirmDialog')).toBeVisible();
    await page.goBack();
    // a tap on the anchor is the anchor's own: no bubble
    await p.getByTestId('tips-anchor').tap();
    await page.waitForTimeout(300);
    await expect(tip).toBeHidden();

    // by the screen's left edge the bubble keeps 10 away and still points at its anchor
    await tapGallery(page, 'tips-edge-show');
    // getByRole skips hidden elements, so a popover kept in the DOM by the earlier bubble does not
    // match, and the count of 1 confirms that only the new one is measured.
    const popover = page.locator('.msg-tips-popover', { has: tip });
    await expect(popover).toHaveCount(1);
    const bubble = (await popover.locator('.adm-popover-inner').boundingBox())!;
    const arrow = (await popover.locator('.adm-popover-arrow').boundingBox())!;
    const edge = (await p.getByTestId('tips-edge-anchor').boundingBox())!;
    // The 0.1 of slack absorbs fractional layout: the bubble has to lie between 9.9 and 365.1 on
    // the 375 wide screen.
    expect(bubble.x).toBeGreaterThanOrEqual(9.9);
    expect(bubble.x + bubble.width).toBeLessThanOrEqual(375 - 9.9);
    // The bubble body may be pushed inwards by the margin, but the arrow has to stay centred on
    // the anchor to within half a pixel.
    expect(arrow.x + arrow.width / 2).toBeCloseTo(edge.x + edge.width / 2, 0);
    // the clear strip beside the bubble lets a touch through to the page
    const under = await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.adm-popover'), [bubble.x - 3, bubble.y + bubble.height / 2]);
    // The probe sits 3 left of the bubble at half its height. elementFromPoint passes over
    // elements with pointer-events: none, so false means that a touch there is not caught by the
    // popover, even if its box extends that far.
    expect(under).toBe(false);
  });
});

test.describe('keyboard-aware form', () => {
  // Stands in for the on-screen keyboard by reporting a height to the page's platform object; a
  // height of 0 hides it. The height is passed as an argument because the function runs in the
  // browser and cannot see variables of the test.
  const keyboard = (page: Page, h: number) =>
    page.evaluate((height) => (window as unknown as { __platform: { keyboard: { show(h: number): void } } }).__platform.keyboard.show(height), h);
  // Rounded because scrollTop can be fractional, while the tests compare whole numbers.
  const offset = (page: Page) => currentPage(page).getByTestId('kb-scroll').evaluate((el) => Math.round(el.scrollTop));

  test('a keyboard over a watched field scrolls the form up by its height plus the field offset, and back when it hides', async ({ page }) => {
    await gallery(page);
    await tapGallery(page, 'open-keyboard');
    const p = currentPage(page);
    await p.getByTestId('kb-pwd').tap();
    await keyboard(page, 300);
    await expect(p.getByTestId('kb-status')).toHaveAttribute('data-visible', 'true');
    // 304 is the keyboard height of 300 plus an offset of 4 for this field. The confirm field
    // further down has an offset of 120 and so ends at 420 with the same keyboard.
    await expect.poll(() => offset(page)).toBe(304);
    await keyboard(page, 0);
    await expect(p.getByTestId('kb-status')).toHaveAttribute('data-visible', 'false');
    await expect.poll(() => offset(page)).toBe(0);

    await p.getByTestId('kb-confirm').tap();
    await keyboard(page, 300);
    await expect.poll(() => offset(page)).toBe(420);
    await keyboard(page, 0);
    await expect.poll(() => offset(page)).toBe(0);
  });

  test('a field it does not watch scrolls nothing; after a tap outside the fields the form scrolls back when the keyboard hides', async ({ page }) => {
    await gallery(page);
    await tapGallery(page, 'open-keyboard');
    const p = currentPage(page);
    await p.getByTestId('kb-phone').tap();
    await keyboard(page, 300);
    await expect(p.getByTestId('kb-status')).toHaveAttribute('data-height', '300');
    // The status already shows 300, so the keyboard has been reported by now. The pause leaves
    // time for an unwanted scroll to start before the offset is read once.
    await page.waitForTimeout(400);
    expect(await offset(page)).toBe(0);
    await keyboard(page, 0);

    await p.getByTestId('kb-pwd').tap();
    await keyboard(page, 300);
    await expect.poll(() => offset(page)).toBe(304);
    // a tap outside the fields drops the focus, then the keyboard hides
    await p.getByTestId('kb-status').tap();
    // The focus must be gone before the keyboard hides; otherwise this would only repeat the case
    // where the watched field is still focused when the form scrolls back.
    await expect(p.getByTestId('kb-pwd')).not.toBeFocused();
    await keyboard(page, 0);
    await expect.poll(() => offset(page)).toBe(0);
  });
});
