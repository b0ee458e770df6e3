import { Api } from '../../../api/api';
import type { Appraise } from '../../../api/bean/evaluate_info_item';
import { GroupItem } from '../../../api/bean/group_item';
import { HealthManager } from '../../../api/bean/health_manager';
import { launchApi } from '../../../api/helper';
import { FLog } from '../../../base/utils/f_log';
import { QrType, QrUtils } from '../../../service/qr_utils';
import { Tip } from '../../../base/utils/tip';
import { DateFormatter } from '../../../base/utils/utils';
import { Controller } from '../../../core/controller';
import { unawaited } from '../../../core/guarded_zone';
import { nav } from '../../../core/navigator';
import { rx } from '../../../core/rx';
import { ChatPage } from '../../chat/chat_pages';

/** The tabs of "我的健康管理师" and the type each asks for: "2" approved, "1" still waiting. */
export const managerTabs = [
  { label: '已通过', type: '2' },
  { label: '等待中', type: '1' },
] as const;

/** "我的健康管理师": the managers of the chosen tab. Only the reply of the newest load is shown. */
export class HealthManagerController extends Controller {
  readonly managers = rx<HealthManager[]>([]);
  /** 0 "已通过", 1 "等待中" */
  readonly tab = rx(0);
  private loads = 0;

  /** A copy of the list shown. */
  get healthManagerList(): HealthManager[] {
    return [...this.managers.peek()];
  }

  override onInit(): void {
    super.onInit();
    unawaited(this.getMyHealthManagerList(managerTabs[0].type));
  }

  /** Loads the managers of a type without overlay or message; a failure keeps the list. */
  async getMyHealthManagerList(type: string): Promise<void> {
    const load = ++this.loads;
    await launchApi(
      async () => {
        const reply = await Api.getMyHealthManagerList(type);
        if (load !== this.loads || this.isClosed) return;
        this.managers.value = [...reply.data];
      },
      { errorCallback: (f) => FLog.i(`health managers: ${f.text ?? ''}`) },
    );
  }

  /** A tab tapped, also the one chosen: its list loads again. */
  switchTab(index: number): Promise<void> {
    this.tab.value = index;
    return this.getMyHealthManagerList(managerTabs[index]?.type ?? managerTabs[0].type);
  }

  setHealthManagerList(manager: HealthManager, index: number): void {
    const list = [...this.managers.peek()];
    list[index] = manager;
    this.managers.value = list;
  }

  /** "私信": the card's unread count goes (nothing is sent), then the chat with the manager opens. */
  onPrivateChat(index: number): void {
    const m = this.managers.peek()[index];
    if (!m) return;
    this.setHealthManagerList(HealthManager.copy(m, { unReadNum: 0 }), index);
    void nav.push(ChatPage, { group: GroupItem.create({ id: m.groupId }) });
  }

  /** The scan button: binds a manager by the card's QR code, then the chosen tab loads again. */
  onScan(): Promise<void> {
    return QrUtils.onScanQr(QrType.health.text, () => unawaited(this.switchTab(this.tab.peek())));
  }
}

/** The patient's rating of one health manager: stars (a score of twice their number) and a written appraisal. */
export class HealthManagerScoreController extends Controller {
  readonly appraise = rx('');
  /** 0 to 10 */
  readonly score = rx(0);
  readonly sending = rx(false);

  constructor(readonly manager: HealthManager) {
    super();
  }

  /** The star control changed. */
  onStars(stars: number): void {
    this.score.value = stars * 2;
  }

  /**
   * "提交评论": a text of blanks only gives "请输入评价内容"; the score needs
   * nothing (0 is sent as it is). Success shows "评论成功" and closes the
   * page; a failure shows its message, or "提交评论失败", and keeps the input.
   */
  async evaluateHealthManager(): Promise<void> {
    if (this.sending.peek()) return;
    const text = this.appraise.peek().trim();
    if (text === '') {
      Tip.showError('请输入评价内容');
      return;
    }
    this.sending.value = true;
    let sent = false;
    const here = nav.here();
    try {
      await launchApi(
        async () => {
          await Api.evaluateHealthManager(text, this.manager.id, this.score.peek());
          sent = true;
        },
        { showLoading: true, loadingHint: '正在提交评论...', errorCallback: (f) => Tip.showError(f.text || '提交评论失败') },
      );
    } finally {
      this.sending.value = false;
    }
    if (!sent) return;
    Tip.showSuccess('评论成功');
    here.back();
  }
}

/** Stars of a score of 0 to 10: full ones for each 2, a half one for a remainder of exactly 1, outlined ones to make 5. */
export function scoreStars(score: number | undefined): { full: number; half: number; empty: number } {
  const s = score ?? 0;
  const full = Math.min(5, Math.max(0, Math.floor(s / 2)));
  const half = s % 2 === 1 ? 1 : 0;
  return { full, half, empty: Math.max(0, 5 - full - half) };
}

const appraiseTimeFormat = new DateFormatter('yyyy-MM-dd HH:mm:ss.SSS', 'YYYY-MM-DD HH:mm:ss.SSS');

/** The time of an appraisal as "yyyy-MM-dd HH:mm:ss.SSS"; "" without a time. */
export function appraiseTime(a: Appraise): string {
  return a.createData ? appraiseTimeFormat.format(a.createData) : '';
}

/** The patient's earlier appraisals of one health manager. */
export class HealthManagerScoreHistoryController extends Controller {
  readonly appraisals = rx<Appraise[]>([]);
  readonly loading = rx(true);

  constructor(readonly healthId: string | undefined) {
    super();
  }

  get appraiseList(): Appraise[] {
    return [...this.appraisals.peek()];
  }

  override onInit(): void {
    super.onInit();
    unawaited(this.getAppraiseList());
  }

  /** Loads without overlay; a failure shows nothing and ends the placeholder. */
  async getAppraiseList(): Promise<void> {
    this.loading.value = true;
    await launchApi(
      async () => {
        const reply = await Api.getHealthManagerAppraiseList(this.healthId);
        this.appraisals.value = [...reply.data];
        this.loading.value = false;
      },
      {
        errorCallback: () => {
          this.loading.value = false;
        },
      },
    );
  }
}
