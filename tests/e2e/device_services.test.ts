/*
 * Exercises the notification, calendar and picture services through the buttons of the device
 * page. A tap returns once the page log shows its result; the reminder and calendar tests then
 * compare the state exposed on `window.__platform`, while the compressor test reads its answer
 * from the log alone. Calling `devicePage` a second time loads the app again in the same browser
 * context, which plays a restart with stored data still in place.
 */
import type { Page } from '@playwright/test';
import { test, expect, openDevPage, currentPage, debugLog, platformJournal } from './fixtures';

// the development page opens over the login page: consent was given before
test.use({ consented: true });

interface Shown {
  id: number;
  title: string;
  body: string;
  actions: string[];
  via: string;
}

async function devicePage(page: Page) {
  await page.goto('/');
  await openDevPage(page, 'device');
  await expect(currentPage(page).getByTestId('dev-device')).toBeVisible();
}
const log = (page: Page) => currentPage(page).getByTestId('dev-device-log');
/**
 * The pattern may match anywhere in the log, so a result left by an earlier tap of the same button
 * would satisfy it at once. The tests tap a button again only after a fresh page load.
 */
async function tap(page: Page, id: string, done: RegExp) {
  await currentPage(page).getByTestId(id).tap();
  await expect(log(page)).toContainText(done, { timeout: 10_000 });
}
const shown = (page: Page) => page.evaluate(() => (window as unknown as { __platform: { notifications: { shown(): Promise<Shown[]> } } }).__platform.notifications.shown());

test('a scheduled reminder shows while the app is open; its "现在" reaches the log through the action port', async ({ page, context, baseURL }) => {
  await context.grantPermissions(['notifications'], { origin: baseURL });
  await devicePage(page);
  await tap(page, 'dev-device-start', /start:ok/);
  await tap(page, 'dev-device-remind', /remind:\d+/);
  // `tap` has already waited for `remind:` with digits, so the match exists: a log holding
  // "remind:42" gives the id 42.
  const id = Number(/remind:(\d+)/.exec((await log(page).textContent()) ?? '')![1]);

  // Comparing the whole array also proves that no second notification is showing.
  await expect.poll(() => shown(page), { timeout: 10_000 }).toEqual([{ id, title: '每天用药提醒', body: '请您记得按时按量服药哦', actions: ['现在', '稍后'], via: 'worker' }]);
  // beside the app-shell worker, which controls the page and keeps the app's files
  await expect
    .poll(() => page.evaluate(async () => [navigator.serviceWorker.controller?.scriptURL, (await navigator.serviceWorker.getRegistrations()).map((r) => new URL(r.scope).pathname).sort()]))
    .toEqual([`${baseURL}/sw.js`, ['/', '/notification-sw/']]);
  const journal = await platformJournal(page);
  expect(journal.filter((e) => e.facility === 'notifications' && e.action === 'shown')).toEqual([expect.objectContaining({ detail: { id, via: 'worker' } })]);
  expect(journal.find((e) => e.facility === 'ports' && e.action === 'register')?.detail).toEqual({ name: 'notification_action_port', label: 'Notification action port in main isolate' });

  // a headless browser cannot click a system notification: the worker plays the tap on "现在"
  await page.evaluate((n) => (window as unknown as { __platform: { notifications: { tapAction(id: number, key: string): Promise<boolean> } } }).__platform.notifications.tapAction(n, 'NOW'), id);
  // Polled because the action travels from the worker to the page's log asynchronously.
  await expect.poll(async () => (await debugLog(page)).filter((l) => l.startsWith('notification action: '))).toEqual([expect.stringContaining('"buttonKeyPressed":"NOW"')]);
  const line = (await debugLog(page)).find((l) => l.startsWith('notification action: '))!;
  // After the prefix is cut off, the rest of the line must be pure JSON. The button is reported by
  // its key `NOW`, not by its label "现在".
  expect(JSON.parse(line.slice('notification action: '.length))).toEqual({ id, channelKey: 'scheduled', title: '每天用药提醒', body: '请您记得按时按量服药哦', payload: { actPag: 'myAct', actType: 'food' }, buttonKeyPressed: 'NOW' });
  // the button dismissed the notification; the app is where it was
  await expect.poll(() => shown(page)).toEqual([]);
  await expect(currentPage(page).getByTestId('dev-device')).toBeVisible();

  // the schedule is kept on the device and armed again at the next start
  await devicePage(page);
  await tap(page, 'dev-device-start', /start:ok/);
  // No reminder is tapped after the reload, so this entry can only come from what was stored.
  // `expect.any(Number)` rejects a null `due`, which would mean an entry without a time.
  const scheduled = await page.evaluate(() => (window as unknown as { __platform: { notifications: { scheduled(): Array<{ id: number; due: number | null }> } } }).__platform.notifications.scheduled());
  expect(scheduled).toEqual([expect.objectContaining({ id, due: expect.any(Number) })]);
});

test('the calendar reminder of a time written again after a restart is found by its name and keeps one event', async ({ page }) => {
  const calendars = () =>
    page.evaluate(() =>
      (window as unknown as { __platform: { calendar: { dump(): Promise<Array<{ name: string; color: number; events: Array<{ title: string; description: string; reminders: number[] }> }>> } } }).__platform.calendar.dump(),
    );
  await devicePage(page);
  await tap(page, 'dev-device-calendar', /calendar:ok/);
  const first = await calendars();
  expect(first).toEqual([expect.objectContaining({ name: '澄屿康 每天提醒 08:00', color: 0xff6ea200, events: [expect.objectContaining({ title: '每天用药提醒', description: '请您记得按时按量服药哦 [08:00]', reminders: [1] })] })]);

  await devicePage(page);
  await tap(page, 'dev-device-calendar', /calendar:ok/);
  const again = await calendars();
  // A failed lookup by name would show as a second calendar, a doubled write as an event count of
  // 2.
  expect(again.map((c) => [c.name, c.events.length])).toEqual([['澄屿康 每天提醒 08:00', 1]]);

  await tap(page, 'dev-device-delete', /delete:true/);
  expect(await calendars()).toEqual([]);
});

test('the compressor scales a 4000 × 3000 picture to a 1920 × 1440 JPEG and leaves an 800 × 600 one its size', async ({ page }) => {
  await devicePage(page);
  await tap(page, 'dev-device-compress', /compress:/);
  // Both sides shrink by 0.48: 4000 becomes 1920 and 3000 becomes 1440, keeping 4:3. The small
  // picture is not enlarged, yet both results are JPEG although the names end in .png.
  await expect(log(page)).toContainText('compress:4000x3000->1920x1440 image/jpeg p4000.png | 800x600->800x600 image/jpeg p800.png');
});
