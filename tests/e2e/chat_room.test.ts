/*
 * Exercises one chat room end to end: paging back through history, messages arriving by polling,
 * sending text and photos, refusing files that are no picture, and the keyboard. Most tests enter
 * as a doctor through openFamilyRoom and then use locators under room. The scrolling tests measure
 * rows inside the page instead: they take the settled row in the middle as a mark and later ask
 * where the row with that index stands. What was requested, uploaded or sent is read from the
 * backend's journal, and the picture checks from the platform's own journal.
 */
import type { Page } from '@playwright/test';
import { test, expect, currentPage, openDevPage, platformJournal, type Backend, shot } from './fixtures';
import { loginAs } from './patient_session';

test.use({ consented: true });

const doctor = '13800000002';
const patient = '13800000001';
/**
 * A string, because query values and posted bodies are compared strictly; the number 5001 would
 * not equal them.
 */
const familyGroup = '5001';

/** A doctor opens the family group from the chat tab. */
async function openFamilyRoom(page: Page) {
  await loginAs(page, doctor);
  await currentPage(page).locator('.tab-shell-label', { hasText: '聊天' }).click();
  await currentPage(page).getByRole('button', { name: '张建国的健康群' }).click();
  // room and rows are constants declared further down. That works because this function runs only
  // after the whole module has been evaluated.
  await expect(room(page)).toBeVisible();
  // Waiting for a first row means that the messages are in, so tests may go on to read requests or
  // check that something is absent.
  await expect(rows(page).first()).toBeVisible();
}

const room = (page: Page) => currentPage(page).getByTestId('chat-page');
const rows = (page: Page) => room(page).locator('[data-chat-row]');
const list = (page: Page) => room(page).locator('.chat-message-list');
const field = (page: Page) => room(page).getByRole('textbox', { name: '发送消息' });

/** The pages of messages asked for, in order (a poll asks for page 1). */
async function pagesAsked(backend: Backend, groupId: string): Promise<string[]> {
  const asked = await backend.journal({ method: 'GET', path: '/api/group/chart/findMsgs' });
  // The journal holds only a path with its query, and the made-up base merely lets URL parse it.
  // Other groups are filtered out, while order and repeats are kept, for example 1, 2, 3, 1 when a
  // poll follows two older pages.
  return asked.map((e) => new URL(e.path, 'http://x').searchParams).filter((q) => q.get('groupId') === groupId).map((q) => q.get('page')!);
}

async function sentBodies(backend: Backend): Promise<unknown[]> {
  // Gives the messages for all groups, in the order sent, so a stray second send shows up in the
  // comparison.
  return (await backend.journal({ method: 'POST', path: '/api/group/chart/sendMsg' })).map((e) => JSON.parse(e.body));
}

/** The list index of the row across the middle of the list's view, and how far from the top it stands. */
const middleRow = (page: Page) =>
  list(page).evaluate((el) => {
    const box = el.getBoundingClientRect();
    const mid = box.top + box.height / 2;
    const items = [...el.querySelectorAll('[data-item-index]')];
    // When the middle falls into a gap between two rows, the first drawn row is used instead. At
    // least one row must be drawn, or there is nothing to read.
    const row = items.find((e) => e.getBoundingClientRect().top <= mid && e.getBoundingClientRect().bottom >= mid) ?? items[0];
    // Whole pixels, so that fractions left by layout do not make two equal places look different.
    return { index: row.getAttribute('data-item-index'), top: Math.round(row.getBoundingClientRect().top) };
  });
/** Whether a bubble of that text lies inside the list's view. */
const textInView = (page: Page, text: string) =>
  list(page).evaluate((el, t) => {
    const box = el.getBoundingClientRect();
    // The whole text of the bubble must match, and a partial overlap with the view is enough. A
    // bubble that is not drawn at all also gives false, so false alone does not prove that the
    // message is missing.
    return [...el.querySelectorAll('.chat-bubble')].some((b) => b.textContent === t && b.getBoundingClientRect().top < box.bottom && b.getBoundingClientRect().bottom > box.top);
  }, text);
/** The middle row once the list has stopped moving. */
async function settledMiddleRow(page: Page) {
  // Two readings 200 ms apart must agree in both row and place. The loop has no limit of its own:
  // a list that never rests ends in the test's timeout.
  let last = await middleRow(page);
  for (;;) {
    await page.waitForTimeout(200);
    const now = await middleRow(page);
    if (now.index === last.index && now.top === last.top) return now;
    last = now;
  }
}
/** Where that row stands now (null when it is not drawn). */
const rowTop = (page: Page, index: string | null) =>
  list(page).evaluate((el, i) => {
    // The list draws only rows near its view, so a row that has scrolled far away gives null
    // instead of a position.
    const row = el.querySelector(`[data-item-index="${i}"]`);
    return row ? Math.round(row.getBoundingClientRect().top) : null;
  }, index);

