import { Api } from '../../../api/api';
import type { BloodPressureClockOn, BpList } from '../../../api/bean/blood_pressure_clock_on';
import type { BasePage } from '../../../api/net/base_page';
import { Get } from '../../../core/container';
import { Controller } from '../../../core/controller';
import { unawaited } from '../../../core/guarded_zone';
import { rx } from '../../../core/rx';
import { LoadState } from '../../../mixins/load_state';
import { RefreshLoadList } from '../../../mixins/refresh_load_list';
import { pressureBottomTitle } from './blood_pressure_chart';

export type Arm = '左臂' | '右臂';

/**
 * The blood pressure history: every reading, page by page, and the month
 * chart of one arm. The history page, the home page's card and a member's
 * overview work on the one registered controller.
 */
export class BloodPressureHistoryController extends RefreshLoadList<BloodPressureClockOn>()(Controller) {
  /** the arm whose chart shows */
  readonly arm = rx<Arm>('左臂');
  /** systolic points, in the backend's order */
  readonly sbpList = rx<BpList[]>([]);
  /** diastolic points, index by index with `sbpList` */
  readonly dbpList = rx<BpList[]>([]);
  /** a chart load is under way: a second one is dropped */
  chartLoading = false;
  /** the chart's wait: a first load that fails shows the failure and a retry; a later failure keeps the chart */
  readonly chartLoad = new LoadState();

  /** The registered controller; fails when there is none. */
  static get to(): BloodPressureHistoryController {
    return Get.find(BloodPressureHistoryController);
  }

  override onInit(): void {
    super.onInit();
    unawaited(this._loadChartData());
  }

  override onClose(): void {
    this.sbpList.value = [];
    this.dbpList.value = [];
    super.onClose();
  }

  listApi(_isRefresh: boolean, page: number): Promise<BasePage<BloodPressureClockOn>> {
    return Api.getBloodPressureRecordList({ size: 20, page });
  }

  /** The arm switch: shows that arm and loads its chart, also when it shows already. */
  selectArm(arm: Arm): void {
    this.arm.value = arm;
    unawaited(this._loadChartData());
  }

  /**
   * Loads the chart of the arm shown, quietly (no overlay, no toast; a failure
   * keeps the chart, or, before any chart came, shows the failure state with
   * a retry that calls this again). While a load runs another is dropped; when the arm was
   * switched meanwhile, the finished load's reply is not shown and the arm
   * now shown loads.
   */
  async _loadChartData(): Promise<void> {
    if (this.chartLoading || this.isClosed) return;
    this.chartLoading = true;
    const asked = this.arm.peek();
    try {
      await this.chartLoad.run(async () => {
        const reply = await Api.getBloodPressureMonthData({ type: asked === '左臂' ? '1' : '2' });
        if (this.arm.peek() !== asked || this.isClosed) return;
        this.sbpList.value = [...reply.data.sbpList];
        this.dbpList.value = [...reply.data.dbpList];
        this.update();
      });
    } finally {
      this.chartLoading = false;
    }
    if (this.arm.peek() !== asked) await this._loadChartData();
  }

  /** The label under x of the chart shown. */
  getBottomTitle(x: number): string {
    return pressureBottomTitle(this.sbpList.peek(), x);
  }
}
