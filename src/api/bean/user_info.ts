import { any, dateTime, int, list, number, record, text, type RecordOf } from './engine';

/** An emergency contact of the patient's own profile. */
export const EmergencyContactList = record(
  {
    /** the patient the contact belongs to */
    userId: text(),
    name: text(),
    phone: text(),
    /** "父亲", "母亲", "配偶", "子女", "兄弟姐妹" or "其他" as the profile form sends it */
    relationship: any(),
  },
  { name: 'EmergencyContactList' },
);
export type EmergencyContactList = RecordOf<typeof EmergencyContactList>;

/**
 * The patient's own profile, as the patient's session holds it (and stores
 * under "KeyUserInfo"). Fields in the order of its JSON object.
 */
export const UserInfo = record(
  {
    /** the patient's user id */
    id: text(),
    /** degree of the risk assessment */
    crisisDegree: int(),
    /** degree of the blood-sugar risk assessment */
    bloodDegree: int(),
    /** province, city and district names joined with blanks */
    nativePlace: text(),
    /** family members living with the patient, joined with "," */
    familyMembers: text(),
    previousEmployer: text(),
    headerImgUrl: text(),
    /** 1 male, 2 female */
    sex: int(),
    age: int(),
    realName: text(),
    cardImgUrl: text(),
    /** identity-card number: never logged */
    cardNo: text(),
    mobile: text(),
    liveEnvironment: int(),
    provinceId: int(),
    cityId: int(),
    areaId: int(),
    residentialAddress: text(),
    relationTime: text(),
    serviceTime: text(),
    visitingHospital: text(),
    departmentName: any(),
    /** the managing centre */
    department: any(),
    allergyFood: any(),
    restrictedFood: any(),
    hobbies: any(),
    unionid: any(),
    /** rank of the patient's points */
    rank: int(),
    createTime: text(),
    imUserId: any(),
    imUUid: any(),
    address: any(),
    /** the patient's points */
    integral: number(),
    /** answers of the stroke-sign quiz, numbers joined with "," */
    stroke: text(),
    /** the daily medication reminder times, "HH:mm" joined with "," */
    dailyReminderTime: any(),
    weeklyReminderTime: any(),
    followupTime: any(),
    diseaseLists: any(),
    serviceStartDate: any(),
    serviceEndDate: any(),
    /** membership plans: "1" 禾宁, "2" 岳康, "1,2" both */
    userType: text(),
    /** taken as it comes; empty when absent */
    healthyStatusEntityList: list(any()).orEmpty(),
    medicationSituations: any(),
    groupId: any(),
    /** the last clock-in */
    lastCheckinTime: dateTime(),
    members: any(),
    /** empty when absent */
    emergencyContactList: list(EmergencyContactList).orEmpty(),
  },
  { name: 'UserInfo' },
);
export type UserInfo = RecordOf<typeof UserInfo>;
