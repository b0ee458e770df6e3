import { dateOnly, dateTime, list, record, text, type RecordOf } from './engine';

/** One kind of home instrument; both keys are required. */
export const InstrumentType = record(
  {
    /** sent in `instrumentTypeIds` */
    id: text().required(),
    /** the tag's text */
    name: text().required(),
  },
  { name: 'InstrumentType' },
);
export type InstrumentType = RecordOf<typeof InstrumentType>;

/** One instrument of a clock-in. */
export const InstrumentList = record({ id: text(), instrumentName: text() }, { name: 'InstrumentList' });
export type InstrumentList = RecordOf<typeof InstrumentList>;

/** One photo of an instrument clock-in (the backend's `ImageList` of this record). */
export const InstrumentImageList = record({ id: text(), url: text() }, { name: 'ImageList' });
export type InstrumentImageList = RecordOf<typeof InstrumentImageList>;

/** One instrument clock-in. */
export const InstrumentRecord = record(
  {
    id: text(),
    userId: text(),
    /** the note; the day list shows "暂无说明" when absent */
    remark: text(),
    /** the day (a time in the text is dropped); written "yyyy-MM-dd", null when absent */
    dateStr: dateOnly(),
    createTime: dateTime(),
    /** the instruments used; empty when absent */
    instrumentList: list(InstrumentList).orEmpty(),
    /** the photos; empty when absent */
    imageList: list(InstrumentImageList).orEmpty(),
  },
  { name: 'InstrumentRecord' },
);
export type InstrumentRecord = RecordOf<typeof InstrumentRecord>;
