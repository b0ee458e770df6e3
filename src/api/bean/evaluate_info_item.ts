import { parseDateText } from '../../base/utils/date_parser';
import { dateTime, double, int, record, text, type RecordOf } from './engine';
import { roundHalfAwayFromZero } from './rounding';

/** An appraisal that a patient wrote about a doctor or a health manager. */
export const EvaluateInfoItem = record(
  {
    id: text(),
    doctorId: text(),
    healthId: text(),
    /** the patient who wrote it */
    userId: text(),
    appraise: text(),
    score: double(),
    /** 1: hidden from others */
    otherVisible: int(),
    otherValidToSee: text(),
    /** the patient's name */
    userName: text(),
    doctorName: text(),
    /** when it was written, as the backend writes it */
    createDate: text(),
  },
  { name: 'EvaluateInfoItem' },
).with({
  /** "createDate" as a date and time; absent when it is absent or not a date. */
  get createDateTime(): Date | undefined {
    return parseDateText(this.createDate) ?? undefined;
  },
  /** Stars of the score: the nearest whole number (halves up), 0 to 5; 0 when absent. */
  get stars(): number {
    if (this.score === undefined) return 0;
    return Math.min(5, Math.max(0, roundHalfAwayFromZero(this.score)));
  },
  /** Others may see it (the row's switch is on): "otherVisible" is not 1. */
  get visibleToOthers(): boolean {
    return this.otherVisible !== 1;
  },
});
export type EvaluateInfoItem = RecordOf<typeof EvaluateInfoItem>;

/** An entry of the patient's history of scores given to one health manager. */
export const Appraise = record(
  {
    id: text(),
    healthId: text(),
    appraise: text(),
    score: double(),
    /** 1: hidden from others */
    otherVisible: int(),
    /** when the score was given (the backend's key is "createData") */
    createData: dateTime(),
    userId: text(),
  },
  { name: 'Appraise' },
);
export type Appraise = RecordOf<typeof Appraise>;
