import { bool, dateOnly, int, list, record, text, type RecordOf } from './engine';

/** One day of the month with at least one clock-in. */
export const ClockOnList = record(
  {
    /** the day (a time in the text is dropped); written "yyyy-MM-dd", null when absent */
    dateStr: dateOnly(),
    /** note shown with the day's mark in the record tab's calendar */
    remark: text(),
  },
  { name: 'ClockOnList' },
);
export type ClockOnList = RecordOf<typeof ClockOnList>;

/** The month summary of one person's clock-ins, six kinds. */
export const ClockOnRecord = record(
  {
    /** the days with a clock-in; empty when absent; a null day fails the read */
    clockOnList: list(ClockOnList).orEmpty(),
    /** days of the month with a clock-in, per kind: "血压" */
    bloodPressureClockOnNum: int(),
    /** "血糖" */
    bloodGlucoseClockOnNum: int(),
    /** "运动管理" */
    sportClockOnNum: int(),
    /** "饮食管理" */
    dietClockOnNum: int(),
    /** "仪器打卡" */
    instrumentClockOnNum: int(),
    /** "用药记录" */
    medicationClockOnNum: int(),
    todayBloodGlucoseClockOn: bool(),
    todayBloodPressureClockOn: bool(),
    todaySportClockOn: bool(),
    todayDietClockOn: bool(),
    todayInstrumentClockOn: bool(),
    todayMedicationClockOn: bool(),
    monthBloodGlucoseClockOn: bool(),
    monthBloodPressureClockOn: bool(),
    monthSportClockOn: bool(),
    monthDietClockOn: bool(),
    monthInstrumentClockOn: bool(),
    monthMedicationClockOn: bool(),
  },
  { name: 'ClockOnRecord' },
);
export type ClockOnRecord = RecordOf<typeof ClockOnRecord>;
