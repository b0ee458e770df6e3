/**
 * The state of one open chat room: its messages page by page with their time
 * lines, the 5-second poll for new ones, which messages are the user's own,
 * when the list follows the newest message, and sending texts, photos and
 * voice messages.
 */
import { runInAction } from 'mobx';
import { Api } from '../../api/api';
import { ChatMsg, ChatMsgType, VoiceContent } from '../../api/bean/chat_msg';
import type { GroupItem } from '../../api/bean/group_item';
import { launchApi } from '../../api/helper';
import { compressUploadFile, compressUploadPhoto, type UploadSource } from '../../service/compress_upload';
import { pickPicture } from '../../base/utils/pick_picture';
import { FLog } from '../../base/utils/f_log';
import { Get } from '../../core/container';
import { Controller } from '../../core/controller';
import { rx } from '../../core/rx';
import { LoadState } from '../../mixins/load_state';
import { UploadPhotoType } from '../../mixins/upload_photo_type';
import { platform } from '../../platform';
import type { LocalFile } from '../../platform/image_picker';
import { getUserService } from '../../service/user_service';
import { ChatListController } from '../doctor/chat/chat_list_controller';
import { ChatSettingController } from '../doctor/chat/chat_setting/chat_setting_controller';
import { sortBySendTime, withTimeLines } from './chat_time_lines';

export const InputType = { text: 'text', record: 'record' } as const;
export type InputType = (typeof InputType)[keyof typeof InputType];

/** What the room asks of the list it shows in. */
export interface ChatScroller {
  /** Animates the list to its last row. */
  animateToEnd(): void;
}

/** The kinds that have a view in the room by default (text, photo, call notice, time line). */
export const defaultShownKinds: ReadonlySet<number> = new Set([ChatMsgType.text, ChatMsgType.photo, ChatMsgType.call, ChatMsgType.timeLine]);

export const pageSize = 20;
export const pollMs = 5000;
/** The list's index of its first row when the room opens: lowered by the rows put in front. */
export const firstRowIndex = 10_000_000;

export interface ChatControllerOptions {
  /** the route of the room's page: the group's settings controller goes with it */
  ownerRoute?: number;
  /** whether a kind of message has a view; one without gets no row (it stays in `messages`) */
  shows?: (messageType: number | undefined) => boolean;
}

export class ChatController extends Controller {
  /** the text of the input field; the send button shows while it is not blank */
  readonly inputText = rx('');
  scrollController: ChatScroller | null = null;
  /** the number of the last page loaded */
  page = 0;
  readonly hasMore = rx(false);
  /** a page load runs; true from the start, so the first frame shows the placeholder */
  readonly isLoading = rx(true);
  /** the first page: a failure before any message came shows with a retry, not as an empty room */
  readonly firstLoad = new LoadState();
  readonly total = rx(0);
  /** the messages in display order, time lines included */
  readonly messages = rx<ChatMsg[]>([]);
  /** the messages that have a view, in the same order: the list's rows */
  readonly rows = rx<ChatMsg[]>([]);
  /** the list's index of `rows[0]` */
  readonly firstItemIndex = rx(firstRowIndex);
  /** the user is away from the end of the list: new messages do not pull it down */
  isScrolledUp = false;
  /** the last row is in view */
  isAtBottom = false;
  readonly inputType = rx<InputType>(InputType.text);
  pollTimer: ReturnType<typeof setInterval> | null = null;
  /** a poll request is in flight */
  isPolling = false;

  private readonly ownerRoute: number | undefined;
  private readonly shows: (messageType: number | undefined) => boolean;
  /** photos picked in this room: let go of when it closes */
  private readonly picked: LocalFile[] = [];

  constructor(
    readonly group: GroupItem,
    opts: ChatControllerOptions = {},
  ) {
    super();
    this.ownerRoute = opts.ownerRoute;
    this.shows = opts.shows ?? ((t) => t !== undefined && defaultShownKinds.has(t));
  }

  /** The open room; fails when no room is open. */
  static get to(): ChatController {
    return Get.find(ChatController);
  }

  override onInit(): void {
    super.onInit();
    void this.loadList(true);
    this._loadGroupName();
  }

  override onClose(): void {
    this.stopPoll();
    for (const f of this.picked.splice(0)) platform.imagePicker.release(f);
    const list = this.messages.peek();
    Get.findN(ChatListController)?.updateLastMsg(this.groupId, list[list.length - 1]);
    super.onClose();
  }

  /** The group's id, "0" without one. */
  get groupId(): string {
    return this.group.id ?? '0';
  }

  /** The id the user's own messages carry, by role. */
  get currentUserId(): string | undefined {
    const us = getUserService();
    if (us.isDoctor.peek()) return us.doctorInfo.peek().id;
    if (us.loginType.peek() === 3) return us.healthManager.peek().id;
    return us.userInfo.peek().id;
  }

