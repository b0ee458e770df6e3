import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, currentPage, openDevPage, type Backend, shot } from './fixtures';

const doctor = { phone: '13800000002', pwd: 'demo1234' };
const manager = { phone: '13800000003', pwd: 'demo1234' };

const systemToast = (page: Page) => page.locator('.system-toast');
const errorToast = (page: Page) => page.locator('[data-testid="overlay"][data-kind="error"]');
const titleOf = (page: Page) => currentPage(page).locator('.title-app-bar-title');
const top = (page: Page) => currentPage(page);

/**
 * Logs in on a fresh device: the stored session of an earlier login is wiped
 * from a page of the same origin on which the app does not run.
 */
async function loginAs(page: Page, who: { phone: string; pwd: string }) {
  await page.goto('/files/samples/blank.svg');
  await page.evaluate(async () => {
    localStorage.clear();
    await Promise.all(
      (await indexedDB.databases()).map(
        (db) =>
          new Promise((done) => {
            const r = indexedDB.deleteDatabase(db.name!);
            r.onsuccess = r.onerror = r.onblocked = done;
          }),
      ),
    );
  });
  await page.goto('/');
  await page.locator('.agreement-tip-card').getByRole('button', { name: '同意', exact: true }).click();
  await top(page).getByTestId('login-phone').locator('input').fill(who.phone);
  await top(page).getByTestId('login-pwd').locator('input').fill(who.pwd);
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(top(page).locator('.tab-shell-label', { hasText: '我的' })).toBeVisible();
}

/** The mine tab, then the entry of that text (the header, a row or the certification card). */
async function openFromMine(page: Page, text: '基本信息' | '我的认证' | '医生认证') {
  await top(page).locator('.tab-shell-label', { hasText: '我的' }).click();
  await top(page).getByText(text, { exact: true }).first().click();
}

/** Queues picture files for the next picks, drawn in the page. */
async function queuePictures(page: Page, names: string[]) {
  await page.evaluate(async (list) => {
    const draw = (name: string) =>
      new Promise<File>((resolve) => {
        const c = document.createElement('canvas');
        c.width = 200;
        c.height = 140;
        const g = c.getContext('2d')!;
        g.fillStyle = '#2196f3';
        g.fillRect(0, 0, 200, 140);
        c.toBlob((b) => resolve(new File([b!], name, { type: 'image/png' })), 'image/png');
      });
    const files = await Promise.all(list.map(draw));
    (window as unknown as { __platform: { imagePicker: { queue(f: File[]): void } } }).__platform.imagePicker.queue(files);
  }, names);
}

/** A photo slot that offers camera or album: the album. */
async function pickFromAlbum(page: Page, slot: ReturnType<Page['locator']>) {
  await slot.click();
  await page.getByRole('menuitem', { name: '选择相册' }).click();
}

async function bodiesOf(backend: Backend, path: string) {
  return (await backend.journal({ method: 'POST', path })).map((e) => JSON.parse(e.body) as Record<string, unknown>);
}

/** A doctor registered and named through the backend's own endpoints, optionally with a certification sent. */
async function registerDoctor(request: APIRequestContext, baseURL: string, phone: string, name: string, certify = false): Promise<string> {
  await request.post(`${baseURL}/api/doctor/register`, { data: { phone, password: 'secret1', code: '123456' } });
  const login = await (await request.post(`${baseURL}/api/login`, { data: { username: phone, password: 'secret1', type: 1 } })).json();
  const headers = { token: login.data.token as string };
  await request.post(`${baseURL}/api/doctor/update`, { headers, data: { name, sex: 1, hospital: '澄屿医院', department: '全科', professionalTitle: '住院医师' } });
  if (certify) {
    await request.post(`${baseURL}/api/doctor/certification`, {
      headers,
      data: { imagePhotograph: null, idCardFront: null, idCardBack: null, credentialList: [{ credentialUrl: '/files/samples/cert-x.svg' }] },
    });
  }
  const info = await (await request.get(`${baseURL}/api/doctor/info`, { headers })).json();
  return info.data.id as string;
}

