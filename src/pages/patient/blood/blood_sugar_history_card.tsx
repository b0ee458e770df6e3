/**
 * The blood sugar chart card and a day record's readings. `buildChart` is the
 * card a host page embeds: it works on the registered
 * `BloodSugarHistoryController` (a host registers one with
 * `ControllerBuilder`), never on one passed in.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import type { BloodGlucoseClockOn } from '../../../api/bean/blood_glucose_clock_on';
import { nav } from '../../../core/navigator';
import { LineChart } from '../../../widgets/chart/line_chart';
import { BloodSugarHistoryPage } from './blood_pages';
import { buildBloodSugarChart } from './blood_sugar_chart';
import { BloodSugarHistoryController } from './blood_sugar_history_controller';
import { ChartCardFrame, chartHeight, TimeSlot } from './blood_views';
import { firstLineColor, secondLineColor } from './chart_common';

const BloodSugarChartCard = observer(function BloodSugarChartCard({ showMore }: { showMore: boolean }) {
  const c = BloodSugarHistoryController.to;
  c.watch();
  const list = c.chartList.value;
  const chart = useMemo(() => buildBloodSugarChart(list, chartHeight), [list]);
  return (
    <ChartCardFrame
      title="血糖"
      testId="blood-sugar-chart-card"
      onMore={showMore ? () => void nav.push(BloodSugarHistoryPage) : undefined}
      unit="单位(mmol/L)"
      chart={<LineChart {...chart} />}
      load={{ state: c.chartLoad, retry: () => void BloodSugarHistoryController.to._loadChartData() }}
      legend={[
        [firstLineColor, '空腹'],
        [secondLineColor, '餐后2H'],
      ]}
    />
  );
});

/** The blood sugar chart card; with `showMore`, "查看更多" opens the history page. */
export function buildChart({ showMore = false }: { showMore?: boolean } = {}) {
  return <BloodSugarChartCard showMore={showMore} />;
}

/** A reading after its label, "-" when missing. */
const reading = (label: string, v: number | undefined | null) => `${label} ${v === undefined || v === null ? '-' : String(v)}`;

/** A day record's four columns (上午, 中午, 下午, 晚上), two readings each; also the home's latest-record card. */
export function sugarSlots(r: BloodGlucoseClockOn) {
  return (
    <>
      <TimeSlot caption="上午" rows={[reading('空腹', r.beforeBreakfast), reading('餐后2H', r.afterBreakfast2h)]} />
      <TimeSlot caption="中午" rows={[reading('餐前', r.beforeLunch), reading('餐后2H', r.afterLunch2h)]} />
      <TimeSlot caption="下午" rows={[reading('餐前', r.beforeDinner), reading('餐后2H', r.afterDinner2h)]} />
      <TimeSlot caption="晚上" rows={[reading('睡前', r.beforeSleep), reading('随机', r.midnight3h)]} />
    </>
  );
}
