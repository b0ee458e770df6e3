import { any, int, list, record, text, type Kind, type RecordOf } from './engine';

/** The fields of a module, written out because a module holds modules of its own. */
interface PatientModuleData {
  id?: string;
  moduleId?: unknown;
  moduleName?: string;
  moduleKey?: string;
  parentId?: string;
  pageUrl?: string;
  picture?: string;
  hasSubordinates?: string;
  isHealthSave?: number;
  childList: PatientModuleData[];
}

/** A sub-module, read and written by the module table itself. */
const subModule: Kind<PatientModuleData> = {
  label: 'a JSON object',
  read: (v, at) => PatientModule.fromJson(v, at),
  write: (m) => PatientModule.toJson(m),
  empty: () => PatientModule.create(),
};

/** One module of a patient's health file, with its sub-modules. */
export const PatientModule = record(
  {
    /** the module's id (a health manager's examination detail asks for it as "moduleId") */
    id: text(),
    /** the module's type id: opening a module passes it on as "parentId" */
    moduleId: any(),
    moduleName: text(),
    moduleKey: text(),
    parentId: text(),
    /** the page it opens: "UserInfoPage", "MedicalHistoryPage", "DrugListPage", "HospitalizationRecordPage", "DrugOtherListPage", "ReportListPage", "health_examination" */
    pageUrl: text(),
    /** path of the row's icon among the app's pictures */
    picture: text(),
    /** "1": ticking the module ticks its children */
    hasSubordinates: text(),
    /** examination modules: 1 numbers entered by the staff, 2 photo records, other numbers as a chart */
    isHealthSave: int(),
    /** empty when absent; a null sub-module fails the read */
    childList: list(subModule).orEmpty(),
  },
  { name: 'PatientModule' },
);
export type PatientModule = RecordOf<typeof PatientModule>;

/** One item's current value in an examination module. */
export const UserBiochemicalData = record(
  {
    /** cleared before saving, so that a save adds new values */
    id: text(),
    userId: text(),
    checkDate: text(),
    /** the item's code */
    checkItem: text(),
    itemName: text(),
    dataTs: text(),
    dataValue: text(),
    remark: text(),
  },
  { name: 'UserBiochemicalData' },
);
export type UserBiochemicalData = RecordOf<typeof UserBiochemicalData>;

/** The current values of an examination module. */
export const PatientModuleDetail = record(
  {
    userBiochemicalDataList: list(UserBiochemicalData).orEmpty(),
    /** read, never written */
    isHealthSave: int().readOnly(),
  },
  { name: 'PatientModuleDetail' },
);
export type PatientModuleDetail = RecordOf<typeof PatientModuleDetail>;

/** One past check of an item. */
export const UserBiochemicalDataList = record(
  {
    id: text(),
    userId: text(),
    /** date and time; pages show the part before the first blank */
    checkDate: text(),
    checkItem: text(),
    itemName: text(),
    dataTs: text(),
    /** the value; on a photo record, its text */
    dataValue: text(),
    /** addresses of the record's photos */
    imageUrls: list(text()).orEmpty(),
    remark: any(),
  },
  { name: 'UserBiochemicalDataList' },
);
export type UserBiochemicalDataList = RecordOf<typeof UserBiochemicalDataList>;

/** One point of an item's chart. */
export const LineChartList = record(
  {
    /** place along the horizontal axis (the check's number) */
    num: int(),
    /** the value, drawn as a decimal number */
    dataValue: text(),
  },
  { name: 'LineChartList' },
);
export type LineChartList = RecordOf<typeof LineChartList>;

/** The history of one item: past checks (latest first) and chart points. */
export const PatientModuleDetailItem = record(
  {
    userBiochemicalDataList: list(UserBiochemicalDataList).orEmpty(),
    lineChartList: list(LineChartList).orEmpty(),
  },
  { name: 'PatientModuleDetailItem' },
);
export type PatientModuleDetailItem = RecordOf<typeof PatientModuleDetailItem>;

/** A member's medication summary: one text per medication and their number. */
export const PatientMedication = record(
  {
    list: list(text()).orEmpty(),
    num: int().required(),
  },
  { name: 'PatientMedication' },
);
export type PatientMedication = RecordOf<typeof PatientMedication>;
