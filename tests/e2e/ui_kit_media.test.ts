import type { Page } from '@playwright/test';
import { test, expect, openDevPage, currentPage, platformJournal, queuePictures } from './fixtures';

// these tests open development pages over the login page: consent was given before
test.use({ consented: true });

const shots = process.env.E2E_SHOTS_DIR;
/** A screenshot for a look by eye, only when asked for (never committed). */
async function shot(page: Page, name: string) {
  if (!shots) return;
  // past the slides and fades
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

async function media(page: Page, props?: object) {
  await page.goto('/');
  await openDevPage(page, 'media', props);
  await expect(currentPage(page).getByTestId('media-grid')).toBeVisible();
}
const log = (page: Page) => page.getByTestId('media-log');
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
async function tap(page: Page, id: string) {
  const el = currentPage(page).getByTestId(id);
  await el.scrollIntoViewIfNeeded();
  await el.tap();
}

/** Queues the page's QR code, as a PNG picture, for the next pick. */
async function queueQrPicture(page: Page) {
  await page.evaluate(async () => {
    const canvas = document.querySelector('canvas[data-testid="qr-canvas"]') as HTMLCanvasElement;
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
    (window as unknown as { __platform: { imagePicker: { queue(f: File[]): void } } }).__platform.imagePicker.queue([new File([blob], 'qr.png', { type: 'image/png' })]);
  });
}

const platformCall = (page: Page, facility: string, method: string, ...args: unknown[]) =>
  page.evaluate(([f, m, a]) => (window as unknown as { __platform: Record<string, Record<string, (...x: unknown[]) => unknown>> }).__platform[f as string][m as string](...(a as unknown[])), [facility, method, args] as const);

const gridTiles = (page: Page) => currentPage(page).getByTestId('grid-edit').locator('[data-testid="photo-upload"] > *');
async function pickFromAlbum(page: Page) {
  await currentPage(page).getByTestId('grid-edit').getByTestId('photo-add-tile').tap();
  await route(page, 'BottomSheet').getByTestId('photo-source-gallery').tap();
  await expect(route(page, 'BottomSheet')).toHaveCount(0);
}

test.describe('photo grid', () => {
  test('two picked photos fill the grid with the add tile after them until the limit; a removal brings the add tile back last', async ({ page }) => {
    await media(page);
    await queuePictures(page, ['a.png', 'b.png', 'c.png']);
    await pickFromAlbum(page);
    await pickFromAlbum(page);
    await expect(gridTiles(page)).toHaveCount(3);
    await expect(gridTiles(page).nth(2)).toHaveAttribute('data-testid', 'photo-add-tile');
    await expect(log(page)).toHaveText('grid:a.png | grid:a.png,b.png');
    await shot(page, 'grid-two');
    await pickFromAlbum(page);
    // three of three: no add tile
    await expect(gridTiles(page)).toHaveCount(3);
    await expect(currentPage(page).getByTestId('grid-edit').getByTestId('photo-add-tile')).toHaveCount(0);
    await currentPage(page).getByTestId('grid-edit').getByTestId('photo-remove').first().tap();
    await expect(gridTiles(page)).toHaveCount(3);
    await expect(gridTiles(page).last()).toHaveAttribute('data-testid', 'photo-add-tile');
    await expect(log(page)).toContainText('grid:b.png,c.png');
    const picks = (await platformJournal(page)).filter((e) => e.facility === 'imagePicker' && e.action === 'pick');
    expect(picks.map((e) => (e.detail as { source: string; name: string }).name)).toEqual(['a.png', 'b.png', 'c.png']);
  });

  test('a tile opens the enlarged view, which its close button closes; the sheet looks as laid out', async ({ page }) => {
    await media(page);
    await queuePictures(page, ['a.png']);
    await pickFromAlbum(page);
    await currentPage(page).getByTestId('grid-edit').getByTestId('photo-add-tile').tap();
    const sheet = route(page, 'BottomSheet');
    await expect(sheet.getByText('拍摄照片')).toBeVisible();
    await expect(sheet.getByText('从相册选择')).toBeVisible();
    await expect(sheet.getByText('取消')).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, 'grid-sheet');
    await sheet.getByText('取消').tap();
    await expect(sheet).toHaveCount(0);
    await currentPage(page).getByTestId('grid-edit').getByTestId('photo-tile').first().locator('img').tap();
    const view = route(page, 'EnlargedPhoto');
    await expect(view.getByTestId('zoom-pane').locator('img')).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, 'enlarged');
    // it zooms from half its fitted size to four times
    const pane = view.getByTestId('zoom-pane');
    for (const [deltaY, scale] of [[5000, '0.50'], [-5000, '4.00']] as const) {
      await pane.hover();
      await page.mouse.wheel(0, deltaY);
      await expect(pane).toHaveAttribute('data-scale', scale);
    }
    await view.getByRole('button', { name: '关闭' }).tap();
    await expect(view).toHaveCount(0);
  });

  test('the camera asks its permission first: a refusal shows its toast, closes the sheet and leaves the grid as it was', async ({ page }) => {
    await media(page);
    await platformCall(page, 'camera', 'simulate', { status: 'prompt', onRequest: 'denied' });
    await currentPage(page).getByTestId('grid-edit').getByTestId('photo-add-tile').tap();
    await route(page, 'BottomSheet').getByTestId('photo-source-camera').tap();
    const notice = route(page, 'AlertDialog');
    await expect(notice.getByText('需要获取系统权限访问相机用于拍摄照片')).toBeVisible();
    await shot(page, 'camera-notice');
    await notice.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByTestId('overlay')).toHaveText('请授予相机权限，否则无法使用拍摄照片功能');
    await expect(route(page, 'BottomSheet')).toHaveCount(0);
    await expect(gridTiles(page)).toHaveCount(1);
    const journal = await platformJournal(page);
    expect(journal.filter((e) => e.facility === 'imagePicker' && (e.action === 'open' || e.action === 'pick'))).toEqual([]);
    expect(journal.some((e) => e.facility === 'camera' && e.action === 'request')).toBe(true);
  });
});

