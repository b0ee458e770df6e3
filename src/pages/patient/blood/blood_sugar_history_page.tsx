/**
 * The blood sugar history page: its chart card (blood_sugar_history_card.tsx),
 * then every day record.
 */
import { observer } from 'mobx-react-lite';
import type { BloodGlucoseClockOn } from '../../../api/bean/blood_glucose_clock_on';
import { Utils } from '../../../base/utils/utils';
import { page } from '../../../core/page';
import { useController } from '../../../core/route_context';
import { RefreshList } from '../../../widgets/refresh_list';
import { titleAppBar } from '../../../widgets/title_bar';
import { buildChart, sugarSlots } from './blood_sugar_history_card';
import { BloodSugarHistoryController } from './blood_sugar_history_controller';
import { historyEmpty, historyPlaceholder, HistoryRecordCard } from './blood_views';

/** One day's record, collapsed under its day. */
function SugarRecordCard({ record: r }: { record: BloodGlucoseClockOn }) {
  return <HistoryRecordCard title={Utils.dfYMD.format(r.checkDate ?? new Date())} note={r.remark} slots={sugarSlots(r)} />;
}

/** "血糖历史记录": the chart card, then every day record, pulled down to refresh and up for more. */
export const BloodSugarHistoryPage = page(
  '/BloodSugarHistoryPage',
  observer(function BloodSugarHistoryPage() {
    const c = useController(BloodSugarHistoryController, () => new BloodSugarHistoryController());
    return (
      <div className="blood-page" data-testid="blood-sugar-history-page">
        {titleAppBar('血糖历史记录')}
        <div className="blood-history-chart">{buildChart()}</div>
        <RefreshList list={c} className="blood-history-list" itemKey={(r, i) => String(r.id ?? `#${i}`)} renderItem={(r) => <SugarRecordCard record={r} />} placeholder={historyPlaceholder} empty={historyEmpty} />
      </div>
    );
  }),
);
