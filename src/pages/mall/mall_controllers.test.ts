import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeBackend, freshClient, settle, type Reply } from '../../api/testing/fake_backend';
import { useSession } from '../../api/testing/session';
import { Completer } from '../../base/utils/completer';
import { Get } from '../../core/container';
import { nav, type PageType } from '../../core/navigator';
import { overlay } from '../../core/overlay';
import { ExchangeController } from './exchange_controller';
import { MallController } from './mall_controller';
import { RecordController } from './record_controller';

const backend = new FakeBackend();
const Home: PageType = Object.assign(() => null, { routeName: '/Home' });
const Exchange: PageType = Object.assign(() => null, { routeName: '/ExchangePage' });

beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
beforeEach(async () => {
  await freshClient(backend);
  useSession({ role: 1 });
  nav.animate = false;
  nav.offAll(Home);
  overlay.dismiss();
});

const goodsPage = { page: { list: [{ id: 'G1', goodsName: '血压计', integral: 100 }], totalCount: 1, currPage: 1 } };
const places = { one: [{ address: '岳康中心', phone: '021-1' }], two: [{ address: '禾宁点' }], three: [{ phone: '400' }] };

/** A mall whose points were 1280 at the start. */
async function mall(): Promise<MallController> {
  backend.on('GET', '/api/goods/getGoodsList', { json: { code: 0, ...goodsPage } });
  backend.on('GET', '/api/goods/getCurIntegral', { json: { code: 0, data: 1280 } }, 1);
  const c = Get.put(MallController, () => new MallController());
  await settle();
  return c;
}

describe('MallController', () => {
  it('loads the first 20 goods and the points', async () => {
    const c = await mall();
    expect(backend.sentTo('/api/goods/getGoodsList').map((r) => r.path)).toEqual(['/api/goods/getGoodsList?page=1&limit=20']);
    expect(c.items.value.map((g) => g.goodsName)).toEqual(['血压计']);
    expect(c.curIntegral).toBe(1280);
    expect(MallController.to).toBe(c);
  });

  it.each<[string, Reply]>([
    ['a whole number', { json: { code: 0, data: 1180 } }],
    ['a fraction', { json: { code: 0, data: 1180.5 } }],
    ['a text', { json: { code: 0, data: '1180' } }],
    ['a refusal', { json: { code: 500, msg: '服务器繁忙' } }],
    ['a network failure', { networkError: true }],
  ])('the points are taken only from a whole number (%s), silently', async (name, reply) => {
    const c = await mall();
    backend.on('GET', '/api/goods/getCurIntegral', reply);
    await c.getCurIntegral();
    expect(c.curIntegral).toBe(name === 'a whole number' ? 1180 : 1280);
    expect(overlay.current.get()).toBeNull();
  });
});

