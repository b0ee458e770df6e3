/*
 * Runs a scan from the text of the code to the binding request, or to the message that ends it.
 * `scan` replaces `nav.push`, so the scan page gives back the chosen text at once, and collects
 * the binding requests; `messages` reads the spies on `Tip`. The pages, the session and the
 * backend's answers are set up anew before each test. The camera tests open the real alert and
 * drive it through `nav`, because there the order of notice, request and scan page matters.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { FakeBackend, freshClient, type BackendTestContext } from '../api/testing/fake_backend';
import { useSession } from '../api/testing/session';
import { nav, type PageType } from '../core/navigator';
import { QrType, QrUtils } from './qr_utils';
import { Tip } from '../base/utils/tip';

const backend = new FakeBackend();
let ctx: BackendTestContext;
/**
 * A page that draws nothing, put at the bottom of the stack so that each test starts from the same
 * place.
 */
const Home: PageType = Object.assign(() => null, { routeName: '/Home' });
const bindPaths = ['/api/user/bindDoctor', '/api/user/bindHealth', '/api/group/bindGroup'];

let pushes: unknown[];
let error: MockInstance<typeof Tip.showError>;
let toast: MockInstance<typeof Tip.showToast>;

/** Scans `text` (undefined: the page closed without a code) at the entry that expects `entry`. */
async function scan(entry: string, text: string | undefined) {
  // The promise of a push carries the result of the page, so resolving with the text stands for a
  // page that closed with a code.
  const push = vi.spyOn(nav, 'push').mockImplementation(async (p: unknown) => {
    pushes.push(p);
    return text as never;
  });
  const onSuccess = vi.fn();
  await QrUtils.onScanQr(entry, onSuccess);
  push.mockRestore();
  // Only binding requests are kept, as path and body, so one comparison covers both the endpoint
  // and the name of the id field.
  return { onSuccess, sent: backend.requests.filter((r) => bindPaths.includes(new URL(r.url).pathname)).map((r) => `${new URL(r.url).pathname} ${r.body}`) };
}

/**
 * Errors are listed before toasts whatever their real order, so a test about order has to keep a
 * list of its own.
 */
const messages = () => [...error.mock.calls.map((c) => `error ${c[0]}`), ...toast.mock.calls.map((c) => `toast ${c[0]}`)];

beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
beforeEach(async () => {
  ctx = await freshClient(backend);
  for (const p of bindPaths) backend.ok('POST', p, null);
  nav.animate = false;
  nav.offAll(Home);
  useSession({ role: 1 });
  pushes = [];
  error = vi.spyOn(Tip, 'showError');
  toast = vi.spyOn(Tip, 'showToast');
});
afterEach(() => vi.restoreAllMocks());

describe('QrUtils payload', () => {
  it('writes {"id","type"} in that order without blanks', () => {
    // The text is compared rather than the parsed object, so a change in key order or spacing
    // fails here.
    expect(QrUtils.getQrDataById('12', QrType.health)).toBe('{"id":"12","type":"health"}');
    expect(QrUtils.getQrDataById('7', QrType.doctor)).toBe('{"id":"7","type":"doctor"}');
  });

  it.each([
    ['{"id":"12","type":"group"}', '12', 'group'],
    ['{"id":12,"type":"doctor"}', undefined, 'doctor'],
    ['{"id":{"a":1},"type":["doctor"]}', undefined, undefined],
    ['[1,2]', undefined, undefined],
    ['not json', undefined, undefined],
    ['null', undefined, undefined],
  ])('reads %s as id %j and type %j', (text, id, type) => {
    // Text that is no JSON object gives empty fields instead of an error, and a field that is no
    // text, such as the number 12, counts as missing.
    const d = QrUtils.deCodeQrData(text);
    expect([d.id, d.type]).toEqual([id, type]);
    expect(QrUtils.getType(d)?.text).toBe(type);
  });
});

