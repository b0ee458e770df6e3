import { Api } from '../../../api/api';
import { Get } from '../../../core/container';
import { rx } from '../../../core/rx';
import { PatientListController, type SortChange } from '../../doctor/MyPatient/patient_list_controller';

/** "全部" for 0, else "第" N "个月". */
export function monthLabel(month: number): string {
  return month === 0 ? '全部' : `第${month}个月`;
}

/**
 * The health manager's members in four categories ("type" = the tab index
 * + 1), searchable by name, with a month filter on the first and the last
 * category, in the health manager's own order; and the count of pending
 * member applications on the bell.
 */
export class MyPatientController extends PatientListController {
  readonly tabTitles = ['在管会员', '公益卡会员', '社区拓新', '休眠会员'] as const;
  /** 0 all months, 1 to 12 the Nth month of membership */
  readonly month = rx(0);
  readonly monthOptions: readonly number[] = Array.from({ length: 13 }, (_, i) => i);
  /** pending member applications */
  readonly applyCount = rx(0);

  override onInit(): void {
    super.onInit();
    void this.getApplyCount();
  }

  /** The month filter applies to the first and the last category only. */
  get monthFilterShown(): boolean {
    const t = this.type.peek();
    return t === 0 || t === 3;
  }

  listApi(_isRefresh: boolean, page: number) {
    const query: Record<string, unknown> = { limit: 20, page, type: this.type.peek() + 1, userType: 1, realName: this.realName.peek() };
    const month = this.month.peek();
    if (this.monthFilterShown && month !== 0) query.month = month;
    return Api.getPatientList(query);
  }

  protected saveOrder(change: SortChange) {
    return Api.getPatientListSort(change);
  }

  /** Reloads the bell's count; a failure keeps the count and shows nothing. */
  async getApplyCount(): Promise<void> {
    try {
      const reply = await Api.getHealthApplyNum();
      this.applyCount.value = reply.data ?? 0;
    } catch {
      // the badge stays as it was
    }
  }

  /** Page 1 of the list, and the count. */
  override onRefreshChanged(): void {
    super.onRefreshChanged();
    void this.getApplyCount();
  }

  /** A card's count takes in every month. */
  protected override clearFilters(): void {
    this.month.value = 0;
  }

  onMonthChanged(month: number): void {
    this.month.value = month;
    this.onRefreshChanged();
  }

  /** The registered controller; fails when none is. */
  static get to(): MyPatientController {
    return Get.find(MyPatientController);
  }
}

/**
 * The member-list controller, registered now unless it is already (the
 * member tab and the home's category cards share it): a card calls
 * `memberList().showCounted(i)` after switching the shell to tab 1.
 */
export function memberList(): MyPatientController {
  return Get.put(MyPatientController, () => new MyPatientController());
}
