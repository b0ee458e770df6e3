import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Appraise } from '../../../api/bean/evaluate_info_item';
import { FakeBackend, freshClient, settle, type BackendTestContext } from '../../../api/testing/fake_backend';
import { useSession } from '../../../api/testing/session';
import { HealthManager } from '../../../api/bean/health_manager';
import { Completer } from '../../../base/utils/completer';
import { QrUtils } from '../../../service/qr_utils';
import { Get } from '../../../core/container';
import { nav, type PageType } from '../../../core/navigator';
import { overlay } from '../../../core/overlay';
import { appraiseTime, HealthManagerController, HealthManagerScoreController, HealthManagerScoreHistoryController, scoreStars } from './health_manager_controller';
import { dialManager } from './health_manager_page';

const backend = new FakeBackend();
let ctx: BackendTestContext;
const Home: PageType = Object.assign(() => null, { routeName: '/Home' });
const Score: PageType = Object.assign(() => null, { routeName: '/HealthManagerScorePage' });
const listPath = '/api/health/manager/specialist/mySpecialists';

beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
beforeEach(async () => {
  ctx = await freshClient(backend);
  useSession({ role: 1 });
  nav.animate = false;
  nav.offAll(Home);
  overlay.dismiss();
});
afterEach(() => vi.restoreAllMocks());

const names = (c: HealthManagerController) => c.managers.value.map((m) => m.userName);

describe('the stars of a score', () => {
  it.each<[number | undefined, [number, number, number]]>([
    [10, [5, 0, 0]],
    [7, [3, 1, 1]],
    [7.5, [3, 0, 2]],
    [1, [0, 1, 4]],
    [0, [0, 0, 5]],
    [undefined, [0, 0, 5]],
    [12, [5, 0, 0]],
    [-3, [0, 0, 5]],
  ])('%s gives full, half and outlined %j', (score, [full, half, empty]) => {
    expect(scoreStars(score)).toEqual({ full, half, empty });
  });

  it('an appraisal shows its time with milliseconds, none without one', () => {
    expect(appraiseTime(Appraise.fromJson({ createData: '2024-05-01 09:30:00' }))).toBe('2024-05-01 09:30:00.000');
    expect(appraiseTime(Appraise.create({}))).toBe('');
  });
});

describe('my health managers', () => {
  it('asks the approved managers at the start, each tab tapped again (also the one chosen) with its type; a failure keeps the list', async () => {
    backend.ok('POST', listPath, [{ id: 'h1', userName: '王芳' }]);
    const c = Get.put(HealthManagerController, () => new HealthManagerController());
    await settle();
    await c.switchTab(1);
    await c.switchTab(1);
    await c.switchTab(0);
    expect(backend.sentTo(listPath).map((r) => [r.path, r.body])).toEqual([
      [`${listPath}?type=2`, '{}'],
      [`${listPath}?type=1`, '{}'],
      [`${listPath}?type=1`, '{}'],
      [`${listPath}?type=2`, '{}'],
    ]);
    backend.reset();
    backend.on('POST', listPath, { json: { code: 500, msg: '服务器繁忙' } });
    await c.switchTab(1);
    expect(names(c)).toEqual(['王芳']);
    expect(overlay.current.get()).toBeNull();
  });

  it.each([
    ['the approved reply comes last', ['2', '1']],
    ['the waiting reply comes last', ['1', '2']],
  ])('two quick tab taps show the reply of the newer tab (%s)', async (_title, order) => {
    const gates = new Map([
      ['1', new Completer()],
      ['2', new Completer()],
    ]);
    backend.on('POST', listPath, async (r) => {
      const type = new URL(r.url).searchParams.get('type')!;
      await gates.get(type)!.promise;
      return { json: { code: 0, data: [{ id: `h${type}`, userName: type === '2' ? '已通过的' : '等待中的' }] } };
    });
    const c = Get.put(HealthManagerController, () => new HealthManagerController());
    void c.switchTab(1);
    const last = c.switchTab(0);
    for (const type of order) {
      gates.get(type)!.complete();
      await settle();
    }
    await last;
    expect([c.tab.value, names(c)]).toEqual([0, ['已通过的']]);
  });

  it('"私信" clears that card\'s unread count, then opens the chat of its group', async () => {
    backend.ok('POST', listPath, [
      { id: 'h1', userName: '王芳', unReadNum: 100, groupId: 'g1' },
      { id: 'h2', userName: '李娜', unReadNum: 3, groupId: 'g2' },
    ]);
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    const c = Get.put(HealthManagerController, () => new HealthManagerController());
    await settle();
    c.onPrivateChat(0);
    expect(c.healthManagerList.map((m) => m.unReadNum)).toEqual([0, 3]);
    expect(push.mock.calls.map(([p, props]) => [(p as PageType).routeName, (props as { group: { id?: string } }).group.id])).toEqual([['/ChatPage', 'g1']]);
  });

  it('a binding by QR code reloads the chosen tab', async () => {
    backend.ok('POST', listPath, []);
    vi.spyOn(QrUtils, 'onScanQr').mockImplementation(async (kind, onBound) => {
      expect(kind).toBe('health');
      onBound();
    });
    const c = Get.put(HealthManagerController, () => new HealthManagerController());
    await c.switchTab(1);
    await c.onScan();
    await settle();
    expect(backend.sentTo(listPath).map((r) => r.path.slice(-1))).toEqual(['2', '1', '1']);
  });

  it.each([
    ['13800000003', ['tel:13800000003']],
    ['+86 138-0000-0003', ['tel:+86%20138-0000-0003']],
    ['', []],
    ['tel:123', []],
    ['400-CALL', []],
  ])('the phone chip of %j dials %j', (phone, dialled) => {
    dialManager(phone);
    expect(ctx.fakes.dialer.dialled).toEqual(dialled);
  });
});

