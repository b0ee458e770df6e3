/** Points and the points mall: the balance, products, exchanges, the points log, login points. */
import { int } from '../bean/engine';
import { GoodsExchange, GoodsExList, GoodsInfo } from '../bean/goods_info';
import { IntegralBean } from '../bean/integral_bean';
import { BasePage } from '../net/base_page';
import { BaseResp } from '../net/base_resp';
import { apiGet, apiPost } from '../net/http_manager';
import { lenient, passThrough, strict, value } from '../net/readers';
import { map2GetKey, pathValue, type QueryMap } from '../query';

export const pointsApi = {
  /** The user's points now (an integer in "data"). */
  async getCurIntegral(): Promise<BaseResp<unknown>> {
    return BaseResp.fromJson(await apiGet('/api/goods/getCurIntegral'), passThrough());
  },

  async getGoodsList(page: number): Promise<BasePage<GoodsInfo>> {
    return BasePage.fromJson(await apiGet(`/api/goods/getGoodsList?${map2GetKey({ page, limit: 20 })}`), lenient(GoodsInfo));
  },

  /** A product with its collection places; an empty id asks for the places alone. */
  async getGoodsExchange(goodsId: string | undefined): Promise<BaseResp<GoodsExchange>> {
    return BaseResp.fromJson(await apiGet(`/api/goods/getGoodsExchange?${map2GetKey({ goodsId })}`), strict(GoodsExchange));
  },

  /** Exchanges a product; the reply's "msg" carries the write-off code. */
  async submitGoodsExchange(goodsId: string | undefined): Promise<BaseResp<unknown>> {
    return BaseResp.fromJson(await apiGet(`/api/goods/submitGoodsExchange?goodsId=${pathValue(goodsId)}`), passThrough());
  },

  async getGoodsExList(page: number): Promise<BasePage<GoodsExList>> {
    return BasePage.fromJson(await apiGet(`/api/goods/getGoodsExList?${map2GetKey({ page, limit: 20 })}`), lenient(GoodsExList));
  },

  /** {"limit": 20, "page", "userId"}: the points log. */
  async getMineIntegralList(map: QueryMap): Promise<BasePage<IntegralBean>> {
    return BasePage.fromJson(await apiGet(`/sys/userintegrallog/list?${map2GetKey(map)}`), lenient(IntegralBean));
  },

  /** The points that today's login earned. */
  async getLoginIntegral(): Promise<BaseResp<number | undefined>> {
    return BaseResp.fromJson(await apiPost('/api/getLoginIntegral', {}), value(int()));
  },
};
