import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { isBackendRequest } from '../../devserver/plugin.ts';
import { chromiumPath, e2eBasePort } from '../../playwright.config';
import { test as base, expect, currentPage } from './fixtures';
import { errorToast, loginPatient } from './patient_session';
import { startSideServer } from './side_server';

// The production build, as `npm run build` makes it, served with the stand-in
// on a port of this run's own (the workers' servers take the first ones, the
// dev server of start_up.test.ts the tenth). A second build with another first
// bundle stands for a new release.
const port = e2eBasePort + 12;
const app = `http://localhost:${port}`;
const root = `${process.env.E2E_OUT_DIR ?? 'dist-e2e'}-app`;
const builds = { first: join(root, 'first'), next: join(root, 'next') };
const served = join(root, 'served');

const test = base.extend({ baseURL: async ({}, use) => use(app) });
test.describe.configure({ mode: 'serial' });

let stopServer = () => {};

function build(outDir: string, env: Record<string, string> = {}) {
  const r = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) throw new Error(`the build into ${outDir} failed`);
}

/** Puts a build where the server serves it, as a release replaces the site's files. */
function deploy(dir: string) {
  rmSync(served, { recursive: true, force: true });
  cpSync(dir, served, { recursive: true });
}

const filesOf = (dir: string): string[] => readdirSync(join(dir, 'assets')).map((f) => `/assets/${f}`);
const cacheOf = (dir: string): string => JSON.parse(/^const shell = (.*);$/m.exec(readFileSync(join(dir, 'sw.js'), 'utf8'))![1]).cache;
const entryOf = (dir: string): string => /<script type="module"[^>]* src="([^"]+)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))![1];

test.beforeAll(async () => {
  test.setTimeout(180_000);
  mkdirSync(root, { recursive: true });
  build(builds.first);
  // the agreement pages named by their full address: the same pages, another first bundle
  build(builds.next, { VITE_WEB_BASE_URL: app });
  deploy(builds.first);
  stopServer = await startSideServer(['vite', 'preview', '--outDir', served, '--bypass-lock', '--strictPort', '--port', String(port)], `${app}/`);
});

test.afterAll(() => stopServer());

/** Waits until the app-shell worker has kept the start files and controls the page. */
async function shellReady(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? '')).toBe(`${app}/sw.js`);
}

const loginPage = (page: Page) => currentPage(page).getByTestId('login-page');
const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

test('the production build registers its worker beside the notification worker, and Chromium finds it installable', async ({}, testInfo) => {
  // installability is not judged in a private window: a profile of its own, as a phone's browser has
  const profile = mkdtempSync(join(tmpdir(), 'cyk-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    args: testInfo.project.use.launchOptions?.args ?? [],
  });
  try {
    await context.grantPermissions(['notifications'], { origin: app });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${app}/`);
    await expect(loginPage(page)).toBeVisible();
    await shellReady(page);
    // the consent starts local notifications, whose worker keeps a scope of its own
    await page.locator('.agreement-tip-card').getByRole('button', { name: '同意', exact: true }).click();
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).map((r) => [r.scope, r.active?.scriptURL ?? '']).sort()))
      .toEqual([
        [`${app}/`, `${app}/sw.js`],
        [`${app}/notification-sw/`, `${app}/notification-sw.js`],
      ]);

    const cdp = await context.newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[] };
    expect(manifest).toMatchObject({ url: `${app}/manifest.webmanifest`, errors: [] });
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] };
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test.describe('a start without network', () => {
  test.use({ consented: true });

  test("after one load, a restored session started offline paints the login page from the kept files, by the splash's offline road", async ({ context, page }) => {
    await loginPatient(page);
    await shellReady(page);
    await page.close();

    await context.setOffline(true);
    const asked: string[] = [];
    context.on('request', (r) => asked.push(r.url()));
    const next = await context.newPage();
    const opened = await next.goto(`${app}/`);
    expect(opened?.fromServiceWorker()).toBe(true);
    await expect(loginPage(next)).toBeVisible();
    // nothing asked of the backend: no automatic login, so no failure to tell
    await next.waitForTimeout(1000);
    await expect(errorToast(next)).toHaveCount(0);
    const other = asked.filter((u) => new URL(u).origin !== app || isBackendRequest(new URL(u).pathname, new URL(u).host));
    expect(other).toEqual([]);
    // the saved login stays for a start with network
    expect(await next.evaluate(() => [localStorage.getItem('KeySaveName'), !!localStorage.getItem('token')])).toEqual(['"13800000001"', true]);
  });
});

test('a new release is served at the next start, with none of the old chunks, and its worker then drops the old cache', async ({ context, page }) => {
  try {
    await page.goto('/');
    await expect(loginPage(page)).toBeVisible();
    await shellReady(page);
    expect(await cacheNames(page)).toEqual([cacheOf(builds.first)]);
    await page.close();

    deploy(builds.next);
    const next = new Set(filesOf(builds.next));
    const old = filesOf(builds.first).filter((f) => !next.has(f));
    expect(old).toContain(entryOf(builds.first));
    const asked: string[] = [];
    context.on('request', (r) => asked.push(new URL(r.url()).pathname));

    const second = await context.newPage();
    await second.goto('/');
    await expect(loginPage(second)).toBeVisible();
    expect(asked).toContain(entryOf(builds.next));
    // the new worker has kept the new release's files and waits for the old one's pages to close
    await expect.poll(() => cacheNames(second)).toEqual(expect.arrayContaining([cacheOf(builds.next)]));
    await second.close();

    const third = await context.newPage();
    await third.goto('/');
    await expect(loginPage(third)).toBeVisible();
    await expect.poll(() => cacheNames(third)).toEqual([cacheOf(builds.next)]);
    expect(asked.filter((p) => old.includes(p))).toEqual([]);
  } finally {
    deploy(builds.first);
  }
});
