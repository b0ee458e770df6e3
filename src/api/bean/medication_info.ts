import { devicePhoto } from './extra_kinds';
import { bool, field, list, record, text, type RecordOf } from './engine';

/** One drug of the medication plan. */
export const MedicationList = record(
  {
    /** empty for a drug added on the page and not saved yet */
    id: text(),
    drugName: text(),
    /** doses as free text */
    morningDose: text(),
    noonDose: text(),
    nightDose: text(),
    /** the drug's photo; a newly picked photo is uploaded (upload kind 4) and its address put here before saving */
    imageUrl: text(),
    remark: text(),
    /** added on the page in this edit */
    isNew: bool(),
    /** the photo picked on the device, not uploaded yet; never in a reply, written as null once uploaded */
    images: field(devicePhoto),
  },
  { name: 'MedicationList' },
);
export type MedicationList = RecordOf<typeof MedicationList>;

/** The medication plan: insulin and the other drugs. */
export const MedicationInfo = record(
  {
    /** the patient uses insulin (the drug clock-in then offers "胰岛素") */
    insulinEnabled: bool(),
    insulinRemark: text(),
    /** the id insulin is clocked in under; read, never sent */
    insulinId: text().readOnly(),
    /** the other drugs; empty when absent */
    medicationList: list(MedicationList).orEmpty(),
  },
  { name: 'MedicationInfo' },
);
export type MedicationInfo = RecordOf<typeof MedicationInfo>;
