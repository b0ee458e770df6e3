/*
 * Exercises the chat room controller from opening to closing: the first page, older pages on
 * scrolling up, the five second poll, and sending texts and photos. Opening a room registers the
 * controller, which starts loading by itself; `settle` then lets pending replies arrive before the
 * test looks at the lists. Replies are registered on one shared fake backend before the action
 * that needs them, and its recorded requests are the evidence for what was asked. Tests of the
 * poll switch to fake intervals before the room opens, so that they decide when a tick happens.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatMsg } from '../../api/bean/chat_msg';
import { GroupItem } from '../../api/bean/group_item';
import { FakeBackend, freshClient, settle, type BackendTestContext, type Reply, type SentRequest } from '../../api/testing/fake_backend';
import { useSession } from '../../api/testing/session';
import { Get } from '../../core/container';
import { overlay } from '../../core/overlay';
import { FakeImagePicker, LocalFile } from '../../platform/image_picker';
import { debugState } from '../../platform/journal';
import { ChatListController } from '../doctor/chat/chat_list_controller';
import { ChatController, firstRowIndex } from './chat_controller';

const backend = new FakeBackend();
/**
 * Renewed before each test; the photo tests reach the fake image picker through it.
 */
let ctx: BackendTestContext;

const findMsgs = '/api/group/chart/findMsgs';
const sendMsg = '/api/group/chart/sendMsg';
const unread = '/api/chat/getUnreadNum';

const pad = (n: number) => String(n).padStart(2, '0');
/** Message `i`, sent `i` minutes after 2024-06-15 08:00 (plus `gapMin` minutes). */
function msg(i: number, extra: Record<string, unknown> = {}, gapMin = 0): Record<string, unknown> {
  // Minutes since midnight: `msg(30)` gives 480 + 30 = 510, which is 08:30, and `msg(-9, {}, -20)`
  // gives 451, which is 07:31.
  const min = 8 * 60 + i + gapMin;
  return { id: `m${i}`, senderId: 's', senderType: 1, content: `text ${i}`, messageType: 1, sendDate: `2024-06-15 ${pad(Math.floor(min / 60))}:${pad(min % 60)}:00`, ...extra };
}
/**
 * Both ends are included: `range(21, 40)` is 20 messages, one full page.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => msg(from + k));
/**
 * A count left out of `p` is absent from the reply as well, which is how the tests model a backend
 * without `totalCount` or `currPage`.
 */
const page = (list: unknown[], p: { totalCount?: number; currPage?: number } = {}): Reply => ({ json: { code: 0, msg: 'success', page: { list, ...p } } });
const failure = (m: string): Reply => ({ json: { code: 500, msg: m } });

/** A backend holding `all` (oldest first): page 1 the newest 20, each page oldest first. */
function pagedBackend(all: Record<string, unknown>[]) {
  return (req: SentRequest): Reply => {
    const p = Number(new URL(req.url).searchParams.get('page'));
    // Pages are counted from the newest end. With 45 messages, page 1 is m26 to m45, page 2 is m6
    // to m25 and page 3 is m1 to m5.
    const end = all.length - (p - 1) * 20;
    // Clamping to 0 matters because `slice` reads a negative index from the end: page 3 has end 5
    // and would otherwise start at -15, and a page past the last must come out empty.
    return page(all.slice(Math.max(0, end - 20), Math.max(0, end)), { totalCount: all.length, currPage: p });
  };
}

/**
 * Rows of message type 99 are the time lines put between messages; '|' makes their places visible
 * in the expected lists.
 */
const ids = (c: ChatController) => c.messages.value.map((m) => (m.messageType === 99 ? '|' : m.id));
const asked = () => backend.sentTo(findMsgs).map((r) => new URL(r.url).searchParams.get('page'));
/**
 * Other kinds of overlay count as no error, so null means that no error message is on show.
 */
const errorToast = () => (overlay.current.get()?.kind === 'error' ? overlay.current.get()!.text : null);

/**
 * Returns while the first page is still on its way; callers settle before they read messages.
 */
