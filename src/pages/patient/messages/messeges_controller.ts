/**
 * The message centre's notices, 20 a page. A tap opens what the notice
 * points to, reports it read and takes it off the list at once.
 */
import { Api } from '../../../api/api';
import { GroupItem } from '../../../api/bean/group_item';
import type { MsgInfoItem } from '../../../api/bean/msg_info_item';
import { LaunchFailure, launchApi } from '../../../api/helper';
import type { BasePage } from '../../../api/net/base_page';
import { parseDateText } from '../../../base/utils/date_parser';
import { Utils } from '../../../base/utils/utils';
import { Controller } from '../../../core/controller';
import { unawaited } from '../../../core/guarded_zone';
import { nav } from '../../../core/navigator';
import { RefreshLoadList } from '../../../mixins/refresh_load_list';
import { ChatPage } from '../../chat/chat_pages';
import { getUserService } from '../../../service/user_service';
import { MineDoctorPage } from '../user/mine_doctor_pages';

/** A notice's time: its "createDate" read as local time, as a chat time label; none without a readable date. */
export function noticeTime(createDate: string | undefined | null): string {
  const d = parseDateText(createDate);
  return d ? Utils.formatChatTime(d.getTime()) : '';
}

export class MessegesController extends RefreshLoadList<MsgInfoItem>()(Controller) {
  listApi(_isRefresh: boolean, page: number): Promise<BasePage<MsgInfoItem>> {
    return Api.getMyMsgs(page);
  }

  /** Opens the notice's target (not waited for), then marks it read. */
  async onTap(item: MsgInfoItem): Promise<void> {
    if (item.msgType === '群消息') void nav.push(ChatPage, { group: GroupItem.create({ id: item.senderId }) });
    else if (item.msgType === '推荐医生') void nav.push(MineDoctorPage);
    this._onRead(item);
  }

  /**
   * Reports the notice read (a failure shows its toast) and takes it off the
   * list at once; the last one gone clears the notices' counter ahead of the
   * next poll.
   */
  _onRead(item: MsgInfoItem): void {
    unawaited(
      launchApi(() => Api.setMsgReaded(item.id)).catch((e: unknown) => {
        if (!(e instanceof LaunchFailure)) throw e;
      }),
    );
    const rest = this.items.peek().filter((x) => x !== item);
    this.items.value = rest;
    if (rest.length === 0) getUserService().commMsgCount.value = 0;
  }
}
