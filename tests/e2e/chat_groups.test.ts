/*
 * Drives the chat tab end to end as a doctor and as a health manager: the group list, a group's
 * settings, and deleting or adding groups from the list. Tests log in through chatTab, some go on
 * through openSettings, and then compare what the page shows with the requests kept in the
 * backend's journal. Most locators go through currentPage, so one helper serves the list, the room
 * and the settings as a test moves between them; toasts and the dialog are looked up on the whole
 * page. Several tests end by counting list requests, which shows that a change reached the list
 * without a reload.
 */
import type { Page } from '@playwright/test';
import { test, expect, currentPage, type Backend, shot } from './fixtures';
import { loginAs } from './patient_session';

// Applies to the whole file. Without this option a test has to accept the agreement card itself
// before it can log in, as recordTab in clock_ins does.
test.use({ consented: true });

const doctor = '13800000002';
const manager = '13800000003';

/** Logs in and shows the chat tab. */
async function chatTab(page: Page, phone: string) {
  await loginAs(page, phone);
  await currentPage(page).locator('.tab-shell-label', { hasText: '聊天' }).click();
  // This row is the sign that the list has loaded. Both accounts must therefore belong to this
  // group, or every test using that login times out here.
  await expect(groupRow(page, '张建国的健康群')).toBeVisible();
}

/**
 * hasText matches any part of the text, so a name contained in another group's name would give two
 * rows, and the single-element actions and checks on them would fail.
 */
const groupRow = (page: Page, name: string) => currentPage(page).locator('.chat-group-row', { has: page.locator('.chat-group-name', { hasText: name }) });
const title = (page: Page) => currentPage(page).locator('.title-app-bar-title');
const errorToast = (page: Page) => page.locator('[data-testid="overlay"][data-kind="error"]');
const systemToast = (page: Page) => page.locator('.system-toast');

/** From the chat tab: the group's room, then its settings. */
async function openSettings(page: Page, name: string) {
  await groupRow(page, name).click();
  await expect(currentPage(page).getByTestId('chat-page')).toBeVisible();
  await currentPage(page).getByRole('button', { name: '聊天信息' }).click();
  // Waits for a number between full-width brackets. When this helper returns, the member count is
  // on screen and the absence checks that follow are not made on a half-loaded page.
  await expect(title(page)).toHaveText(/^聊天信息（\d+）$/);
}

/**
 * The journal's path includes the query string. The closing "&" keeps page=10 or page=12 from
 * counting as page 1; the opening "&" means that page must not be the first parameter of this
 * call.
 */
const firstPages = async (backend: Backend) =>
  (await backend.journal({ method: 'GET', path: '/api/group/findDoctorGroups' })).filter((e) => e.path.includes('&page=1&')).length;
/**
 * Adds the doctors' call and the patient call, so the same count works for either role. It counts
 * further pages too: a result of 1 means one load, no second page and no reload.
 */
const listRequests = async (backend: Backend) =>
  (await backend.journal({ method: 'GET', path: '/api/group/findDoctorGroups' })).length + (await backend.journal({ method: 'GET', path: '/api/patient/findPatientGroups' })).length;