test.describe('photo slots', () => {
  test('a slot picks through its action sheet; the identity card side picks from the album at once; delete marks clear them', async ({ page }) => {
    await media(page);
    const slots = currentPage(page).getByTestId('media-slots');
    await slots.scrollIntoViewIfNeeded();
    await queuePictures(page, ['a.png', 'front.png']);
    await slots.getByTestId('photo-add').first().tap();
    const sheet = route(page, 'PhotoAddSheet');
    await expect(sheet.getByRole('menuitem', { name: '拍照' })).toHaveCSS('color', 'rgb(110, 162, 0)');
    await expect(sheet.getByRole('button', { name: '取消' })).toHaveCSS('color', 'rgb(244, 67, 54)');
    await shot(page, 'slot-sheet');
    await sheet.getByRole('menuitem', { name: '选择相册' }).tap();
    await expect(slots.getByTestId('photo-add').first()).toHaveAttribute('data-has-photo', 'true');
    await expect(log(page)).toHaveText('slot-delete:empty | slot:a.png');
    await slots.getByTestId('id-card-front').tap();
    await expect(slots.getByTestId('id-card-front')).toHaveAttribute('data-has-photo', 'true');
    await shot(page, 'slots');
    await slots.getByTestId('id-card-front').getByTestId('slot-delete').tap();
    await slots.getByTestId('photo-add').first().getByTestId('slot-delete').tap();
    await expect(log(page)).toHaveText('slot-delete:empty | slot:a.png | front:front.png | front:none | slot-delete:old | slot:none');
    await expect(slots.getByTestId('id-card-front')).toHaveAttribute('data-has-photo', 'false');
  });
});

test.describe('photo viewer', () => {
  test('opens at the tapped photo with its counter, swipes, and a tap closes it', async ({ page }) => {
    await media(page);
    await tap(page, 'preview-second');
    const viewer = route(page, '/PreviewPhoto');
    await expect(viewer.getByTestId('preview-counter')).toHaveText('2/3');
    const pager = viewer.getByTestId('preview-pager');
    await expect(pager.locator('[aria-hidden="false"] img')).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, 'preview');
    // it zooms from 0.6 to 1.2 times its fitted size
    for (const [deltaY, scale] of [[5000, '0.60'], [-5000, '1.20'], [5000, '0.60']] as const) {
      await pager.hover();
      await page.mouse.wheel(0, deltaY);
      await expect(pager).toHaveAttribute('data-scale', scale);
    }
    // a swipe to the left turns to the third photo
    const box = (await pager.boundingBox())!;
    const y = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', 300);
    for (let x = 280; x >= 60; x -= 20) await touch('touchMove', x);
    await touch('touchEnd', 60);
    await expect(viewer.getByTestId('preview-counter')).toHaveText('3/3');
    // a tap (held a moment, as a finger does) closes it
    await touch('touchStart', 180);
    await page.waitForTimeout(60);
    await touch('touchEnd', 180);
    await expect(viewer).toHaveCount(0);
  });

  test('the tap that closes the viewer reaches nothing beneath it', async ({ page }) => {
    await media(page);
    // the tap lands where the button that opened the viewer lies: a tap let through would open it again
    const opener = currentPage(page).getByTestId('preview-second');
    await opener.scrollIntoViewIfNeeded();
    const at = (await opener.boundingBox())!;
    await opener.tap();
    const viewer = route(page, '/PreviewPhoto');
    await expect(viewer.getByTestId('preview-counter')).toHaveText('2/3');
    await page.waitForTimeout(300);
    await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
    await expect(viewer).toHaveCount(0);
    await page.waitForTimeout(500);
    await expect(viewer).toHaveCount(0);
  });

  test('a current photo not among them opens the first; only one photo shows 1/1', async ({ page }) => {
    await media(page);
    await tap(page, 'preview-missing');
    await expect(route(page, '/PreviewPhoto').getByTestId('preview-counter')).toHaveText('1/3');
    await page.goBack();
    await expect(route(page, '/PreviewPhoto')).toHaveCount(0);
    await tap(page, 'preview-one');
    await expect(route(page, '/PreviewPhoto').getByTestId('preview-counter')).toHaveText('1/1');
  });
});

