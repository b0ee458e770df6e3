import { Api } from '../../api/api';
import { GoodsInfo, type Addtessitem } from '../../api/bean/goods_info';
import { launchApi } from '../../api/helper';
import { FormatError } from '../../api/net/format_error';
import { Tip } from '../../base/utils/tip';
import { Controller } from '../../core/controller';
import { unawaited } from '../../core/guarded_zone';
import { nav } from '../../core/navigator';
import { rx } from '../../core/rx';
import { LoadState } from '../../mixins/load_state';
import { MallController } from './mall_controller';
import { ExchangeSuccessPage } from './mall_pages';

/** The order confirmation: one product, the pickup points, and the exchange. */
export class ExchangeController extends Controller {
  private readonly _goodsInfo = rx<GoodsInfo>(GoodsInfo.create());
  /** the pickup points of "岳康", "禾宁" and "营养超市" */
  readonly one = rx<Addtessitem[]>([]);
  readonly two = rx<Addtessitem[]>([]);
  readonly three = rx<Addtessitem[]>([]);

  constructor(readonly goodsId: string) {
    super();
  }

  /** the product's details: "确认兑换" works only once they have come */
  readonly detail = new LoadState();

  get goodsInfo(): GoodsInfo {
    return this._goodsInfo.value;
  }

  /** Whether the product shown is the one an exchange would spend the points on. */
  get canExchange(): boolean {
    return this.detail.loaded;
  }

  override onInit(): void {
    super.onInit();
    unawaited(this.getGoodsExchange());
  }

  /**
   * The product and the pickup points, without overlay or toast. A failure,
   * or a reply without the product, ends the wait with the failure state;
   * its retry calls this again.
   */
  getGoodsExchange(): Promise<boolean> {
    return this.detail.run(async () => {
      const data = (await Api.getGoodsExchange(this.goodsId)).data;
      if (!data.goods) throw new FormatError('getGoodsExchange: the reply holds no product');
      this._goodsInfo.value = data.goods;
      this.one.value = [...(data.address?.one ?? [])];
      this.two.value = [...(data.address?.two ?? [])];
      this.three.value = [...(data.address?.three ?? [])];
    });
  }

  /**
   * Exchanges the product under the overlay "正在兑换...". Success shows the
   * write-off code (the reply's "msg") on the success page and reloads the
   * mall's points; a failure shows its message, or "兑换失败".
   */
  async submitGoodsExchange(): Promise<void> {
    // no points are spent on a product the page has not shown
    if (!this.canExchange) return;
    const here = nav.here();
    await launchApi(
      async () => {
        const reply = await Api.submitGoodsExchange(this.goodsId);
        // the write-off code opens only over its own order page
        void here.push(ExchangeSuccessPage, { code: reply.msg ?? '' });
        unawaited(MallController.to?.getCurIntegral());
      },
      {
        showLoading: true,
        loadingHint: '正在兑换...',
        errorCallback: (failure) => Tip.showError(failure.text ? failure.text : '兑换失败'),
      },
    );
  }
}
