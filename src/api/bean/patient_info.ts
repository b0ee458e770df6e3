import { any, bool, int, list, record, text, type RecordOf } from './engine';

/** An emergency contact of a patient as a doctor or health manager sees one. */
export const EmergencyContactList = record(
  {
    userId: text(),
    name: text(),
    phone: text(),
    relationship: any(),
  },
  { name: 'EmergencyContactList' },
);
export type EmergencyContactList = RecordOf<typeof EmergencyContactList>;

/**
 * A patient (for a health manager: a member) as a doctor or health manager
 * sees one: list rows, detail and overview pages, the selected patient.
 * Fields in the order of its JSON object.
 */
export const PatientInfo = record(
  {
    id: text(),
    realName: text(),
    /** 1 male, 2 female */
    sex: int(),
    age: int(),
    crisisDegree: int(),
    bloodDegree: int(),
    headerImgUrl: text(),
    mobile: text(),
    liveEnvironment: int(),
    /** the patient's chat group */
    groupId: text(),
    groupName: any(),
    /** membership plans: "1" 禾宁, "2" 岳康, "1,2" both */
    userType: text(),
    /** years of membership */
    anniversary: int(),
    isTodayAnniversary: bool(),
    serviceStartDate: text(),
    /** end of the service; absent: "服务未激活" */
    serviceEndDate: text(),
    /** length of the service; absent: "未设置" */
    serviceMonth: text(),
    birthday: text(),
    isTodayBirthday: bool(),
    address: text(),
    /** identity-card number: never logged */
    cardNo: text(),
    department: any(),
    provinceId: any(),
    cityId: any(),
    areaId: any(),
    residentialAddress: any(),
    allergyFood: text(),
    restrictedFood: text(),
    hobbies: text(),
    /** empty when absent */
    emergencyContactList: list(EmergencyContactList).orEmpty(),
    familyMembers: text(),
    previousEmployer: text(),
    nativePlace: text(),
    /** place in the professional's own ordering of the list */
    sortIndex: any(),
    referrer: text(),
    createTime: text(),
  },
  { name: 'PatientInfo' },
);
export type PatientInfo = RecordOf<typeof PatientInfo>;
