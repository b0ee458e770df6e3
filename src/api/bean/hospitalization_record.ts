import { devicePhotos } from './extra_kinds';
import { dateTime, field, int, list, record, text, type RecordOf } from './engine';

/** One photo of a hospital stay (the backend's `ImageList` of this record); none for a photo just uploaded. */
export const HospitalizationImageList = record({ id: text(), url: text() }, { name: 'ImageList' });
export type HospitalizationImageList = RecordOf<typeof HospitalizationImageList>;

/** One hospital stay. */
export const HospitalizationRecord = record(
  {
    /** absent while the stay is not saved */
    id: text(),
    userId: text(),
    hospitalName: text(),
    /** "yyyy-MM-dd" as the page writes it */
    admissionDate: text(),
    dischargeDate: text(),
    /** 1 with surgery, 0 without */
    isSurgery: int(),
    /** at most 200 characters on the page */
    notes: text(),
    createTime: dateTime(),
    /** photos of the discharge summary held by the backend; empty when absent */
    imageList: list(HospitalizationImageList).orEmpty(),
    /** photos picked on the device, not uploaded yet; never in a reply; emptied (null) once uploaded */
    images: field(devicePhotos),
  },
  { name: 'HospitalizationRecord' },
);
export type HospitalizationRecord = RecordOf<typeof HospitalizationRecord>;
