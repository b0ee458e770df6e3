/**
 * Removing members: the group's staff other than the user (patients and the
 * user's own entry are never offered); "移出" posts the ticked ones.
 */
import { Api } from '../../../../api/api';
import type { GroupMember } from '../../../../api/bean/group_member';
import { Controller } from '../../../../core/controller';
import { uniqueUserID } from '../../../../mixins/id';
import { getUserService } from '../../../../service/user_service';
import { MemberTicks } from '../common/member_picking';

export class RemoveMemberController extends Controller {
  /** the candidates: the group's members without the patients and the user */
  roomMembers: GroupMember[];
  readonly ticks = new MemberTicks();

  constructor(members: readonly GroupMember[]) {
    super();
    this.roomMembers = [...members];
  }

  get selectedIds(): string[] {
    return this.ticks.selectedIds.value;
  }

  override onInit(): void {
    super.onInit();
    this.initData();
  }

  initData(): void {
    const me = getUserService().myUniqueUserId;
    this.roomMembers = this.roomMembers.filter((m) => m.type !== 1 && uniqueUserID(m) !== me);
  }

  checkIsSelect(m: GroupMember): boolean {
    return this.ticks.isTicked(m);
  }

  onTap(m: GroupMember): void {
    this.ticks.toggle(m);
  }

  /** Posts the ticked candidates; "移出成功" and the page closes with them. */
  onConfirm(): Promise<void> {
    return this.ticks.confirm(this.roomMembers, (members) => Api.removeMembers(members), { nothing: '请选择移出成员', done: '移出成功' });
  }
}
