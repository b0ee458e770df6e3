/*
 * Checks a cold start in the browser: which page layers are drawn, what a login reply without a
 * token leaves behind, and whether a picture address is loaded or replaced by a placeholder. Layer
 * recording runs inside the page from an init script, so it has to be installed before the first
 * navigation and is read back once the login page has settled. The picture tests share one
 * development server, started before them and stopped after them, and open the same address from
 * that server and from the regular base URL.
 */
import type { Page } from '@playwright/test';
import { e2eBasePort } from '../../playwright.config';
import { test, expect, currentPage, openDevPage } from './fixtures';
import { startSideServer } from './side_server';

const consent = (page: Page) => page.locator('.agreement-tip-card');
const loginPage = (page: Page) => currentPage(page).getByTestId('login-page');
const errorToast = (page: Page) => page.locator('[data-testid="overlay"][data-kind="error"]');

/**
 * One snapshot of a layer, taken when it is inserted or its class changes, so one element can fill
 * several entries. This keeps short-lived animation classes on record after the element has lost
 * them.
 */
interface DrawnLayer {
  route: string;
  classes: string;
  splashLogo: boolean;
}

/** Records every page layer the navigator draws, and every class it is given, from the first one on. */
async function recordLayers(page: Page) {
  await page.addInitScript(() => {
    const drawn: DrawnLayer[] = [];
    (window as unknown as { __layers: DrawnLayer[] }).__layers = drawn;
    const note = (el: Element) => {
      if (!el.classList.contains('nav-page')) return;
      drawn.push({ route: el.getAttribute('data-route') ?? '', classes: el.className, splashLogo: !!el.querySelector('.splash-page img[alt="澄屿康"]') });
    };
    // The whole document is observed because the body does not exist yet when an init script runs.
    new MutationObserver((changes) => {
      for (const c of changes) {
        if (c.type === 'attributes') note(c.target as Element);
        // An inserted subtree is reported by its root only, so layers nested inside it have to be
        // looked up; text nodes have no class and are passed over.
        for (const n of c.addedNodes) if (n instanceof Element) [n, ...n.querySelectorAll('.nav-page')].forEach(note);
      }
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
  });
}

const layers = (page: Page) => page.evaluate(() => (window as unknown as { __layers: DrawnLayer[] }).__layers.slice());

test.describe('a fresh start', () => {
  test('the splash comes first; the login page replaces it at once, without a slide, with the consent dialog over it', async ({ page }) => {
    await recordLayers(page);
    await page.goto('/');
    await expect(loginPage(page)).toBeVisible();
    await expect(consent(page)).toBeVisible();
    await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible();
    const drawn = await layers(page);
    expect(drawn[0]).toMatchObject({ route: '/', splashLogo: true });
    // A Set keeps first-seen order, so '/', '/', '/LoginPage' collapses to the two expected
    // routes, while a third route drawn even briefly would fail.
    const routes = [...new Set(drawn.map((l) => l.route))];
    expect(routes).toEqual(['/', '/LoginPage']);
    // neither does the login page slide in nor does the splash linger beneath it
    expect(drawn.filter((l) => /nav-entering|nav-page-under|nav-page-leaving/.test(l.classes))).toEqual([]);
    expect(await page.locator('.splash-page').count()).toBe(0);
    // the agreement box is named for assistive technology (the dialog over it hides it from that tree for now)
    await expect(currentPage(page).getByRole('checkbox', { name: '同意协议', includeHidden: true })).toHaveCount(1);
  });

  test('a login reply without a token says "登录数据错误" and stores nothing', async ({ page, backend }) => {
    await backend.scenario({ method: 'POST', path: '/api/login', body: { code: 0, msg: 'ok', data: { expire: Date.now() + 3600_000, type: '1' } } });
    await page.goto('/');
    await consent(page).getByRole('button', { name: '同意', exact: true }).click();
    await currentPage(page).getByTestId('login-phone').locator('input').fill('13800000001');
    await currentPage(page).getByTestId('login-pwd').locator('input').fill('demo1234');
    await currentPage(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(errorToast(page)).toHaveText('登录数据错误');
    await expect(loginPage(page)).toBeVisible();
    // getItem gives null only for a key that is absent, so even an empty string written under one
    // of these keys would fail.
    const stored = await page.evaluate(() => ['token', 'token_expire_time', 'KeySaveName', 'keySaveRoleIsDoctor'].map((k) => localStorage.getItem(k)));
    expect(stored).toEqual([null, null, null, null]);
    expect(await backend.journal({ path: '/api/user/userInfo' })).toHaveLength(0);
  });
});

test.describe('stand-in pictures', () => {
  test.use({ consented: true });
  // the dev server of `npm start`, on a port of this run's own (the workers' servers take the first ones)
  const devPort = e2eBasePort + 9;
  const avatar = `http://pic.localhost:${devPort}/files/samples/avatar-2.svg`;
  // Begins as a no-op so that afterAll still has something to call if the server fails to start.
  let stopDev = () => {};

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    // With --strictPort vite exits when the port is taken instead of moving to the next one, where
    // neither the awaited URL nor the avatar address would reach it.
    stopDev = await startSideServer(['vite', '--strictPort', '--port', String(devPort)], `http://localhost:${devPort}/`, { DEV_PICTURE_HOST: '' });
  });

  test.afterAll(() => stopDev());

  const openPicture = async (page: Page, origin: string) => {
    await page.goto(`${origin}/`);
    // the dev server compiles the app on its first request
    await expect(loginPage(page)).toBeVisible({ timeout: 60_000 });
    await openDevPage(page, 'picture', { url: avatar });
    return currentPage(page).getByTestId('dev-picture');
  };

  test('with npm start a stand-in avatar shows its picture; a build keeps the placeholder for the same address', async ({ page, baseURL }) => {
    test.setTimeout(90_000);
    const served = await openPicture(page, `http://localhost:${devPort}`);
    await expect(served.getByTestId('circle-photo')).toHaveAttribute('data-placeholder', 'false');
    await expect(served.getByTestId('rect-image')).toHaveAttribute('data-placeholder', 'false');
    // naturalWidth stays 0 until an image has loaded, so this proves real picture data beyond the
    // placeholder flag.
    await expect.poll(() => served.locator('.circle-photo img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    const built = await openPicture(page, baseURL!);
    await expect(built.getByTestId('circle-photo')).toHaveAttribute('data-placeholder', 'true');
    await expect(built.getByTestId('rect-image')).toHaveAttribute('data-placeholder', 'true');
  });
});
