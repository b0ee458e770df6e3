/**
 * The blood pressure chart card. `buildChart` is the card a host page embeds:
 * it works on the registered `BloodPressureHistoryController` (a host
 * registers one with `ControllerBuilder`), never on one passed in.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { nav } from '../../../core/navigator';
import { LineChart } from '../../../widgets/chart/line_chart';
import { BloodPressureHistoryPage } from './blood_pages';
import { buildBloodPressureChart } from './blood_pressure_chart';
import { BloodPressureHistoryController, type Arm } from './blood_pressure_history_controller';
import { ChartCardFrame, chartHeight } from './blood_views';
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
      onMore={showMore ? () => void nav.push(BloodPressureHistoryPage) : undefined}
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
