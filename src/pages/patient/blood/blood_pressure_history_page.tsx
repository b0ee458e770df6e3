/**
 * The blood pressure history page: its chart card (blood_pressure_history_card.tsx),
 * then every reading.
 */
import { observer } from 'mobx-react-lite';
import type { BloodPressureClockOn } from '../../../api/bean/blood_pressure_clock_on';
import { Utils } from '../../../base/utils/utils';
import { page } from '../../../core/page';
import { useController } from '../../../core/route_context';
import { RefreshList } from '../../../widgets/refresh_list';
import { titleAppBar } from '../../../widgets/title_bar';
import { buildChart } from './blood_pressure_history_card';
import { BloodPressureHistoryController } from './blood_pressure_history_controller';
import { historyEmpty, historyPlaceholder, HistoryRecordCard, TimeSlot } from './blood_views';

/** One reading, collapsed under its time; a missing reading shows and counts as 0. */
function PressureRecordCard({ record: r }: { record: BloodPressureClockOn }) {
  return (
    <HistoryRecordCard
      title={Utils.dfYMDHm.format(r.checkDate ?? new Date())}
      note={r.notes}
      slots={
        <>
          <TimeSlot caption="高压(mmHg)" rows={[`左臂：${r.leftArmSbp ?? 0}`, `右臂：${r.rightArmSbp ?? 0}`]} />
          <TimeSlot caption="低压(mmHg)" rows={[`左臂：${r.leftArmDbp ?? 0}`, `右臂：${r.rightArmDbp ?? 0}`]} />
          <TimeSlot caption="脉压差(mmHg)" rows={[String(r.leftPulsePressure), String(r.rightPulsePressure)]} />
        </>
      }
    />
  );
}

/** "血压历史记录": the chart card, then every reading, newest pages first, pulled down to refresh and up for more. */
export const BloodPressureHistoryPage = page(
  '/BloodPressureHistoryPage',
  observer(function BloodPressureHistoryPage() {
    const c = useController(BloodPressureHistoryController, () => new BloodPressureHistoryController());
    return (
      <div className="blood-page" data-testid="blood-pressure-history-page">
        {titleAppBar('血压历史记录')}
        <div className="blood-history-chart">{buildChart()}</div>
        <RefreshList list={c} className="blood-history-list" itemKey={(r, i) => String(r.id ?? `#${i}`)} renderItem={(r) => <PressureRecordCard record={r} />} placeholder={historyPlaceholder} empty={historyEmpty} />
      </div>
    );
  }),
);
