import { Api } from '../../../api/api';
import type { BloodGlucoseClockOn, ListElement } from '../../../api/bean/blood_glucose_clock_on';
import type { BasePage } from '../../../api/net/base_page';
import { Get } from '../../../core/container';
import { Controller } from '../../../core/controller';
import { unawaited } from '../../../core/guarded_zone';
import { rx } from '../../../core/rx';
import { LoadState } from '../../../mixins/load_state';
import { RefreshLoadList } from '../../../mixins/refresh_load_list';
import { sugarBottomTitle } from './blood_sugar_chart';

/**
 * The blood sugar history: every day record, page by page, and the weekly
 * chart. The history page, the home page's latest-reading card and a member's
 * overview work on the one registered controller.
 */
export class BloodSugarHistoryController extends RefreshLoadList<BloodGlucoseClockOn>()(Controller) {
  /** one point a week, in the backend's order */
  readonly chartList = rx<ListElement[]>([]);
  /** a chart load is under way: a second one is dropped */
  chartLoading = false;
  /** the chart's wait: a first load that fails shows the failure and a retry; a later failure keeps the chart */
  readonly chartLoad = new LoadState();

  /** The registered controller; fails when there is none. */
  static get to(): BloodSugarHistoryController {
    return Get.find(BloodSugarHistoryController);
  }

  override onInit(): void {
    super.onInit();
    unawaited(this._loadChartData());
  }

  override onClose(): void {
    this.chartList.value = [];
    super.onClose();
  }

  listApi(_isRefresh: boolean, page: number): Promise<BasePage<BloodGlucoseClockOn>> {
    return Api.getBloodGlucoseRecordList({ size: 20, page });
  }

  /**
   * Loads the weekly chart quietly (no overlay, no toast; a failure keeps the
   * chart, or, before any chart came, shows the failure state with a retry
   * that calls this again); a load asked for while one runs is dropped.
   */
  async _loadChartData(): Promise<void> {
    if (this.chartLoading || this.isClosed) return;
    this.chartLoading = true;
    try {
      await this.chartLoad.run(async () => {
        const reply = await Api.getBloodGlucoseMonthData({});
        if (this.isClosed) return;
        this.chartList.value = [...reply.data.list];
        this.update();
      });
    } finally {
      this.chartLoading = false;
    }
  }

  /** The label under x of the chart. */
  getBottomTitle(x: number): string {
    return sugarBottomTitle(this.chartList.peek(), x);
  }
}
