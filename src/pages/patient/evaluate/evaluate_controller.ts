import { Api } from '../../../api/api';
import { launchApi } from '../../../api/helper';
import { Tip } from '../../../base/utils/tip';
import { Controller } from '../../../core/controller';
import { nav } from '../../../core/navigator';
import { rx } from '../../../core/rx';

/** The patient's rating of one doctor: one to five stars and a written appraisal. */
export class EvaluateController extends Controller {
  /** the written appraisal */
  readonly appraisal = rx('');
  /** stars given, 1 to 5 */
  readonly score = rx(5);
  /** an appraisal is being sent: further taps are ignored until it has answered */
  readonly sending = rx(false);

  constructor(
    readonly doctorId: string,
    readonly doctorName: string | undefined,
  ) {
    super();
  }

  /** Star `n` (1 to 5) tapped. */
  onSelectNum(n: number): void {
    this.score.value = n;
  }

  /**
   * Sends the trimmed appraisal with the score; only blanks give
   * "请输入评价内容". On success the page closes and "评价成功" shows; a
   * failure shows its toast and keeps the page as it was.
   */
  async onConfirm(): Promise<void> {
    if (this.sending.peek()) return;
    const text = this.appraisal.peek().trim();
    if (text === '') {
      Tip.showError('请输入评价内容');
      return;
    }
    this.sending.value = true;
    const here = nav.here();
    try {
      await launchApi(() => Api.addAppraise(text, this.doctorId, this.score.peek()));
    } catch {
      return;
    } finally {
      this.sending.value = false;
    }
    // a page closed meanwhile takes no navigation: "我的医生" beneath it stays
    here.back();
    Tip.showToast('评价成功');
  }
}