test.describe('the group list', () => {
  test("a doctor's tab: its title, the scan action, badges and previews; back from a room its row shows the room's last message, without a reload", async ({ page, backend }) => {
    await chatTab(page, doctor);
    await expect(currentPage(page).locator('.chat-list-title')).toHaveText('聊天');
    await expect(currentPage(page).getByRole('button', { name: '扫码添加' })).toBeVisible();
    await expect(groupRow(page, '糖友交流群').locator('.red-num-badge')).toHaveText('99+');
    await expect(groupRow(page, '高血压随访群').locator('.red-num-badge')).toHaveText('3');
    await expect(groupRow(page, '高血压随访群').locator('.chat-group-preview')).toHaveText('孔梅: [图片]');
    // A group with nothing unread has no badge element at all, rather than an empty one or a "0".
    await expect(groupRow(page, '张建国的健康群').locator('.red-num-badge')).toHaveCount(0);
    // the doctor's own last message has no name in front
    await expect(groupRow(page, '张建国的健康群').locator('.chat-group-preview')).toHaveText('不客气，祝您身体健康。');
    // Only the form is checked: "09:05" passes, "9:05" or a date does not.
    await expect(groupRow(page, '张建国的健康群').locator('.chat-group-time')).toHaveText(/^\d{2}:\d{2}$/);
    await shot(page, 'chat_list_doctor');

    // This group starts with the "99+" badge and somebody else's preview, so one visit can show
    // both the preview changing and the badge going away.
    await groupRow(page, '糖友交流群').click();
    const field = currentPage(page).getByRole('textbox', { name: '发送消息' });
    await field.fill('大家好');
    await currentPage(page).getByRole('button', { name: '发送' }).click();
    // Going back is held until the user's own bubble is drawn; leaving earlier could return to the
    // list before the room knows its new last message.
    await expect(currentPage(page).locator('[data-mine="true"]').getByText('大家好', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(groupRow(page, '糖友交流群').locator('.chat-group-preview')).toHaveText('大家好');
    await expect(groupRow(page, '糖友交流群').locator('.red-num-badge')).toHaveCount(0);
    // The one request is the load after login. A reload on the way back from the room would make
    // it 2.
    expect(await listRequests(backend)).toBe(1);
  });

  test('a health manager sees "我的会员" and the scan action; the list is the patient call with "id=0"', async ({ page, backend }) => {
    await chatTab(page, manager);
    await expect(currentPage(page).locator('.chat-list-title')).toHaveText('我的会员');
    await expect(currentPage(page).getByRole('button', { name: '扫码添加' })).toBeVisible();
    await expect(groupRow(page, '王芳的会员群')).toBeVisible();
    const asked = await backend.journal({ method: 'GET', path: '/api/patient/findPatientGroups' });
    // Comparing the whole array checks the number of requests as well as the query: one call, with
    // its parameters in exactly this order.
    expect(asked.map((e) => e.path)).toEqual(['/api/patient/findPatientGroups?page=1&limit=20&id=0']);
    await shot(page, 'chat_list_manager');
  });
});

test.describe('the group settings', () => {
  test('a doctor who is not the owner may add members but is refused renaming and removing', async ({ page }) => {
    await chatTab(page, doctor);
    await openSettings(page, '糖友交流群');
    await expect(title(page)).toHaveText('聊天信息（7）');
    await currentPage(page).getByRole('button', { name: /群聊名称/ }).click();
    await expect(errorToast(page)).toHaveText('只有群主才能修改');
    await currentPage(page).getByRole('button', { name: '移除成员' }).click();
    // The toast of the refused rename may still be showing. toHaveText keeps retrying until the
    // text is the one for removing, so the two refusals cannot be mistaken for each other.
    await expect(errorToast(page)).toHaveText('只有群主才能移除');
    // Both refusals leave the user on the settings page with the count unchanged, which is why the
    // next tap needs no step back.
    await expect(title(page)).toHaveText('聊天信息（7）');
    await currentPage(page).getByRole('button', { name: '添加成员' }).click();
    await expect(title(page)).toHaveText('添加群聊');
  });

  test('a health manager has no add or remove tiles and may not rename', async ({ page }) => {
    await chatTab(page, manager);
    await openSettings(page, '张建国的健康群');
    await expect(title(page)).toHaveText('聊天信息（4）');
    // An absence check passes at once on a page that is still loading, so it has to come after the
    // title with its member count.
    await expect(currentPage(page).getByRole('button', { name: '添加成员' })).toHaveCount(0);
    await expect(currentPage(page).getByRole('button', { name: '移除成员' })).toHaveCount(0);
    await currentPage(page).getByRole('button', { name: /群聊名称/ }).click();
    await expect(errorToast(page)).toHaveText('只有群主才能修改');
  });

  test('the owner renames: "  新名字  " posts "新名字", and the settings, the room and the list show it at once', async ({ page, backend }) => {
    await chatTab(page, doctor);
    await openSettings(page, '张建国的健康群');
    await shot(page, 'chat_settings');
    await currentPage(page).getByRole('button', { name: /群聊名称/ }).click();
    const field = currentPage(page).getByPlaceholder('请输入群名称');
    await expect(field).toHaveValue('张建国的健康群');
    await shot(page, 'chat_rename');
    // Three spaces trim to nothing and are refused. The page stays open, so the same field can be
    // filled again below.
    await field.fill('   ');
    await currentPage(page).getByRole('button', { name: '确定' }).click();
    await expect(errorToast(page)).toHaveText('请输入群名称');
    await field.fill('  新名字  ');
    await currentPage(page).getByRole('button', { name: '确定' }).click();
    await expect(systemToast(page)).toHaveText('设置成功');
    const posted = await backend.journal({ method: 'POST', path: '/api/group/updategroupName' });
    // One body in the array also proves that the attempt with blanks posted nothing. The name
    // arrives trimmed, and the group id is a string.
    expect(posted.map((e) => JSON.parse(e.body))).toEqual([{ newgroupName: '新名字', groupId: '5001' }]);
    await expect(title(page)).toHaveText('聊天信息（4）');
    await expect(currentPage(page).locator('.chat-setting-name-value')).toHaveText('新名字');
    // The first step back leads to the room, the second to the list. Each has to show the new name
    // from what the app already holds, as the request count at the end stays at 1.
    await page.goBack();
    await expect(title(page)).toHaveText('新名字');
    await page.goBack();
    await expect(groupRow(page, '新名字')).toBeVisible();
    expect(await listRequests(backend)).toBe(1);
  });

  test('the owner adds two friends (a member already cannot be ticked) and removes a member', async ({ page, backend }) => {
    await chatTab(page, doctor);
    await openSettings(page, '张建国的健康群');
    await expect(title(page)).toHaveText('聊天信息（4）');
    await currentPage(page).getByRole('button', { name: '添加成员' }).click();
    await expect(title(page)).toHaveText('添加群聊');
    // Looks the box up afresh at each use, so it serves both the friends' tab and the patients'
    // tab of the picker.
    const friend = (name: string) => currentPage(page).getByRole('checkbox', { name });
    await expect(friend('刘芳')).toHaveAttribute('aria-disabled', 'true');
    // a tap on it ticks nothing
    await friend('刘芳').click({ force: true });
    // The button reads "完成" with nothing ticked and "完成(2)" with two, so the bare label proves
    // that the forced tap had no effect. Without exact, "完成(1)" would match too.
    await expect(currentPage(page).getByRole('button', { name: '完成', exact: true })).toBeVisible();
    await friend('黄静').click();
    await friend('赵磊').click();
    await expect(currentPage(page).getByRole('button', { name: '完成(2)' })).toBeVisible();
    await shot(page, 'chat_add_member');
    // the group's patient, a member already
    await currentPage(page).getByRole('tab', { name: '我的患者' }).click();
    await expect(friend('张建国')).toHaveAttribute('aria-disabled', 'true');
    // The button still counts 2 on the other tab: switching tabs keeps the ticks, and both friends
    // go out in one request.
    await currentPage(page).getByRole('button', { name: '完成(2)' }).click();
    await expect(systemToast(page)).toHaveText('邀请成功');
    const [added] = await backend.journal({ method: 'POST', path: '/api/group/addMembers' });
    // The body is an array of members. The friend ticked second stands first in it, so the order
    // posted is not the order of ticking. Photo addresses are compared by their ending only,
    // leaving host and port open.
    expect(JSON.parse(added.body).map((m: { memberName: string; memberType: number; memberHeaderImgUrl: string }) => [m.memberName, m.memberType, m.memberHeaderImgUrl])).toEqual([
      ['赵磊', 2, expect.stringMatching(/\/files\/samples\/photo-zhaolei_300x400\.svg$/)],
      ['黄静', 2, expect.stringMatching(/\/files\/samples\/photo-huang_300x400\.svg$/)],
    ]);
    // Four members plus the two added make 6; the removal below brings the count to 5.
    await expect(title(page)).toHaveText('聊天信息（6）');
    await expect(currentPage(page).locator('.chat-setting-members')).toContainText('黄静');

    await currentPage(page).getByRole('button', { name: '移除成员' }).click();
    await expect(title(page)).toHaveText('移出成员');
    const rows = currentPage(page).getByRole('checkbox');
    // Six members but four rows: the owner and the group's patient are not offered for removal. An
    // array in toHaveText checks the number and the order of the rows too.
    await expect(rows).toHaveText(['王芳', '刘芳', '赵磊', '黄静']);
    // With nobody ticked the label has no count, and exact keeps it apart from "移出(1)". The tap is
    // refused and the page stays open for the tick that follows.
    await currentPage(page).getByRole('button', { name: '移出', exact: true }).click();
    await expect(errorToast(page)).toHaveText('请选择移出成员');
    await currentPage(page).getByRole('checkbox', { name: '王芳' }).click();
    await currentPage(page).getByRole('button', { name: '移出(1)' }).click();
    await expect(systemToast(page)).toHaveText('移出成功');
    await expect(title(page)).toHaveText('聊天信息（5）');
    await expect(currentPage(page).locator('.chat-setting-members')).not.toContainText('王芳');
    const [removed] = await backend.journal({ method: 'POST', path: '/api/group/removeMembers' });
    // Even a single removal is posted as an array. objectContaining leaves the member's other
    // fields open.
    expect(JSON.parse(removed.body)).toEqual([expect.objectContaining({ memberId: '30001', memberName: '王芳', memberType: 3, type: 3 })]);
  });
});

/**
 * Calls a method of the page's __platform object from the test. page.evaluate passes a single
 * argument, hence the tuple, and the arguments must be serialisable: no functions or File objects.
 */
const platformCall = (page: Page, facility: string, method: string, ...args: unknown[]) =>
  page.evaluate(([f, m, a]) => {
    const p = (window as unknown as { __platform: Record<string, Record<string, (...x: unknown[]) => unknown>> }).__platform;
    // Looking up and calling in one expression keeps the facility as "this" inside the method.
    return p[f as string][m as string](...(a as unknown[]));
  }, [facility, method, args] as const);

/** Drags the row sideways by `dx` and lets go. */
async function swipe(page: Page, name: string, dx: number) {
  // boundingBox gives null for a row that is not visible, so the row must be on screen before it
  // is swiped.
  const box = (await groupRow(page, name).boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts near the edge the drag moves away from, to leave room for the distance. On a row 400 px
  // wide, -250 runs from 340 to 90 and 250 runs from 60 to 310.
  const x = box.x + box.width * (dx > 0 ? 0.15 : 0.85);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten small moves let the page see a drag in progress instead of one jump: 25 px a step for 250,
  // 6 px for 60. The last step lands exactly at dx.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y);
  await page.mouse.up();
}

const dialog = (page: Page) => page.getByRole('alertdialog', { name: '删除聊天群组' });
const rowNames = (page: Page) => currentPage(page).locator('.chat-group-name');

test.describe('deleting and adding groups from the list', () => {
  test('a swipe asks first: cancelling keeps the row, confirming removes it at once; a refused delete brings it back', async ({ page, backend }) => {
    await chatTab(page, doctor);
    // a short swipe only springs back
    await swipe(page, '糖友交流群', -60);
    await expect(dialog(page)).toHaveCount(0);
    // The distance that opens the dialog lies somewhere above 60 px and at most at 250 px; keep
    // the test's two distances on either side of it.
    await swipe(page, '糖友交流群', -250);
    await expect(dialog(page)).toContainText('确定删除这个聊天群组吗?');
    await shot(page, 'chat_delete_dialog');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(rowNames(page)).toHaveText(['张建国的健康群', '糖友交流群', '高血压随访群']);
    // No path is given, so a DELETE of any kind would show up here: the swipe alone must not send
    // one.
    expect(await backend.journal({ method: 'DELETE' })).toHaveLength(0);

    // The other direction this time: a swipe to the right opens the same dialog.
    await swipe(page, '糖友交流群', 250);
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(rowNames(page)).toHaveText(['张建国的健康群', '高血压随访群']);
    const deleted = await backend.journal({ method: 'DELETE', path: '/api/group/deleteDoctorGroup' });
    expect(deleted.map((e) => e.path)).toEqual(['/api/group/deleteDoctorGroup?groupId=5002']);

    // The delay of 600 ms opens a window in which the row can be seen gone before the refusal
    // arrives. With an immediate answer the row could be back before the check below looks.
    await backend.scenario({ method: 'DELETE', path: '/api/group/deleteDoctorGroup', delayMs: 600, body: { code: 500, msg: '删除失败' } });
    await swipe(page, '张建国的健康群', -250);
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(rowNames(page)).toHaveText(['高血压随访群']);
    await expect(errorToast(page)).toHaveText('删除失败');
    // The row returns to its old place at the top, not to the end, and the count below shows that
    // it came back without asking for the list again.
    await expect(rowNames(page)).toHaveText(['张建国的健康群', '高血压随访群']);
    expect(await listRequests(backend)).toBe(1);
  });

  test('"扫码添加" with a doctor\'s card binds, reloads the list and shows the new group', async ({ page, backend }) => {
    await chatTab(page, doctor);
    // Permission and camera state are set before the tap, so that the scan page finds them when it
    // opens.
    await platformCall(page, 'camera', 'simulate', { status: 'granted' });
    await platformCall(page, 'qrScanner', 'simulateCamera', 'started');
    await currentPage(page).getByRole('button', { name: '扫码添加' }).click();
    await expect(currentPage(page).getByTestId('scan-qr-page')).toBeVisible();
    await platformCall(page, 'qrScanner', 'emit', '{"id":"20004","type":"doctor"}');
    await expect(systemToast(page)).toHaveText('绑定成功');
    await expect(rowNames(page).first()).toHaveText('赵磊医生的咨询群');
    const bound = await backend.journal({ method: 'POST', path: '/api/user/bindDoctor' });
    // Only the card's id is posted, as doctorId and still a string; the card's type is not sent
    // along.
    expect(bound.map((e) => JSON.parse(e.body))).toEqual([{ doctorId: '20004' }]);
    // (a refresh may ask for page 2 as well while its first page is on the way)
    expect(await firstPages(backend)).toBe(2);
  });
});
