import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FoodDetail, FoodDiaryRecord } from '../../../api/bean/food_diary';
import { FakeBackend, freshClient, settle, type Reply } from '../../../api/testing/fake_backend';
import { useSession } from '../../../api/testing/session';
import { Get } from '../../../core/container';
import { nav } from '../../../core/navigator';
import { overlay } from '../../../core/overlay';
import { page } from '../../../core/page';
import { UserService } from '../../../service/user_service';
import { showSnackbar } from '../../../widgets/snackbar';
import { FoodDetailController } from './food_detail_controller';
import { dayKcal, entryKcal, FoodDiaryController } from './food_diary_controller';

vi.mock(import('../../../widgets/snackbar'), async (original) => ({ ...(await original()), showSnackbar: vi.fn() }));

const backend = new FakeBackend();
beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());

const categoriesPath = '/api/v1/diet-category/categories';
const pagePath = '/api/v1/diet-diary/page';
const addPath = '/api/v1/diet-diary/batch';
const editPath = '/api/v1/diet-diary/batchupdate';

const categories = [
  { id: 'c1', categoryName: '主食' },
  { id: 'c2', categoryName: '蔬菜' },
  { id: 'c3', categoryName: '水果' },
];
const dayA = { recordDate: '2024-05-06', records: [{ id: 'a1', categoryId: 'c1', portions: 2 }, { id: 'a2', categoryId: 'c2', portions: 1 }] };
const dayB = { recordDate: '2024-05-07', records: [{ id: 'b1', categoryId: 'c1', portions: 3 }] };