describe('ExchangeController', () => {
  async function exchange(data: unknown): Promise<ExchangeController> {
    backend.ok('GET', '/api/goods/getGoodsExchange', data);
    void nav.push(Exchange);
    const c = Get.put(ExchangeController, () => new ExchangeController('G1'));
    await settle();
    return c;
  }

  it('reads the product and the three groups of pickup points of its goods id', async () => {
    const c = await exchange({ goods: { id: 'G1', goodsName: '血压计', integral: 100 }, address: places });
    expect(backend.sentTo('/api/goods/getGoodsExchange')[0].path).toBe('/api/goods/getGoodsExchange?goodsId=G1');
    expect(c.goodsInfo.goodsName).toBe('血压计');
    expect([c.one.value, c.two.value, c.three.value].map((g) => g.length)).toEqual([1, 1, 1]);
  });

  it.each<[string, unknown, string]>([
    ['a reply without goods or address', { code: 0, msg: 'success', data: {} }, '响应数据异常'],
    ['a 502', { status: 502, text: '<html>Bad Gateway</html>' }, '服务器繁忙，请稍后重试（502）'],
  ])('%s ends the wait with the failure: no exchange can be sent; the retry shows the product', async (_, failure, message) => {
    const f = failure as { status?: number; text?: string };
    backend.on('GET', '/api/goods/getGoodsExchange', f.status ? { status: f.status, text: f.text } : { json: failure }, 1);
    void nav.push(Exchange);
    const c = Get.put(ExchangeController, () => new ExchangeController('G1'));
    await settle();
    expect([c.detail.status.peek(), c.detail.error.peek()?.message, c.canExchange, overlay.current.get()]).toEqual(['failed', message, false, null]);
    await c.submitGoodsExchange();
    expect(backend.sentTo('/api/goods/submitGoodsExchange')).toHaveLength(0);
    backend.ok('GET', '/api/goods/getGoodsExchange', { goods: { id: 'G1', goodsName: '血压计' }, address: places });
    await c.getGoodsExchange();
    expect([c.detail.status.peek(), c.canExchange, c.goodsInfo.goodsName, c.three.value.length]).toEqual(['loaded', true, '血压计', 1]);
  });

  it('while the details load no exchange can be sent', async () => {
    const answer = new Completer();
    backend.on('GET', '/api/goods/getGoodsExchange', async () => (await answer.promise, { json: { code: 0, data: { goods: { id: 'G1' } } } }), 1);
    void nav.push(Exchange);
    const c = Get.put(ExchangeController, () => new ExchangeController('G1'));
    await c.submitGoodsExchange();
    expect([c.canExchange, backend.sentTo('/api/goods/submitGoodsExchange').length]).toEqual([false, 0]);
    answer.complete();
    await settle();
    expect(c.canExchange).toBe(true);
  });

  it.each([
    ['the code of "msg"', { code: 0, msg: '58302716', data: null }, '58302716'],
    ['nothing after "核销码：" for a reply without "msg"', { code: 0, data: null }, ''],
  ])('an exchange under "正在兑换..." shows %s and reloads the mall\'s points', async (_n, reply, code) => {
    const m = await mall();
    const c = await exchange({ goods: { id: 'G1', goodsName: '血压计' } });
    const answer = new Completer();
    backend.on('GET', '/api/goods/submitGoodsExchange', async () => (await answer.promise, { json: reply }), 1);
    backend.ok('GET', '/api/goods/getCurIntegral', 1180);
    const done = c.submitGoodsExchange();
    await settle();
    expect(overlay.current.get()).toMatchObject({ kind: 'progress', text: '正在兑换...' });
    answer.complete();
    await done;
    await settle();
    expect(backend.sentTo('/api/goods/submitGoodsExchange')[0].path).toBe('/api/goods/submitGoodsExchange?goodsId=G1');
    expect(nav.topPage?.name).toBe('/ExchangeSuccessPage');
    expect((nav.topPage!.render() as { props: { code: string } }).props.code).toBe(code);
    expect(m.curIntegral).toBe(1180);
    expect(overlay.current.get()).toBeNull();
  });

  it('a refusal shows its message; no page opens and the points are not asked again', async () => {
    const m = await mall();
    const c = await exchange({ goods: { id: 'G1', goodsName: '血压计' } });
    backend.on('GET', '/api/goods/submitGoodsExchange', { json: { code: 400, msg: '积分不足，兑换失败' } });
    await c.submitGoodsExchange();
    expect(overlay.current.get()).toMatchObject({ kind: 'error', text: '积分不足，兑换失败' });
    expect(nav.topPage?.name).toBe('/ExchangePage');
    expect(backend.sentTo('/api/goods/getCurIntegral')).toHaveLength(1);
    expect(m.curIntegral).toBe(1280);
  });
});

describe('RecordController', () => {
  it('loads the first page of exchanges and the pickup points of "岳康" and "禾宁" with an empty goods id', async () => {
    backend.on('GET', '/api/goods/getGoodsExList', { json: { code: 0, page: { list: [{ id: 'E1', writeOffStatus: 1 }], totalCount: 1, currPage: 1 } } });
    backend.ok('GET', '/api/goods/getGoodsExchange', { address: places });
    const c = Get.put(RecordController, () => new RecordController());
    await settle();
    expect(backend.sentTo('/api/goods/getGoodsExList')[0].path).toBe('/api/goods/getGoodsExList?page=1&limit=20');
    expect(backend.sentTo('/api/goods/getGoodsExchange')[0].path).toBe('/api/goods/getGoodsExchange?goodsId=');
    expect(c.items.value).toHaveLength(1);
    expect(c.one.value.map((p) => p.address)).toEqual(['岳康中心']);
    expect(c.two.value.map((p) => p.address)).toEqual(['禾宁点']);
  });
});