function open(group: GroupItem = GroupItem.create({ id: 'g1' }), opts = {}): ChatController {
  return Get.put(ChatController, () => new ChatController(group, opts));
}

/**
 * The backend reply is registered first because opening the room sends the request at once.
 */
async function opened(all: Record<string, unknown>[]): Promise<ChatController> {
  backend.on('GET', findMsgs, pagedBackend(all));
  const c = open();
  await settle();
  return c;
}

beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
beforeEach(async () => {
  ctx = await freshClient(backend);
  // Role 2 makes the user the sender 'd2' of type 2, which the sending tests expect on their own
  // messages.
  useSession({ role: 2 });
  overlay.dismiss();
  // The log is shared state and is emptied in place, so a line left by an earlier test cannot
  // satisfy a later check.
  debugState().log.length = 0;
  backend.ok('POST', unread, 0);
  backend.ok('POST', '/api/chat/getUserUnreadNum', {});
  backend.ok('GET', '/api/group/findGroupMembers', []);
});
afterEach(() => {
  // The container is reset before the real timers return, so a `clearInterval` run by that reset
  // meets the same clock that created the interval.
  Get.reset();
  vi.useRealTimers();
});

describe('the first page', () => {
  it('asks limit, page and groupId in this order ("0" without an id), then polls and reloads the unread counters', async () => {
    // Just the interval functions are faked. Other timers stay real, so replies can still arrive
    // while the poll waits for `advanceTimersByTime`.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    backend.on('GET', findMsgs, page([], { totalCount: 0, currPage: 1 }));
    const c = open(GroupItem.create({}));
    expect(c.isLoading.value).toBe(true);
    await settle();
    // Comparing the whole path pins the order of the query parameters as well as their values.
    expect(backend.sentTo(findMsgs).map((r) => r.path)).toEqual(['/api/group/chart/findMsgs?limit=20&page=1&groupId=0']);
    expect(c.isLoading.value).toBe(false);
    expect(backend.sentTo(unread)).toHaveLength(1);
    vi.advanceTimersByTime(5000);
    await settle();
    expect(backend.sentTo(findMsgs)).toHaveLength(2);
  });

  it('a failed first page leaves an empty room that polls all the same, without a toast', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The trailing 1 lets this reply serve one request, so the poll below meets the page
    // registered after it.
    backend.on('GET', findMsgs, failure('服务器错误'), 1);
    const c = open();
    await settle();
    expect([c.isLoading.value, c.hasMore.value, c.messages.value]).toEqual([false, false, []]);
    expect(errorToast()).toBeNull();
    expect(backend.sentTo(unread)).toHaveLength(1);
    backend.on('GET', findMsgs, page([msg(1)], { totalCount: 1, currPage: 1 }));
    vi.advanceTimersByTime(5000);
    await settle();
    // the first polled message comes with its time line
    expect(ids(c)).toEqual(['|', 'm1']);
  });

  it('a room closed before its first page starts no poll, reloads no counter, and the late reply changes nothing', async () => {
    // Replaced by the real resolver when the request reaches the backend, so the test must settle
    // before calling `answer`; until then the call would do nothing.
    let answer: () => void = () => {};
    backend.on('GET', findMsgs, () => new Promise<Reply>((r) => (answer = () => r(page([msg(1)], { totalCount: 1, currPage: 1 })))));
    const c = open();
    await settle();
    // Closes the room while its request is pending, which is the state the late reply has to meet.
    Get.delete(ChatController);
    answer();
    await settle();
    expect(c.pollTimer).toBeNull();
    expect(c.messages.value).toEqual([]);
    expect(backend.sentTo(unread)).toHaveLength(0);
  });

  it('an unreadable send date fails the page', async () => {
    // m1 has a readable date, yet it is not listed either: one bad date rejects the page as a
    // whole.
    backend.on('GET', findMsgs, page([msg(1), msg(2, { sendDate: 'yesterday' })], { totalCount: 2, currPage: 1 }));
    const c = open();
    await settle();
    expect(c.messages.value).toEqual([]);
    expect(c.isLoading.value).toBe(false);
  });
});