const auditRow = (page: Page, name: string) => top(page).getByTestId('audit-row').filter({ hasText: name });

test.describe('profile form', () => {
  test('a doctor saves the form: the avatar is uploaded, the body carries no phone, and the mine header shows the new name', async ({ page, backend }) => {
    await loginAs(page, doctor);
    await openFromMine(page, '基本信息');
    await expect(titleOf(page)).toHaveText('基本信息');
    await expect(top(page).getByText('医师信息')).toBeVisible();
    // the phone is shown, not edited; the stored title is one of the four, so the list shows it
    await expect(top(page).getByTestId('info-phone')).toHaveText('13800000002');
    await expect(top(page).getByTestId('info-title')).toHaveValue('主治医生');
    await shot(page, 'info-doctor');
    await queuePictures(page, ['face.png']);
    await pickFromAlbum(page, top(page).getByTestId('photo-add'));
    await top(page).getByTestId('info-name').locator('input').fill(' 李明远 ');
    await top(page).getByTestId('info-title').selectOption('主任医师');
    await backend.clearJournal();
    await top(page).getByRole('button', { name: '保存' }).click();
    await expect(systemToast(page)).toHaveText('更新成功');
    await expect(top(page).getByTestId('mine-name').or(top(page).getByText('李明远', { exact: true })).first()).toHaveText('李明远');

    const [upload] = await backend.journal({ method: 'POST', path: '/api/upload/uploadImg' });
    expect(upload).toBeTruthy();
    const [body] = await bodiesOf(backend, '/api/doctor/update');
    expect(Object.keys(body)).toEqual(['headPortrait', 'avatar', 'name', 'sex', 'hospital', 'department', 'professionalTitle', 'doctorDescript', 'expertise', 'antecedentCareer', 'practicingTime']);
    expect(body.headPortrait).toMatch(/^http:\/\/pic\.cyk\.test:\d+\/files\//);
    expect(body).toMatchObject({ avatar: body.headPortrait, name: '李明远', sex: 1, professionalTitle: '主任医师', practicingTime: '2010-07-01' });
    // the reload came after the update
    const paths = (await backend.journal()).map((e) => e.path.split('?')[0]);
    expect(paths.indexOf('/api/doctor/info')).toBeGreaterThan(paths.indexOf('/api/doctor/update'));
  });

  test('the free text, last on the form, brings the form up over the keyboard and back down when it hides', async ({ page }) => {
    await loginAs(page, doctor);
    await openFromMine(page, '基本信息');
    const form = top(page).locator('.pro-scroll');
    const keyboard = (h: number) => page.evaluate((height) => (window as unknown as { __platform: { keyboard: { show(x: number): void } } }).__platform.keyboard.show(height), h);
    await top(page).getByTestId('info-free-text').locator('textarea').tap();
    await keyboard(300);
    // as far as the form goes, short of the keyboard's height plus the field's 4
    await expect.poll(() => form.evaluate((el) => Math.round(el.scrollTop))).toBe(await form.evaluate((el) => Math.min(el.scrollHeight - el.clientHeight, Math.round(304 * (el.clientWidth / 375)))));
    await keyboard(0);
    await expect.poll(() => form.evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('a health manager is stopped by the first failing check, then saves; the mine header shows the new name', async ({ page, backend }) => {
    await loginAs(page, manager);
    await openFromMine(page, '基本信息');
    await expect(top(page).getByText('健康管理师信息')).toBeVisible();
    await expect(top(page).getByText('就职机构：')).toBeVisible();
    await expect(top(page).getByText('所属科室：')).toHaveCount(0);
    await top(page).getByTestId('info-phone').locator('input').fill('12345');
    await top(page).getByRole('button', { name: '保存' }).click();
    await expect(errorToast(page)).toHaveText('请输入正确的联系电话');
    await top(page).getByTestId('info-phone').locator('input').fill('13900000033');
    await top(page).getByTestId('info-name').locator('input').fill('王芳芳');
    await top(page).getByTestId('info-free-text').locator('textarea').fill(' 擅长慢病随访。 ');
    await top(page).getByRole('button', { name: '保存' }).click();
    await expect(systemToast(page)).toHaveText('更新成功');
    await expect(top(page).getByText('王芳芳', { exact: true }).filter({ visible: true }).first()).toBeVisible();
    const bodies = await bodiesOf(backend, '/api/health/manager/specialist/update');
    expect(bodies).toEqual([{ userName: '王芳芳', sex: 2, phone: '13900000033', organization: '澄屿健康管理中心', introductory: '擅长慢病随访。' }]);
  });
});

test.describe('certification and audit', () => {
  test('a registered doctor submits a certification; the super administrator finds it waiting, searches, approves, and list and counters reload', async ({ page, backend, request, baseURL }) => {
    // two logins and a whole certification
    test.slow();
    const id = await registerDoctor(request, baseURL!, '13911110001', '吴新医');
    await loginAs(page, { phone: '13911110001', pwd: 'secret1' });
    await openFromMine(page, '我的认证');
    await expect(titleOf(page)).toHaveText('医师认证');
    // nothing sent yet: no result block, "提交申请"
    await expect(top(page).getByTestId('auth-result')).toHaveCount(0);
    await queuePictures(page, ['photo.png']);
    await pickFromAlbum(page, top(page).getByTestId('auth-photograph').getByTestId('photo-add'));
    await queuePictures(page, ['front.png', 'back.png']);
    await top(page).getByTestId('id-card-front').click();
    await top(page).getByTestId('id-card-back').click();
    await queuePictures(page, ['licence.png', 'badge.png']);
    await pickFromAlbum(page, top(page).getByTestId('auth-cert-tile').last().getByTestId('photo-add'));
    await expect(top(page).getByTestId('auth-cert-tile')).toHaveCount(2);
    await pickFromAlbum(page, top(page).getByTestId('auth-cert-tile').last().getByTestId('photo-add'));
    await expect(top(page).getByTestId('auth-cert-tile')).toHaveCount(3);
    await shot(page, 'auth-doctor-new');
    await backend.clearJournal();
    await top(page).getByRole('button', { name: '提交申请' }).click();
    await expect(top(page).getByText('提交成功')).toBeVisible();

    const uploads = await backend.journal({ method: 'POST', path: '/api/upload/uploadImg' });
    expect(uploads.map((u) => /name="type"\r\n\r\n(\d)/.exec(u.body)?.[1])).toEqual(['1', '2', '2', '2', '2']);
    const [cert] = await bodiesOf(backend, '/api/doctor/certification');
    expect(Object.keys(cert)).toEqual(['id', 'imagePhotograph', 'idCardFront', 'idCardBack', 'credentialList']);
    expect(cert.id).toBe(id);
    expect(cert.credentialList).toEqual([{ credentialUrl: expect.stringMatching(/\/files\//) }, { credentialUrl: expect.stringMatching(/\/files\//) }]);

    await loginAs(page, doctor);
    await openFromMine(page, '医生认证');
    await expect(auditRow(page, '吴新医').getByTestId('audit-status')).toHaveText('待审核');
    await expect(top(page).getByTestId('audit-total-value')).toHaveText('7');
    // every row labelled "待审核" is counted: the two seeded ones waiting, the one with nothing submitted, and the new one
    await expect(top(page).getByTestId('audit-waiting-value')).toHaveText('4');
    await expect(top(page).getByTestId('audit-status').filter({ hasText: '待审核' })).toHaveCount(4);
    await shot(page, 'audit-list');
    const search = top(page).getByTestId('audit-search').locator('input');
    await search.fill('吴新');
    await search.press('Enter');
    await expect(top(page).getByTestId('audit-row')).toHaveCount(1);
    await expect(top(page).getByTestId('audit-total-value')).toHaveText('1');
    await auditRow(page, '吴新医').click();
    await expect(titleOf(page)).toHaveText('医生审核');
    await expect(top(page).getByTestId('audit-photo')).toHaveCount(4);
    await shot(page, 'audit-detail');
    await backend.clearJournal();
    await top(page).getByRole('button', { name: '通过审核', exact: true }).click();
    await expect(systemToast(page)).toHaveText('审核完成');
    await expect(auditRow(page, '吴新医').getByTestId('audit-status')).toHaveText('审核成功');
    await expect(top(page).getByTestId('audit-waiting-value')).toHaveText('3');
    expect(await bodiesOf(backend, '/api/doctor/rtification')).toEqual([{ doctorId: id, status: 1, rejectReason: '' }]);
    const lists = await backend.journal({ method: 'GET', path: '/api/doctor/auditList' });
    expect(lists.map((e) => e.path)).toContain(`/api/doctor/auditList?limit=20&page=1&name=${encodeURIComponent('吴新')}`);
    expect((await backend.journal({ method: 'GET', path: '/api/doctor/doctorNum' })).length).toBeGreaterThan(0);
  });

  test('a rejection with a reason shows that doctor "医师认证失败" and the reason', async ({ page, request, baseURL }) => {
    await registerDoctor(request, baseURL!, '13911110002', '郑待审', true);
    await loginAs(page, doctor);
    await openFromMine(page, '医生认证');
    await auditRow(page, '郑待审').click();
    await top(page).getByRole('button', { name: '不通过审核' }).click();
    const dialog = page.getByTestId('reject-dialog');
    await expect(dialog.getByText('不通过原因')).toBeVisible();
    await dialog.getByRole('textbox').fill(' 证件照片模糊 ');
    await shot(page, 'audit-reject');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(systemToast(page)).toHaveText('审核完成');
    await expect(dialog).toHaveCount(0);
    await expect(auditRow(page, '郑待审').getByTestId('audit-status')).toHaveText('审核失败');

    await loginAs(page, { phone: '13911110002', pwd: 'secret1' });
    await openFromMine(page, '我的认证');
    await expect(top(page).getByTestId('auth-result')).toContainText('医师认证失败');
    await expect(top(page).getByTestId('auth-result')).toContainText('拒绝原因：证件照片模糊');
    await expect(top(page).getByRole('button', { name: '重新认证' })).toBeVisible();
    await shot(page, 'auth-doctor-rejected');
  });

  test('the demo health manager: an approved certification is read-only, no "医生认证", and no audit data', async ({ page, backend, request, baseURL }) => {
    await loginAs(page, manager);
    await openFromMine(page, '我的认证');
    await expect(titleOf(page)).toHaveText('健康管理师认证');
    await expect(top(page).getByTestId('auth-result')).toContainText('健康管理师认证成功');
    await expect(top(page).getByTestId('auth-cert-tile')).toHaveCount(2);
    await expect(top(page).getByTestId('slot-delete')).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: '重新认证' })).toHaveCount(0);
    await shot(page, 'auth-health-approved');
    await top(page).getByTestId('id-card-front').click();
    await expect(page.locator('[data-route="/PreviewPhoto"]')).toBeVisible();
    await page.goBack();

    await top(page).getByLabel('返回').click();
    await expect(top(page).getByText('基本信息', { exact: true }).filter({ visible: true }).first()).toBeVisible();
    await expect(top(page).getByText('医生认证', { exact: true })).toHaveCount(0);
    await backend.clearJournal();
    await openDevPage(page, 'doctorAudit');
    await expect(top(page).getByTestId('doctor-audit-page')).toHaveCount(0);
    await page.waitForTimeout(300);
    expect((await backend.journal()).filter((e) => /auditList|doctorNum/.test(e.path))).toEqual([]);
    // and the backend itself refuses the health manager
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string);
    const reply = await (await request.get(`${baseURL}/api/doctor/auditList?limit=20&page=1&name=`, { headers: { token } })).json();
    expect(reply.code).not.toBe(0);
  });
});
