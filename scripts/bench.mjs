/* global window, document, innerWidth, innerHeight, requestAnimationFrame -- the page-side parts run in the browser */
// Start-up budgets of the production build, measured against a bare page in
// the same run (the machines are shared: only ratios and sizes are budgets).
//
// - the gzip size of the JavaScript that loads before the first page;
// - the time from navigation to the login page's phone input on a fresh start,
//   against the same for a bare React 18 + antd-mobile page that shows one
//   input, headless Chromium at 375 × 812 with the CPU slowed 4×, alternating,
//   medians (25 runs each: the slowdown makes one start vary by a third from the
//   next, and the bare page's median of 15 moved by a seventh from one run of
//   the bench to the next); the budget is the ratio;
// - Lighthouse's mobile audit of both fresh starts: performance score, layout
//   shift and accessibility score side by side; the app may shift its layout by
//   at most 0.1 and fail no accessibility audit but colour contrast.
//
// BENCH_PORT (default 4390) serves the app, BENCH_BARE_PORT (default
// BENCH_PORT + 1) the bare page. `--no-build` reuses dist/ and .bench/bare/dist.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium_path.mjs';
import { stopProcessTree, viteCommand } from './node_tools.mjs';

const budgets = { jsKiB: 120, ratio: 1.5, cls: 0.1 };
const runs = Number(process.env.BENCH_RUNS ?? 25);
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const port = Number(process.env.BENCH_PORT ?? 4390);
const barePort = Number(process.env.BENCH_BARE_PORT ?? port + 1);
const appDist = resolve('dist');
const bareRoot = resolve('.bench/bare');
const bareDist = join(bareRoot, 'dist');
const build = !process.argv.includes('--no-build');
/** Accessibility audits that may fail: the app's own colours keep their low contrast. */
const allowedA11yFailures = new Set(['color-contrast']);

// ------------------------------------------------------------------ builds

if (build) {
  const b = spawnSync(viteCommand[0], [viteCommand[1], 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (b.status !== 0) process.exit(b.status ?? 1);
  await buildBarePage();
}

/** The reference: React 18 and antd-mobile showing one input, built like the app. */
async function buildBarePage() {
  mkdirSync(bareRoot, { recursive: true });
  writeFileSync(
    join(bareRoot, 'index.html'),
    `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>bare</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./main.jsx"></script>
  </body>
</html>
`,
  );
  writeFileSync(
    join(bareRoot, 'main.jsx'),
    `import { createRoot } from 'react-dom/client';
import { Input } from 'antd-mobile';

function Bare() {
  return (
    <main style={{ padding: 16 }}>
      <Input placeholder="请输入手机号" aria-label="手机号" data-testid="bare-input" />
    </main>
  );
}

createRoot(document.getElementById('root')).render(<Bare />);
`,
  );
  const { build: viteBuild } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  await viteBuild({
    root: bareRoot,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: bareDist, emptyOutDir: true, target: 'es2020', sourcemap: false },
  });
}

// ------------------------------------------------------------------ initial JavaScript

/** What index.html loads before anything runs: the entry, its preloaded imports, its style sheets. */
function initialSizes(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="(?:\.?\/)?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  let js = 0;
  let css = 0;
  for (const r of new Set(refs)) {
    const size = gzipSync(readFileSync(join(dist, r)), { level: 9 }).length;
    if (r.endsWith('.js')) js += size;
    else css += size;
  }
  return { js, css };
}

// ------------------------------------------------------------------ static servers

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/** Serves a built site as a web server would: gzip for text, index.html for unknown paths. */
function serve(dir, listenPort) {
  const root = normalize(dir + sep);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const type = types[extname(file)] ?? 'application/octet-stream';
    let body = readFileSync(file);
    const headers = { 'content-type': type, 'cache-control': 'no-cache' };
    if (/text|javascript|json|svg/.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      body = gzipSync(body);
      headers['content-encoding'] = 'gzip';
    }
    res.writeHead(200, headers);
    res.end(body);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(listenPort, '127.0.0.1', () => ok(server));
  });
}

// ------------------------------------------------------------------ time to the input

const targets = {
  app: { url: `http://localhost:${port}/`, input: '[data-testid="login-phone"] input' },
  bare: { url: `http://localhost:${barePort}/`, input: '[data-testid="bare-input"] input' },
};

/**
 * Records, from navigation on, the time of the first frame in which the input
 * is laid out inside the viewport and not hidden, taken after that frame's paint.
 */
function inputShownScript(selector) {
  const w = window;
  w.__inputShown = new Promise((resolveShown) => {
    const shown = () => {
      const el = document.querySelector(selector);
      if (!el) return false;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.right <= 0 || r.bottom <= 0 || r.left >= innerWidth || r.top >= innerHeight) return false;
      return !el.checkVisibility || el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    const frame = () => {
      if (!shown()) return requestAnimationFrame(frame);
      const ch = new MessageChannel();
      ch.port1.onmessage = () => resolveShown(performance.now());
      ch.port2.postMessage(0);
    };
    requestAnimationFrame(frame);
  });
}

async function timeToInput(browser, target) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.addInitScript(inputShownScript, target.input);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(target.url, { waitUntil: 'commit' });
    return await page.evaluate(() => window.__inputShown);
  } finally {
    await context.close();
  }
}

// ------------------------------------------------------------------ Lighthouse

