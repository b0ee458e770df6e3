import { int, record, text, type RecordOf } from './engine';

/** A doctor bound to the patient, as the patient's list of doctors shows it. */
export const MineDoctorItem = record(
  {
    doctorId: text(),
    headPortrait: text(),
    hospital: text(),
    imUserId: text(),
    name: text(),
    /** pennants the doctor has received */
    num: int(),
    /** unread messages from the doctor */
    unReadNum: int(),
    professionalTitle: text(),
    /** state of the binding */
    relationshipStatus: text(),
    /** the chat group with this doctor */
    groupId: text(),
  },
  { name: 'MineDoctorItem' },
);
export type MineDoctorItem = RecordOf<typeof MineDoctorItem>;
