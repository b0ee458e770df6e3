import { any, dateTime, int, list, record, text, type RecordOf } from './engine';

/** A certificate picture of a health manager. */
export const CredentialList = record(
  {
    id: text(),
    healthId: text(),
    /** address of the certificate picture */
    savePath: text(),
    deleteFlag: int(),
    createTime: text(),
    lastUpdateTime: text(),
  },
  { name: 'CredentialList' },
);
export type CredentialList = RecordOf<typeof CredentialList>;

/**
 * A health manager: the logged-in health manager's own profile (stored under
 * "keyHealthManager") and the rows of a patient's list of health managers.
 * A "password" in a reply is never read.
 */
export const HealthManager = record(
  {
    id: text(),
    createBy: any(),
    createTime: dateTime(),
    updateBy: text(),
    updateTime: dateTime(),
    userName: text(),
    phone: text(),
    /** account state */
    status: int(),
    organization: any(),
    introductory: any(),
    auditTime: any(),
    /** certification, compared with integers: 0 under audit, 1 certified, 2 rejected, 3 not sent yet */
    auditStatus: any(),
    rejectionReasons: any(),
    /** address of the avatar */
    avatar: any(),
    sex: int(),
    /** unread private messages from this health manager to the patient */
    unReadNum: int(),
    /** the health manager's chat group */
    groupId: text(),
    pennantNum: int(),
    imagePhotograph: text(),
    idCardFront: text(),
    idCardBack: text(),
    /** absent when the reply has none, and then left out of the JSON */
    credentialList: list(CredentialList).omitWhenAbsent(),
    /** taken as it comes; left out of the JSON when absent */
    userEntityList: list(any()).omitWhenAbsent(),
  },
  { name: 'HealthManager' },
).with({
  /** A new account whose certification was not sent yet: "auditStatus" is the number 3 (a text "3" is not). */
  get isNewApply(): boolean {
    return this.auditStatus === 3;
  },
});
export type HealthManager = RecordOf<typeof HealthManager>;