const Home = page('/Home', () => null);
beforeEach(async () => {
  await freshClient(backend);
  useSession({ role: 1 });
  nav.animate = false;
  void nav.offAll(Home);
  overlay.dismiss();
  vi.mocked(showSnackbar).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function pageOf(list: unknown[], totalCount = list.length) {
  return { code: 0, msg: 'success', page: { list, totalCount, currPage: 1 } };
}

async function started(days: unknown[] = [dayA, dayB]): Promise<FoodDiaryController> {
  backend.ok('GET', categoriesPath, categories);
  backend.on('GET', pagePath, { json: pageOf(days) });
  const c = Get.put(FoodDiaryController, () => new FoodDiaryController());
  await settle();
  return c;
}

const amounts = (c: FoodDiaryController) => c.foodCategories.peek().map((e) => `${e.name} ${e.amount.peek().toFixed(1)} ${e.id ?? '-'}`);
const sent = (path: string) => backend.sentTo(path).map((r) => r.body);

describe('kilocalories', () => {
  it.each([
    ['entries of 2 and 3 portions', [{ portions: 2 }, { portions: 3 }], [180, 270], 450],
    ['an entry without portions', [{ portions: 2 }, {}], [180, 0], 180],
    ['no entries', undefined, [], 0],
  ])('%s', (_, records, perEntry, total) => {
    const day = FoodDiaryRecord.fromJson({ recordDate: '2024-05-07', records });
    expect([(day.records ?? []).map(entryKcal), dayKcal(day)]).toEqual([perEntry, total]);
  });
});

describe('the entry page', () => {
  it('loads the categories after the first page: "克" only for 主食; the stepper never goes below 0', async () => {
    const c = await started();
    expect(backend.requests.map((r) => new URL(r.url).pathname)).toEqual([pagePath, categoriesPath]);
    expect(c.foodCategories.peek().map((e) => `${e.categoryId} ${e.name} ${e.unit} ${e.calories}`)).toEqual(['c1 主食 克 90', 'c2 蔬菜 份 90', 'c3 水果 份 90']);
    const [rice] = c.foodCategories.peek();
    rice.decrease();
    rice.increase();
    rice.increase();
    rice.decrease();
    rice.decrease();
    rice.decrease();
    expect(rice.amount.peek()).toBe(0);
  });

  it('editing day A then day B: each category takes B\'s portions and id, or 0 and no id; the save sends B\'s date by PUT', async () => {
    const c = await started();
    vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    c.editRecordHandler(FoodDiaryRecord.fromJson(dayA));
    expect(amounts(c)).toEqual(['主食 2.0 a1', '蔬菜 1.0 a2', '水果 0.0 -']);
    c.editRecordHandler(FoodDiaryRecord.fromJson(dayB));
    expect(amounts(c)).toEqual(['主食 3.0 b1', '蔬菜 0.0 -', '水果 0.0 -']);
    c.foodCategories.peek()[1].increase();
    backend.ok('PUT', editPath, null);
    await c.saveFoodDiary();
    expect(sent(editPath)).toEqual(['{"recordDate":"2024-05-07","records":[{"categoryId":"c1","portions":3,"id":"b1"},{"categoryId":"c2","portions":1}]}']);
    expect(sent(addPath)).toEqual([]);
  });

  it('adding: reset reloads the categories with every amount 0; the day is now as "yyyy-MM-dd HH:mm:ss.SSS", sent by POST without ids', async () => {
    const c = await started();
    vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    c.editRecordHandler(FoodDiaryRecord.fromJson(dayA));
    await c.onAddButtonPressed();
    await settle();
    expect(backend.sentTo(categoriesPath)).toHaveLength(2);
    expect(amounts(c)).toEqual(['主食 0.0 -', '蔬菜 0.0 -', '水果 0.0 -']);
    for (let i = 0; i < 3; i++) c.foodCategories.peek()[2].increase();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 7, 8, 5, 9, 42));
    backend.ok('POST', addPath, null);
    await c.saveFoodDiary();
    expect(sent(addPath)).toEqual(['{"recordDate":"2024-05-07 08:05:09.042","records":[{"categoryId":"c3","portions":3}]}']);
  });

  it('nothing above 0: the plain toast "请至少选择一项食物" and nothing sent', async () => {
    const c = await started();
    await c.saveFoodDiary();
    expect(overlay.toast.get()?.text).toBe('请至少选择一项食物');
    expect(backend.requests.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it('success: "保存成功", the entry page closes with true, the list reloads; a tap while the save runs is ignored', async () => {
    const c = await started();
    const closed = c.onAddButtonPressed();
    expect(nav.currentRoute).toBe('/FoodDiaryPage');
    await settle();
    c.foodCategories.peek()[0].increase();
    backend.reset();
    backend.on('POST', addPath, { json: { code: 0, data: null }, delayMs: 20 });
    backend.on('GET', pagePath, { json: pageOf([dayB]) });
    backend.ok('GET', categoriesPath, categories);
    await Promise.all([c.saveFoodDiary(), c.saveFoodDiary()]);
    expect(overlay.current.get()).toMatchObject({ kind: 'success', text: '保存成功' });
    expect(nav.currentRoute).toBe('/Home');
    await closed;
    await settle();
    // the save's refresh and the one after the page closed
    expect([sent(addPath).length, backend.sentTo(pagePath).length]).toEqual([1, 2]);
    expect(c.items.peek().map((d) => d.recordDate)).toEqual(['2024-05-07']);
  });

  it.each<[string, Reply, string]>([
    ['a code with its msg', { json: { code: 500, msg: '日期不能为空' } }, '日期不能为空'],
    ['a code without msg', { json: { code: 500 } }, '保存失败'],
    ['a network failure', { networkError: true }, '保存失败'],
  ])('%s: its error toast, and the page stays with its amounts', async (_, reply, text) => {
    const c = await started();
    void c.onAddButtonPressed();
    await settle();
    c.foodCategories.peek()[0].increase();
    backend.on('POST', addPath, reply);
    await c.saveFoodDiary();
    expect(overlay.current.get()).toMatchObject({ kind: 'error', text });
    expect([nav.currentRoute, c.foodCategories.peek()[0].amount.peek()]).toEqual(['/FoodDiaryPage', 1]);
  });

  it('code 99 takes the expired-login road', async () => {
    let clears = 0;
    class CountingUserService extends UserService {
      override async clear(): Promise<void> {
        clears += 1;
      }
    }
    Get.reset();
    Get.put(UserService, () => new CountingUserService(), { permanent: true });
    const c = await started();
    c.foodCategories.peek()[0].increase();
    backend.on('POST', addPath, { json: { code: 99, msg: 'token expired' } });
    await c.saveFoodDiary();
    expect([clears, overlay.current.get()?.text]).toEqual([1, '登录失效，请重新登录']);
  });

  it('failing categories keep the entries there were and say so in a snackbar at the top for 3 s', async () => {
    const c = await started();
    backend.reset();
    backend.on('GET', categoriesPath, { json: { code: 500, msg: 'x' } });
    await c.getFoodCategories();
    expect(c.foodCategories.peek()).toHaveLength(3);
    expect(vi.mocked(showSnackbar).mock.calls).toEqual([['获取食物类别失败', { title: '错误', position: 'top', durationMs: 3000 }]]);
  });

  it('categories that arrive while a day is edited show that day', async () => {
    backend.on('GET', categoriesPath, { json: { code: 0, data: categories }, delayMs: 30 });
    backend.on('GET', pagePath, { json: pageOf([dayA]) });
    const c = Get.put(FoodDiaryController, () => new FoodDiaryController());
    vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    c.editRecordHandler(FoodDiaryRecord.fromJson(dayA));
    await vi.waitFor(() => expect(amounts(c)).toEqual(['主食 2.0 a1', '蔬菜 1.0 a2', '水果 0.0 -']));
  });
});

describe('the list', () => {
  it('a failed refresh keeps the days and marks the list failed', async () => {
    const c = await started();
    backend.reset();
    backend.on('GET', pagePath, { networkError: true });
    await c.onRefresh();
    expect([c.items.peek().length, c.refreshController.failed]).toEqual([2, true]);
  });
});

describe('the food table', () => {
  const tree = [
    { categoryName: '主食', children: [{ title: '馒头', weight: 37.5 }, { title: '米饭' }] },
    { categoryName: '油脂' },
  ];
  it.each([
    ['the first node', tree, 0, ['馒头 37 克', '米饭 0 克']],
    ['a node without children', tree, 1, []],
    ['a position outside the tree', tree, 2, []],
    ['no tree', [], 0, []],
  ])('%s', async (_, nodes, index, rows) => {
    backend.ok('GET', '/api/v1/diet-category/tree', nodes);
    const c = Get.put(FoodDetailController, () => new FoodDetailController());
    await vi.waitFor(() => expect(c.load.loaded).toBe(true));
    c.changeMenu(index);
    expect(c.menuItems).toEqual(nodes.map((n) => n.categoryName));
    expect(c.currentContent.map((f: FoodDetail) => `${f.title} ${f.weightLabel}`)).toEqual(rows);
  });

  it('a failed load is no empty table: its message shows, and the retry brings the tree', async () => {
    backend.on('GET', '/api/v1/diet-category/tree', { networkError: true }, 1);
    const c = Get.put(FoodDetailController, () => new FoodDetailController());
    await vi.waitFor(() => expect(c.load.failed).toBe(true));
    expect(c.load.error.peek()?.message).toBe('网络错误，请检查连接');
    backend.ok('GET', '/api/v1/diet-category/tree', tree);
    await c.getFoodCategories();
    expect([c.load.loaded, c.menuItems]).toEqual([true, ['主食', '油脂']]);
  });
});
