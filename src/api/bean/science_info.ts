import { any, number, record, text, type RecordOf } from './engine';

/** One science article or case. */
export const ScienceInfo = record(
  {
    id: text(),
    /** the title */
    resourceDescript: text(),
    /** what the item opens; without one a tap does nothing */
    resourceLink: text(),
    resourceType: any(),
    /** shown as a tag beside the date when not empty */
    resourceGroup: text(),
    /** 1: the link is a video; any other or none: a web page */
    resourceTypeValue: number(),
    /** creation time as date-time text; the list shows its date part */
    creatData: text(),
    mainImageUrl: text(),
    digest: text(),
  },
  { name: 'ScienceInfo' },
);
export type ScienceInfo = RecordOf<typeof ScienceInfo>;