  /** The sender type of the user's own messages: 2 doctor, 3 health manager, else 1. */
  get currentSenderType(): number {
    const us = getUserService();
    if (us.isDoctor.peek()) return 2;
    if (us.loginType.peek() === 3) return 3;
    return 1;
  }

  /**
   * Whether the user sent it: the sender's id is the user's and, when the
   * message names its sender type, that is the user's type too (a patient and
   * a doctor may have equal ids).
   */
  isMine(m: ChatMsg): boolean {
    const id = this.currentUserId;
    if (id === undefined || m.senderId !== id) return false;
    return m.senderType === undefined || m.senderType === this.currentSenderType;
  }

  // ---------------------------------------------------------------- loading

  /** The first page (`isFirst`), or the next older one. */
  async loadList(isFirst: boolean): Promise<void> {
    this.isLoading.value = true;
    const asked = this.page + 1;
    if (isFirst) this.firstLoad.begin();
    await launchApi(
      async () => {
        const reply = await Api.getChatMessages({ limit: pageSize, page: asked, groupId: this.groupId });
        if (this.isClosed) return;
        const p = reply.data;
        this.total.value = p.totalCount ?? 0;
        // without `currPage` the page asked for counts as loaded, so the next load asks for the one after
        this.page = p.currPage ?? asked;
        const listed = this.messages.peek().filter((m) => m.messageType !== ChatMsgType.timeLine);
        const fresh = this._unlisted(p.list, listed);
        const merged = isFirst ? [...listed, ...fresh] : [...fresh, ...listed];
        this._publish(withTimeLines(sortBySendTime(merged)));
        this.hasMore.value = merged.length > 0 && merged.length < this.total.peek();
        if (isFirst) this.firstLoad.done();
      },
      {
        errorCallback: (f) => {
          if (isFirst) this.firstLoad.fail(f.text);
        },
      },
    );
    if (this.isClosed) return;
    this.isLoading.value = false;
    if (isFirst) {
      this.startPoll();
      getUserService().loadChatUnread();
    }
  }

  /**
   * The list's report of the rows in view (the room's own row indexes):
   * whether the end is in view, and near the top the next older page.
   */
  onPositionsChanged(firstVisible: number, lastVisible: number): void {
    this.isAtBottom = this.rows.peek().length === lastVisible + 1;
    this.isScrolledUp = !this.isAtBottom;
    if (firstVisible > 10) return;
    if (!this.hasMore.peek()) return;
    this.isScrolledUp = true;
    if (!this.isLoading.peek()) void this.loadList(false);
  }

  /** The list's report that its end has come into view or left it. */
  onAtBottomChanged(atBottom: boolean): void {
    this.isAtBottom = atBottom;
    this.isScrolledUp = !atBottom;
  }

  // ---------------------------------------------------------------- poll

  startPoll(): void {
    this.cancelTimer(this.pollTimer);
    this.pollTimer = this.setPeriodic(() => {
      if (this.isPolling) return;
      void this.loadLatestMessage();
    }, pollMs);
  }

  stopPoll(): void {
    this.cancelTimer(this.pollTimer);
    this.pollTimer = null;
    this.isPolling = false;
  }

  /** One poll: the newest page; messages not listed yet go to the end as they come. */
  async loadLatestMessage(): Promise<void> {
    this.isPolling = true;
    await launchApi(
      async () => {
        const reply = await Api.getChatMessages({ limit: pageSize, page: 1, groupId: this.groupId });
        if (this.isClosed) return;
        const list = this.messages.peek();
        const fresh = this._unlisted(reply.data.list, list);
        if (fresh.length === 0) return;
        this._publish(withTimeLines([...list, ...fresh]));
        if (!this.isScrolledUp) this.scrollToEnd(200);
      },
      { errorCallback: (f) => FLog.i(`poll chat err ${f.text ?? ''}`) },
    );
    if (!this.isClosed) this.isPolling = false;
  }

  // ---------------------------------------------------------------- list

  /** Rebuilds the time lines of `messages`. */
  _insertSysTime(): void {
    this._publish(withTimeLines(this.messages.peek()));
  }

  /** After `delayMs`, animates the list to its last row (when a list shows the room). */
  scrollToEnd(delayMs = 0): void {
    const go = () => this.scrollController?.animateToEnd();
    if (delayMs > 0) this.setTimer(go, delayMs);
    else go();
  }

  /** The input field's text changed. */
  onInputChanged(text: string): void {
    this.inputText.value = text;
    if (!this.isAtBottom) this.scrollToEnd(100);
  }

  onChangeInput(): void {
    this.inputType.value = this.inputType.peek() === InputType.record ? InputType.text : InputType.record;
  }

  /** Registers the group's settings controller, which loads the members and fills a missing name and the pictures. */
  _loadGroupName(): void {
    const existing = Get.findN(ChatSettingController);
    // a settings controller of another room is never reused
    if (existing && existing.group !== this.group) Get.delete(ChatSettingController);
    Get.put(ChatSettingController, () => new ChatSettingController(this.group, () => this.update()), { owner: this.ownerRoute });
  }

