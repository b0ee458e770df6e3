import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import type { ChartVos } from '../../../api/bean/sick_sleep_info';
import { Tip } from '../../../base/utils/tip';
import { nav } from '../../../core/navigator';
import { page } from '../../../core/page';
import { useController, useRoute } from '../../../core/route_context';
import type { Rx } from '../../../core/rx';
import { dp } from '../../../core/scale';
import { FLineChart, FPoint, type FLineChartProps } from '../../../widgets/chart/f_line_chart';
import { AppColors, argb } from '../../../widgets/theme/colors';
import { HealthHintCard, HealthHintType } from '../common/health_hint_card';
import { optionsItem } from '../common/options_item';
import { SickGrayPage } from '../common/sick_common';
import {
  bedTimes,
  daySleepNumOptions,
  daySleepTimeOptions,
  fallAsleepOptions,
  getUpTimes,
  hoursText,
  sleepWakeUpNumOptions,
  wakeUpAfterSleepTimeOptions,
  type SleepOption,
} from '../common/sleep_mixin';
import { DatePickTitle, saveButton, sameLastWeekTitle } from './clock_frame';
import { SleepDropdown } from './sleep_dropdown';
import { SleepManageController } from './sleep_manage_controller';

/**
 * The trend chart's settings for the weeks in drawing order: week i at x = i,
 * its score ÷ 10 as y (the label above shows the score), labelled
 * "<month>月第<week>周", the left labels on even values only.
 */
export function sleepTrendProps(weeks: readonly ChartVos[]): FLineChartProps {
  return {
    points: weeks.map((w, i) => new FPoint(i, (w.num ?? 0) / 10)),
    height: 200,
    minY: 0,
    maxY: 10,
    tooltipFactor: 10,
    lineColor: argb(0xff999999),
    bottomReservedSize: 32,
    leftReservedSize: 40,
    bottomTitle: (x) => {
      const i = Math.round(x);
      const w = Math.abs(x - i) < 1e-6 ? weeks[i] : undefined;
      return w ? `${w.month ?? 0}月第${w.week ?? 0}周` : '';
    },
    leftTitle: (y) => (Math.trunc(y) % 2 !== 0 ? '' : y.toFixed(0)),
  };
}

/** The weekly sleep-quality trend. */
export function SleepTrendChart({ weeks }: { weeks: readonly ChartVos[] }) {
  return <FLineChart {...sleepTrendProps(weeks)} />;
}

const card: CSSProperties = { margin: `${dp(12)} ${dp(16)} 0`, padding: dp(16), background: AppColors.white, borderRadius: dp(12) };
const question: CSSProperties = { fontSize: dp(16), lineHeight: 1.5, color: AppColors.mainText };
const row: CSSProperties = { display: 'flex', alignItems: 'center', flexWrap: 'wrap', rowGap: dp(6), marginTop: dp(10), ...question };

function Question({ children, first = false }: { children: ReactNode; first?: boolean }) {
  return <div style={{ marginTop: first ? 0 : dp(18) }}>{children}</div>;
}

/** A drop-down of an option answer, between its lead and its unit. */
const OptionRow = observer(function OptionRow({
  lead,
  unit,
  answer,
  list,
  c,
  testId,
}: {
  lead?: string;
  unit: string;
  answer: Rx<SleepOption>;
  list: readonly SleepOption[];
  c: SleepManageController;
  testId: string;
}) {
  return (
    <div style={row}>
      {lead && <span>{lead}</span>}
      <SleepDropdown testId={testId} labels={list.map((o) => o.label)} value={answer.value.label} onChosen={(l) => c.choose(answer, list, l)} />
      <span>{unit}</span>
    </div>
  );
});