test.describe('QR scan page', () => {
  test('reads the code of a gallery picture and returns its text once; codes after that are ignored', async ({ page }) => {
    const text = '{"id":"12","type":"doctor"}';
    await media(page, { qrText: text });
    await platformCall(page, 'qrScanner', 'simulateCamera', 'started');
    await tap(page, 'open-scan');
    const scan = currentPage(page).getByTestId('scan-qr-page');
    await expect(scan).toBeVisible();
    await shot(page, 'scan');
    // the window is half the screen wide, in the middle
    await expect.poll(async () => (await scan.getByTestId('scan-qr-window').boundingBox())!.x).toBeCloseTo(93.75, 0);
    expect((await scan.getByTestId('scan-qr-window').boundingBox())!.width).toBeCloseTo(187.5, 0);
    await queueQrPicture(page);
    await scan.getByTestId('scan-qr-gallery').tap();
    await expect(currentPage(page).getByTestId('media-grid')).toBeVisible();
    await expect(log(page)).toHaveText(`scan:${text}`);
    await platformCall(page, 'qrScanner', 'emit', 'late code');
    await page.waitForTimeout(200);
    await expect(log(page)).toHaveText(`scan:${text}`);
    const journal = (await platformJournal(page)).filter((e) => e.facility === 'qrScanner').map((e) => e.action);
    expect(journal).toEqual(['start', 'pause', 'scanFile', 'release']);
  });

  test('a picture without a code keeps the page with "未识别到二维码"; the first camera code closes it; back gives nothing', async ({ page }) => {
    await media(page);
    await platformCall(page, 'qrScanner', 'simulateCamera', 'started');
    await tap(page, 'open-scan');
    const scan = currentPage(page).getByTestId('scan-qr-page');
    await queuePictures(page, ['cat.png']);
    await scan.getByTestId('scan-qr-gallery').tap();
    await expect(page.getByTestId('overlay')).toHaveText('未识别到二维码');
    await expect(scan).toBeVisible();
    // the picker cancelled: the page stays too
    await queuePictures(page, [null]);
    await scan.getByTestId('scan-qr-gallery').tap();
    await page.waitForTimeout(200);
    await expect(scan).toBeVisible();
    await platformCall(page, 'qrScanner', 'emit', 'first');
    await platformCall(page, 'qrScanner', 'emit', 'second');
    await expect(log(page)).toHaveText('scan:first');

    await tap(page, 'open-scan');
    await currentPage(page).getByTestId('scan-qr-back').tap();
    await expect(log(page)).toHaveText('scan:first | scan:none');
  });

  test('a refused camera shows the notice for a while and closes the page with nothing', async ({ page }) => {
    await media(page);
    await platformCall(page, 'qrScanner', 'simulateCamera', 'permissionDenied');
    await tap(page, 'open-scan');
    await expect(page.getByTestId('snackbar')).toHaveText('请授予相机权限，否则无法使用扫一扫功能');
    await expect(log(page)).toHaveText('scan:none');
    await shot(page, 'scan-refused');
  });
});

