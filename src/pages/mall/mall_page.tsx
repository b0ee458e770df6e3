import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { GoodsInfo } from '../../api/bean/goods_info';
import { useThrottleClick } from '../../base/utils/throttle';
import { usePainted } from '../../core/frames';
import { nav } from '../../core/navigator';
import { page } from '../../core/page';
import { useController, useRoute } from '../../core/route_context';
import { dp } from '../../core/scale';
import { EmptyList } from '../../widgets/empty_list';
import { RefreshList } from '../../widgets/refresh_list';
import { ShimmerItemAvatar, ShimmerListView } from '../../widgets/shimmer';
import { AppColors } from '../../widgets/theme/colors';
import { AppTitleBar } from '../../widgets/title_bar';
import { MallController } from './mall_controller';
import { ExchangePage, MallRecordPage } from './mall_pages';
import { priceText } from './mall_text';
import './mall.css';

export { MallController };

/** One product; its picture is asked for once the grid's first frame is painted. */
function GoodsCard({ goods, painted }: { goods: GoodsInfo; painted: boolean }) {
  const exchange = useThrottleClick(() => void nav.push(ExchangePage, { goodsId: goods.id ?? '' }));
  return (
    <div className="mall-goods-card" data-testid="goods-card">
      <img className="mall-goods-picture" src={painted ? (goods.picture ?? '') : undefined} alt="" draggable={false} loading="lazy" />
      <div className="mall-goods-info">
        <div className="mall-goods-name">{goods.goodsName ?? ''}</div>
        <div className="mall-goods-foot">
          <span className="mall-goods-price" data-testid="goods-price">
            {priceText(goods.integral)}积分
          </span>
          <span role="button" className="mall-goods-button" onClick={() => exchange()}>
            立即兑换
            <RightOutline style={{ fontSize: dp(10) }} />
          </span>
        </div>
      </div>
    </div>
  );
}

/** The goods the page's first frame draws: its first screen (four rows of two). */
const firstScreenGoods = 8;

/**
 * The goods' grid cells: the first screen's in the page's first frame, the others and every
 * picture once that frame is painted (pictures further down once they come near the view).
 */
function GoodsCells({ goods }: { goods: readonly GoodsInfo[] }) {
  const painted = usePainted();
  return (painted ? goods : goods.slice(0, firstScreenGoods)).map((g, i) => (
    <div key={`${g.id ?? ''}-${i}`}>
      <GoodsCard goods={g} painted={painted} />
    </div>
  ));
}

/**
 * "积分礼品": the patient's points and the goods. The patient shell's mall
 * tab, and a page of its own when pushed (then with a back arrow); both use
 * the mall controller already registered, if any.
 */
const mallRoute = '/MallPage';

export const MallPage = page(
  mallRoute,
  observer(function MallPage() {
    const c = useController(MallController, () => new MallController());
    const pushed = useRoute()?.name === mallRoute;
    const openRecords = useThrottleClick(() => void nav.push(MallRecordPage));
    return (
      <div className="mall-page" data-testid="mall-page">
        <AppTitleBar className="mall-title-bar" title="积分礼品" back={pushed} background="transparent" foreground={AppColors.mainText} />
        <div className="mall-points-card">
          <div>
            <div className="mall-points-label">您目前的可用</div>
            <div>
              <span className="mall-points-value" data-testid="mall-points">
                {c.curIntegral}
              </span>
              <span className="mall-points-unit">积分</span>
            </div>
          </div>
          <span role="button" className="mall-records-button" onClick={() => openRecords()}>
            兑换记录
          </span>
        </div>
        <RefreshList
          className="mall-goods-list"
          list={c}
          renderRows={(goods) => <GoodsCells goods={goods} />}
          placeholder={
            <div className="mall-goods-placeholder">
              <ShimmerListView item={<ShimmerItemAvatar radius={22} />} count={8} />
            </div>
          }
          empty={
            <div className="mall-goods-placeholder">
              <EmptyList text="暂无数据" />
            </div>
          }
        />
      </div>
    );
  }),
);
