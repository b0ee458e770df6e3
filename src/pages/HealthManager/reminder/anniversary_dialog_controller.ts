import { Api } from '../../../api/api';
import type { PatientInfo } from '../../../api/bean/patient_info';
import { Get } from '../../../core/container';
import { Controller } from '../../../core/controller';
import { unawaited } from '../../../core/guarded_zone';
import { rx } from '../../../core/rx';

/** 1 birthdays, 2 anniversaries of joining. */
export type ReminderType = 1 | 2;

/** The count in a reminder reply's data: its "num" when that is a number above 0, else none. */
export function reminderCount(data: unknown): number | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const num = (data as Record<string, unknown>).num;
  return typeof num === 'number' && Number.isFinite(num) && num > 0 ? num : null;
}

/**
 * Today's birthdays, then today's anniversaries of joining, among the health
 * manager's members. The birthday question goes first; an answer of at least
 * one member raises `shown` (the home page opens the reminder over itself)
 * and waits for `hideDialog`; an answer of nobody asks the anniversary
 * question at once. Each question is asked at most once in the controller's
 * life; a failed question ends the cascade without a word.
 */
export class AnniversaryDialogController extends Controller {
  /** the reminder of the current type is due */
  readonly shown = rx(false);
  /** members concerned today, of the current type */
  readonly count = rx(0);
  readonly type = rx<ReminderType>(1);
  /** the members of the current type, for the list page */
  readonly patients = rx<PatientInfo[]>([]);
  /** the members' list is loading */
  readonly listLoading = rx(false);

  private readonly asked = new Set<ReminderType>();
  /** list loads begun; only the latest one's reply is shown */
  private listLoads = 0;

  /** The registered controller; fails when there is none. */
  static get to(): AnniversaryDialogController {
    return Get.find(AnniversaryDialogController);
  }

  override onInit(): void {
    super.onInit();
    this.getTodayPatientInfo();
  }

  /** Asks today's count of the current type and acts on the answer; returns at once. */
  getTodayPatientInfo(): void {
    unawaited(this.ask());
  }

  private async ask(): Promise<void> {
    const type = this.type.peek();
    if (this.asked.has(type)) return;
    this.asked.add(type);
    let count: number | null;
    try {
      count = reminderCount((await Api.todayPatientInfo({ type })).data);
    } catch {
      // no word of a failure: the cascade ends here
      return;
    }
    if (this.isClosed) return;
    if (count !== null) {
      this.updatePatientCount(count);
      this.showDialog();
    } else if (type === 1) {
      this.type.value = 2;
      await this.ask();
    }
  }

  updatePatientCount(n: number): void {
    this.count.value = n;
  }

  showDialog(): void {
    this.shown.value = true;
  }

  /** The reminder was dismissed: after the birthdays, the anniversaries are asked. */
  hideDialog(): void {
    this.shown.value = false;
    if (this.type.peek() === 1) {
      this.type.value = 2;
      this.getTodayPatientInfo();
    }
  }

  /**
   * Loads the members of the current type. The list shows the members of the
   * last load until the reply replaces them; a failure says nothing and
   * leaves it as it was.
   */
  async getTodayPatientList(): Promise<void> {
    const load = ++this.listLoads;
    this.listLoading.value = true;
    try {
      const reply = await Api.getTodayPatientList({ type: this.type.peek() });
      if (load === this.listLoads && !this.isClosed) this.patients.value = [...reply.data];
    } catch {
      // nothing is said; the list stays as it was
    } finally {
      if (load === this.listLoads) this.listLoading.value = false;
    }
  }
}
