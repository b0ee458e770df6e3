import type { Page } from '@playwright/test';
import { test, expect, currentPage, type Backend, shot } from './fixtures';

const top = (page: Page) => currentPage(page);
const titleOf = (page: Page) => top(page).locator('.title-app-bar-title');
const reminder = (page: Page) => page.getByTestId('reminder-dialog');
const systemToast = (page: Page) => page.locator('.system-toast');
const stack = (page: Page) => page.evaluate(() => (window as unknown as { __dev: { nav: { entries: Array<{ name: string }> } } }).__dev.nav.entries.map((e) => e.name));

/** Logs in as the demo health manager on a fresh device. */
async function loginAsManager(page: Page) {
  await page.goto('/');
  await page.locator('.agreement-tip-card').getByRole('button', { name: '同意', exact: true }).click();
  await top(page).getByTestId('login-phone').locator('input').fill('13800000003');
  await top(page).getByTestId('login-pwd').locator('input').fill('demo1234');
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('.tab-professional-page')).toBeVisible();
}

/** The member tab, then the member's overview from its row. */
async function openFromList(page: Page, name: string) {
  await top(page).locator('.tab-shell-label', { hasText: '会员' }).click();
  await top(page).getByTestId('patient-row').filter({ hasText: name }).locator('.patient-row-name').click();
  await expect(top(page).getByTestId('overview-name')).toHaveText(name);
}

async function queries(backend: Backend, method: string, path: string): Promise<string[]> {
  return (await backend.journal({ method, path })).map((e) => e.path.slice(e.path.indexOf('?') + 1));
}

test.describe("today's reminders", () => {
  test.use({ memberReminders: true });

  test('the birthday reminder, its list and the overview from it; "我知道了" brings the anniversary reminder, the back key closes that one for good', async ({ page, backend }) => {
    await loginAsManager(page);
    await expect(reminder(page).locator('.reminder-title')).toHaveText('患者生日提醒');
    await expect(page.getByTestId('reminder-message')).toHaveText('你有1位患者今日过生日，快去\n给TA送上祝福吧');
    await expect(reminder(page).locator('img')).toHaveAttribute('src', /shengriDialog/);
    await shot(page, 'reminder-birthday');

    await reminder(page).getByRole('button', { name: '查看详情' }).click();
    await expect(titleOf(page)).toHaveText('患者列表');
    const rows = top(page).getByTestId('reminder-row');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toHaveText(/赵美华本月生日/);
    await shot(page, 'reminder-list');
    await rows.first().click();
    await expect(titleOf(page)).toHaveText('会员概览');
    await expect(top(page).getByTestId('overview-name')).toHaveText('赵美华');
    await expect(top(page).getByTestId('overview-banner')).toHaveAttribute('data-kind', 'birthday');
    await page.goBack();
    await page.goBack();
    // the reminder stayed under the list
    await expect(reminder(page).locator('.reminder-title')).toHaveText('患者生日提醒');
    expect(await queries(backend, 'GET', '/api/health/patient/todayPatientInfo')).toEqual(['type=1']);

    await reminder(page).getByRole('button', { name: '我知道了' }).click();
    await expect(reminder(page).locator('.reminder-title')).toHaveText('会员入会周年提醒');
    await expect(page.getByTestId('reminder-message')).toHaveText('你有1位患者今日入会1周年，快去\n给TA送上祝福吧');
    await reminder(page).getByRole('button', { name: '查看详情' }).click();
    // never the birthdays of a moment ago
    await expect(top(page).getByTestId('reminder-row')).toHaveText([/宋德福入会一周年/]);
    await page.goBack();
    await page.goBack();
    await expect(reminder(page)).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(await queries(backend, 'GET', '/api/health/patient/todayPatientInfo')).toEqual(['type=1', 'type=2']);
    expect(await queries(backend, 'GET', '/api/health/patient/todayPatientList')).toEqual(['type=1', 'type=2']);
    expect(await stack(page)).toEqual(['/TabBarHealthManagerPage']);
  });

  test('the birthday reminder closed by a tap beside it just goes: the anniversaries are not asked', async ({ page, backend }) => {
    await loginAsManager(page);
    await expect(reminder(page).locator('.reminder-title')).toHaveText('患者生日提醒');
    await page.mouse.click(20, 60);
    await expect(reminder(page)).toHaveCount(0);
    await page.waitForTimeout(500);
    await expect(reminder(page)).toHaveCount(0);
    expect(await queries(backend, 'GET', '/api/health/patient/todayPatientInfo')).toEqual(['type=1']);
  });
});

