/**
 * Renaming a group: the field starts with the group's name; "确定" posts the
 * trimmed name and, once the backend has taken it, sets it on the group
 * object that the room, the group list and the settings share.
 */
import { Api } from '../../../../api/api';
import type { GroupItem } from '../../../../api/bean/group_item';
import { launchApi } from '../../../../api/helper';
import { Tip } from '../../../../base/utils/tip';
import { Controller } from '../../../../core/controller';
import { nav } from '../../../../core/navigator';
import { rx } from '../../../../core/rx';
import { ChatListController } from '../chat_list_controller';
import { ChatSettingController } from './chat_setting_controller';

export class SetGroupNameController extends Controller {
  /** the name field's text */
  readonly nameController = rx('');
  /** a post runs: a second "确定" meanwhile sends nothing */
  private posting = false;

  constructor(readonly group: GroupItem) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.nameController.value = this.group.groupName ?? '';
  }

  /** Posts the trimmed name; on success the new name shows everywhere, "设置成功", and the page closes. */
  async onConfirm(): Promise<void> {
    const name = this.nameController.peek().trim();
    if (name === '') {
      Tip.showError('请输入群名称');
      return;
    }
    if (this.posting) return;
    this.posting = true;
    const here = nav.here();
    try {
      await launchApi(async () => {
        // a group without id cannot be renamed: nothing is sent
        if (this.group.id === undefined || this.group.id === '') throw new Error('the group has no id');
        await Api.updateGroupName(this.group.id, name);
      });
    } catch {
      // launchApi has shown the message; the page and its field stay
      return;
    } finally {
      this.posting = false;
    }
    this._refreshUi(name);
    Tip.showToast('设置成功');
    here.back();
  }

  /** The group takes the name; the room (when open), the group list and the settings redraw. */
  _refreshUi(name: string): void {
    this.group.groupName = name;
    ChatSettingController.to?.roomChanged();
    ChatListController.to?.items.refresh();
    ChatSettingController.to?.update();
  }
}
