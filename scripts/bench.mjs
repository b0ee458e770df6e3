// Production build budgets: the gzip size of what loads before the first page
// shows, and the time from navigation to the first page being visible in
// headless Chromium with the CPU slowed 4× (median of five runs).
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium_path.mjs';

const budgets = { jsKiB: 200, firstPageMs: 1500 };
const runs = 5;
const port = Number(process.env.BENCH_PORT ?? 4390);
const dist = 'dist';

if (!process.argv.includes('--no-build')) {
  const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (b.status !== 0) process.exit(b.status ?? 1);
}

// What index.html loads before anything runs: the entry, its preloaded imports, its style sheets.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const refs = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
let js = 0;
let css = 0;
for (const r of new Set(refs)) {
  const size = gzipSync(readFileSync(join(dist, r)), { level: 9 }).length;
  if (r.endsWith('.js')) js += size;
  else css += size;
}

const server = spawn('npx', ['vite', 'preview', '--bypass-lock', '--strictPort', '--port', String(port)], { stdio: 'ignore', detached: true });
const url = `http://localhost:${port}/`;
async function waitUp() {
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('preview server did not start');
}

const times = [];
try {
  await waitUp();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator('.splash-page').waitFor({ state: 'visible', timeout: 20000 });
    const t = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const pick = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
          const found = pick();
          if (found !== undefined) return resolve(found);
          new PerformanceObserver(() => {
            const v = pick();
            if (v !== undefined) resolve(v);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    times.push(t);
    await context.close();
  }
  await browser.close();
} finally {
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
}

times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
const rows = [
  ['gzip JavaScript before the first page', `${(js / 1024).toFixed(1)} KiB`, `≤ ${budgets.jsKiB} KiB`, js / 1024 <= budgets.jsKiB],
  ['gzip CSS before the first page', `${(css / 1024).toFixed(1)} KiB`, '-', true],
  [`first page visible, CPU 4× slower (median of ${runs})`, `${median.toFixed(0)} ms`, `≤ ${budgets.firstPageMs} ms`, median <= budgets.firstPageMs],
];
const w = [Math.max(...rows.map((r) => r[0].length)), 12, 12];
console.log(`\n${'measure'.padEnd(w[0])}  ${'value'.padStart(w[1])}  ${'budget'.padStart(w[2])}  result`);
for (const [name, value, budget, ok] of rows) {
  console.log(`${name.padEnd(w[0])}  ${value.padStart(w[1])}  ${budget.padStart(w[2])}  ${ok ? 'ok' : 'OVER BUDGET'}`);
}
console.log(`runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms\n`);
process.exit(rows.every((r) => r[3]) ? 0 : 1);