  // ---------------------------------------------------------------- sending

  /** Sends the input field's text, trimmed; a blank text sends nothing. */
  async sendText(): Promise<void> {
    const typed = this.inputText.peek();
    const text = typed.trim();
    if (text === '') return;
    const msg = this._outgoing(ChatMsgType.text, text);
    this._insertSysTime();
    this.scrollToEnd(200);
    this.inputText.value = '';
    try {
      await launchApi(async () => {
        const reply = await Api.sendChatMessage({ groupId: msg.groupId, content: msg.content, messageType: msg.messageType });
        if (this.isClosed) return;
        msg.id = reply.data?.id;
        this._append(msg);
      });
    } catch {
      // the toast has told; the text comes back unless something new was typed
      if (!this.isClosed && this.inputText.peek() === '') this.inputText.value = typed;
    }
  }

  /** Takes (`camera`) or picks a photo, uploads it and sends its address; a cancelled pick sends nothing. */
  async sendPhoto(camera: boolean): Promise<void> {
    try {
      await launchApi(async () => {
        const picked = await pickPicture(camera ? 'camera' : 'gallery');
        if (!picked) return;
        this.picked.push(picked);
        const url = await compressUploadPhoto(picked, picked.name, UploadPhotoType.other);
        const msg = this._outgoing(ChatMsgType.photo, url);
        msg.localPath = picked.path;
        await this._postFileMessage(msg);
      });
    } catch {
      // the toast has told
    }
  }

  /**
   * Uploads a recording unchanged and sends it as a voice message of
   * `seconds`; it plays from `recording.path` on this device. Gives whether
   * the message was listed.
   */
  async sendVoice(recording: UploadSource & { readonly path: string }, fileName: string, seconds: number): Promise<boolean> {
    let listed = false;
    try {
      await launchApi(async () => {
        const url = await compressUploadFile(recording, fileName);
        const msg = this._outgoing(ChatMsgType.voice, JSON.stringify(VoiceContent.create({ duration: seconds, url })));
        msg.localPath = recording.path;
        listed = await this._postFileMessage(msg);
      });
    } catch {
      // the toast has told
    }
    return listed;
  }

  // ---------------------------------------------------------------- inside

  private _outgoing(kind: number, content: string | undefined): ChatMsg {
    const msg = ChatMsg.fromUser();
    msg.content = content;
    msg.groupId = this.groupId;
    msg.messageType = kind;
    return msg;
  }

  /**
   * Posts a photo or voice message: the time lines first, then the post; the
   * reply's id, own picture and content go into the message, which is listed
   * and scrolled to after 400 ms. Gives whether it was listed.
   */
  private async _postFileMessage(msg: ChatMsg): Promise<boolean> {
    this._insertSysTime();
    const reply = await Api.sendChatMessage({ groupId: msg.groupId, content: msg.content ?? null, messageType: msg.messageType });
    if (this.isClosed) return false;
    const stored = reply.data;
    msg.id = stored?.id;
    msg.senderheaderImgUrl = stored?.senderheaderImgUrl;
    msg.content = stored?.content;
    this._append(msg);
    this.scrollToEnd(400);
    return true;
  }

  private _append(msg: ChatMsg): void {
    this._publish([...this.messages.peek(), msg]);
  }

  /**
   * The messages of a reply that are not listed yet, in the reply's order:
   * one whose id is listed (or came earlier in the reply) is left out; one
   * without id only while no listed message lacks one.
   */
  private _unlisted(reply: readonly ChatMsg[], listed: readonly ChatMsg[]): ChatMsg[] {
    const ids = new Set<string | undefined>(listed.map((m) => m.id));
    const out: ChatMsg[] = [];
    for (const m of reply) {
      if (ids.has(m.id)) continue;
      ids.add(m.id);
      out.push(m);
    }
    return out;
  }

  /**
   * Shows a new list: the rows follow `messages`, and the list's first index
   * is lowered by the rows that came in front of the first row still shown,
   * so the rows in view keep their place.
   */
  private _publish(next: ChatMsg[]): void {
    const before = this.rows.peek();
    const rows = next.filter((m) => this.shows(m.messageType));
    let added = 0;
    if (before.length > 0 && rows.length > 0) {
      const at = new Map<ChatMsg, number>();
      rows.forEach((m, i) => at.set(m, i));
      for (let i = 0; i < before.length; i++) {
        const j = at.get(before[i]);
        if (j !== undefined) {
          added = j - i;
          break;
        }
      }
    }
    runInAction(() => {
      this.messages.value = next;
      this.rows.value = rows;
      if (added !== 0) this.firstItemIndex.value = this.firstItemIndex.peek() - added;
    });
  }
}
