import type { Page } from '@playwright/test';
import { pictureHost, productionPort } from '../../playwright.config';
import { test, expect, currentPage } from './fixtures';
import { loginAs } from './patient_session';

// the production build has a server and a stand-in of its own, shared by these tests: one at a time
test.describe.configure({ mode: 'serial' });
test.use({ consented: true, baseURL: `http://localhost:${productionPort}` });

interface Violation {
  directive: string;
  blocked: string;
}

/** Every breach of the content security policy is kept where the test can read it. */
async function recordViolations(page: Page): Promise<() => Promise<Violation[]>> {
  await page.addInitScript(() => {
    const seen: Array<{ directive: string; blocked: string }> = [];
    (window as unknown as { __violations: typeof seen }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI }));
  });
  return () => page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations.slice());
}

/** Whether a picture has been loaded and drawn. */
const loaded = (img: ReturnType<Page['locator']>) => img.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0);

test.describe('the production build under its content security policy', () => {
  test('a patient logs in and reads an article in the web view; a script put into the page does not run', async ({ page, backend }) => {
    const violations = await recordViolations(page);
    await loginAs(page, '13800000001');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");
    // no journals of the test build here
    expect(await page.evaluate(() => '__platform' in window)).toBe(false);

    await currentPage(page).locator('.tab-shell-label', { hasText: '健康科普' }).click();
    await currentPage(page).getByRole('tab', { name: '科普文章' }).click();
    const article = currentPage(page).locator('.science-list[data-type="2"]').getByTestId('science-item').first();
    const title = (await article.innerText()).split('\n')[0].trim();
    await article.click();
    const frame = currentPage(page).locator('iframe');
    await expect(frame).toHaveAttribute('src', new RegExp(`^http://${pictureHost.replace(/\./g, '\\.')}:\\d+/files/science/\\d+\\.html$`));
    await expect(frame.contentFrame().locator('body')).toContainText(title);
    // the notification worker of the app's own origin registers under the policy
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).map((r) => new URL(r.active?.scriptURL ?? r.installing?.scriptURL ?? r.waiting?.scriptURL ?? '', location.href).pathname)))
      .toContain('/notification-sw.js');
    // the push stand-in of the test build is not here: no made-up device token reaches the backend
    expect(await backend.journal({ method: 'POST', path: '/api/device/token/save' })).toEqual([]);
    expect(await violations()).toEqual([]);

    const ran = await page.evaluate(async (port) => {
      const w = window as unknown as { __ran: string[] };
      w.__ran = [];
      const inline = document.createElement('script');
      inline.textContent = 'window.__ran.push("inline")';
      const foreign = document.createElement('script');
      foreign.src = `http://127.0.0.1:${port}/assets/none.js`;
      document.head.append(inline, foreign);
      await new Promise((r) => setTimeout(r, 300));
      return w.__ran;
    }, productionPort);
    expect(ran).toEqual([]);
    expect((await violations()).map((v) => v.directive)).toEqual(['script-src-elem', 'script-src-elem']);
  });

  test('a device new to the app fetches the code every workspace shares on the login page; the login fetches only the role\'s own', async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') fetched.push(new URL(r.url()).pathname);
    });
    await page.goto('/');
    await expect(currentPage(page).getByTestId('login-page')).toBeVisible();
    const shared = page.locator('link[rel="modulepreload"][href*="/assets/tab_shell-"]');
    await expect(shared).toHaveCount(1);
    await expect.poll(() => fetched.some((f) => /\/tab_shell-/.test(f))).toBe(true);
    const before = fetched.length;
    await currentPage(page).getByTestId('login-phone').locator('input').fill('13800000003');
    await currentPage(page).getByTestId('login-pwd').locator('input').fill('demo1234');
    await currentPage(page).locator('.adm-checkbox').first().click();
    await currentPage(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(currentPage(page).locator('.tab-shell')).toBeVisible();
    const afterLogin = fetched.slice(before);
    expect(afterLogin.some((f) => /\/tab_health_manager_page-/.test(f))).toBe(true);
    // nothing that was fetched ahead comes a second time, and no other role's workspace comes
    expect(afterLogin.filter((f) => fetched.indexOf(f) < before)).toEqual([]);
    expect(afterLogin.filter((f) => /\/tab_(patient|doctor)_page-/.test(f))).toEqual([]);
  });

  test('a doctor opens a chat photo and its enlarged view', async ({ page }) => {
    const violations = await recordViolations(page);
    await loginAs(page, '13800000002');
    await currentPage(page).locator('.tab-shell-label', { hasText: '聊天' }).click();
    await currentPage(page).getByRole('button', { name: '高血压随访群' }).click();
    const photo = currentPage(page).getByTestId('chat-page').locator('img.chat-photo').last();
    await expect(photo).toBeVisible();
    await expect.poll(() => loaded(photo)).toBe(true);
    await photo.click();
    const enlarged = page.locator('[data-route="/PreviewPhoto"] [data-testid="preview-pager"] .preview-pager-page:not([aria-hidden="true"]) img');
    await expect(enlarged).toBeVisible();
    await expect.poll(() => loaded(enlarged)).toBe(true);
    expect(await violations()).toEqual([]);
  });
});