describe('older pages', () => {
  // Pins both sides of the limit: row 10 loads, row 11 does not.
  it.each([
    [10, true],
    [11, false],
  ])('a first visible row of %i asks for the next page: %s', async (first, loads) => {
    // Page 1 holds m21 to m40, one minute apart, so one time line and 20 messages fill rows 0 to
    // 20.
    const c = await opened(range(1, 40));
    // the last row (20) is in view: only the load near the top counts the list as scrolled up
    c.onPositionsChanged(first, 20);
    expect(c.isScrolledUp).toBe(loads);
    await settle();
    expect(asked()).toEqual(loads ? ['1', '2'] : ['1']);
  });

  it('scrolling up asks pages 2 and 3 once each and stops when all are listed', async () => {
    const c = await opened(range(1, 45));
    expect(c.hasMore.value).toBe(true);
    c.onPositionsChanged(0, 10);
    // Arrives while page 2 is still loading and must not start a second request.
    c.onPositionsChanged(1, 11);
    await settle();
    c.onPositionsChanged(0, 10);
    await settle();
    // All 45 messages are listed by now, so this call asks for nothing.
    c.onPositionsChanged(0, 10);
    await settle();
    expect(asked()).toEqual(['1', '2', '3']);
    expect(c.hasMore.value).toBe(false);
    expect(ids(c).filter((x) => x !== '|')).toEqual(range(1, 45).map((m) => m.id));
  });

  it('without totalCount nothing more is asked; without currPage the page asked for counts as loaded', async () => {
    backend.on('GET', findMsgs, page(range(21, 40)), 1);
    const c = open();
    await settle();
    expect(c.hasMore.value).toBe(false);
    c.onPositionsChanged(0, 5);
    await settle();
    expect(asked()).toEqual(['1']);

    // Also forgets the recorded requests, which is why the pages asked below start at '2'.
    backend.reset();
    backend.on('GET', findMsgs, (req) => page(Number(new URL(req.url).searchParams.get('page')) === 2 ? range(11, 20) : range(1, 10), { totalCount: 60 }));
    // Set by hand because the first reply, having no total, had ended the paging.
    c.hasMore.value = true;
    c.onPositionsChanged(0, 5);
    await settle();
    c.onPositionsChanged(0, 5);
    await settle();
    expect(asked()).toEqual(['2', '3']);
    // No reply named its page, so 3 can come only from the page that was requested.
    expect(c.page).toBe(3);
  });

  it('a message already listed is not listed again, and the whole list is sorted by send time', async () => {
    // The two replies serve one request each, in the order registered. m21 is in both pages, and
    // page 1 is out of order itself, so the result shows the removal of duplicates and the sort
    // together.
    backend.on('GET', findMsgs, page([msg(30), msg(21), msg(22)], { totalCount: 10, currPage: 1 }), 1);
    backend.on('GET', findMsgs, page([msg(5), msg(21), msg(3)], { totalCount: 10, currPage: 2 }), 1);
    const c = open();
    await settle();
    c.onPositionsChanged(0, 3);
    await settle();
    expect(ids(c).filter((x) => x !== '|')).toEqual(['m3', 'm5', 'm21', 'm22', 'm30']);
  });

  it('the list index of the first row goes down by the rows put in front, time lines included', async () => {
    // three older messages ten minutes apart, the last ten minutes before the first page
    const older = [msg(-9, {}, -20), msg(-9, { id: 'o2' }, -10), msg(-9, { id: 'o3' })];
    backend.on('GET', findMsgs, page(range(1, 20), { totalCount: 23, currPage: 1 }), 1);
    backend.on('GET', findMsgs, page(older, { totalCount: 23, currPage: 2 }), 1);
    const c = open();
    await settle();
    expect(c.firstItemIndex.value).toBe(firstRowIndex);
    // Kept as an object, because the next check finds the same row again by identity after the
    // older rows are put in front.
    const firstRow = c.rows.value[0];
    c.onPositionsChanged(0, 10);
    await settle();
    // Three messages, each with a time line of its own, make 6 rows in front.
    expect(c.rows.value.indexOf(firstRow)).toBe(6);
    // Lowering the first index by the same 6 leaves the index of each old row unchanged: the row
    // at position 0 had `firstRowIndex`, and at position 6 it still does.
    expect(c.firstItemIndex.value).toBe(firstRowIndex - 6);
  });
});

