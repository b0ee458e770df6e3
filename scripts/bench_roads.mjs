/* global window, document, innerWidth, innerHeight, requestAnimationFrame, requestIdleCallback -- the page-side parts run in the browser */
// The roads after the login page, in the production build against the stand-in backend: headless
// Chromium at 375 × 812 with the CPU slowed 4×, each demo account in fresh pages, several runs.
//
// For each role: the tap on "登录" until the shell's first tab shows its content; every tab's first
// visit and two later ones until it shows its content; for the patient also the record tab's blood pressure
// day page and back, and a chat room's open. Each step also reports its longest interaction (the
// browser's Event Timing entries of 16 ms and more, by interaction).
//
// Budgets, as ratios to references of the same run (the machine is shared) and the Core Web Vitals
// line for interactions:
// - every measured interaction ≤ 200 ms (median over the runs of each step's longest one);
// - a tab's first visit ≤ 1.3 × its second (the median over the runs of each run's ratio to the mean
//   of its second and third visits: these come from the tab before it in the bar, as the first does,
//   within seconds of it, so they meet the same load; two of them even out a frame more or less);
// - the login tap to content ≤ 1.5 × the same shell restored from a stored session (the median of
//   the ratios of each login to the restore run beside it): from the
//   restore's profile request until both its reply and the shell's code are in, plus the time from
//   the splash's starting to replace itself by the shell to the content, which is the login's road
//   without the login request (the splash's own 4 s wait, in which nothing else happens, is left
//   out; the app marks both moments for this).
//
// The stand-in is reset before every road; it hands out no login points and no member reminders, so
// no dialog covers the shells (their requests still go out). Between steps the page is left to
// settle (no request in flight, the browser idle), as a user reads before tapping on.
//
// Under the browser's 4× CPU slowdown one visit's time varies by about 30% from the next (10%
// unslowed): a first visit happens once a run, and eleven runs bring the spread of the median of
// its ratios down to about an eighth.
//
// BENCH_PORT (default 4390) + 2 serves the app; BENCH_ROADS_RUNS (default 11) runs of each road,
// alternating; `--no-build` reuses dist/; `--only=patient|doctor|manager` one role.
import { spawnSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { launchBrowser, median, phoneContext, startPreview } from './bench_common.mjs';
import { viteCommand } from './node_tools.mjs';

const budgets = { interactionMs: 200, firstVisitRatio: 1.3, loginRatio: 1.5 };
const runs = Number(process.env.BENCH_ROADS_RUNS ?? 11);
const port = Number(process.env.BENCH_PORT ?? 4390) + 2;
const only = process.argv.find((a) => a.startsWith('--only='))?.slice('--only='.length);

// ------------------------------------------------------------------ what each road shows

/** The visible page of a tab of the shell on top. */
const tabRoot = (type) => `.nav-page.nav-current .tab-shell-page[data-tab="${type}"]:not([hidden])`;
const onTop = '.nav-page.nav-current';

/**
 * A content check: every item has at least `min` (1) visible elements matching `sel` under `root`
 * (whose text matches `text` when given; with `lastInView`, the last of them lies in the view).
 */
const content = (root, ...items) => ({ root, items });

const patientTabs = [
  {
    label: '首页',
    type: 'home',
    content: content(tabRoot('home'), { sel: '[data-testid="home-name"]', text: '\\S' }, { sel: '.banner-image' }, { sel: '.calendar-card-count', text: '^[1-9]\\d*/' }),
  },
  { label: '健康科普', type: 'science', content: content(tabRoot('science'), { sel: '[data-testid="science-item"]', min: 3 }) },
  { label: '健康管理', type: 'record', content: content(tabRoot('record'), { sel: '.punch-calendar-dot' }, { sel: '[data-testid="manage-card-days"]', text: '[1-9]' }) },
  { label: '积分礼品', type: 'mall', content: content(tabRoot('mall'), { sel: '[data-testid="mall-points"]', text: '\\d' }, { sel: '[data-testid="goods-card"]', min: 2 }) },
  { label: '我的', type: 'mine', content: content(tabRoot('mine'), { sel: '[data-testid="patient-mine-name"]', text: '\\S' }, { sel: '[data-testid="patient-mine-menu"]' }) },
];

const professionalTabs = (homeName, homeCount, sickLabel) => [
  { label: '首页', type: 'home', content: content(tabRoot('home'), { sel: `[data-testid="${homeName}"]`, text: '\\S' }, { sel: `[data-testid="${homeCount}"]`, text: '[1-9]', min: 4 }) },
  { label: sickLabel, type: 'sick', content: content(tabRoot('sick'), { sel: '[data-testid="patient-row"]', min: 3 }) },
  { label: '聊天', type: 'chat', content: content(tabRoot('chat'), { sel: '.chat-group-row', min: 2 }) },
  { label: '我的', type: 'mine', content: content(tabRoot('mine'), { sel: '[data-testid="doctor-mine-name"]', text: '\\S' }, { sel: '[data-testid="doctor-mine-patients"]', text: '[1-9]' }) },
];

const roles = [
  { key: 'patient', name: '患者', phone: '13800000001', profile: '/api/user/userInfo', flags: { doctor: false, manager: false }, tabs: patientTabs, extra: patientExtras },
  {
    key: 'doctor',
    name: '医生',
    phone: '13800000002',
    profile: '/api/doctor/info',
    flags: { doctor: true, manager: false },
    tabs: professionalTabs('doctor-home-name', 'doctor-home-card-count', '患者'),
  },
  {
    key: 'manager',
    name: '健康管理师',
    phone: '13800000003',
    profile: '/api/health/manager/specialist/init',
    flags: { doctor: false, manager: true },
    tabs: professionalTabs('health-home-name', 'health-home-card-count', '会员'),
  },
].filter((r) => !only || r.key === only);

// ------------------------------------------------------------------ in the page

/** Installed before the app: Event Timing entries, the last tap's time, and the content watch. */
function benchScript() {
  const b = { events: [], lastTap: -1 };
  window.__bench = b;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) b.events.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  window.addEventListener('pointerdown', (e) => (b.lastTap = e.timeStamp), true);

  const visible = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    return !el.checkVisibility || el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const inView = (el) => {
    const list = el.closest('.chat-message-list') ?? document.documentElement;
    const box = list.getBoundingClientRect();
    const r = el.getBoundingClientRect();
    return r.top >= box.top - 1 && r.bottom <= box.bottom + 1;
  };
  b.ready = (wanted) => {
    const root = document.querySelector(wanted.root);
    if (!root) return false;
    return wanted.items.every((it) => {
      const re = it.text ? new RegExp(it.text) : null;
      const els = [...root.querySelectorAll(it.sel)].filter((el) => (!re || re.test(el.textContent ?? '')) && (it.lastInView || visible(el)));
      if (els.length < (it.min ?? 1)) return false;
      return !it.lastInView || inView(els[els.length - 1]);
    });
  };
  /**
   * Resolves with the time just after the paint of the first frame in which `check()` holds: a
   * task of the highest priority posted in that frame runs right after its paint, before the
   * page's own tasks that were waiting.
   */
  const afterPaintWhen = (check) =>
    new Promise((resolve) => {
      const frame = () => {
        if (!check()) return requestAnimationFrame(frame);
        const done = () => resolve(performance.now());
        if (window.scheduler?.postTask) window.scheduler.postTask(done, { priority: 'user-blocking' });
        else {
          const ch = new MessageChannel();
          ch.port1.onmessage = done;
          ch.port2.postMessage(0);
        }
      };
      requestAnimationFrame(frame);
    });
  /** Watches for the content of a step that starts with the next tap. */
  b.arm = (wanted) => {
    const armedAt = performance.now();
    b.pending = afterPaintWhen(() => b.lastTap > armedAt && b.ready(wanted)).then((shownAt) => ({ tapAt: b.lastTap, shownAt }));
  };
  /** A restored session: the content, after the splash has replaced itself by the shell. */
  b.armRestore = (wanted) => {
    b.pending = afterPaintWhen(() => !!document.querySelector('.splash-page'))
      .then(() => afterPaintWhen(() => !document.querySelector('.splash-page') && b.ready(wanted)))
      .then((shownAt) => {
        // a build without the marks is timed from the end of the splash's 4 s
        const mark = (name) => performance.getEntriesByName(name)[0]?.startTime;
        return { shellAt: mark('shell-start') ?? mark('first-page') + 4000, shownAt };
      });
  };
  /** Resolves once the page has had nothing to do for two idle periods in a row (at the latest after 5 s). */
  b.idle = () =>
    new Promise((resolve) => {
      const until = performance.now() + 5000;
      let calm = 0;
      const check = (deadline) => {
        calm = deadline.timeRemaining() >= 30 ? calm + 1 : 0;
        if (calm >= 2 || performance.now() > until) resolve();
        else requestIdleCallback(check);
      };
      requestIdleCallback(check);
    });
  /** The longest interaction that started in [from, to): its entries' longest duration. */
  b.longest = (from, to) => {
    const byId = new Map();
    for (const e of b.events) if (e.start >= from && e.start < to) byId.set(e.id, Math.max(byId.get(e.id) ?? 0, e.duration));
    return Math.max(0, ...byId.values());
  };
  b.request = (path) => {
    const e = performance.getEntriesByType('resource').find((x) => new URL(x.name).pathname === path);
    return e ? { start: e.startTime, end: e.responseEnd } : null;
  };
}