/** Debian's Chromium with a debugging port of its own choosing, for Lighthouse. */
async function launchForLighthouse() {
  const profile = mkdtempSync(join(tmpdir(), 'cyk-lh-'));
  const proc = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      'about:blank',
    ],
    { stdio: 'ignore', detached: true },
  );
  const portFile = join(profile, 'DevToolsActivePort');
  for (let i = 0; i < 100 && !existsSync(portFile); i++) await new Promise((r) => setTimeout(r, 100));
  const debugPort = Number(readFileSync(portFile, 'utf8').split('\n')[0]);
  const exited = new Promise((r) => proc.once('exit', r));
  return {
    port: debugPort,
    async close() {
      stopProcessTree(proc);
      await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
      rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
    },
  };
}

async function audit(lighthouse, debugPort, url) {
  const result = await lighthouse(url, { port: debugPort, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] });
  const lhr = result.lhr;
  const a11yFailures = lhr.categories.accessibility.auditRefs
    .map((ref) => lhr.audits[ref.id])
    .filter((a) => a.scoreDisplayMode === 'binary' && a.score === 0)
    .map((a) => a.id);
  return {
    performance: lhr.categories.performance.score,
    cls: lhr.audits['cumulative-layout-shift'].numericValue,
    accessibility: lhr.categories.accessibility.score,
    a11yFailures,
  };
}

// ------------------------------------------------------------------ run

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const appSize = initialSizes(appDist);
const bareSize = initialSizes(bareDist);
const servers = [await serve(appDist, port), await serve(bareDist, barePort)];
const times = { app: [], bare: [] };
const audits = { app: [], bare: [] };
try {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    // one warm-up of each, not counted: the servers' and the browser's first requests
    await timeToInput(browser, targets.app);
    await timeToInput(browser, targets.bare);
    for (let i = 0; i < runs; i++) {
      const order = i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
      for (const k of order) times[k].push(await timeToInput(browser, targets[k]));
    }
  } finally {
    await browser.close();
  }

  const { default: lighthouse } = await import('lighthouse');
  // BENCH_LIGHTHOUSE_RUNS=0 times the input only (while working on it; the audits then count as failed)
  const chrome = lighthouseRuns > 0 ? await launchForLighthouse() : { close: async () => {} };
  try {
    for (let i = 0; i < lighthouseRuns; i++) {
      const order = i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
      for (const k of order) audits[k].push(await audit(lighthouse, chrome.port, targets[k].url));
    }
  } finally {
    await chrome.close();
  }
} finally {
  for (const s of servers) s.close();
}

const appMs = median(times.app);
const bareMs = median(times.bare);
const ratio = appMs / bareMs;
const lh = (k) => {
  const a = audits[k].length ? audits[k] : [{ performance: NaN, cls: NaN, accessibility: NaN, a11yFailures: ['not audited'] }];
  return {
    performance: median(a.map((x) => x.performance)),
    cls: median(a.map((x) => x.cls)),
    accessibility: median(a.map((x) => x.accessibility)),
    a11yFailures: [...new Set(a.flatMap((x) => x.a11yFailures))],
  };
};
const appLh = lh('app');
const bareLh = lh('bare');
const unexpected = appLh.a11yFailures.filter((id) => !allowedA11yFailures.has(id));

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const rows = [
  ['gzip JavaScript before the first page', kib(appSize.js), kib(bareSize.js), `≤ ${budgets.jsKiB} KiB`, appSize.js / 1024 <= budgets.jsKiB],
  ['gzip CSS before the first page', kib(appSize.css), kib(bareSize.css), '-', true],
  [`phone input visible, CPU 4× (median of ${runs})`, `${appMs.toFixed(0)} ms`, `${bareMs.toFixed(0)} ms`, `ratio ≤ ${budgets.ratio}`, ratio <= budgets.ratio],
  ['  ratio app / bare', ratio.toFixed(2), '1.00', `≤ ${budgets.ratio}`, ratio <= budgets.ratio],
  [`Lighthouse performance (median of ${lighthouseRuns})`, appLh.performance.toFixed(2), bareLh.performance.toFixed(2), '-', true],
  ['Lighthouse cumulative layout shift', appLh.cls.toFixed(3), bareLh.cls.toFixed(3), `≤ ${budgets.cls}`, appLh.cls <= budgets.cls],
  ['Lighthouse accessibility', appLh.accessibility.toFixed(2), bareLh.accessibility.toFixed(2), 'no failure but contrast', unexpected.length === 0],
];
const w = [Math.max(...rows.map((r) => r[0].length)), 12, 12, 24];
console.log(`\n${'measure'.padEnd(w[0])}  ${'app'.padStart(w[1])}  ${'bare page'.padStart(w[2])}  ${'budget'.padStart(w[3])}  result`);
for (const [name, app, bare, budget, ok] of rows) {
  console.log(`${name.padEnd(w[0])}  ${app.padStart(w[1])}  ${bare.padStart(w[2])}  ${budget.padStart(w[3])}  ${ok ? 'ok' : 'OVER BUDGET'}`);
}
console.log(`runs, app: ${times.app.map((t) => t.toFixed(0)).join(', ')} ms`);
console.log(`runs, bare page: ${times.bare.map((t) => t.toFixed(0)).join(', ')} ms`);
console.log(`failed accessibility audits, app: ${appLh.a11yFailures.join(', ') || 'none'}; bare page: ${bareLh.a11yFailures.join(', ') || 'none'}\n`);
process.exit(rows.every((r) => r[4]) ? 0 : 1);
