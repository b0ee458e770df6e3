import { recordRef } from './extra_kinds';
import { any, dateTime, int, list, record, text, type Kind, type RecordOf } from './engine';

/** A node of the disease-category tree. */
export interface MedicalConfigTreeShape {
  id?: string;
  diseaseName?: string;
  categoriesType?: number;
  dataType?: number;
  inputType?: number;
  parentId?: string;
  createTime?: Date;
  childList: MedicalConfigTreeShape[];
}
const treeNode: Kind<MedicalConfigTreeShape> = recordRef(() => MedicalConfigTree);

/** One node of the disease-category tree: the top level are a history form's categories, their children the items to choose. */
export const MedicalConfigTree = record(
  {
    /** sent back as "diseaseId" of a chosen item */
    id: text(),
    /** category heading or item name ("现有疾病": items with a years stepper) */
    diseaseName: text(),
    categoriesType: int(),
    dataType: int(),
    inputType: int(),
    parentId: text(),
    createTime: dateTime(),
    /** child nodes; empty when absent */
    childList: list(treeNode).orEmpty(),
  },
  { name: 'MedicalConfigTree' },
);
export type MedicalConfigTree = RecordOf<typeof MedicalConfigTree>;

/** One saved version of a medical history, an item of the history list. */
export const MedicalHistory = record(
  {
    id: text(),
    userId: text(),
    /** 1: the diabetes form ("禾宁"); any other or none: the heart-and-brain form ("岳康") */
    categoriesType: int(),
    versionId: int(),
    createBy: text(),
    /** shown unchanged; a text here, not a date */
    createTime: text(),
    updateBy: text(),
    updateTime: text(),
  },
  { name: 'MedicalHistory' },
);
export type MedicalHistory = RecordOf<typeof MedicalHistory>;

/** One saved entry of a category of an opened version. */
export const ChildList = record(
  {
    id: text(),
    userId: text(),
    /** id of the chosen tree item */
    diseaseId: text(),
    /** shown as a tag */
    diseaseName: text(),
    /** the saved value as the backend returns it */
    diseaseData: text(),
    versionId: int(),
    diagnosedAt: dateTime(),
    notes: text(),
    createBy: text(),
    createTime: dateTime(),
    updateBy: any(),
    updateTime: any(),
  },
  { name: 'ChildList' },
);
export type ChildList = RecordOf<typeof ChildList>;

/** One category of an opened version, with its saved entries. */
export const MedicalHistoryDetail = record(
  {
    id: text(),
    /** the category heading */
    diseaseName: text(),
    categoriesType: int(),
    dataType: int(),
    inputType: int(),
    parentId: text(),
    createTime: dateTime(),
    /** the saved entries, shown as tags; empty when absent */
    childList: list(ChildList).orEmpty(),
  },
  { name: 'MedicalHistoryDetail' },
);
export type MedicalHistoryDetail = RecordOf<typeof MedicalHistoryDetail>;
