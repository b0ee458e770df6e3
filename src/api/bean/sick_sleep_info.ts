import { double, int, list, map, nested, record, text, type RecordOf } from './engine';

/** One week's saved sleep survey answers (answers are option keys of the sleep page). */
export const Detail = record(
  {
    id: text(),
    /** as the backend writes it */
    createTime: text(),
    /** as the backend writes it */
    dateStr: text(),
    userId: text(),
    month: int(),
    week: int(),
    /** minutes needed to fall asleep after going to bed */
    fallAsleep: int(),
    delaySleepId: int(),
    /** bedtime "HH:mm" */
    sleepTime: text(),
    /** getting-up time "HH:mm" */
    getUpTime: text(),
    sleepStatusContinued: int(),
    /** times a night the patient wakes */
    sleepWakeUpNum: int(),
    /** minutes needed to fall asleep again */
    wakeUpAfterSleepTime: int(),
    /** waking comes with shortness of breath, sweating or sleep paralysis */
    wakeUpStatus: int(),
    /** naps a day */
    daySleepNum: int(),
    /** hours of daytime sleep in all, compared with the option keys as a number */
    daySleepTime: double(),
    /** frequent snoring and breathing pauses reported */
    snoreStatus: int(),
    /** woke from breath-holding in the last week */
    lastWeekWakeUpAsphyxia: int(),
    /** the week's score, "您的睡眠质量分是：" */
    scoreValue: int(),
  },
  { name: 'Detail' },
);
export type Detail = RecordOf<typeof Detail>;

/** One week of the sleep chart. */
export const ChartVos = record(
  {
    /** week of the month: "<month>月第<week>周" */
    week: int(),
    /** the week's score; the chart plots it divided by 10 */
    num: int(),
    month: int(),
    /** the conclusions: label → text */
    hint: map(text()),
    /** the week's survey answers; absent when the week has none */
    detail: nested(Detail).omitWhenAbsent(),
  },
  { name: 'ChartVos', writeOrder: ['week', 'num', 'month', 'detail', 'hint'] },
);
export type ChartVos = RecordOf<typeof ChartVos>;

/** The sleep chart of a chosen day: a series of weeks and the current week. */
export const SickSleepInfo = record(
  {
    /** the weeks in the order of the reply (`chartVos` gives them in drawing order); absent when the reply has none */
    replyWeeks: list(ChartVos).key('chartVos').omitWhenAbsent(),
    /** the week of the chosen day, with its answers and conclusions */
    currentWeek: nested(ChartVos).omitWhenAbsent(),
  },
  { name: 'SickSleepInfo' },
).with({
  /** The weeks as the chart draws them, left to right: the reply's order reversed; absent when there are none. */
  get chartVos(): ChartVos[] | undefined {
    return this.replyWeeks === undefined ? undefined : [...this.replyWeeks].reverse();
  },
});
export type SickSleepInfo = RecordOf<typeof SickSleepInfo>;
