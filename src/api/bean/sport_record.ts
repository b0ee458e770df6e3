import { photoUrlsOf } from './photo_urls';
import { any, dateOnly, dateTime, int, list, record, text, type RecordOf } from './engine';

/** One kind of sport, shown in the order of the reply. */
export const SportType = record(
  {
    /** sent in `sportTypeIds` */
    id: text(),
    createTime: dateTime(),
    /** the tag's text */
    name: text(),
    sortOrder: int(),
  },
  { name: 'SportType' },
);
export type SportType = RecordOf<typeof SportType>;

/** One sport of a clock-in. */
export const SportList = record({ id: text(), sportName: text() }, { name: 'SportList' });
export type SportList = RecordOf<typeof SportList>;

/** One sport clock-in. */
export const SportRecord = record(
  {
    id: text(),
    userId: text(),
    /** the note */
    remark: text(),
    /** the day (a time in the text is dropped); written "yyyy-MM-dd", null when absent */
    dateStr: dateOnly(),
    createTime: dateTime(),
    /** the sports done; empty when absent */
    sportList: list(SportList).orEmpty(),
    /** the photos as they come (the page reads each item's "url"); empty when absent */
    imageList: list(any()).orEmpty(),
  },
  { name: 'SportRecord' },
).with({
  /** Each photo's address; "" for an item without one. */
  get photoUrls(): string[] {
    return photoUrlsOf(this.imageList);
  },
});
export type SportRecord = RecordOf<typeof SportRecord>;
