import { launchBrowser, phoneContext, startPreview } from './bench_common.mjs';
import fs from 'node:fs';
const port = 4592;
const server = await startPreview(port);
const origin = server.origin;
const call = (m, p, b) => fetch(origin + p, { method: m, headers: { 'content-type': 'application/json' }, body: b === undefined ? undefined : JSON.stringify(b) }).then((r) => r.json());
const tabsWanted = (process.env.TABS ?? '健康管理,积分礼品').split(',');
const browser = await launchBrowser();
const names = ['V8.CompileLazy','V8.CompileCode','v8.compile','V8.ParseFunction','v8.parseOnBackground','FunctionCall','EvaluateScript','v8.run','UpdateLayoutTree','Layout','Paint','PrePaint','Layerize','ParseHTML','ParseAuthorStyleSheet','Decode Image','ImageDecodeTask','MinorGC','MajorGC','V8.GC_SCAVENGER','RunMicrotasks','TimerFire','FireAnimationFrame','EventDispatch','HitTest','Commit','v8.callFunction','V8.DeoptimizeCode','v8.produceCache','v8.compileModule','V8.StackGuard','CpuProfiler::StartProfiling','RunTask','ThreadControllerImpl::RunTask'];
const agg = {}; const pagg = {};
for (let run = 0; run < Number(process.env.RUNS ?? 3); run++) {
  await call('POST', '/__dev/reset');
  await call('POST', '/__dev/home/login-points', { on: false });
  const context = await browser.newContext(phoneContext);
  await context.addInitScript(() => localStorage.setItem('keyAgreeTip', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(origin + '/');
  const top = page.locator('.nav-page.nav-current');
  await top.getByTestId('login-phone').locator('input').fill('13800000001');
  await top.getByTestId('login-pwd').locator('input').fill('demo1234');
  await top.locator('.adm-checkbox').first().click();
  await top.getByRole('button', { name: '登录', exact: true }).click();
  await page.waitForSelector('[data-testid="home-name"]');
  await page.waitForTimeout(8000);
  await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  for (const visit of ['first', 'second', 'third']) {
    for (const label of tabsWanted) {
      const tab = top.locator('.tab-shell-label', { hasText: label });
      await tab.waitFor();
      const profP = new Promise((res) => cdp.once('Profiler.consoleProfileFinished', (e) => res(e.profile)));
      if (process.env.NOTRACE) {} else await browser.startTracing(page, { categories: ['devtools.timeline', 'v8', 'disabled-by-default-v8.compile', 'disabled-by-default-devtools.timeline', 'toplevel', 'blink', 'blink.user_timing'] });
      const sel = { '健康管理': ['.punch-calendar-dot', '[data-testid="manage-card-days"]'], '积分礼品': ['[data-testid="goods-card"]', '[data-testid="mall-points"]'], '健康科普': ['[data-testid="science-item"]'], '我的': ['[data-testid="patient-mine-menu"]'] }[label];
      await page.evaluate((sel) => {
        const root = () => document.querySelector('.nav-page.nav-current .tab-shell-page:not([hidden])');
        const start = performance.now();
        const frame = () => {
          const r = root();
          if (performance.now() - start < 5 || !r || !sel.every((s) => [...r.querySelectorAll(s)].some((e) => e.getBoundingClientRect().height > 0 && (!/days|points/.test(s) || /[0-9]/.test(e.textContent ?? ''))))) return requestAnimationFrame(frame);
          scheduler.postTask(() => { performance.mark('diag-shown'); console.profileEnd('w'); }, { priority: 'user-blocking' });
        };
        window.addEventListener('pointerdown', () => { console.profile('w'); requestAnimationFrame(frame); }, { once: true, capture: true });
      }, sel);
      await tab.click();
      await page.waitForTimeout(1500);
      const prof = await profP;
      { const byId = new Map(prof.nodes.map((n) => [n.id, n])); const self = new Map(); prof.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (prof.timeDeltas[i + 1] ?? 0)));
        const key = `${visit}:${label}`; pagg[key] ??= {};
        for (const [id, us] of self) { const cf = byId.get(id).callFrame; const nm = `${cf.functionName || '(anon)'} ${cf.url.split('/').pop()}:${cf.lineNumber}:${cf.columnNumber}`; pagg[key][nm] = (pagg[key][nm] ?? 0) + us / 1000; } }
      if (process.env.NOTRACE) { await top.locator('.tab-shell-label', { hasText: '首页' }).click(); await page.waitForTimeout(2000); continue; }
      const buf = await browser.stopTracing();
      const ev = JSON.parse(buf.toString()).traceEvents ?? JSON.parse(buf.toString());
      const main = ev.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && ev.some((x) => x.pid === e.pid && x.name === 'EventDispatch'));
      const key = `${visit}:${label}`;
      agg[key] ??= {};
      const down = ev.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
      const shown = ev.find((e) => e.name === 'diag-shown');
      if (!down || !shown) { console.log('missing', key, !!down, !!shown); continue; }
      agg[key].window = (agg[key].window ?? 0) + (shown.ts - down.ts) / 1000;
      for (const e of ev) {
        if (e.ts < down.ts || e.ts > shown.ts) continue;
        if (!main || e.pid !== main.pid || e.tid !== main.tid || e.ph !== 'X' || !e.dur) continue;
        if (!names.includes(e.name)) continue;
        agg[key][e.name] = (agg[key][e.name] ?? 0) + e.dur / 1000;
      }
      await top.locator('.tab-shell-label', { hasText: '首页' }).click();
      await page.waitForTimeout(2000);
    }
  }
  await context.close();
}
await browser.close();
server.stop();
fs.writeFileSync('/tmp/prof/trace_agg.json', JSON.stringify(agg)); fs.writeFileSync('/tmp/prof/pagg.json', JSON.stringify(pagg));
const runs = Number(process.env.RUNS ?? 3);
for (const label of tabsWanted) {
  console.log('==', label);
  if (process.env.NOTRACE) continue;
  const f = agg[`first:${label}`], s = agg[`second:${label}`], t = agg[`third:${label}`];
  for (const n of ['window', ...names]) if ((f[n] ?? 0) + (s[n] ?? 0) > 1) console.log(n.padEnd(28), ((f[n] ?? 0) / runs).toFixed(1).padStart(7), (((s[n] ?? 0) + (t[n] ?? 0)) / 2 / runs).toFixed(1).padStart(7));
}