describe('rating a health manager', () => {
  function open() {
    void nav.push(Score);
    return Get.put(HealthManagerScoreController, () => new HealthManagerScoreController(HealthManager.create({ id: 'h1', userName: '王芳' })));
  }

  it('blanks give "请输入评价内容" and send nothing; no stars send 0', async () => {
    backend.ok('POST', '/api/health/appraise/add');
    const c = open();
    c.onStars(3.5);
    c.appraise.value = '   ';
    await c.evaluateHealthManager();
    expect(overlay.current.get()).toMatchObject({ kind: 'error', text: '请输入评价内容' });
    expect(backend.requests).toHaveLength(0);
    c.onStars(0);
    c.appraise.value = '很好';
    await c.evaluateHealthManager();
    expect(JSON.parse(backend.sentTo('/api/health/appraise/add')[0].body)).toEqual({ healthId: 'h1', appraise: '很好', score: 0, userId: 'p1' });
  });

  it('sends twice the stars under "正在提交评论..."; success "评论成功" and back, a failure its message and the page stays', async () => {
    const answer = new Completer();
    backend.on('POST', '/api/health/appraise/add', async () => (await answer.promise, { json: { code: 400, msg: '评论太频繁' } }), 1);
    backend.ok('POST', '/api/health/appraise/add');
    const c = open();
    c.onStars(4.5);
    c.appraise.value = '很贴心';
    const sending = c.evaluateHealthManager();
    await settle();
    expect(overlay.current.get()).toMatchObject({ kind: 'progress', text: '正在提交评论...' });
    answer.complete();
    await sending;
    expect(overlay.current.get()).toMatchObject({ kind: 'error', text: '评论太频繁' });
    expect(nav.entries.map((e) => e.name)).toEqual(['/Home', '/HealthManagerScorePage']);
    await c.evaluateHealthManager();
    expect(overlay.current.get()).toMatchObject({ kind: 'success', text: '评论成功' });
    expect(nav.entries.map((e) => e.name)).toEqual(['/Home']);
    expect(backend.sentTo('/api/health/appraise/add').map((r) => JSON.parse(r.body).score)).toEqual([9, 9]);
  });

  it('the history shows the placeholder until its reply; a failure ends it silently', async () => {
    backend.on('GET', '/api/health/appraise/gethistorybyuserid', { json: { code: 500, msg: '服务器繁忙' } });
    const c = Get.put(HealthManagerScoreHistoryController, () => new HealthManagerScoreHistoryController('h1'));
    expect(c.loading.value).toBe(true);
    await settle();
    expect([c.loading.value, c.appraiseList, overlay.current.get()]).toEqual([false, [], null]);
    expect(backend.requests[0].path).toBe('/api/health/appraise/gethistorybyuserid?healthId=h1');
  });
});