test.describe("a member's overview", () => {
  test('header, tags, service, medications; "去打卡" and back reload the calendar, not the charts', async ({ page, backend }) => {
    await loginAsManager(page);
    await openFromList(page, '王淑芬');
    const o = top(page);
    await expect(o.getByTestId('overview-sex')).toHaveText('女');
    await expect(o.getByTestId('overview-age')).toHaveText('66岁');
    await expect(o.getByTestId('overview-service')).toHaveText(/^开始时间\d{4}-\d{2}-\d{2}服务时长12个月$/);
    await expect(o.getByTestId('overview-medication-count')).toHaveText('共 3种 药物');
    await expect(o.getByTestId('overview-medication-name')).toHaveText(['二甲双胍片', '阿司匹林肠溶片', '缬沙坦胶囊']);
    await expect(o.getByTestId('blood-sugar-chart-card')).toBeVisible();
    await expect(o.getByTestId('blood-pressure-chart-card')).toBeVisible();
    await expect(o.locator('.punch-calendar')).toBeVisible();
    await shot(page, 'overview');
    // the charts are this member's
    const charts = async () => (await backend.journal({ method: 'GET' })).map((e) => e.path).filter((p) => /bloodGlucose|bloodPressure/.test(p));
    await expect.poll(async () => (await charts()).length).toBeGreaterThan(0);
    const chartsBefore = await charts();
    expect(chartsBefore.every((p) => p.includes('50001'))).toBe(true);
    expect(await queries(backend, 'GET', '/api/health/patient/clockOnData')).toEqual(['patientId=50001']);

    await o.getByRole('button', { name: '去打卡' }).click();
    await expect(titleOf(page)).toHaveText('健康管理');
    await page.goBack();
    await expect(titleOf(page)).toHaveText('会员概览');
    await expect.poll(async () => (await queries(backend, 'GET', '/api/health/patient/clockOnData')).filter((q) => q === 'patientId=50001')).toHaveLength(2);
    // the record tab asked its month for this member
    expect((await queries(backend, 'GET', '/api/health/patient/clockOnData')).some((q) => /^clockOnDate=\d{4}-\d{2}&patientId=50001$/.test(q))).toBe(true);
    expect(await charts()).toEqual(chartsBefore);
  });

  test('"会员聊天" opens the member\'s room and starts the patient search once', async ({ page, backend }) => {
    await loginAsManager(page);
    await openFromList(page, '王淑芬');
    await top(page).getByRole('button', { name: '会员聊天' }).click();
    await expect(titleOf(page)).toHaveText('王淑芬的健康管理群');
    await expect(top(page).getByText('好的，谢谢王老师！')).toBeVisible();
    await page.goBack();
    await expect(titleOf(page)).toHaveText('会员概览');
    // a second tap within 400 ms of the first is taken for a double tap and ignored
    await page.waitForTimeout(450);
    await top(page).getByRole('button', { name: '会员聊天' }).click();
    await expect(titleOf(page)).toHaveText('王淑芬的健康管理群');
    // the search runs in the background: wait for it to reach the backend, then make sure no second one follows
    const searches = async () => (await backend.journal({ method: 'POST', path: '/api/patient/findPatientshealth' })).map((e) => JSON.parse(e.body) as unknown);
    await expect.poll(searches).toHaveLength(1);
    await page.waitForTimeout(300);
    expect(await searches()).toEqual([{ search: '', page: 1, limit: 20, crisisDegree: null, healthId: '30001' }]);
  });

  test('two quick taps on "会员详情" open one page', async ({ page }) => {
    await loginAsManager(page);
    await openFromList(page, '王淑芬');
    const button = top(page).getByRole('button', { name: '会员详情' });
    await button.evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect(titleOf(page)).toHaveText('会员详情');
    await page.waitForTimeout(450);
    expect((await stack(page)).filter((n) => n === '/PatientDetailPage')).toHaveLength(1);
  });
});

test.describe('recommending doctors', () => {
  test('"会员医生" → "推荐医生" → both steps → "绑定成功" → the new doctor listed', async ({ page, backend }) => {
    await loginAsManager(page);
    await openFromList(page, '王淑芬');
    await top(page).getByRole('button', { name: '会员医生' }).click();
    await expect(titleOf(page)).toHaveText('患者医生');
    await expect(top(page).getByTestId('member-doctor')).toHaveCount(2);
    await expect(top(page).getByTestId('member-doctors-number')).toHaveText('2');
    await shot(page, 'member-doctors');

    await top(page).getByRole('button', { name: '推荐医生' }).click();
    await expect(top(page).getByTestId('select-info-page')).toBeVisible();
    const choice = (name: string) => top(page).getByTestId('module-choice').filter({ hasText: name });
    await choice('专项体检报告').click();
    await expect(choice('血常规')).toHaveAttribute('data-selected', 'true');
    await choice('肝功能').click();
    await choice('基本信息').click();
    await shot(page, 'select-info');
    await top(page).getByRole('button', { name: '下一步' }).click();

    await expect(top(page).getByTestId('recommend-doctor-page')).toBeVisible();
    const field = top(page).getByRole('textbox', { name: '搜索医生' });
    await field.fill('吴');
    await field.press('Enter');
    await expect(field).not.toBeFocused();
    const card = top(page).getByTestId('recommend-doctor');
    await expect(card).toHaveCount(1);
    await expect(card.getByTestId('recommend-doctor-score')).toHaveText(' 4.0分');
    await card.locator('.recommend-doctor-upper').click();
    await card.getByRole('button', { name: '添加留言' }).click();
    const sheet = page.getByTestId('message-sheet');
    await sheet.getByRole('textbox').fill('   ');
    await sheet.getByRole('button', { name: '保存' }).click();
    await expect(systemToast(page)).toHaveText('请输入留言内容');
    await sheet.getByRole('textbox').fill('请多关注她的血糖');
    await sheet.getByRole('button', { name: '保存' }).click();
    await expect(card.getByTestId('recommend-message')).toHaveText('请多关注她的血糖');
    await shot(page, 'recommend-doctor');

    await top(page).getByRole('button', { name: '确认' }).click();
    await expect(systemToast(page)).toHaveText('绑定成功');
    await expect(titleOf(page)).toHaveText('患者医生');
    await expect(top(page).getByTestId('member-doctor')).toHaveCount(3);
    await expect(top(page).getByTestId('member-doctor').nth(2)).toContainText('吴晓燕');
    const [bound] = await backend.journal({ method: 'POST', path: '/api/health/patient/patientBindDoctor' });
    expect(JSON.parse(bound.body)).toEqual({ doctorId: '21002', patientId: '50001', moduleIdList: ['50001-7', '50001-71', '50001-72', '50001-1'], content: '请多关注她的血糖' });
    expect(await stack(page)).toEqual(['/TabBarHealthManagerPage', '/NewPatientOverviewPage', '/PatientDoctorPage']);
  });
});
