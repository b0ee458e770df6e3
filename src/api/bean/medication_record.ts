import { photoUrlsOf } from './photo_urls';
import { any, dateOnly, dateTime, list, record, text, type RecordOf } from './engine';

/** One drug of a drug clock-in. */
export const MedicationRecordItem = record({ id: text(), drugName: text() }, { name: 'MedicationRecordItem' });
export type MedicationRecordItem = RecordOf<typeof MedicationRecordItem>;

/** One drug clock-in. */
export const MedicationRecord = record(
  {
    id: text(),
    userId: text(),
    /** the note */
    remark: text(),
    /** the day (a time in the text is dropped); written "yyyy-MM-dd", null when absent */
    dateStr: dateOnly(),
    createTime: dateTime(),
    /** the drugs taken; empty when absent */
    medicationList: list(MedicationRecordItem).orEmpty(),
    /** the photos as they come (the page reads each item's "url"); empty when absent */
    imageList: list(any()).orEmpty(),
  },
  { name: 'MedicationRecord' },
).with({
  /** Each photo's address; "" for an item without one. */
  get photoUrls(): string[] {
    return photoUrlsOf(this.imageList);
  },
});
export type MedicationRecord = RecordOf<typeof MedicationRecord>;
