import { Utils } from '../../base/utils/utils';
import { any, dateTime, int, list, number, record, text, type RecordOf } from './engine';

/** One time slot of the blood sugar form. */
export const BloodGlucoseBaseData = record(
  {
    /** sent back with the slot's value when saving */
    id: text(),
    itemType: int(),
    /** the slot's label */
    itemName: text(),
    /** words joined by "_"; its camel-case form names the slot's reading in `BloodGlucoseClockOn` */
    itemKey: text(),
    /** the slot's value in mmol/L; the form writes the chosen number back before saving */
    numNuit: any(),
  },
  { name: 'BloodGlucoseBaseData' },
);
export type BloodGlucoseBaseData = RecordOf<typeof BloodGlucoseBaseData>;

/** One day of blood sugar readings, mmol/L. The eight reading keys are written exactly so: the form finds its slots by them. */
export const BloodGlucoseClockOn = record(
  {
    id: any(),
    userId: any(),
    /** 空腹 (上午) */
    beforeBreakfast: number(),
    /** 餐后2H (上午) */
    afterBreakfast2h: number(),
    /** 餐前 (中午) */
    beforeLunch: number(),
    /** 餐后2H (中午) */
    afterLunch2h: number(),
    /** 餐前 (下午) */
    beforeDinner: number(),
    /** 餐后2H (下午) */
    afterDinner2h: number(),
    /** 睡前 (晚上) */
    beforeSleep: number(),
    /** 随机 (晚上) */
    midnight3h: number(),
    /** the day of the readings */
    checkDate: dateTime(),
    /** the note */
    remark: text(),
    createBy: any(),
    createTime: any(),
    updateBy: any(),
    updateTime: any(),
  },
  { name: 'BloodGlucoseClockOn' },
).with({
  /** The reading of a form slot: the written key that is the camel-case form of the slot's `itemKey` ("after_breakfast_2h" → `afterBreakfast2h`). */
  readingOf(itemKey: string | undefined): unknown {
    if (itemKey === undefined) return undefined;
    const json = BloodGlucoseClockOn.toJson(this);
    const key = Utils.toCamelCase(itemKey);
    return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  },
});
export type BloodGlucoseClockOn = RecordOf<typeof BloodGlucoseClockOn>;

/** One week of the blood sugar chart. */
export const ListElement = record(
  {
    checkDate: dateTime(),
    /** labelled "第" week "周" */
    week: int(),
    /** the first line's value as decimal text */
    dataValue: text(),
    /** the after-breakfast (餐后2H) line's value as decimal text */
    afterBreakfast2hDataValue: text(),
  },
  { name: 'ListElement' },
);
export type ListElement = RecordOf<typeof ListElement>;

/** The weekly chart: one point per week, in drawing order. */
export const BloodGlucoseMonthData = record({ list: list(ListElement).orEmpty() }, { name: 'BloodGlucoseMonthData' });
export type BloodGlucoseMonthData = RecordOf<typeof BloodGlucoseMonthData>;