describe('QrUtils.onScanQr hints, for a patient', () => {
  const doctorCard = '{"id":"12","type":"doctor"}';
  const healthCard = '{"id":"12","type":"health"}';
  // The type is judged before the id. A doctor or health card at the other entry gets a hint
  // naming the right one; a group code, an unknown type or foreign text ends silently. With the
  // matching type, a missing, null or empty id is reported as unreadable.
  it.each([
    // entry, scanned text, messages, binding sent
    ['health', doctorCard, ['error 请使用医生的入口扫描添加'], []],
    ['doctor', healthCard, ['error 请使用健康管理师的入口扫描添加'], []],
    ['doctor', '{"id":"g1","type":"group"}', [], []],
    ['health', '{"id":"g1","type":"group"}', [], []],
    ['doctor', '{"id":"12","type":"nurse"}', [], []],
    ['doctor', '{"id":"12","type":1}', [], []],
    ['doctor', '{"id":"12"}', [], []],
    ['doctor', 'https://example.com/x', [], []],
    ['doctor', '[{"id":"12","type":"doctor"}]', [], []],
    ['doctor', '"doctor"', [], []],
    ['doctor', '{"type":"doctor"}', ['error 无法识别此二维码'], []],
    ['doctor', '{"id":null,"type":"doctor"}', ['error 无法识别此二维码'], []],
    ['doctor', '{"id":"","type":"doctor"}', ['error 无法识别此二维码'], []],
    // an id that is there but no text ends the road without a word
    ['doctor', '{"id":{"x":1},"type":"doctor"}', [], []],
    ['doctor', '{"id":true,"type":"doctor"}', [], []],
    ['doctor', '{"id":12,"type":"doctor"}', [], []],
    ['doctor', doctorCard, ['toast 绑定成功'], ['/api/user/bindDoctor {"doctorId":"12"}']],
    ['health', healthCard, ['toast 绑定成功'], ['/api/user/bindHealth {"healthId":"12"}']],
  ])('at the %s entry, %s gives %j', async (entry, text, expected, binds) => {
    const r = await scan(entry, text);
    expect(messages()).toEqual(expected);
    expect(r.sent).toEqual(binds);
    // `binds` holds no entry or one, so the success action must run exactly once after a binding
    // and not at all otherwise.
    expect(r.onSuccess).toHaveBeenCalledTimes(binds.length);
    // the scan page is the only page a scan opens
    expect(pushes).toHaveLength(1);
  });

  it('a scan page closed without a code does nothing', async () => {
    const r = await scan('doctor', undefined);
    expect(messages()).toEqual([]);
    expect(r.sent).toEqual([]);
  });

  it('the success action runs before "绑定成功"', async () => {
    const order: string[] = [];
    // The toast writes into the same list as the success action, which makes their order visible.
    toast.mockImplementation((t: string) => order.push(`toast ${t}`));
    vi.spyOn(nav, 'push').mockResolvedValue(healthCard as never);
    await QrUtils.onScanQr('health', () => order.push('reload'));
    expect(order).toEqual(['reload', 'toast 绑定成功']);
  });

  it('a refused binding shows the backend message only', async () => {
    backend.reset();
    backend.on('POST', '/api/user/bindDoctor', { json: { code: 1, msg: '已绑定该医生' } });
    // The backend's refusal must stop the road before the success action and the success toast.
    const r = await scan('doctor', doctorCard);
    expect(messages()).toEqual(['error 已绑定该医生']);
    expect(r.onSuccess).not.toHaveBeenCalled();
  });
});

describe('QrUtils own cards and groups', () => {
  it('a doctor scanning their own card is told "无法添加自己1" and nothing is sent', async () => {
    useSession({ role: 2 });
    const r = await scan('doctor', '{"id":"d2","type":"doctor"}');
    // The 1 is part of the message and not the id, which is `d2`; the health manager's message
    // below ends with the real id.
    expect(messages()).toEqual(['toast 无法添加自己1']);
    expect(r.sent).toEqual([]);
  });

  it('a health manager scanning their own card is told "无法添加自己" with the id', async () => {
    useSession({ role: 3 });
    const r = await scan('health', '{"id":"h3","type":"health"}');
    expect(messages()).toEqual(['toast 无法添加自己h3']);
    expect(r.sent).toEqual([]);
  });

  it.each([
    [2, ['toast 绑定成功'], ['/api/group/bindGroup {"groupId":"g1"}']],
    [1, ['error 患者人数已满'], []],
    [3, ['error 患者人数已满'], []],
  ])('a group code bound by login type %i', async (role, expected, sent) => {
    useSession({ role });
    // Called directly, because `onScanQr` drops a group code at both the doctor and the health
    // entry.
    await QrUtils.bindRelation('{"id":"g1","type":"group"}', () => undefined);
    expect(messages()).toEqual(expected);
    // Every request is compared here, not only the bindings, so a refused login type must send
    // nothing at all.
    expect(backend.requests.map((r) => `${new URL(r.url).pathname} ${r.body}`)).toEqual(sent);
  });
});

describe('QrUtils camera permission', () => {
  // The last column counts the scan pages opened: only a granted permission leads to one, and each
  // refusal has its own message.
  it.each([
    ['denied', ['error 请授予相机权限，否则无法使用扫一扫功能'], 0],
    ['permanentlyDenied', ['error 相机权限已被永久拒绝，请在设置中手动开启'], 0],
    ['granted', [], 1],
  ] as const)('not yet granted: the notice, then the request answering %s', async (answer, expected, scans) => {
    ctx.fakes.camera.current = 'prompt';
    ctx.fakes.camera.answer = answer;
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined as never);
    // Kept without awaiting, since the road stops at the alert until the test answers it below.
    const road = QrUtils.onScanQr('doctor', () => undefined);
    // the kit's alert loads with its first use
    await vi.waitFor(() => expect(nav.top?.name).toBe('AlertDialog'));
    // The system must not be asked while the notice is still open; the request may follow only
    // once it is confirmed.
    expect(ctx.fakes.camera.requests).toBe(0);
    // Closes the alert with true, which stands for the user's consent to go on.
    nav.back(true);
    await road;
    expect(ctx.fakes.camera.requests).toBe(1);
    expect(messages()).toEqual(expected);
    // The alert does not go through `nav.push`, so it does not add to this count.
    expect(push).toHaveBeenCalledTimes(scans);
  });

  it('granted: no notice, no request, the scan page at once', async () => {
    const r = await scan('doctor', undefined);
    expect(ctx.fakes.camera.requests).toBe(0);
    expect(pushes).toHaveLength(1);
    expect(r.sent).toEqual([]);
  });
});
