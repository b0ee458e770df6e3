/**
 * Inviting members: the doctor's friends, page by page, as group members; the
 * group's patients beside them, who are members already. Members already in
 * the group cannot be ticked; "完成" posts the ticked friends in list order.
 */
import { Api } from '../../../../api/api';
import { DoctorInfo } from '../../../../api/bean/doctor_info';
import { GroupMember } from '../../../../api/bean/group_member';
import { BasePage, Page } from '../../../../api/net/base_page';
import { lenient } from '../../../../api/net/readers';
import { Controller } from '../../../../core/controller';
import { uniqueUserID } from '../../../../mixins/id';
import { RefreshLoadList } from '../../../../mixins/refresh_load_list';
import { MemberTicks } from '../common/member_picking';

/** A doctor friend as a member of the group: a doctor (`type` 2) with the certification photograph. */
export function friendAsMember(d: DoctorInfo, groupId: string): GroupMember {
  return GroupMember.create({
    groupId,
    memberId: d.id,
    memberName: d.name,
    memberType: 1,
    memberHeaderImgUrl: d.imagePhotograph,
    memberMobileNo: d.phone,
    type: 2,
  });
}

export class AddMemberController extends RefreshLoadList<GroupMember>()(Controller) {
  /** the room members whose `type` is 1 */
  patientMembers: GroupMember[] = [];
  readonly ticks = new MemberTicks();

  constructor(
    /** the group's members when the page opened */
    readonly roomMembers: readonly GroupMember[],
    /** the group's id, "0" without one */
    readonly groupId: string,
  ) {
    super();
  }

  get selectedIds(): string[] {
    return this.ticks.selectedIds.value;
  }

  override onInit(): void {
    super.onInit();
    this.patientMembers = this.roomMembers.filter((m) => m.type === 1);
  }

  /** One page of friends, read as doctors and handed on as members (the page's totals unchanged). */
  async listApi(_isRefresh: boolean, page: number): Promise<BasePage<GroupMember>> {
    const reply = BasePage.fromJson(await Api.getFriendList(page), lenient(DoctorInfo));
    const p = reply.data;
    const members = p.list.map((d) => friendAsMember(d, this.groupId));
    return new BasePage(new Page(members, p.totalPage, p.totalCount, p.currPage, p.pageSize), reply.code, reply.message);
  }

  /** Already in the group: a room member has the same identity. */
  checkIsInvited(m: GroupMember): boolean {
    const id = uniqueUserID(m);
    return this.roomMembers.some((r) => uniqueUserID(r) === id);
  }

  checkIsSelect(m: GroupMember): boolean {
    return this.ticks.isTicked(m);
  }

  /** Ticks or unticks a member who is not in the group yet. */
  onTap(m: GroupMember): void {
    if (this.checkIsInvited(m)) return;
    this.ticks.toggle(m);
  }

  /** Posts the ticked friends in list order; "邀请成功" and the page closes with them. */
  onConfirm(): Promise<void> {
    return this.ticks.confirm(this.items.peek(), (members) => Api.addGroupMembers(members), { nothing: '请选择邀请成员', done: '邀请成功' });
  }
}
