import { int, record, text, type RecordOf } from './engine';

/** A health manager's member counters (the home cards). */
export const PatientCount = record(
  {
    /** "社区拓新" */
    communityVipNum: int(),
    /** "体验卡会员" */
    experienceCardVipNum: int(),
    /** all members */
    patientNum: int(),
    /** "休眠会员" */
    sleepVipNum: int(),
    /** "在管会员" */
    vipNum: int(),
  },
  { name: 'PatientCount' },
);
export type PatientCount = RecordOf<typeof PatientCount>;

/** A doctor's patient counters (the home cards). */
export const DoctorPatientCount = record(
  {
    id: text(),
    /** "全部患者" */
    totalPatientNum: int(),
    /** "今日患者" */
    todayPatientNum: int(),
    /** "本月患者" */
    monthPatientNum: int(),
    /** "本年患者" */
    yearPatientNum: int(),
  },
  { name: 'DoctorPatientCount' },
);
export type DoctorPatientCount = RecordOf<typeof DoctorPatientCount>;

/** The doctor's home controller's initial value: a record without fields. */
export const DoctorSickData = record({}, { name: 'DoctorSickData' });
export type DoctorSickData = RecordOf<typeof DoctorSickData>;
