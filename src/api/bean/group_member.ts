import { int, record, text, type RecordOf } from './engine';

/** One member of a chat group. */
export const GroupMember = record(
  {
    groupId: text(),
    /** the member's user id */
    memberId: text(),
    groupName: text(),
    memberName: text(),
    /** as the backend sends it; add and remove requests carry `type` under this key */
    memberType: int(),
    memberHeaderImgUrl: text(),
    memberMobileNo: text(),
    /** the member's login type: 1 patient, 2 doctor, 3 health manager */
    type: int(),
    /** 1 for the group's owner */
    isGroupOwner: int(),
  },
  { name: 'GroupMember' },
).with({
  /** The member's user id. */
  getUserID(): string | undefined {
    return this.memberId;
  },
  /** The member's login type as decimal text; absent when it is absent. */
  getUserType(): string | undefined {
    return this.type === undefined ? undefined : String(this.type);
  },
});
export type GroupMember = RecordOf<typeof GroupMember>;
