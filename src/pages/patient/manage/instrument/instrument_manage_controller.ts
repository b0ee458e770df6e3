import { Api, PhotoSaves } from '../../../../api/api';
import type { InstrumentRecord, InstrumentType } from '../../../../api/bean/instrument_record';
import { launchApi } from '../../../../api/helper';
import { Tip } from '../../../../base/utils/tip';
import { Get } from '../../../../core/container';
import { rx } from '../../../../core/rx';
import { ClockDayController, offeredByName, toggled } from '../clock_day_controller';
import { ClockSteps } from '../clock_save';

export const instrumentMissing = '请选择仪器';

/** The instrument clock-in: the day's clock-ins, the instruments offered and the record form. */
export class InstrumentManageController extends ClockDayController<InstrumentRecord> {
  /** the instruments offered, in the backend's order */
  readonly instrumentTypes = rx<InstrumentType[]>([]);
  /** the ticked instruments, in the order of ticking */
  readonly selectedInstruments = rx<InstrumentType[]>([]);

  static get to(): InstrumentManageController {
    return Get.find(InstrumentManageController);
  }

  override onInit(): void {
    super.onInit();
    this.selectedDate.value = new Date();
    this.startLoads(() => this._loadInstrumentList(), () => this.getInstrumentList());
  }

  async _loadInstrumentList(): Promise<void> {
    await launchApi(async () => {
      this.instrumentTypes.value = (await Api.getInstrumentTypeList()).data;
    });
  }

  async getInstrumentList(): Promise<void> {
    await this.loadRecords(async () => (await Api.getInstrumentRecordList({ dateStr: this.dateStr })).data, '正在加载中');
  }

  override loadDay(): Promise<void> {
    return this.getInstrumentList();
  }

  /** Ticks an instrument, or unticks it when it is ticked. */
  selectInstrument(type: InstrumentType): void {
    this.selectedInstruments.value = toggled(this.selectedInstruments.peek(), type);
  }

  /** View mode for a stored clock-in: the offered instruments of the same names ticked. */
  setRecordData(r: InstrumentRecord): void {
    this.isView.value = true;
    this.selectedInstruments.value = offeredByName(this.instrumentTypes.peek(), (t) => t.name, r.instrumentList.map((i) => i.instrumentName));
  }

  reset(): void {
    this.selectedInstruments.value = [];
    this.resetForm();
  }

  addRecord(): Promise<void> {
    return this.save({
      guard: () => {
        if (this.selectedInstruments.peek().length > 0) return true;
        Tip.showToast(instrumentMissing);
        return false;
      },
      loadingHint: '正在提交中',
      post: () =>
        PhotoSaves.instrument(
          this.dateStr,
          this.selectedInstruments.peek().map((t) => t.id),
          this.remark.peek(),
          this.photoFiles(),
          this.progress,
        ),
      finish: [ClockSteps.toast('添加成功'), this.backStep, this.reloadStep, () => this.reset()],
      cardTitle: '仪器',
    });
  }
}