describe('the poll', () => {
  // Runs after the outer `beforeEach` and before the room opens; an interval started on the real
  // clock would not react to `advanceTimersByTime`.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));

  it('skips a tick while a poll is in flight, adds only unknown ids at the end and follows the end', async () => {
    const c = await opened(range(1, 5));
    // Spied on after the first page has settled, so scrolling done while opening is not counted.
    const follow = vi.spyOn(c, 'scrollToEnd');
    let answer: () => void = () => {};
    backend.reset();
    // m4 and m5 are known already. m0 is older than everything listed, which tells appending apart
    // from sorting.
    backend.on('GET', findMsgs, () => new Promise<Reply>((r) => (answer = () => r(page([msg(4), msg(5), msg(99), msg(0)], { totalCount: 7, currPage: 1 })))));
    vi.advanceTimersByTime(5000);
    // The first tick's request has no answer yet, so this second tick must pass without a request.
    vi.advanceTimersByTime(5000);
    await settle();
    expect(backend.sentTo(findMsgs).map((r) => r.path)).toEqual(['/api/group/chart/findMsgs?limit=20&page=1&groupId=g1']);
    answer();
    await settle();
    // appended as they came, not sorted; m99 is more than 3 minutes after m5
    expect(ids(c)).toEqual(['|', 'm1', 'm2', 'm3', 'm4', 'm5', '|', 'm99', '|', 'm0']);
    expect(follow).toHaveBeenCalledWith(200);
    expect(c.isPolling).toBe(false);
  });

  it('does not pull a scrolled-up list, and adds nothing when every id is known', async () => {
    const c = await opened(range(1, 5));
    const follow = vi.spyOn(c, 'scrollToEnd');
    // Marks the list as scrolled away from its end; new messages are still added, but the view
    // must stay where the reader left it.
    c.onAtBottomChanged(false);
    backend.reset();
    backend.on('GET', findMsgs, page([msg(6)], { totalCount: 6, currPage: 1 }));
    vi.advanceTimersByTime(5000);
    await settle();
    expect(ids(c).slice(-1)).toEqual(['m6']);
    const before = c.messages.value;
    vi.advanceTimersByTime(5000);
    await settle();
    // `toBe` compares the array itself: a poll with nothing new must not even assign an equal
    // copy.
    expect(c.messages.value).toBe(before);
    expect(follow).not.toHaveBeenCalled();
  });

  it('a failed poll is logged and the next tick tries again', async () => {
    const c = await opened(range(1, 2));
    backend.reset();
    backend.on('GET', findMsgs, failure('服务器错误'));
    vi.advanceTimersByTime(5000);
    await settle();
    expect(debugState().log).toContain('poll chat err 服务器错误');
    expect(c.isPolling).toBe(false);
    vi.advanceTimersByTime(5000);
    await settle();
    // The second request proves that a failure clears the in-flight mark; if it stayed set, later
    // ticks would be skipped.
    expect(backend.sentTo(findMsgs)).toHaveLength(2);
    expect(errorToast()).toBeNull();
  });

  it('closing the room stops the poll and gives the group list its last message', async () => {
    // The list controller is registered before the room closes, because closing looks up the
    // room's row there.
    const list = Get.put(ChatListController, () => new ChatListController());
    const row = GroupItem.create({ id: 'g1', unReadMsgNum: 7 });
    list.items.value = [row];
    const c = await opened(range(1, 3));
    Get.delete(ChatController);
    // Long enough for four ticks, so the single recorded request is the first page.
    vi.advanceTimersByTime(20_000);
    await settle();
    expect(backend.sentTo(findMsgs)).toHaveLength(1);
    expect(c.pollTimer).toBeNull();
    expect([row.lastMsg?.id, row.unReadMsgNum]).toEqual(['m3', 0]);

    // an empty room leaves its row as it is
    const empty = GroupItem.create({ id: 'g2', unReadMsgNum: 4 });
    list.items.value = [empty];
    // The reset drops the replies set up in `beforeEach` too, so the unread and member replies are
    // registered again for the second room.
    backend.reset();
    backend.on('GET', findMsgs, page([], { totalCount: 0, currPage: 1 }));
    backend.ok('POST', unread, 0);
    backend.ok('GET', '/api/group/findGroupMembers', []);
    open(empty);
    await settle();
    Get.delete(ChatController);
    await settle();
    expect([empty.lastMsg, empty.unReadMsgNum]).toEqual([undefined, 4]);
  });
});

