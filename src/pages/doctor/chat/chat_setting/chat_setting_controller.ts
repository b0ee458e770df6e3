/**
 * A chat group's members and owner. The room registers it when it opens, so
 * a group opened by its id alone learns its name and its member pictures
 * from the members; the settings page reuses the same controller for its
 * actions: only the owner renames the group or removes members, only doctors
 * add members.
 */
import { Api } from '../../../../api/api';
import type { GroupItem } from '../../../../api/bean/group_item';
import type { GroupMember } from '../../../../api/bean/group_member';
import { launchApi } from '../../../../api/helper';
import { Tip } from '../../../../base/utils/tip';
import { Get } from '../../../../core/container';
import { Controller } from '../../../../core/controller';
import { nav } from '../../../../core/navigator';
import { uniqueUserID } from '../../../../mixins/id';
import { getUserService } from '../../../../service/user_service';
import { AddMemberPage, RemoveMemberPage, SetGroupNamePage } from '../chat_pages';

/** The refusals of the settings' actions. */
export const SettingRefusal = {
  rename: '只有群主才能修改',
  add: '只有医生才有权限',
  remove: '只有群主才能移除',
} as const;

/** A page's result when it is a list of members; anything else (the user went back) is none. */
const membersOf = (result: unknown): GroupMember[] | undefined => (Array.isArray(result) ? (result as GroupMember[]) : undefined);

export class ChatSettingController extends Controller {
  /** the session's login type (the same reactive value): decides which actions the page offers */
  readonly loginType = getUserService().loginType;
  /** the members, in the backend's order */
  members: GroupMember[] = [];
  /** the first member whose `isGroupOwner` is 1 */
  owner: GroupMember | undefined;

  /**
   * `roomChanged` redraws the room that registered this controller, once the
   * group's name or pictures changed; a controller the settings page made has
   * no room to redraw.
   */
  constructor(
    readonly group: GroupItem,
    readonly roomChanged: () => void = () => {},
  ) {
    super();
  }

  /** The registered settings controller, or none. */
  static get to(): ChatSettingController | undefined {
    return Get.findN(ChatSettingController);
  }

  override onInit(): void {
    super.onInit();
    void this.initData();
  }

  /** Loads the members; a failure shows its toast and leaves none (a group without id fails before asking). */
  async initData(): Promise<void> {
    try {
      await launchApi(async () => {
        const id = this.group.id;
        if (id === undefined || id === '') throw new Error('the group has no id');
        const reply = await Api.getGroupMembers(id);
        if (this.isClosed) return;
        this.members = reply.data;
        this.owner = this.members.find((m) => m.isGroupOwner === 1);
        this.update();
        this._checkGroupName();
      });
    } catch {
      // launchApi has shown the message
    }
  }

  /** The user owns the group: the owner is known and is the user (an owner without id is nobody). */
  get isOwner(): boolean {
    const owner = this.owner;
    return owner !== undefined && owner.memberId !== undefined && uniqueUserID(owner) === getUserService().myUniqueUserId;
  }

  /** The group's id for the member pages, "0" without one. */
  private get groupId(): string {
    return this.group.id ?? '0';
  }

  /** "群聊名称": the owner renames the group. */
  onSetName(): void {
    if (!this.isOwner) {
      Tip.showError(SettingRefusal.rename);
      return;
    }
    void nav.push(SetGroupNamePage, { group: this.group });
  }

  /** A doctor invites members; those invited join the list at once. */
  async addMember(): Promise<void> {
    if (!getUserService().isDoctor.peek()) {
      Tip.showError(SettingRefusal.add);
      return;
    }
    const added = membersOf(await nav.push(AddMemberPage, { members: [...this.members], groupId: this.groupId }));
    if (!added || this.isClosed) return;
    this.members = [...this.members, ...added];
    this.update();
  }

  /** The owner removes members; those removed leave the list at once. */
  async removeMember(): Promise<void> {
    if (!this.isOwner) {
      Tip.showError(SettingRefusal.remove);
      return;
    }
    const removed = membersOf(await nav.push(RemoveMemberPage, { members: [...this.members], groupId: this.groupId }));
    if (!removed || this.isClosed) return;
    const gone = new Set(removed.map(uniqueUserID));
    this.members = this.members.filter((m) => !gone.has(uniqueUserID(m)));
    this.update();
  }

  /**
   * A group that has a name keeps it and its pictures. Otherwise its pictures
   * become the members' (the doctors', and everyone else's), and a group
   * without a name takes the first name a member carries; a name of "" stays.
   */
  _checkGroupName(): void {
    const g = this.group;
    if (g.groupName !== undefined && g.groupName !== '') return;
    const doctors: string[] = [];
    const others: string[] = [];
    for (const m of this.members) {
      if (g.groupName === undefined) g.groupName = m.groupName;
      (m.type === 2 ? doctors : others).push(m.memberHeaderImgUrl ?? '');
    }
    g.doctorsImages = doctors.join(',');
    g.patientImages = others.join(',');
    this.update();
    this.roomChanged();
  }
}
