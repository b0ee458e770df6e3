import { observer } from 'mobx-react-lite';
import { page } from '../../../core/page';
import { useController } from '../../../core/route_context';
import { dp } from '../../../core/scale';
import { LoadFailed } from '../../../widgets/load_failed';
import { imageAsset } from '../../../widgets/image_asset';
import { ShimmerItemContent, ShimmerListView } from '../../../widgets/shimmer';
import { AppColors, argb } from '../../../widgets/theme/colors';
import { titleAppBar } from '../../../widgets/title_bar';
import { FoodDetailController } from './food_detail_controller';

const orange = argb(0xffff9800);

/** The loading placeholder of the food pages: a shimmer list in the middle of the page. */
export function CentredShimmer() {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', padding: `0 ${dp(20)}` }}>
      <div style={{ flex: 1, height: dp(320) }}>
        <ShimmerListView item={<ShimmerItemContent />} count={8} />
      </div>
    </div>
  );
}

function NoticeBar() {
  return (
    <div className="food-detail-notice" style={{ display: 'flex', alignItems: 'center', gap: dp(8), padding: `${dp(10)} ${dp(16)}`, background: argb(0xfffff3e0), color: orange, fontSize: dp(14) }}>
      <img src={imageAsset('assets/images/ic_info.png')} alt="" style={{ width: dp(16), height: dp(16), flex: '0 0 auto' }} />
      <span>计算规则：1份食物 = 90千卡 = ? 克</span>
    </div>
  );
}

const Menu = observer(function Menu({ c }: { c: FoodDetailController }) {
  const current = c.currentIndex.value;
  return (
    <div role="tablist" aria-orientation="vertical" style={{ width: dp(90), flex: '0 0 auto', overflowY: 'auto', background: AppColors.pageGrey }}>
      {c.menuItems.map((name, i) => {
        const on = i === current;
        return (
          <div
            key={i}
            role="tab"
            aria-selected={on}
            onClick={() => c.changeMenu(i)}
            style={{
              display: 'flex',
              alignItems: 'center',
              minHeight: dp(50),
              padding: `0 ${dp(8)} 0 ${dp(12)}`,
              borderLeft: `${dp(3)} solid ${on ? AppColors.brand : 'transparent'}`,
              background: on ? AppColors.white : AppColors.pageGrey,
              color: on ? AppColors.brand : AppColors.mainText,
              fontWeight: on ? 500 : 400,
              fontSize: dp(15),
              cursor: 'pointer',
            }}
          >
            {name}
          </div>
        );
      })}
    </div>
  );
});

const FoodList = observer(function FoodList({ c }: { c: FoodDetailController }) {
  return (
    <div data-testid="food-detail-list" style={{ flex: 1, minWidth: 0, overflowY: 'auto', background: AppColors.white }}>
      {c.currentContent.map((f, i) => (
        <div
          key={f.id ?? `#${i}`}
          className="food-detail-row"
          style={{ height: dp(50), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${dp(16)}`, borderBottom: `0.5px solid ${argb(0xffe5e5e5)}`, fontSize: dp(15), color: AppColors.mainText }}
        >
          <span>{f.title ?? ''}</span>
          <span style={{ color: AppColors.secondaryText }}>{f.weightLabel}</span>
        </div>
      ))}
    </div>
  );
});

/** "食物明细": foods by category with the grams of one portion. */
export const FoodDetailPage = page(
  '/FoodDetailPage',
  observer(function FoodDetailPage() {
    const c = useController(FoodDetailController, () => new FoodDetailController());
    return (
      <div data-testid="food-detail-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.pageGrey }}>
        {titleAppBar('食物明细')}
        {c.load.failed ? (
          <LoadFailed message={c.load.error.value?.message} onRetry={() => void c.getFoodCategories()} style={{ flex: 1, justifyContent: 'center' }} />
        ) : !c.load.loaded ? (
          <CentredShimmer />
        ) : (
          <>
            <NoticeBar />
            <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
              <Menu c={c} />
              <FoodList c={c} />
            </div>
          </>
        )}
      </div>
    );
  }),
);
