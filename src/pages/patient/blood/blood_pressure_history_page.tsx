/**
 * The blood pressure history page and its chart card. `buildChart` is the
 * card a host page embeds: it works on the registered
 * `BloodPressureHistoryController` (a host registers one with
 * `ControllerBuilder`), never on one passed in.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import type { BloodPressureClockOn } from '../../../api/bean/blood_pressure_clock_on';
import { Utils } from '../../../base/utils/utils';
import { nav } from '../../../core/navigator';
import { page } from '../../../core/page';
import { useController } from '../../../core/route_context';
import { LineChart } from '../../../widgets/chart/line_chart';
import { RefreshList } from '../../../widgets/refresh_list';
import { titleAppBar } from '../../../widgets/title_bar';
import { BloodPressureHistoryPage as LazyHistoryPage } from './blood_pages';
import { buildBloodPressureChart } from './blood_pressure_chart';
import { BloodPressureHistoryController, type Arm } from './blood_pressure_history_controller';
import { ChartCardFrame, chartHeight, historyEmpty, historyPlaceholder, HistoryRecordCard, TimeSlot } from './blood_views';
import { firstLineColor, secondLineColor } from './chart_common';

const arms: readonly Arm[] = ['左臂', '右臂'];

/** "左臂" and "右臂" side by side; the one shown is white. */
const ArmSwitch = observer(function ArmSwitch() {
  const c = BloodPressureHistoryController.to;
  const shown = c.arm.value;
  return (
    <div className="blood-arm-switch" role="group" aria-label="手臂">
      {arms.map((a) => (
        <button key={a} type="button" className="blood-arm-segment" aria-pressed={a === shown} onClick={() => BloodPressureHistoryController.to.selectArm(a)}>
          {a}
        </button>
      ))}
    </div>
  );
});

const BloodPressureChartCard = observer(function BloodPressureChartCard({ showMore }: { showMore: boolean }) {
  const c = BloodPressureHistoryController.to;
  c.watch();
  const sbp = c.sbpList.value;
  const dbp = c.dbpList.value;
  const chart = useMemo(() => buildBloodPressureChart(sbp, dbp, chartHeight), [sbp, dbp]);
  return (
    <ChartCardFrame
      title="血压"
      testId="blood-pressure-chart-card"
      onMore={showMore ? () => void nav.push(LazyHistoryPage) : undefined}
      unit="单位(mmHg)"
      unitRight={<ArmSwitch />}
      chart={<LineChart {...chart} />}
      load={{ state: c.chartLoad, retry: () => void BloodPressureHistoryController.to._loadChartData() }}
      legend={[
        [firstLineColor, '高压'],
        [secondLineColor, '低压'],
      ]}
    />
  );
});

/** The blood pressure chart card; with `showMore`, "查看更多" opens the history page. */
export function buildChart({ showMore = false }: { showMore?: boolean } = {}) {
  return <BloodPressureChartCard showMore={showMore} />;
}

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
