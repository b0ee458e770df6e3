import { list, record, text, type RecordOf } from './engine';

/** One photo of a check report (the backend's `ImageList` of this record). */
export const CheckReportImageList = record({ id: text(), url: text() }, { name: 'ImageList' });
export type CheckReportImageList = RecordOf<typeof CheckReportImageList>;

/** One check report. */
export const UserCheckReport = record(
  {
    /** the page deletes by it */
    id: text(),
    /** "yyyy-MM-dd HH:mm:ss" as the page sends it */
    checkDate: text(),
    notes: text(),
    /** the report's photos; empty when absent */
    imageList: list(CheckReportImageList).orEmpty(),
  },
  { name: 'UserCheckReport' },
);
export type UserCheckReport = RecordOf<typeof UserCheckReport>;
