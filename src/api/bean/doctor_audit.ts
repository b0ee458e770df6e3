import { int, record, text, type RecordOf } from './engine';

/** A row of the audit list of doctors. */
export const DoctorAuditItem = record(
  {
    /** the doctor's id */
    id: text(),
    professionalTitle: text(),
    headPortrait: text(),
    name: text(),
    /** "0" and "3" waiting, "1" approved, "2" rejected */
    status: text(),
  },
  { name: 'DoctorAuditItem' },
);
export type DoctorAuditItem = RecordOf<typeof DoctorAuditItem>;

/** The audit list's counters. */
export const DoctorAuditNum = record(
  {
    /** doctors waiting for the audit */
    auditingNum: int(),
    totalNum: int(),
  },
  { name: 'DoctorAuditNum' },
);
export type DoctorAuditNum = RecordOf<typeof DoctorAuditNum>;