describe('own messages', () => {
  // The sender's type has to match the login type as well as the id: 'd2' with type 1 is someone
  // else for a doctor. When the type is absent, the id alone decides.
  it.each([
    [2, 'd2', 2, true],
    [2, 'd2', undefined, true],
    [2, 'd2', 1, false],
    [2, 'p1', 1, false],
    [1, 'p1', 1, true],
    [1, 'p1', 2, false],
    [1, 'd2', 2, false],
    [3, 'h3', 3, true],
    [3, 'h3', 2, false],
  ])('login type %i: sender %s of type %s is mine: %s', (role, senderId, senderType, mine) => {
    useSession({ role });
    // Built directly instead of through the container, so no page is loaded and no reply has to be
    // registered.
    const c = new ChatController(GroupItem.create({ id: 'g1' }));
    expect(c.isMine(ChatMsg.create({ senderId, senderType }))).toBe(mine);
  });
});

describe('sending', () => {
  const posted = () => backend.sentTo(sendMsg).map((r) => r.body);

  it('posts the trimmed text and lists the stored message under its id; a blank text sends nothing', async () => {
    const c = await opened(range(1, 2));
    backend.ok('POST', sendMsg, { id: 'new1' });
    c.inputText.value = '   ';
    await c.sendText();
    expect(posted()).toEqual([]);
    expect(c.inputText.value).toBe('   ');

    c.inputText.value = '  你好  ';
    // Not awaited yet, so that the next check sees the field emptied at once, before the reply.
    const sending = c.sendText();
    expect(c.inputText.value).toBe('');
    await sending;
    // Bodies are compared as raw text, which fixes the order of the keys too.
    expect(posted()).toEqual(['{"groupId":"g1","content":"你好","messageType":1}']);
    const last = c.messages.value[c.messages.value.length - 1];
    expect([last.id, last.content, last.senderId, last.senderType]).toEqual(['new1', '你好', 'd2', 2]);
  });

  it('a failed text shows the toast, lists nothing and goes back into the field unless something new was typed', async () => {
    const c = await opened([]);
    let answer: () => void = () => {};
    backend.on('POST', sendMsg, () => new Promise<Reply>((r) => (answer = () => r(failure('发送失败')))));
    c.inputText.value = ' 第一句 ';
    const first = c.sendText();
    // The request must have reached the backend before `answer` is called, since that is when
    // `answer` gets its resolver.
    await settle();
    answer();
    await first;
    // The text returns with its blanks, exactly as typed, although the trimmed form was posted.
    expect([errorToast(), c.inputText.value, c.messages.value.length]).toEqual(['发送失败', ' 第一句 ', 0]);

    c.inputText.value = '第二句';
    const second = c.sendText();
    await settle();
    // Typed while the second text is pending; putting the failed text back now would wipe it out.
    c.inputText.value = '新的';
    answer();
    await second;
    expect(c.inputText.value).toBe('新的');
  });

  it('a reply without a record lists the message without an id', async () => {
    const c = await opened([]);
    backend.ok('POST', sendMsg, null);
    c.inputText.value = 'hi';
    await c.sendText();
    expect(c.messages.value.map((m) => [m.id, m.content])).toEqual([[undefined, 'hi']]);
  });

  it('a photo is uploaded with type 0, then sent by its address and shown from its file; closing lets go of the file', async () => {
    const c = await opened([]);
    backend.ok('POST', '/api/upload/uploadImg', 'http://pic.example.com/files/1.jpg');
    backend.ok('POST', sendMsg, { id: 'p9', content: 'http://pic.example.com/files/1.jpg' });
    const picked = FakeImagePicker.file('a.png');
    ctx.fakes.imagePicker.queued.push(picked);
    const follow = vi.spyOn(c, 'scrollToEnd');
    await c.sendPhoto(false);
    expect(ctx.fakes.imagePicker.calls).toEqual(['gallery']);
    // Leaves out the unread counter requests, so the comparison shows just the upload followed by
    // the message.
    expect(backend.requests.filter((r) => r.method === 'POST' && !r.path.includes('Unread')).map((r) => r.path)).toEqual(['/api/upload/uploadImg', sendMsg]);
    // In a multipart body a blank line separates a part's header from its value, so this matches a
    // field `type` holding exactly 0.
    expect(backend.sentTo('/api/upload/uploadImg')[0].body).toMatch(/name="type"\r\n\r\n0\r\n/);
    expect(posted()).toEqual(['{"groupId":"g1","content":"http://pic.example.com/files/1.jpg","messageType":2}']);
    const m = c.messages.value[c.messages.value.length - 1];
    // The message keeps both the local file path, used for showing it, and the uploaded address as
    // content.
    expect([m.id, m.messageType, m.localPath, m.content]).toEqual(['p9', 2, picked.path, 'http://pic.example.com/files/1.jpg']);
    expect(follow).toHaveBeenCalledWith(400);
    Get.delete(ChatController);
    // The picked file has to outlive sending because the listed message shows it; closing the room
    // is what releases it.
    expect(ctx.fakes.imagePicker.released).toEqual([picked.path]);
  });

  // The first file is named and typed as a PNG but holds plain text, so neither name nor declared
  // type is enough to pass. The upload reply is registered anyway, so zero uploads means that the
  // controller held back.
  it.each([
    ['a text file', new File(['今天血压有点高'], 'note.png', { type: 'image/png' })],
    ['an SVG', new File(['<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'], 'x.svg', { type: 'image/svg+xml' })],
    ['an empty file', new File([], 'empty.jpg', { type: 'image/jpeg' })],
  ])('%s picked as a photo: "请选择图片文件", nothing uploaded, posted or listed', async (_, file) => {
    const c = await opened([]);
    backend.ok('POST', '/api/upload/uploadImg', 'http://pic.example.com/files/1.jpg');
    ctx.fakes.imagePicker.queued.push(new LocalFile(file, 'blob:picked'));
    await c.sendPhoto(false);
    expect([errorToast(), backend.sentTo('/api/upload/uploadImg').length, posted().length, c.messages.value.length]).toEqual(['请选择图片文件', 0, 0, 0]);
  });

  it('a cancelled pick sends nothing and shows nothing; a failed upload shows its toast', async () => {
    const c = await opened([]);
    // A queued null stands for a pick the user cancelled.
    ctx.fakes.imagePicker.queued.push(null);
    await c.sendPhoto(true);
    expect([ctx.fakes.imagePicker.calls, backend.sentTo('/api/upload/uploadImg').length, errorToast()]).toEqual([['camera'], 0, null]);

    backend.on('POST', '/api/upload/uploadImg', failure('上传失败'));
    ctx.fakes.imagePicker.queued.push(FakeImagePicker.file('b.png'));
    await c.sendPhoto(false);
    // The message is posted only after a successful upload, so a failed one leaves nothing posted
    // and nothing listed.
    expect([errorToast(), posted().length, c.messages.value.length]).toEqual(['上传失败', 0, 0]);
  });
});
