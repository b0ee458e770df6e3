import { test, expect, openDevPage, currentPage } from './fixtures';

// these tests open development pages over the login page: consent was given before
test.use({ consented: true });

const toast = (page: import('@playwright/test').Page) => page.getByTestId('overlay');

test('a reply {"code":500,"msg":"M"} shows the error toast "M"', async ({ page, backend }) => {
  await backend.scenario({ path: '/api/version', body: { code: 500, msg: 'M' }, times: 1 });
  await page.goto('/');
  await openDevPage(page, 'http');
  await currentPage(page).getByTestId('dev-http-call').click();
  await expect(toast(page)).toHaveText('M');
  await expect(currentPage(page).getByTestId('dev-http-result')).toHaveText('失败 M');
  const [sent] = await backend.journal({ method: 'GET', path: '/api/version' });
  expect(sent.path).toBe('/api/version?type=1');
  expect(sent.headers.client).toBe('android');
  expect(sent.headers.token).toBe('');
});

test('a reply later than the time-out shows "连接超时"', async ({ page, backend }) => {
  await backend.scenario({ path: '/api/version', body: { code: 0, data: {} }, delayMs: 3000, times: 1 });
  await page.goto('/');
  await openDevPage(page, 'http', { timeoutMs: 400 });
  await expect(currentPage(page).getByText('HTTP 400 ms')).toBeVisible();
  await currentPage(page).getByTestId('dev-http-call').click();
  await expect(toast(page)).toHaveText('连接超时');
});

test('a call under the loading overlay shows the progress view, then the reply', async ({ page, backend }) => {
  await backend.scenario({ path: '/api/version', body: { code: 0, msg: 'success', data: { versionNum: '9.9.9' } }, delayMs: 600, times: 1 });
  await page.goto('/');
  await openDevPage(page, 'http');
  await currentPage(page).getByTestId('dev-http-call').click();
  await expect(toast(page)).toContainText('加载中...');
  await expect(currentPage(page).getByTestId('dev-http-result')).toHaveText('版本 9.9.9');
  await expect(toast(page)).toHaveCount(0);
});

test('an upload reaches the backend as multipart form data with a boundary, and the picture is served', async ({ page, backend }) => {
  await page.goto('/');
  await openDevPage(page, 'http');
  await currentPage(page).getByTestId('dev-http-upload').click();
  await expect(currentPage(page).getByTestId('dev-http-result')).toContainText('上传 http://pic.cyk.test');
  const [sent] = await backend.journal({ method: 'POST', path: '/api/upload/uploadImg' });
  const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(sent.headers['content-type'])?.[1];
  expect(boundary).toBeTruthy();
  expect(sent.body).toContain(`--${boundary}`);
  expect(sent.body).toContain('name="type"');
  expect(sent.body).toContain('name="file"; filename="dev.png"');
  const image = currentPage(page).getByTestId('dev-http-image');
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
});

test('code 99 replaces all pages with the login page and says "登录失效，请重新登录"', async ({ page, backend }) => {
  await backend.scenario({ path: '/api/version', body: { code: 99, msg: 'token失效' }, times: 1 });
  await page.goto('/');
  await openDevPage(page, 'http');
  await currentPage(page).getByTestId('dev-http-call').click();
  await expect(currentPage(page).getByTestId('login-page')).toBeVisible();
  await expect(toast(page)).toHaveText('登录失效，请重新登录');
  await expect(page.locator('.nav-page')).toHaveCount(1);
});
