/* global document, requestAnimationFrame -- the functions handed to page.evaluate run in the page */
// The chat room with 10,000 messages, in the production build against the stand-in backend,
// in headless Chromium without CPU slow-down: the doctor opens the room from the chat tab, then
// scrolls up through all 500 pages.
//
// Reported: the newest message in view at open; the message rows in the page at open and after
// the last page (at most 60); the time from the tap to the newest message in view, and the
// median time per older page. Time budgets are ratios to references of the same run: opening a
// room of 20 messages the same way, and the older pages at the start of the room's history (the
// median of the first 25) for those at its end (the median of the last 25). The absolute times
// are shown beside the marks of 1,000 ms and 200 ms for a look, but only the ratios count.
import { spawnSync } from 'node:child_process';
import { launchBrowser, median, phoneContext, startPreview } from './bench_common.mjs';
import { viteCommand } from './node_tools.mjs';

const port = Number(process.env.BENCH_PORT ?? 4390);
const bigRoom = { name: '万条消息的群', messages: 10_000 };
const smallRoom = { name: '二十条消息的群', messages: 20 };
const pages = bigRoom.messages / 20;
// an older page costs at most 1.3 times as much at the end of the history as at its start
const budgets = { rowsInPage: 60, openRatio: 2, olderPageRatio: 1.3 };
const endPages = 25;
const marks = { openMs: 1000, olderPageMs: 200 };
const opens = 3;

