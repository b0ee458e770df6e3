import { int, record, text, type RecordOf } from './engine';

/** One notice of the message centre. */
export const MsgInfoItem = record(
  {
    /** sent back when the notice is marked as read */
    id: text(),
    /** at most two lines */
    content: text(),
    /** the title: "群消息" opens the group `senderId`, "推荐医生" the patient's doctors; "患者申请" and "好友验证" open nothing */
    msgType: text(),
    senderName: text(),
    /** for a group message the group's id */
    senderId: text(),
    ownerId: text(),
    ownerType: int(),
    msgkey: text(),
    msgStatus: int(),
    /** date-time text, shown as a chat time label */
    createDate: text(),
  },
  { name: 'MsgInfoItem' },
);
export type MsgInfoItem = RecordOf<typeof MsgInfoItem>;
