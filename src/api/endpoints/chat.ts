/**
 * Group chat: the groups of a doctor or a patient, members, renaming,
 * joining by code, messages, unread counts, and a doctor's friends.
 */
import { debugPrint } from '../../base/utils/f_log';
import { ChatMsg } from '../bean/chat_msg';
import { int, record, type RecordOf } from '../bean/engine';
import { GroupItem } from '../bean/group_item';
import { GroupMember } from '../bean/group_member';
import { BaseListResp } from '../net/base_list';
import { BasePage } from '../net/base_page';
import { BaseResp } from '../net/base_resp';
import { apiDelete, apiGet, apiPost, type ReplyObject } from '../net/http_manager';
import { discard, lenient, value } from '../net/readers';
import { map2GetKey, textForm, type QueryMap } from '../query';
import { ownDoctorId, ownPatientId } from './own_profile';

/** A patient's unread counts: from doctors, from health managers, of the message centre. */
export const UserUnreadNum = record({ d: int(), h: int(), c: int() }, { name: 'UserUnreadNum' });
export type UserUnreadNum = RecordOf<typeof UserUnreadNum>;

type Discarded = BaseResp<Record<string, never>>;

/** The members' objects of an add or remove: each member's JSON, "memberType" set to its `type`. */
function membersBody(members: readonly GroupMember[]): Record<string, unknown>[] {
  return members.map((m) => ({ ...GroupMember.toJson(m), memberType: m.type ?? null }));
}

/** An id the call cannot do without: an absent, empty, "." or ".." one is refused before sending. */
function requireId(id: string | undefined, what: string): string {
  if (id === undefined || id.trim() === '' || id === '.' || id === '..') throw new Error(`Refused: ${what} needs an id`);
  return id;
}

export const chatApi = {
  /** The doctor's groups, 20 a page. */
  async getChatGroups(page: number): Promise<BasePage<GroupItem>> {
    const query = map2GetKey({ doctorId: ownDoctorId(), page, limit: 20 });
    return BasePage.fromJson(await apiGet(`/api/group/findDoctorGroups?${query}`), lenient(GroupItem));
  },

  /** Everyone else's groups, 20 a page; "id" the integer 0 when the patient profile has none. */
  async getPatientGroups(page: number): Promise<BasePage<GroupItem>> {
    const query = map2GetKey({ page, limit: 20, id: ownPatientId() ?? 0 });
    return BasePage.fromJson(await apiGet(`/api/patient/findPatientGroups?${query}`), lenient(GroupItem));
  },

  /** Deletes a group; refused before sending without an id. */
  async deleteChatGroup(groupId: string | undefined): Promise<Discarded> {
    const query = map2GetKey({ groupId: requireId(groupId, 'deleting a group') });
    return BaseResp.fromJson(await apiDelete(`/api/group/deleteDoctorGroup?${query}`), discard());
  },

  async getGroupMembers(groupId: string | undefined): Promise<BaseListResp<GroupMember>> {
    const map = { groupId };
    debugPrint(`==============${textForm(map)}`);
    return BaseListResp.fromJson(await apiGet(`/api/group/findGroupMembers?${map2GetKey(map)}`), lenient(GroupMember));
  },

  async addGroupMembers(members: readonly GroupMember[]): Promise<Discarded> {
    return BaseResp.fromJson(await apiPost('/api/group/addMembers', membersBody(members)), discard());
  },

  async removeMembers(members: readonly GroupMember[]): Promise<Discarded> {
    return BaseResp.fromJson(await apiPost('/api/group/removeMembers', membersBody(members)), discard());
  },

  async updateGroupName(groupId: string | undefined, name: string): Promise<Discarded> {
    return BaseResp.fromJson(await apiPost('/api/group/updategroupName', { newgroupName: name, groupId: groupId ?? null }), discard());
  },

  /** Joins the group of a scanned group code. */
  async bindGroup(groupId: string | undefined): Promise<Discarded> {
    return BaseResp.fromJson(await apiPost('/api/group/bindGroup', { groupId: groupId ?? null }), discard());
  },

  /** {"limit": 20, "page", "groupId"}. */
  async getChatMessages(map: QueryMap): Promise<BasePage<ChatMsg>> {
    return BasePage.fromJson(await apiGet(`/api/group/chart/findMsgs?${map2GetKey(map)}`), lenient(ChatMsg));
  },

  /** {"groupId", "content", "messageType"}; data is the message as stored. */
  async sendChatMessage(map: Readonly<Record<string, unknown>>): Promise<BaseResp<ChatMsg>> {
    return BaseResp.fromJson(await apiPost('/api/group/chart/sendMsg', map), lenient(ChatMsg));
  },

  /** A doctor's or health manager's unread total. */
  async getChatUnreadNum(): Promise<BaseResp<number | undefined>> {
    return BaseResp.fromJson(await apiPost('/api/chat/getUnreadNum', {}), value(int()));
  },

  /** A patient's unread counts {"d", "h", "c"}. */
  async getUserChatUnreadNum(): Promise<BaseResp<UserUnreadNum>> {
    return BaseResp.fromJson(await apiPost('/api/chat/getUserUnreadNum', {}), lenient(UserUnreadNum));
  },

  /** The doctor's friends, 20 a page: the reply object itself (a page of doctors). */
  async getFriendList(page: number): Promise<ReplyObject> {
    return apiGet(`/api/doctor/friend/list?${map2GetKey({ page, limit: 20 })}`);
  },
};
