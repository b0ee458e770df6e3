import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useThrottleClick } from '../../base/utils/throttle';
import { unawaited } from '../../core/guarded_zone';
import { nav } from '../../core/navigator';
import { page } from '../../core/page';
import { useController } from '../../core/route_context';
import { dp } from '../../core/scale';
import { imageAsset } from '../../widgets/image_asset';
import { LoadGate } from '../../widgets/load_failed';
import { ShimmerItemAvatar, ShimmerListView } from '../../widgets/shimmer';
import { AppColors } from '../../widgets/theme/colors';
import { titleAppBar } from '../../widgets/title_bar';
import { sickButton } from '../patient/common/sick_common';
import { AddressGroup } from './address_item';
import { ExchangeController } from './exchange_controller';
import { MallRecordPage, type ExchangePageProps, type ExchangeSuccessPageProps } from './mall_pages';
import { priceText } from './mall_text';
import './mall.css';

/** "确认订单": the product, the pickup points, and "确认兑换". */
export const ExchangePage = page(
  '/ExchangePage',
  observer(function ExchangePage({ goodsId }: ExchangePageProps) {
    const c = useController(ExchangeController, () => new ExchangeController(goodsId));
    const goods = c.goodsInfo;
    return (
      <div className="exchange-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.pageGrey }}>
        {titleAppBar('确认订单')}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: dp(16) }}>
          <LoadGate
            state={c.detail}
            onRetry={() => void c.getGoodsExchange()}
            placeholder={
              <div style={{ padding: `${dp(16)} 0` }}>
                <ShimmerListView item={<ShimmerItemAvatar radius={22} />} count={8} />
              </div>
            }
          >
            {() => (
              <>
                <div className="mall-card" data-testid="exchange-goods">
                  <div className="mall-card-title">兑换商品</div>
                  <div style={{ height: dp(12) }} />
                  <div style={{ display: 'flex', alignItems: 'center', gap: dp(12) }}>
                    <img src={goods.picture ?? ''} alt="" style={{ width: dp(60), height: dp(60), objectFit: 'cover', borderRadius: dp(6), background: AppColors.pageGrey, flex: '0 0 auto' }} />
                    <div style={{ flex: 1, minWidth: 0 }}>
                      <div style={{ fontSize: dp(15), color: AppColors.mainText }}>{goods.goodsName}</div>
                      <div style={{ height: dp(6) }} />
                      <div style={{ fontSize: dp(13), color: AppColors.secondaryText }}>数量 ：1</div>
                    </div>
                    <div style={{ fontSize: dp(15), fontWeight: 600, color: '#f2453d', flex: '0 0 auto' }} data-testid="exchange-price">
                      {priceText(goods.integral)}积分
                    </div>
                  </div>
                </div>
                <div className="mall-card" data-testid="exchange-notes">
                  <div className="mall-card-title">兑换说明</div>
                  <div className="mall-divider" />
                  <div style={{ fontSize: dp(14), color: AppColors.secondaryText }}>兑换成功之后得到核销码，可到以下地址领取商品</div>
                  <AddressGroup title="岳康" items={c.one.value} />
                  <AddressGroup title="禾宁" items={c.two.value} />
                  <AddressGroup title="营养超市" items={c.three.value} />
                </div>
              </>
            )}
          </LoadGate>
        </div>
        <div style={{ flex: '0 0 auto', padding: `${dp(12)} ${dp(16)}`, paddingBottom: `calc(${dp(12)} + env(safe-area-inset-bottom))`, background: AppColors.white }}>
          {sickButton('确认兑换', () => unawaited(c.submitGoodsExchange()), { disabled: !c.canExchange })}
        </div>
      </div>
    );
  }),
);

/** "兑换成功": the write-off code, the exchange list, and back to the mall the exchange began on. */
export const ExchangeSuccessPage = page('/ExchangeSuccessPage', function ExchangeSuccessPage({ code }: ExchangeSuccessPageProps) {
  const records = useThrottleClick(() => void nav.push(MallRecordPage));
  const home = useThrottleClick(() => {
    nav.back();
    nav.back();
  });
  return (
    <div className="exchange-success-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.pageGrey }}>
      {titleAppBar('兑换成功', { bgColor: 0xffffffff })}
      <div className="mall-card" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${dp(32)} ${dp(20)}` }}>
        <img src={imageAsset('assets/images/success.png')} alt="" style={{ width: dp(80), height: dp(80) }} />
        <div style={{ height: dp(16) }} />
        <div style={{ fontSize: dp(18), fontWeight: 700, color: AppColors.mainText }}>兑换成功</div>
        <div style={{ height: dp(12) }} />
        <div style={{ fontSize: dp(15), color: AppColors.mainText }} data-testid="write-off-code">
          核销码：{code ?? ''}
        </div>
        <div style={{ height: dp(28) }} />
        <div style={{ display: 'flex', gap: dp(16), width: '100%' }}>
          <Button block fill="outline" shape="rounded" style={{ '--border-color': AppColors.brand, '--text-color': AppColors.brand, flex: 1 }} onClick={() => records()}>
            兑换记录
          </Button>
          <Button block fill="solid" shape="rounded" style={{ '--background-color': AppColors.brand, '--border-color': AppColors.brand, '--text-color': '#fff', flex: 1 }} onClick={() => home()}>
            返回首页
          </Button>
        </div>
      </div>
    </div>
  );
});
