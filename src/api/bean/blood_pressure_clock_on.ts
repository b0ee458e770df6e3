import { any, dateTime, int, list, record, text, type RecordOf } from './engine';

/** One item of the blood pressure form: a value the clock-in fills. */
export const BloodPressureBaseData = record(
  {
    /** sent back with the item's value when saving */
    id: text(),
    itemType: int(),
    itemName: text(),
    /** "left_arm_sbp", "left_arm_dbp", "right_arm_sbp", "right_arm_dbp" */
    itemKey: text(),
    /** the item's value; the form sets it to the entered pressure as decimal text */
    numNuit: any(),
  },
  { name: 'BloodPressureBaseData' },
);
export type BloodPressureBaseData = RecordOf<typeof BloodPressureBaseData>;

/** One reading of both arms, mmHg. */
export const BloodPressureClockOn = record(
  {
    id: any(),
    userId: any(),
    /** left arm systolic (高压) */
    leftArmSbp: int(),
    /** left arm diastolic (低压) */
    leftArmDbp: int(),
    rightArmSbp: int(),
    rightArmDbp: int(),
    /** when the pressure was measured */
    checkDate: dateTime(),
    /** the note */
    notes: text(),
    createTime: any(),
    updateTime: any(),
  },
  { name: 'BloodPressureClockOn' },
).with({
  /** 脉压差 of the left arm: systolic minus diastolic, a missing value counting as 0. */
  get leftPulsePressure(): number {
    return (this.leftArmSbp ?? 0) - (this.leftArmDbp ?? 0);
  },
  /** 脉压差 of the right arm. */
  get rightPulsePressure(): number {
    return (this.rightArmSbp ?? 0) - (this.rightArmDbp ?? 0);
  },
});
export type BloodPressureClockOn = RecordOf<typeof BloodPressureClockOn>;

/** One chart point. */
export const BpList = record(
  {
    checkDate: dateTime(),
    week: int(),
    /** the pressure as decimal text */
    dataValue: text(),
  },
  { name: 'BpList' },
);
export type BpList = RecordOf<typeof BpList>;

/** Chart data of one arm: systolic and diastolic points, paired index by index. */
export const BloodPressureMonthData = record(
  {
    sbpList: list(BpList).orEmpty(),
    dbpList: list(BpList).orEmpty(),
  },
  { name: 'BloodPressureMonthData' },
);
export type BloodPressureMonthData = RecordOf<typeof BloodPressureMonthData>;
