import { Api } from '../../../api/api';
import type { PatientModuleDetailItem } from '../../../api/bean/patient_module';
import { launchApi } from '../../../api/helper';
import { FLog } from '../../../base/utils/f_log';
import { Controller } from '../../../core/controller';
import { nav } from '../../../core/navigator';
import { rx } from '../../../core/rx';
import { LoadState } from '../../../mixins/load_state';
import { getUserService } from '../../../service/user_service';
import { ImageExamination, type ExaminationItemArgs } from './examination_pages';
import { noChart, photoRecords, processChartData, type ExaminationChart } from './examination_rules';

/**
 * One examination item of the selected patient: its past checks and the
 * chart of its values. Loads without the overlay when the page opens and
 * after the add page closes. A first load that fails ends the wait with the
 * failure state and a retry; a later one shows its toast and keeps what the
 * page shows.
 */
export class ExaminationItemController extends Controller {
  /** the checks and chart values as last loaded; absent until the first load */
  readonly item = rx<PatientModuleDetailItem | null>(null);
  readonly chart = rx<ExaminationChart>(noChart);
  /** the first load, which the page waits for */
  readonly load = new LoadState();

  constructor(readonly args: ExaminationItemArgs) {
    super();
  }

  override onReady(): void {
    void this.loadData();
  }

  /** Whether the item holds photo records. */
  get isPhotoKind(): boolean {
    return this.args.isHealthSave === photoRecords;
  }

  /** "添加内容": photo records, for a health manager only. */
  get canAdd(): boolean {
    return this.isPhotoKind && getUserService().loginType.value === 3;
  }

  async loadData(): Promise<void> {
    FLog.i(this.args);
    const action = async () => {
      this.item.value = (await Api.getPatientModuleDetailList({ checkItem: this.args.data.checkItem })).data;
      this.processChartData();
    };
    if (!this.load.loaded) {
      await this.load.run(action);
      return;
    }
    try {
      await launchApi(action);
    } catch {
      // the toast has told it; the page keeps what it shows
    }
  }

  /** The chart from the loaded values; a load without values keeps the earlier chart. */
  processChartData(): void {
    this.chart.value = processChartData(this.item.peek()?.lineChartList ?? [], this.chart.peek());
  }

  /** The add page; the item reloads when it closes, however it closes. */
  async addContent(): Promise<void> {
    await nav.push(ImageExamination, this.args);
    await this.loadData();
  }
}
