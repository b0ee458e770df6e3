import { Api } from '../../../../api/api';
import { PennantBean } from '../../../../api/bean/pennant_bean';
import { launchApi } from '../../../../api/helper';
import { Tip } from '../../../../base/utils/tip';
import { Controller } from '../../../../core/controller';
import { unawaited } from '../../../../core/guarded_zone';
import { nav } from '../../../../core/navigator';
import { rx } from '../../../../core/rx';
import { getUserService } from '../../../../service/user_service';

/** Gift type of `startGive`: to a doctor, or to a health manager. */
export const PennantGiftType = { doctor: 1, healthManager: 2 } as const;

/**
 * The pennants (锦旗) on offer and the gift of one for points, to a doctor
 * (type 1) or a health manager (type 2). The pennant pages read `pennants`
 * and `current`; `setCurrentPennant` and `watch()` redraw them.
 */
export class GivePennantController extends Controller {
  /** the kinds of pennant on offer, in the order of the reply */
  readonly pennants = rx<PennantBean[]>([]);
  /** the pennant chosen; one with every field absent until the list has come */
  readonly current = rx<PennantBean>(PennantBean.create());
  /** a gift is under way: further taps are ignored until it has answered */
  readonly giving = rx(false);

  constructor(
    /** the doctor's or health manager's id, as the backend gives it */
    readonly recipientId: string | undefined,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // the overlay is not shown while the page that made this controller is still being drawn
    queueMicrotask(() => {
      if (!this.isClosed) unawaited(this.loadPennants());
    });
  }

  /** Loads the pennants under the overlay; the first one becomes current. A failure shows its toast. */
  async loadPennants(): Promise<void> {
    try {
      await launchApi(
        async () => {
          const reply = await Api.getPennantList();
          this.pennants.value = [...reply.data];
          if (reply.data.length > 0) this.current.value = reply.data[0];
          this.update();
        },
        { showLoading: true },
      );
    } catch {
      // launchApi has shown its message; the list stays empty
    }
  }

  setCurrentPennant(pennant: PennantBean): void {
    this.current.value = pennant;
    this.update();
  }

  /**
   * Gives the current pennant: none chosen gives "锦旗无效", points (as the
   * profile last loaded) below its price give "您当的积分不足"; otherwise the
   * gift is sent, "赠送成功" shows and the page on top closes with true.
   * A tap while a gift is under way is ignored.
   */
  async startGive(type: number): Promise<void> {
    if (this.giving.peek()) return;
    const pennant = this.current.peek();
    if (!pennant.id) {
      Tip.showError('锦旗无效');
      return;
    }
    const points = getUserService().userInfo.peek().integral ?? 0;
    if (points < (pennant.integral ?? 0)) {
      Tip.showError('您当的积分不足');
      return;
    }
    this.giving.value = true;
    const here = nav.here();
    try {
      await launchApi(() => Api.givePennant({ pennantId: pennant.id, recipientId: this.recipientId ?? null, type }));
    } catch {
      // launchApi has shown the backend's message; the page stays
      return;
    } finally {
      this.giving.value = false;
    }
    Tip.showToast('赠送成功');
    here.back(true);
  }
}
