import { launchBrowser, phoneContext, startPreview } from './bench_common.mjs';
const server = await startPreview(4594);
const origin = server.origin;
const call = (m, p, b) => fetch(origin + p, { method: m, headers: { 'content-type': 'application/json' }, body: b === undefined ? undefined : JSON.stringify(b) }).then((r) => r.json());
const browser = await launchBrowser();
for (const rate of (process.env.RATES ?? '4,1').split(',').map(Number)) {
  await call('POST', '/__dev/reset');
  await call('POST', '/__dev/home/login-points', { on: false });
  const context = await browser.newContext(phoneContext);
  await context.addInitScript(() => localStorage.setItem('keyAgreeTip', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(origin + '/');
  const top = page.locator('.nav-page.nav-current');
  await top.getByTestId('login-phone').locator('input').fill('13800000001');
  await top.getByTestId('login-pwd').locator('input').fill('demo1234');
  await top.locator('.adm-checkbox').first().click();
  await top.getByRole('button', { name: '登录', exact: true }).click();
  await page.waitForSelector('[data-testid="home-name"]');
  await page.waitForTimeout(6000);
  const xs = [];
  for (let i = 0; i < 16; i++) {
    await page.evaluate(() => {
      window.__p = new Promise((res) => {
        window.addEventListener('pointerdown', (e) => {
          const t0 = e.timeStamp;
          const frame = () => {
            const r = document.querySelector('.nav-page.nav-current .tab-shell-page[data-tab="mine"]:not([hidden]) [data-testid="patient-mine-menu"]');
            if (!r) return requestAnimationFrame(frame);
            scheduler.postTask(() => res(performance.now() - t0), { priority: 'user-blocking' });
          };
          requestAnimationFrame(frame);
        }, { once: true, capture: true });
      });
    });
    await top.locator('.tab-shell-label', { hasText: '我的' }).click();
    xs.push(Math.round(await page.evaluate(() => window.__p)));
    await page.waitForTimeout(800);
    await top.locator('.tab-shell-label', { hasText: '首页' }).click();
    await page.waitForTimeout(1500);
  }
  const s = [...xs].sort((a, b) => a - b);
  const mean = xs.reduce((a, b) => a + b) / xs.length;
  const sd = Math.sqrt(xs.reduce((a, b) => a + (b - mean) ** 2, 0) / xs.length);
  console.log(`rate ${rate}: ${xs.join(' ')} | median ${s[8]} cv ${(sd / mean).toFixed(2)}`);
  await context.close();
}
await browser.close();
server.stop();