if (!process.argv.includes('--no-build')) {
  const b = spawnSync(viteCommand[0], [viteCommand[1], 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (b.status !== 0) process.exit(b.status ?? 1);
}

async function makeRoom(origin, room) {
  const r = await fetch(`${origin}/__dev/chat/room`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(room) });
  if (!r.ok) throw new Error(`could not make the room "${room.name}"`);
}

const current = (page) => page.locator('.nav-page.nav-current');

/** In the page: the newest message's row lies inside the list's view. */
function newestInView(text) {
  const list = document.querySelector('.nav-current .chat-message-list');
  if (!list) return false;
  const box = list.getBoundingClientRect();
  for (const el of list.querySelectorAll('.chat-bubble')) {
    if (el.textContent !== text) continue;
    const r = el.getBoundingClientRect();
    return r.top >= box.top - 1 && r.bottom <= box.bottom + 1;
  }
  return false;
}

const rowsInPage = (page) => page.evaluate(() => document.querySelectorAll('.nav-current [data-chat-row]').length);

/** Taps the room in the chat tab; gives the milliseconds until its newest message is in view. */
async function openRoom(page, room) {
  const newest = `第 ${room.messages} 条消息`;
  const row = current(page).getByRole('button', { name: room.name, exact: true });
  await row.waitFor();
  const t0 = Date.now();
  await row.click();
  await page.waitForFunction(newestInView, newest, { polling: 'raf', timeout: 20_000 });
  return Date.now() - t0;
}

async function back(page) {
  await current(page).locator('.title-app-bar-back').click();
  await current(page).locator('.chat-list').waitFor();
  // past the slide
  await page.waitForTimeout(400);
}

/**
 * Scrolls to the top and waits until the next older page stands in front; gives its milliseconds,
 * timed in the page (from the scroll to the frame that shows the page in front).
 */
async function olderPage(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const el = document.querySelector('.nav-current .chat-message-list');
        const before = el.scrollHeight;
        const t0 = performance.now();
        el.scrollTop = 0;
        const check = () => {
          // the page is in front and the list has kept its rows in view
          if (el.scrollHeight > before && el.scrollTop > 0) resolve(performance.now() - t0);
          else if (performance.now() - t0 > 20_000) reject(new Error('no older page came'));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

let result;
const server = await startPreview(port);
try {
  const { origin } = server;
  await makeRoom(origin, smallRoom);
  await makeRoom(origin, bigRoom);
  const browser = await launchBrowser();
  const context = await browser.newContext(phoneContext);
  await context.addInitScript(() => localStorage.setItem('keyAgreeTip', 'true'));
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await current(page).getByTestId('login-phone').locator('input').fill('13800000002');
  await current(page).getByTestId('login-pwd').locator('input').fill('demo1234');
  await current(page).locator('.adm-checkbox').first().click();
  await current(page).getByRole('button', { name: '登录', exact: true }).click();
  await current(page).locator('.tab-shell-label', { hasText: '聊天' }).click();

  // the room's code loads at the first open: a warm-up open that is not counted
  await openRoom(page, smallRoom);
  await back(page);
  const smallOpens = [];
  const bigOpens = [];
  for (let i = 0; i < opens; i++) {
    smallOpens.push(await openRoom(page, smallRoom));
    await back(page);
    bigOpens.push(await openRoom(page, bigRoom));
    await back(page);
  }

  await openRoom(page, bigRoom);
  await page.waitForTimeout(300);
  const newestAtOpen = await page.evaluate(newestInView, `第 ${bigRoom.messages} 条消息`);
  const rowsAtOpen = await rowsInPage(page);
  const perPage = [];
  for (let i = 1; i < pages; i++) perPage.push(await olderPage(page));
  await page.evaluate(() => (document.querySelector('.nav-current .chat-message-list').scrollTop = 0));
  await page.waitForTimeout(500);
  const oldestShown = await page.evaluate(() => [...document.querySelectorAll('.nav-current .chat-bubble')].some((el) => el.textContent === '第 1 条消息'));
  const rowsAfter = await rowsInPage(page);
  await browser.close();
  result = { newestAtOpen, rowsAtOpen, rowsAfter, oldestShown, smallOpens, bigOpens, perPage };
} finally {
  server.stop();
}

const openMs = median(result.bigOpens);
const refOpenMs = median(result.smallOpens);
const pageMs = median(result.perPage);
const startPageMs = median(result.perPage.slice(0, endPages));
const endPageMs = median(result.perPage.slice(-endPages));
const openRatio = openMs / Math.max(refOpenMs, 1);
const pageRatio = endPageMs / Math.max(startPageMs, 1);
// ok: true or false for a budget; a string for a figure shown beside its mark
const mark = (ms, limit) => (ms <= limit ? 'within mark' : 'above mark');
const rows = [
  ['newest message in view at open', result.newestAtOpen ? 'yes' : 'no', 'yes', result.newestAtOpen],
  ['message rows in the page at open', String(result.rowsAtOpen), `≤ ${budgets.rowsInPage}`, result.rowsAtOpen <= budgets.rowsInPage],
  [`message rows in the page after ${pages} pages`, String(result.rowsAfter), `≤ ${budgets.rowsInPage}`, result.rowsAfter <= budgets.rowsInPage],
  ['oldest message reached', result.oldestShown ? 'yes' : 'no', 'yes', result.oldestShown],
  [`open, 10,000 messages (median of ${opens})`, `${Math.round(openMs)} ms`, `mark ${marks.openMs} ms`, mark(openMs, marks.openMs)],
  [`open, 20 messages (median of ${opens})`, `${Math.round(refOpenMs)} ms`, '-', ''],
  ['open, 10,000 / 20 messages', `${openRatio.toFixed(2)}×`, `≤ ${budgets.openRatio}×`, openRatio <= budgets.openRatio],
  [`older page, median of ${result.perPage.length}`, `${Math.round(pageMs)} ms`, `mark ${marks.olderPageMs} ms`, mark(pageMs, marks.olderPageMs)],
  [`older page at the start, median of the first ${endPages}`, `${Math.round(startPageMs)} ms`, '-', ''],
  [`older page at the end, median of the last ${endPages}`, `${Math.round(endPageMs)} ms`, `mark ${marks.olderPageMs} ms`, mark(endPageMs, marks.olderPageMs)],
  ['older page, end / start', `${pageRatio.toFixed(2)}×`, `≤ ${budgets.olderPageRatio}×`, pageRatio <= budgets.olderPageRatio],
];
const w = [Math.max(...rows.map((r) => r[0].length)), 10, 14];
console.log(`\n${'chat room measure'.padEnd(w[0])}  ${'value'.padStart(w[1])}  ${'budget'.padStart(w[2])}  result`);
for (const [name, value, budget, ok] of rows) {
  const verdict = typeof ok === 'string' ? ok : ok ? 'ok' : 'OVER BUDGET';
  console.log(`${name.padEnd(w[0])}  ${value.padStart(w[1])}  ${budget.padStart(w[2])}  ${verdict}`);
}
console.log(`opens: 10,000 messages ${result.bigOpens.join(', ')} ms; 20 messages ${result.smallOpens.join(', ')} ms\n`);
process.exit(rows.every((r) => r[3] !== false) ? 0 : 1);