test.describe('the chat room', () => {
  test('a doctor opens a room from the chat tab at the newest message; the three dots show the members', async ({ page, backend }) => {
    await openFamilyRoom(page);
    await expect(currentPage(page).locator('.title-app-bar-title')).toHaveText('张建国的健康群');
    await expect(room(page).getByText('不客气，祝您身体健康。')).toBeInViewport();
    // others' bubbles carry the sender's name, the user's own none
    await expect(rows(page).locator('.chat-sender-name').first()).toBeVisible();
    await expect(room(page).locator('[data-mine="true"] .chat-sender-name')).toHaveCount(0);
    await expect(room(page).locator('.chat-time-line').first()).toBeVisible();
    // Opening asks for the newest page alone. A poll would add a second "1", so this has to be
    // read before the first tick.
    expect(await pagesAsked(backend, familyGroup)).toEqual(['1']);
    await shot(page, 'chat_room');

    await room(page).getByRole('button', { name: '聊天信息' }).click();
    await expect(currentPage(page).locator('.title-app-bar-title')).toHaveText('聊天信息（4）');
    await expect(currentPage(page).getByText('王芳')).toBeVisible();
  });

  test('scrolling up asks for pages 2 and 3 once each and keeps the rows in view; the oldest message shows last', async ({ page, backend }) => {
    await openFamilyRoom(page);
    // One jump is not enough: once an older page is put in front, the view is no longer at the
    // top. Twelve rounds of 150 ms leave time for both older pages to arrive.
    for (let i = 0; i < 12; i++) {
      await list(page).evaluate((el) => (el.scrollTop = 0));
      await page.waitForTimeout(150);
    }
    await expect(room(page).getByText('张大爷您好，我是李医生，以后您的血糖血压情况可以在群里和我说。')).toBeInViewport();
    // Page 1 is dropped because polls repeat it at any time. What is left must be exactly 2 and 3:
    // twelve jumps to the top caused no repeated request and none for a fourth page.
    expect((await pagesAsked(backend, familyGroup)).filter((p) => p !== '1')).toEqual(['2', '3']);
    // only the rows in view are in the page
    expect(await rows(page).count()).toBeLessThan(30);
  });

  test('a member\'s message shows at the next tick; a list scrolled up stays where it is', async ({ page, backend, request, baseURL }) => {
    // Comes before the page is opened, so that the room's polling timer is created on the
    // controlled clock and runFor can fire it.
    await page.clock.install();
    await openFamilyRoom(page);
    // Posted by the test, not by the page, so the room can learn of the message only through its
    // poll.
    const say = (content: string) => request.post(`${baseURL}/__dev/chat/message`, { data: { groupId: familyGroup, content } });
    await say('新来的消息');
    await page.clock.runFor(5000);
    await expect(room(page).getByText('新来的消息')).toBeInViewport();
    // the list glides to its end and then corrects its place on timers of the page's clock
    await page.clock.runFor(1000);

    // a few rows up, short of the rows that ask for an older page; rows drawn for the first time
    // may come out shorter than guessed and pull the list back a little, so scroll on until
    // the end is 250 px away
    const fromEnd = () => list(page).evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);
    let before = await settledMiddleRow(page);
    // Aims at 250 px from the end and accepts 240. From the end itself the first step is 250 px;
    // if redrawn rows pull the list back to 180, the next step is 70. Five rounds at most.
    for (let i = 0; i < 5 && (await fromEnd()) < 240; i++) {
      const short = 250 - (await fromEnd());
      await list(page).evaluate((el, by) => (el.scrollTop -= by), short);
      await page.clock.runFor(1000);
      before = await settledMiddleRow(page);
    }
    // The loop may also stop because its rounds are used up, so the distance is checked before the
    // test relies on it.
    expect(await fromEnd()).toBeGreaterThanOrEqual(240);
    await say('又一条消息');
    await page.clock.runFor(5000);
    // Gives a list that followed the new message the time to glide down. Without this second the
    // row might seem to stay put only because the movement had not begun.
    await page.clock.runFor(1000);
    // the row stays put (a re-measured row above it may nudge it by a pixel or two under load)
    expect(Math.abs((await rowTop(page, before.index))! - before.top)).toBeLessThanOrEqual(4);
    // Read once, without retrying, and false for a row not drawn as well; the jump to the end
    // below shows that the message did arrive.
    expect(await textInView(page, '又一条消息')).toBe(false);
    // it is listed all the same: at the end of the list
    await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(room(page).getByText('又一条消息')).toBeVisible();
    // The opening load and a poll for each of the two messages make 3. More are allowed, since the
    // extra seconds run on the clock may bring further ticks.
    expect((await pagesAsked(backend, familyGroup)).length).toBeGreaterThanOrEqual(3);
  });

  test('"  你好  " posts "你好"; Enter sends as "发送" does; a text of spaces keeps the photo buttons', async ({ page, backend }) => {
    await openFamilyRoom(page);
    await field(page).fill('   ');
    // The button's presence depends on the trimmed text: three spaces count as empty, and the
    // photo buttons keep their place.
    await expect(room(page).getByRole('button', { name: '发送' })).toHaveCount(0);
    await expect(room(page).getByRole('button', { name: '相册' })).toBeVisible();
    await field(page).fill('  你好  ');
    await room(page).getByRole('button', { name: '发送' }).click();
    await expect(field(page)).toHaveValue('');
    await expect(room(page).locator('[data-mine="true"]').getByText('你好', { exact: true })).toBeInViewport();
    await field(page).fill('第二句');
    await field(page).press('Enter');
    await expect(room(page).locator('[data-mine="true"]').getByText('第二句', { exact: true })).toBeInViewport();
    // Exactly two bodies: the spaces were never sent and Enter did not send twice. The text is
    // trimmed, and a text message has messageType 1 where the photo test expects 2.
    expect(await sentBodies(backend)).toEqual([
      { groupId: familyGroup, content: '你好', messageType: 1 },
      { groupId: familyGroup, content: '第二句', messageType: 1 },
    ]);
  });

  test('a queued photo is uploaded with type 0, then sent by its address and shown from the picked file', async ({ page, backend }) => {
    await openFamilyRoom(page);
    // The picture is drawn inside the page because a File cannot be handed over from the test.
    // toBlob reports through a callback, so it is wrapped in a promise that evaluate waits for.
    await page.evaluate(async () => {
      const c = document.createElement('canvas');
      c.width = 320;
      c.height = 240;
      const g = c.getContext('2d')!;
      g.fillStyle = '#2196f3';
      g.fillRect(0, 0, 320, 240);
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
      (window as unknown as { __platform: { imagePicker: { queue(f: File[]): void } } }).__platform.imagePicker.queue([new File([blob], 'meal.png', { type: 'image/png' })]);
    });
    await room(page).getByRole('button', { name: '相册' }).click();
    // The user may have older photos in the room; the one just sent is the last.
    const photo = room(page).locator('[data-mine="true"] img.chat-photo').last();
    await expect(photo).toBeInViewport();
    // The sender's bubble keeps showing the picked file, although the message itself carries the
    // uploaded file's address.
    expect(await photo.getAttribute('src')).toMatch(/^blob:/);
    const upload = await backend.journal({ method: 'POST', path: '/api/upload/uploadImg' });
    expect(upload).toHaveLength(1);
    // Reads the form field out of the raw multipart body: the blank line ends the part's headers,
    // and the line break after the 0 makes sure that it is the whole value.
    expect(upload[0].body).toMatch(/name="type"\r\n\r\n0\r\n/);
    const [sent] = await sentBodies(backend);
    expect(sent).toMatchObject({ groupId: familyGroup, messageType: 2, content: expect.stringMatching(/^http:\/\/pic\.cyk\.test:\d+\/files\/\d+\./) });
    await shot(page, 'chat_photo_sent');
  });

  test('a file that is no picture, picked as a photo, is refused with "请选择图片文件": nothing uploaded or sent', async ({ page, backend }) => {
    await openFamilyRoom(page);
    // Whatever opening the room requested is forgotten, so the empty results below speak of the
    // picks alone.
    await backend.clearJournal();
    // a text, an empty file, a PDF, an SVG carrying script and a PNG cut short, each named as a picture
    const files = ['text', 'empty', 'pdf', 'svg', 'broken png'] as const;
    await page.evaluate((kinds) => {
      const content = (kind: string): BlobPart[] => {
        if (kind === 'text') return ['今天血压 135/85'];
        if (kind === 'empty') return [];
        if (kind === 'pdf') return ['%PDF-1.7\n1 0 obj'];
        if (kind === 'svg') return ['<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'];
        return [new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])];
      };
      // All five have a .png name and the type image/png, so neither can give them away; the
      // refusal has to come from their content.
      const picks = kinds.map((k) => new File(content(k), `${k.replace(' ', '_')}.png`, { type: 'image/png' }));
      (window as unknown as { __platform: { imagePicker: { queue(f: File[]): void } } }).__platform.imagePicker.queue(picks);
    }, files);
    const toast = page.locator('[data-testid="overlay"][data-kind="error"]');
    // Each tap takes one file from the queue. The toast must be gone before the next round, or the
    // old one, with the same words, would satisfy the check for the next file.
    for (let i = 0; i < files.length; i++) {
      await room(page).getByRole('button', { name: '相册' }).click();
      await expect(toast).toHaveText('请选择图片文件');
      await page.locator('[data-testid="overlay"]').click();
      await expect(toast).toHaveCount(0);
    }
    await shot(page, 'chat_not_a_picture');
    expect(await backend.journal({ method: 'POST', path: '/api/upload/uploadImg' })).toEqual([]);
    expect(await sentBodies(backend)).toEqual([]);
    // the cut-short PNG passed its first bytes and failed the browser's decode
    const checks = (await platformJournal(page)).filter((e) => e.facility === 'pictureCheck').map((e) => e.detail);
    // One entry per file in the order queued, with sizes in UTF-8 bytes: the text has four Chinese
    // characters of 3 bytes, a space and six more characters, 12 + 1 + 6 = 19. The SVG gets no
    // format either, so it is refused like the plain text.
    expect(checks).toEqual([
      { bytes: 19, format: null, picture: false },
      { bytes: 0, format: null, picture: false },
      { bytes: 16, format: null, picture: false },
      { bytes: 71, format: null, picture: false },
      { bytes: 16, format: 'png', picture: false },
    ]);
  });

  test('a room opened by its id alone shows its name once the members are in; a patient gets no three dots', async ({ page, backend }) => {
    await loginAs(page, patient);
    // the members come late, so the title is seen empty first
    const member = { groupId: familyGroup, memberId: '20001', groupName: '张建国的健康群', memberName: '李明', memberHeaderImgUrl: '', type: 2, isGroupOwner: 1 };
    // Set before the room opens, since it has to catch that room's own request. The 1500 ms let
    // the messages appear while the name is still unknown.
    await backend.scenario({ method: 'GET', path: '/api/group/findGroupMembers', delayMs: 1500, body: { code: 0, msg: 'success', data: [member] } });
    await openDevPage(page, 'chatRoom', { id: familyGroup });
    await expect(rows(page).first()).toBeVisible();
    await expect(currentPage(page).locator('.title-app-bar-title')).toHaveText('');
    await expect(currentPage(page).locator('.title-app-bar-title')).toHaveText('张建国的健康群');
    // Checked after the title has arrived: by then the members are known, so the missing button is
    // not just late.
    await expect(room(page).getByRole('button', { name: '聊天信息' })).toHaveCount(0);
  });

  test('with the keyboard shown the list does not scroll and a tap on it hides the keyboard', async ({ page }) => {
    await openFamilyRoom(page);
    await field(page).click();
    // The keyboard's height is reported through the platform object, and the room makes space for
    // it with a spacer of the same height.
    await page.evaluate(() => (window as unknown as { __platform: { keyboard: { show(h: number): void } } }).__platform.keyboard.show(300));
    const spacer = room(page).locator('.chat-keyboard-spacer');
    await expect.poll(async () => Math.round((await spacer.boundingBox())!.height)).toBe(300);
    await expect(list(page)).toHaveCSS('overflow-y', 'hidden');
    // past the tap's scroll to the end
    await page.waitForTimeout(800);
    // The mark is taken only when the list rests; a glide still under way would look like
    // scrolling caused by the wheel.
    const before = await settledMiddleRow(page);
    // Wheel events go to whatever lies under the mouse, so the pointer is first put over the list.
    await list(page).hover();
    await page.mouse.wheel(0, -600);
    // mouse.wheel returns without waiting for any scrolling, so a list that did move gets time to
    // show it.
    await page.waitForTimeout(300);
    // Exact equality, with no leeway of a few pixels as in the polling test: nothing new arrives
    // that could be measured again.
    expect(await rowTop(page, before.index)).toBe(before.top);
    await shot(page, 'chat_keyboard');
    await list(page).click({ position: { x: 180, y: 100 } });
    await expect(field(page)).not.toBeFocused();
  });
});