const QuestionCard = observer(function QuestionCard({ c }: { c: SleepManageController }) {
  return (
    <div style={card} data-testid="sleep-questions">
      <Question first>
        <div style={question}>1、晚上几点钟上床准备睡觉</div>
        <div style={row}>
          <SleepDropdown testId="sleep-time" labels={bedTimes} value={c.sleepTime.value} onChosen={(t) => c.chooseSleepTime(t)} />
        </div>
      </Question>
      <Question>
        <div style={question}>2、早上起床时间</div>
        <div style={row}>
          <SleepDropdown testId="get-up-time" labels={getUpTimes} value={c.getUpTime.value} onChosen={(t) => c.chooseGetUpTime(t)} />
        </div>
      </Question>
      <div style={{ ...question, marginTop: dp(14), color: AppColors.brand }} data-testid="sleep-hours">
        {`根据您输入的数据，您每天睡眠 ${hoursText(c.sleepDuration)} 小时`}
      </div>
      <Question>
        <OptionRow c={c} lead="3、上床后大概" unit="分钟入睡" answer={c.fallAsleep} list={fallAsleepOptions} testId="fall-asleep" />
      </Question>
      <Question>
        <OptionRow c={c} lead="4、大概每晚醒" unit="次" answer={c.sleepWakeUpNum} list={sleepWakeUpNumOptions} testId="wake-up-num" />
        {c.showsWakeUpFollowUps && (
          <div data-testid="wake-up-follow-ups">
            <OptionRow c={c} lead="每次醒后大概" unit="分钟之后才能再次入睡" answer={c.wakeUpAfterSleepTime} list={wakeUpAfterSleepTimeOptions} testId="wake-up-after" />
            <div style={{ ...question, marginTop: dp(10) }}>您夜间惊醒后是否出现呼吸急促、出汗、睡眠瘫痪现象？</div>
            <div style={{ marginTop: dp(8) }}>{optionsItem(c.wakeUpStatus)}</div>
          </div>
        )}
      </Question>
      <Question>
        <div style={question}>5、您的家人或者室友是否对您说过您夜间经常出现打鼾和呼吸暂停?</div>
        <div style={{ marginTop: dp(8) }}>{optionsItem(c.snoreStatus)}</div>
      </Question>
      <Question>
        <div style={question}>6、您最近一周有无因憋气从睡眠中惊醒？（表现为醒后大口喘气）</div>
        <div style={{ marginTop: dp(8) }}>{optionsItem(c.lastWeekWakeUpAsphyxia)}</div>
      </Question>
      <Question>
        <div style={question}>7、在您除夜间睡眠以外的白天时间段，每天总共会睡眠多少次？ 包括回笼觉、午觉、打盹）</div>
        <OptionRow c={c} unit="次" answer={c.daySleepNum} list={daySleepNumOptions} testId="day-sleep-num" />
        {c.showsDaySleepTime && (
          <div data-testid="day-sleep-follow-up">
            <div style={{ ...question, marginTop: dp(10) }}>您每天白天的所有睡眠时间，加起来一共有多少天</div>
            <OptionRow c={c} unit="小时" answer={c.daySleepTime} list={daySleepTimeOptions} testId="day-sleep-time" />
          </div>
        )}
      </Question>
      {c.isShowResult && (
        <div data-testid="sleep-result" style={{ marginTop: dp(20), ...question }}>
          <div style={{ color: argb(0xfff44336), fontWeight: 700 }}>结论:</div>
          <div style={{ marginTop: dp(6) }}>{`您的睡眠质量分是：${c.score.value}`}</div>
          <div data-testid="sleep-hints" style={{ marginTop: dp(6), whiteSpace: 'pre-line', color: AppColors.secondaryText }}>
            {c.hintText}
          </div>
        </div>
      )}
    </div>
  );
});

const TrendCard = observer(function TrendCard({ c }: { c: SleepManageController }) {
  return (
    <div style={card} data-testid="sleep-trend">
      {sameLastWeekTitle()}
      <div style={{ marginTop: dp(12) }}>
        <SleepTrendChart weeks={c.sleepInfo.value.chartVos ?? []} />
      </div>
    </div>
  );
});

/** "睡眠调查": the week's sleep questions with the hours they give, the score trend, and the saved result. */
export const SleepManagePage = page(
  '/SleepManagePage',
  observer(function SleepManagePage() {
    const c = useController(SleepManageController, () => new SleepManageController());
    const route = useRoute();
    const save = () =>
      void SleepManageController.to.startSave(() => {
        Tip.showSuccess('保存成功');
        nav.anchorAt(route).back();
      });
    return (
      <div data-testid="sleep-manage-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <SickGrayPage
          title="睡眠调查"
          bottomBar={<div style={{ padding: dp(20) }}>{saveButton(save)}</div>}
          body={
            <div style={{ paddingBottom: dp(16) }}>
              <DatePickTitle onChanged={(d) => c.onDayChanged(d)} />
              <TrendCard c={c} />
              <div style={{ ...card, ...question, color: AppColors.secondaryText }}>
                睡眠对于人体新陈代谢至关重要，请回忆您最近1周的睡眠情况，回答下列问题，帮助我们了解您的睡眠情况。
              </div>
              <QuestionCard c={c} />
              <HealthHintCard title="睡眠知识" type={HealthHintType.sleep} />
            </div>
          }
        />
      </div>
    );
  }),
);
