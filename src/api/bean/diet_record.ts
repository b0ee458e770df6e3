import { dateOnly, dateTime, int, record, text, type RecordOf } from './engine';

/** One meal clock-in. */
export const DietRecord = record(
  {
    id: text(),
    createTime: dateTime(),
    userId: text(),
    /** the meal type's id (a `DietInfo` id) */
    mealTypeId: text(),
    /** the note; the day list shows "暂无说明" when absent */
    remark: text(),
    /** the day of the meal (a time in the text is dropped); written "yyyy-MM-dd", null when absent */
    dateStr: dateOnly(),
    /** the list item's title */
    mealTypeName: text(),
    /** the meal's photo */
    imageUrl: text(),
  },
  { name: 'DietRecord' },
);
export type DietRecord = RecordOf<typeof DietRecord>;

/** One meal type (breakfast, lunch, …), shown in the order of the reply. */
export const DietInfo = record(
  {
    /** sent as `mealTypeId` */
    id: text(),
    createTime: dateTime(),
    /** the tag's text */
    name: text(),
    sortOrder: int(),
  },
  { name: 'DietInfo' },
);
export type DietInfo = RecordOf<typeof DietInfo>;