// ------------------------------------------------------------------ driving a page

async function backendCall(origin, method, path, body) {
  const r = await fetch(`${origin}${path}`, { method, headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  if (!r.ok) throw new Error(`${method} ${path}: ${r.status}`);
  return r.json();
}

/** The stand-in as at start, without the dialogs of the day's login points and of member reminders. */
async function resetBackend(origin) {
  await backendCall(origin, 'POST', '/__dev/reset');
  await backendCall(origin, 'POST', '/__dev/home/login-points', { on: false });
  await backendCall(origin, 'POST', '/__dev/scenario', { method: 'GET', path: '/api/health/patient/todayPatientInfo', body: { code: 0, msg: 'success', data: { num: 0 } } });
}

/** A fresh page with the CPU slowed 4×; it tracks the requests in flight so a step can wait for quiet. */
async function openPage(browser, storage) {
  const context = await browser.newContext(phoneContext);
  await context.addInitScript(benchScript);
  await context.addInitScript((entries) => {
    for (const [k, v] of entries) localStorage.setItem(k, JSON.stringify(v));
  }, Object.entries(storage));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const inFlight = new Set();
  let lastChange = Date.now();
  page.on('request', (r) => {
    inFlight.add(r);
    lastChange = Date.now();
  });
  const done = (r) => {
    inFlight.delete(r);
    lastChange = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  /** No request in flight for 400 ms, then the browser idle twice. */
  const settle = async () => {
    const until = Date.now() + 15_000;
    while (Date.now() < until && (inFlight.size > 0 || Date.now() - lastChange < 400)) await page.waitForTimeout(50);
    await page.evaluate(() => window.__bench.idle());
  };
  return { context, page, settle };
}

const top = (page) => page.locator(onTop);

/** Taps `target` and waits for `wanted`; gives the tap-to-content time and the step's longest interaction. */
async function step(p, target, wanted) {
  await p.page.evaluate((s) => window.__bench.arm(s), wanted);
  await target.click();
  const { tapAt, shownAt } = await p.page.evaluate(() => window.__bench.pending);
  await p.settle();
  const longest = await p.page.evaluate(([from, to]) => window.__bench.longest(from, to), [tapAt - 1, await p.page.evaluate(() => performance.now())]);
  return { ms: shownAt - tapAt, longest };
}

const tabLabel = (page, label) => top(page).locator('.tab-shell-label', { hasText: label });

/** The login road: the login page, the tap on "登录", every tab twice, then the role's own extras. */
async function loginRoad(browser, origin, role) {
  await resetBackend(origin);
  const p = await openPage(browser, { keyAgreeTip: true });
  try {
    await p.page.goto(`${origin}/`);
    await top(p.page).getByTestId('login-phone').locator('input').fill(role.phone);
    await top(p.page).getByTestId('login-pwd').locator('input').fill('demo1234');
    await top(p.page).locator('.adm-checkbox').first().click();
    await p.settle();
    const results = {};
    results.login = await step(p, top(p.page).getByRole('button', { name: '登录', exact: true }), role.tabs[0].content);
    const login = await p.page.evaluate((path) => window.__bench.request(path), role.profile);
    results.loginProfileMs = login ? login.end - login.start : NaN;
    // each tab in bar order: its first visit, then back to the tab before it and on to it again,
    // twice, so that its later visits come from the same tab as its first and seconds after it
    for (let i = 1; i < role.tabs.length; i++) {
      const [before, t] = [role.tabs[i - 1], role.tabs[i]];
      results[`first:${t.label}`] = await step(p, tabLabel(p.page, t.label), t.content);
      for (const round of ['second', 'third']) {
        const back = await step(p, tabLabel(p.page, before.label), before.content);
        // the first tab's own first visit is the login's
        if (i === 1) results[`${round}:${before.label}`] = back;
        results[`${round}:${t.label}`] = await step(p, tabLabel(p.page, t.label), t.content);
      }
    }
    if (role.extra) Object.assign(results, await role.extra(p));
    return results;
  } finally {
    await p.context.close();
  }
}

/** The patient's record tab → blood pressure day page → back, then a health manager's chat room. */
async function patientExtras(p) {
  const { page } = p;
  const out = {};
  const record = patientTabs.find((t) => t.type === 'record');
  await step(p, tabLabel(page, record.label), record.content);
  out.bloodPressure = await step(p, top(page).getByText('血压', { exact: true }), content(onTop, { sel: '[data-testid="latest-time"]', text: '\\d' }));
  out.bloodPressureBack = await step(p, top(page).locator('.title-app-bar-back'), record.content);
  await step(p, tabLabel(page, '我的'), patientTabs.find((t) => t.type === 'mine').content);
  out.healthManagers = await step(p, top(page).getByRole('button', { name: '我的健康管理师' }), content(onTop, { sel: '[data-testid="hm-card"]' }));
  out.chatRoom = await step(p, top(page).getByTestId('hm-card').first().getByRole('button', { name: /私信/ }), content(onTop, { sel: '.chat-message-list [data-chat-row]', lastInView: true, min: 5 }));
  return out;
}

/** The restored road: a stored session of the role, the splash, the shell and its first tab's content. */
async function restoredRoad(browser, origin, role) {
  await resetBackend(origin);
  const reply = await backendCall(origin, 'POST', '/api/login', { username: role.phone, password: 'demo1234', type: 1 });
  const { token, expire } = reply.data;
  const p = await openPage(browser, { keyAgreeTip: true, token, token_expire_time: expire, keySaveRoleIsDoctor: role.flags.doctor, keySaveRoleIsHealthManager: role.flags.manager });
  try {
    await p.page.addInitScript((wanted) => window.__bench.armRestore(wanted), role.tabs[0].content);
    await p.page.goto(`${origin}/`);
    const { shellAt, shownAt } = await p.page.evaluate(() => window.__bench.pending);
    const profile = await p.page.evaluate((path) => window.__bench.request(path), role.profile);
    const codeAt = await p.page.evaluate(() => performance.getEntriesByName('shell-code')[0]?.startTime ?? 0);
    return { sessionMs: Math.max(profile.end, codeAt) - profile.start, shellMs: shownAt - shellAt };
  } finally {
    await p.context.close();
  }
}

// ------------------------------------------------------------------ run

if (!process.argv.includes('--no-build')) {
  const b = spawnSync(viteCommand[0], [viteCommand[1], 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (b.status !== 0) process.exit(b.status ?? 1);
}

const loadBefore = loadavg()[0];
const server = await startPreview(port);
const measured = {};
try {
  const browser = await launchBrowser();
  try {
    for (const role of roles) {
      // one of each, not counted: the server's and the browser's first requests
      await loginRoad(browser, server.origin, role);
      await restoredRoad(browser, server.origin, role);
      const m = (measured[role.key] = { login: [], restored: [] });
      for (let i = 0; i < runs; i++) {
        const order = i % 2 === 0 ? ['login', 'restored'] : ['restored', 'login'];
        for (const k of order) m[k].push(k === 'login' ? await loginRoad(browser, server.origin, role) : await restoredRoad(browser, server.origin, role));
      }
    }
  } finally {
    await browser.close();
  }
} finally {
  server.stop();
}
const loadAfter = loadavg()[0];

const rows = [];
const ms = (x) => `${Math.round(x)} ms`;
const interactionRow = (name, values) => {
  const v = median(values);
  rows.push([`  longest interaction`, ms(v), `≤ ${budgets.interactionMs} ms`, v <= budgets.interactionMs]);
};
for (const role of roles) {
  const m = measured[role.key];
  const of = (key) => m.login.map((r) => r[key]).filter(Boolean);
  rows.push([`${role.name} ${role.phone}`, '', '', '']);
  const loginMs = median(of('login').map((r) => r.ms));
  const restoredOf = (r) => r.sessionMs + r.shellMs;
  const restoredMs = median(m.restored.map(restoredOf));
  const loginRatio = median(m.login.map((r, i) => r.login.ms / restoredOf(m.restored[i])));
  rows.push([`login tap → ${role.tabs[0].label} with content`, ms(loginMs), '-', '']);
  rows.push([`  restored session: profile and code + shell to content`, ms(restoredMs), '-', '']);
  rows.push([`    profile and shell code, shell start to content`, `${ms(median(m.restored.map((r) => r.sessionMs)))}, ${ms(median(m.restored.map((r) => r.shellMs)))}`, '-', '']);
  rows.push([`  login / restored, run by run`, `${loginRatio.toFixed(2)}×`, `≤ ${budgets.loginRatio}×`, loginRatio <= budgets.loginRatio]);
  interactionRow('login', of('login').map((r) => r.longest));
  for (const [i, t] of role.tabs.entries()) {
    const first = i === 0 ? null : of(`first:${t.label}`);
    const second = of(`second:${t.label}`);
    const third = of(`third:${t.label}`);
    // a run's later visit: the mean of its second and third
    const later = second.map((r, k) => (r.ms + third[k].ms) / 2);
    const laterMs = median(later);
    const laterLongest = [...second, ...third].map((r) => r.longest);
    if (first) {
      const firstMs = median(first.map((r) => r.ms));
      const ratio = median(first.map((r, k) => r.ms / later[k]));
      rows.push([`tab ${t.label}: first visit`, ms(firstMs), '-', '']);
      interactionRow('', first.map((r) => r.longest));
      rows.push([`tab ${t.label}: later visits (2nd, 3rd)`, ms(laterMs), '-', '']);
      interactionRow('', laterLongest);
      rows.push([`  first / later, run by run`, `${ratio.toFixed(2)}×`, `≤ ${budgets.firstVisitRatio}×`, ratio <= budgets.firstVisitRatio]);
    } else {
      rows.push([`tab ${t.label}: later visits (its first is the login)`, ms(laterMs), '-', '']);
      interactionRow('', laterLongest);
    }
  }
  const extras = [
    ['bloodPressure', 'record tab → blood pressure day page'],
    ['bloodPressureBack', 'blood pressure day page → back to the record tab'],
    ['healthManagers', 'mine tab → my health managers'],
    ['chatRoom', 'health manager\'s chat room: open to the newest message'],
  ];
  for (const [key, name] of extras) {
    const xs = of(key);
    if (xs.length === 0) continue;
    rows.push([name, ms(median(xs.map((r) => r.ms))), '-', '']);
    interactionRow('', xs.map((r) => r.longest));
  }
}

const w = [Math.max(...rows.map((r) => r[0].length)), 16, 10];
console.log(`\n${'roads after the login page, CPU 4×'.padEnd(w[0])}  ${`median of ${runs}`.padStart(w[1])}  ${'budget'.padStart(w[2])}  result`);
for (const [name, value, budget, ok] of rows) {
  const verdict = ok === '' ? '' : ok ? 'ok' : 'OVER BUDGET';
  console.log(`${name.padEnd(w[0])}  ${value.padStart(w[1])}  ${budget.padStart(w[2])}  ${verdict}`);
}
for (const role of roles) {
  const m = measured[role.key];
  console.log(`runs, ${role.key}: login ${m.login.map((r) => Math.round(r.login.ms)).join(', ')} ms; restored ${m.restored.map((r) => Math.round(r.sessionMs + r.shellMs)).join(', ')} ms`);
  for (const t of role.tabs.slice(1)) {
    const visits = m.login.map((r) => ['first', 'second', 'third'].map((v) => Math.round(r[`${v}:${t.label}`].ms)).join('/'));
    console.log(`  ${t.label}, first/second/third: ${visits.join(', ')} ms`);
  }
}
console.log(`machine load (1-minute average): ${loadBefore.toFixed(1)} at the start, ${loadAfter.toFixed(1)} at the end\n`);
process.exit(rows.every((r) => r[3] !== false) ? 0 : 1);
