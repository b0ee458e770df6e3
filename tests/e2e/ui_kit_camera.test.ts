import type { Page } from '@playwright/test';
import { chromiumPath } from '../../playwright.config';
import { test, expect, openDevPage, currentPage, platformJournal } from './fixtures';

// these tests open development pages over the login page: consent was given before
test.use({ consented: true });

// Chromium's stand-in camera, its permission granted
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

async function media(page: Page) {
  await page.goto('/');
  await openDevPage(page, 'media');
  await expect(currentPage(page).getByTestId('media-grid')).toBeVisible();
}
const log = (page: Page) => page.getByTestId('media-log');
async function tap(page: Page, id: string) {
  const el = currentPage(page).getByTestId(id);
  await el.scrollIntoViewIfNeeded();
  await el.tap();
}

test.describe('QR scan page on a camera', () => {
  test('the back camera streams into the page, and every track stops the moment it closes', async ({ page }) => {
    await media(page);
    await tap(page, 'open-scan');
    const video = currentPage(page).locator('video.scan-qr-video');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.srcObject instanceof MediaStream && v.videoWidth > 0), { timeout: 10_000 }).toBe(true);
    const tracks = await page.evaluate(() => {
      const v = document.querySelector('video.scan-qr-video') as HTMLVideoElement;
      const t = (v.srcObject as MediaStream).getTracks();
      (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks = t;
      return t.length;
    });
    expect(tracks).toBeGreaterThan(0);
    await currentPage(page).getByTestId('scan-qr-back').tap();
    await expect(log(page)).toHaveText('scan:none');
    // stopped at once, not after the scanner's own pause delay
    expect(await page.evaluate(() => (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks.map((t) => t.readyState))).toEqual(Array(tracks).fill('ended'));
    const journal = (await platformJournal(page)).filter((e) => e.facility === 'qrScanner');
    expect(journal.map((e) => e.action)).toEqual(['start', 'release']);
    expect(journal[0].detail).toEqual({ result: 'started' });
  });
});
