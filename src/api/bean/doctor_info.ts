import { bool, double, int, list, record, text, type RecordOf } from './engine';

/** A certificate picture of a doctor. */
export const CredentialList = record(
  {
    id: text(),
    doctorId: text(),
    /** address of the certificate picture */
    credentialUrl: text(),
    deleteFlag: int(),
    createTime: text(),
    lastUpdateTime: text(),
  },
  { name: 'CredentialList' },
);
export type CredentialList = RecordOf<typeof CredentialList>;

/**
 * A doctor: the logged-in doctor's own profile (stored under "KeyUserInfo"),
 * a doctor of the audit list or of a patient, a recommended doctor. A
 * "password" in a reply is never read, so a stored profile never holds one.
 */
export const DoctorInfo = record(
  {
    id: text(),
    name: text(),
    phone: text(),
    /** 1 male */
    sex: int(),
    hospital: text(),
    /** the doctor's chat group */
    groupId: text(),
    groupName: text(),
    department: text(),
    professionalTitle: text(),
    /** address of the avatar */
    headPortrait: text(),
    /** the photograph sent with the certification */
    imagePhotograph: text(),
    idCardFront: text(),
    idCardBack: text(),
    qrCode: text(),
    teamQrCode: text(),
    /** certification: "0" under audit, "1" certified, "2" rejected, "3" not sent yet */
    status: text(),
    rejectReason: text(),
    auditor: int(),
    deleteFlag: int(),
    createTime: text(),
    lastUpdateTime: text(),
    /** the doctor's chat user id */
    imUserId: text(),
    /** -100: a doctor who audits other doctors */
    superAdmin: int(),
    patientNum: int(),
    recommendStatus: int(),
    /** pennants received */
    pennantNum: int(),
    /** absent when the reply has none, and then left out of the JSON */
    credentialList: list(CredentialList).omitWhenAbsent(),
    doctorDescript: text(),
    expertise: text(),
    antecedentCareer: text(),
    avgScore: double(),
    /** the date from which the doctor practises */
    practicingTime: text(),
    /** years of practice */
    practicingTimelenth: text(),
    /** picked on the health manager's recommendation page */
    isSelected: bool(),
    /** the health manager's note to a picked doctor; "" when absent */
    message: text().orDefault(() => ''),
  },
  {
    name: 'DoctorInfo',
    writeOrder: [
      'id', 'name', 'phone', 'sex', 'hospital', 'groupId', 'groupName', 'department', 'professionalTitle', 'headPortrait',
      'imagePhotograph', 'idCardFront', 'idCardBack', 'qrCode', 'teamQrCode', 'status', 'rejectReason', 'auditor', 'deleteFlag',
      'createTime', 'lastUpdateTime', 'imUserId', 'superAdmin', 'patientNum', 'pennantNum', 'recommendStatus', 'credentialList',
      'doctorDescript', 'expertise', 'antecedentCareer', 'avgScore', 'practicingTime', 'practicingTimelenth', 'isSelected', 'message',
    ],
  },
).with({
  /** The certification is under audit ("0"). */
  get isAuditing(): boolean {
    return this.status === '0';
  },
  /** A new account whose certification was not sent yet ("3"). */
  get isNewApply(): boolean {
    return this.status === '3';
  },
});
export type DoctorInfo = RecordOf<typeof DoctorInfo>;