test.describe('web page', () => {
  test('opens an http address in a sandboxed frame without referrer; a script or relative address shows nothing', async ({ page }) => {
    await media(page);
    await tap(page, 'web-ok');
    const frame = currentPage(page).getByTestId('web-view');
    // the stand-in's agreement page is of the app's own origin: it runs without that origin
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
    await expect(page.frameLocator('[data-testid="web-view"]').getByRole('heading')).toHaveText('澄屿康用户协议');
    await expect(currentPage(page).locator('.title-app-bar-title')).toHaveText('用户使用协议');
    await shot(page, 'web');
    await page.goBack();
    for (const id of ['web-js', 'web-relative']) {
      await tap(page, id);
      await expect(currentPage(page).getByTestId('web-view-page')).toBeVisible();
      await expect(currentPage(page).getByTestId('web-view')).toHaveCount(0);
      await currentPage(page).getByRole('button', { name: '返回' }).tap();
      await expect(currentPage(page).getByTestId('media-grid')).toBeVisible();
    }
    await tap(page, 'web-empty-title');
    await expect(currentPage(page).locator('.title-app-bar-title')).toHaveText('');
    await expect(currentPage(page).getByRole('button', { name: '返回' })).toBeVisible();
  });
});

test.describe('banner', () => {
  test('none: a bare white box; one: a still picture without dots; three: dots, and it turns by itself', async ({ page }) => {
    await media(page);
    const p = currentPage(page);
    await p.getByTestId('media-banners').scrollIntoViewIfNeeded();
    const none = p.getByTestId('banner-0').getByTestId('banner');
    await expect(none).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    expect((await none.boundingBox())!.height).toBeCloseTo(90, 0);
    await expect(none.locator('img')).toHaveCount(0);
    await expect(p.getByTestId('banner-1').locator('img')).toHaveCount(1);
    await expect(p.getByTestId('banner-1').getByTestId('banner-dots')).toHaveCount(0);
    const dots = p.getByTestId('banner-3').locator('.banner-dot');
    await expect(dots).toHaveCount(3);
    await expect(dots.nth(0)).toHaveAttribute('data-current', 'true');
    await expect(dots.nth(0)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(dots.nth(1)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.54)');
    await shot(page, 'banners');
    await expect(dots.nth(1)).toHaveAttribute('data-current', 'true', { timeout: 5000 });
    // the single picture stands still
    const single = p.getByTestId('banner-1').locator('.adm-swiper-track-inner');
    const before = await single.getAttribute('style');
    await page.waitForTimeout(3300);
    expect(await single.getAttribute('style')).toBe(before);
  });
});

test.describe('video', () => {
  test('the page shows its indicator, then plays; the rate sheet sets the speed; the card waits for a tap', async ({ page }) => {
    await media(page);
    await tap(page, 'make-video');
    await expect(log(page)).toHaveText('video-ready', { timeout: 10_000 });
    const card = currentPage(page).getByTestId('video-card');
    await expect(card).toHaveAttribute('data-loaded', 'true');
    await expect(card).toHaveAttribute('data-playing', 'false');
    await card.getByTestId('video-card-play').tap();
    await expect(card).toHaveAttribute('data-playing', 'true');
    await tap(page, 'open-video');
    const player = currentPage(page).getByTestId('video-player');
    await expect(player).toBeVisible();
    await expect(player).toHaveAttribute('data-playing', 'true');
    // the controls fade out while it plays; a tap on the picture brings them back
    if ((await player.getByTestId('video-controls').getAttribute('data-visible')) === 'false') await player.locator('.video-page-tap').tap();
    await player.getByTestId('video-options').tap();
    await route(page, 'VideoOptionsSheet').getByRole('menuitem', { name: '播放速度' }).tap();
    const rates = route(page, 'VideoRateSheet');
    await expect(rates.getByRole('menuitem')).toHaveCount(8);
    await expect(rates.getByText('取消')).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, 'video-rates');
    await rates.getByRole('menuitem', { name: '1.5x' }).tap();
    await expect(player).toHaveAttribute('data-rate', '1.5');
    await shot(page, 'video-page');
    await page.goBack();
    await expect.poll(async () => (await platformJournal(page)).filter((e) => e.facility === 'video' && e.action === 'dispose').length).toBe(1);
  });

  test('a video that cannot load stays on the indicator', async ({ page }) => {
    await media(page);
    await tap(page, 'open-bad-video');
    await expect(currentPage(page).getByTestId('video-loading')).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(currentPage(page).getByTestId('video-loading')).toBeVisible();
    await expect(currentPage(page).locator('.title-app-bar-title')).toHaveText('无法播放');
  });
});

test('the media page as a whole', async ({ page }) => {
  await media(page);
  await shot(page, 'media-top');
  await currentPage(page).getByTestId('media-avatars').scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await shot(page, 'media-avatars');
  await expect(currentPage(page).getByTestId('media-avatars').getByTestId('circle-photo').first()).toHaveAttribute('data-placeholder', 'true');
});
