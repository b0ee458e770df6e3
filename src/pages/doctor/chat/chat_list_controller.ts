/**
 * The chat tab's list of groups, 20 a page: a doctor's groups, or those of
 * anyone else. A room that closes gives its row its last message and clears
 * the row's unread count; a swipe deletes a group after a confirmation;
 * "扫码添加" binds the user by a doctor's card and reloads the list.
 */
import { Api } from '../../../api/api';
import type { ChatMsg } from '../../../api/bean/chat_msg';
import type { GroupItem } from '../../../api/bean/group_item';
import { launchApi } from '../../../api/helper';
import type { BasePage } from '../../../api/net/base_page';
import { parseDateText } from '../../../base/utils/date_parser';
import { QrType, QrUtils } from '../../../service/qr_utils';
import { Utils } from '../../../base/utils/utils';
import { Get } from '../../../core/container';
import { Controller } from '../../../core/controller';
import { nav } from '../../../core/navigator';
import { RefreshLoadList } from '../../../mixins/refresh_load_list';
import { ChatPage } from '../../chat/chat_pages';
import { getUserService } from '../../../service/user_service';
import { DialogWrapper } from '../../../widgets/dialog_wrapper';

/**
 * A row's time: of the last message's send date, else of the group's
 * creation; "" when neither can be read.
 */
export function chatListTime(group: GroupItem): string {
  for (const text of [group.lastMsg?.sendDate, group.createDate]) {
    const d = parseDateText(text);
    if (d) return Utils.formatChatTime(d.getTime());
  }
  return '';
}

export class ChatListController extends RefreshLoadList<GroupItem>()(Controller) {
  /** The registered list controller, or none (only the professionals' chat tab has one). */
  static get to(): ChatListController | undefined {
    return Get.findN(ChatListController);
  }

  listApi(_isRefresh: boolean, page: number): Promise<BasePage<GroupItem>> {
    return getUserService().isDoctor.peek() ? Api.getChatGroups(page) : Api.getPatientGroups(page);
  }

  /** Opens the room with the row's own group object, so the row shows what the room changes. */
  onTapMsg(group: GroupItem): void {
    void nav.push(ChatPage, { group });
  }

  /** "扫码添加": scans a doctor's card; a binding reloads the list. */
  onTapAdd(): Promise<void> {
    return QrUtils.onScanQr(QrType.doctor.text, () => void this.onRefresh());
  }

  /** A completed swipe: asks before deleting; either answer closes the dialog. */
  confirmDelete(group: GroupItem): void {
    DialogWrapper.showConfirmDialog('确定删除这个聊天群组吗?', () => void this.deleteItem(group), { title: '删除聊天群组', isAutoDismiss: true });
  }

  /**
   * Takes the group's row out at once, then deletes the group. When the
   * backend refuses, the row comes back at its place (unless a reload has
   * brought it back already) and the failure's toast shows.
   */
  async deleteItem(group: GroupItem): Promise<void> {
    const rows = this.items.peek();
    const at = rows.findIndex((g) => g.id === group.id);
    if (at < 0) return;
    const row = rows[at];
    this.items.value = rows.filter((_, i) => i !== at);
    try {
      await launchApi(() => Api.deleteChatGroup(group.id));
    } catch {
      if (this.isClosed) return;
      const now = this.items.peek();
      if (now.some((g) => g.id === row.id)) return;
      this.items.value = [...now.slice(0, at), row, ...now.slice(at)];
    }
  }

  /** After the current frame: the row of the group takes the message as its last one and has nothing unread. */
  updateLastMsg(groupId: string, msg: ChatMsg | undefined): void {
    if (!msg) return;
    const row = this.items.peek().find((g) => g.id === groupId);
    if (!row) return;
    this.setTimer(() => {
      // the same record: the declared message type leaves out its getters
      row.lastMsg = msg as GroupItem['lastMsg'];
      row.unReadMsgNum = 0;
      this.items.refresh();
    }, 0);
  }
}
