import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { FoodDiaryRecord, FoodRecord } from '../../../api/bean/food_diary';
import { useThrottleClick } from '../../../base/utils/throttle';
import { Get } from '../../../core/container';
import { nav } from '../../../core/navigator';
import { page } from '../../../core/page';
import { useController } from '../../../core/route_context';
import { dp } from '../../../core/scale';
import { PlusIcon } from '../../../widgets/media_icons';
import { NoData } from '../../../widgets/no_data';
import { RefreshList } from '../../../widgets/refresh_list';
import { ShimmerItemContent, ShimmerListView } from '../../../widgets/shimmer';
import { AppColors } from '../../../widgets/theme/colors';
import { titleAppBar } from '../../../widgets/title_bar';
import { FoodDetailPage } from './food_detail_page';
import { dayKcal, entryKcal, FoodDiaryController } from './food_diary_controller';

/** The title bar's "食物明细", which opens the food table. */
export function FoodDetailAction() {
  const tap = useThrottleClick(() => void nav.push(FoodDetailPage));
  return (
    <span role="button" className="x-ink" onClick={() => tap()} style={{ padding: `0 ${dp(12)}`, fontSize: dp(15), color: AppColors.brand, cursor: 'pointer' }}>
      食物明细
    </span>
  );
}

const spread: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'space-between' };

function FoodTypeItem({ entry }: { entry: FoodRecord }) {
  return (
    <div className="food-diary-entry" style={{ ...spread, padding: `${dp(10)} 0`, fontSize: dp(15), color: AppColors.mainText }}>
      <span>
        {entry.categoryName ?? ''}
        <span style={{ marginLeft: dp(12), color: AppColors.secondaryText }}>{`${entry.portions ?? 0} 份 `}</span>
      </span>
      <span>{`${entryKcal(entry)} 千卡`}</span>
    </div>
  );
}

function DiaryItem({ day }: { day: FoodDiaryRecord }) {
  const edit = useThrottleClick(() => Get.find(FoodDiaryController).editRecordHandler(day));
  return (
    <div className="food-diary-day" data-testid="food-diary-day" style={{ padding: `${dp(12)} ${dp(16)} 0` }}>
      <div style={{ ...spread, fontSize: dp(16), fontWeight: 700, color: AppColors.mainText }}>
        <span className="food-diary-date">{day.recordDate ?? ''}</span>
        <span role="button" className="x-ink" onClick={() => edit()} style={{ fontSize: dp(15), fontWeight: 400, color: AppColors.brand, padding: `${dp(4)} 0 ${dp(4)} ${dp(12)}`, cursor: 'pointer' }}>
          修改
        </span>
      </div>
      <div style={{ ...spread, marginTop: dp(6), fontSize: dp(15), color: AppColors.mainText }}>
        <span>总计</span>
        <span className="food-diary-total">{`${dayKcal(day)} 千卡`}</span>
      </div>
      <div style={{ marginTop: dp(8), padding: `${dp(4)} ${dp(16)}`, background: AppColors.white, borderRadius: dp(12), minHeight: dp(8) }}>
        {(day.records ?? []).map((r, i) => (
          <FoodTypeItem key={r.id ?? `#${i}`} entry={r} />
        ))}
      </div>
    </div>
  );
}

function AddButton({ onTap }: { onTap: () => void }) {
  const tap = useThrottleClick(onTap);
  const style: CSSProperties & Record<string, string> = {
    '--background-color': AppColors.brand,
    '--border-color': AppColors.brand,
    '--text-color': '#fff',
    '--border-radius': dp(12),
    minHeight: dp(48),
    fontSize: dp(16),
  };
  return (
    <Button block fill="solid" style={style} onClick={() => tap()}>
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: dp(6) }}>
        <PlusIcon size={20} color="#fff" />
        添加内容
      </span>
    </Button>
  );
}

/** "膳食日记": the saved days, newest first, with their kilocalories; a day is edited by "修改", a new one added below. */
export const FoodDiaryListPage = page(
  '/FoodDiaryListPage',
  observer(function FoodDiaryListPage() {
    const c = useController(FoodDiaryController, () => new FoodDiaryController());
    return (
      <div data-testid="food-diary-list-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.pageGrey }}>
        {titleAppBar('膳食日记', { actions: [<FoodDetailAction key="detail" />] })}
        <RefreshList<FoodDiaryRecord>
          list={c}
          style={{ display: 'flex', flexDirection: 'column' }}
          itemKey={(d, i) => `${d.recordDate ?? ''}#${i}`}
          renderItem={(d) => <DiaryItem day={d} />}
          placeholder={<ShimmerListView item={<ShimmerItemContent />} count={8} />}
          empty={<NoData text="暂无数据" />}
        />
        <div style={{ flex: '0 0 auto', padding: `${dp(12)} ${dp(16)}`, paddingBottom: `calc(${dp(12)} + env(safe-area-inset-bottom))` }}>
          <AddButton onTap={() => void c.onAddButtonPressed()} />
        </div>
      </div>
    );
  }),
);
