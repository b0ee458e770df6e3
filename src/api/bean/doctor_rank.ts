import { double, int, record, text, type RecordOf } from './engine';
import { fixedHalfAwayFromZero } from './rounding';

/** The average score and its rank of the logged-in doctor or health manager. */
export const DoctorRank = record(
  {
    doctorId: text(),
    /** the health manager's id, under this key and as an integer */
    heatlhId: int(),
    avgScore: double(),
    rankNo: int(),
  },
  { name: 'DoctorRank', writeOrder: ['heatlhId', 'doctorId', 'avgScore', 'rankNo'] },
).with({
  /** "我的评分": the average with one decimal, "0.0" when absent. */
  get avgScoreText(): string {
    return fixedHalfAwayFromZero(this.avgScore ?? 0, 1);
  },
  /** "评分排名": 0 when absent. */
  get rank(): number {
    return this.rankNo ?? 0;
  },
});
export type DoctorRank = RecordOf<typeof DoctorRank>;
