import { Api, PhotoSaves } from '../../../../api/api';
import { MedicationList } from '../../../../api/bean/medication_info';
import type { MedicationRecord } from '../../../../api/bean/medication_record';
import { describeForLog, FLog } from '../../../../base/utils/f_log';
import { Get } from '../../../../core/container';
import { rx } from '../../../../core/rx';
import { ClockDayController, offeredByName, toggled } from '../clock_day_controller';
import { ClockSteps } from '../clock_save';

export const insulinName = '胰岛素';

/** The drug clock-in: the day's clock-ins, the drugs of the medication plan and the entry form. */
export class DrugManageController extends ClockDayController<MedicationRecord> {
  /** the plan's drugs in its order, then insulin when the plan uses it */
  readonly drugs = rx<MedicationList[]>([]);
  /** the ticked drugs, in the order of ticking */
  readonly selectedDrugs = rx<MedicationList[]>([]);
  private planLoads = 0;

  static get to(): DrugManageController {
    return Get.find(DrugManageController);
  }

  override onInit(): void {
    super.onInit();
    this.startLoads(() => this.loadDrugInfo(), () => this.loadRecord());
  }

  /**
   * Empties `drugs`, then loads the plan into it, without overlay or toast (a
   * failure leaves it empty). When loads overlap, only the newest one's reply
   * is taken, so no drug shows twice.
   */
  async loadDrugInfo(): Promise<void> {
    const load = ++this.planLoads;
    this.drugs.value = [];
    try {
      const plan = (await Api.getMedicationList()).data;
      if (load !== this.planLoads) return;
      const drugs = plan.medicationList.slice();
      if (plan.insulinEnabled === true) drugs.push(MedicationList.create({ id: plan.insulinId, drugName: insulinName, isNew: false }));
      this.drugs.value = drugs;
    } catch (e) {
      FLog.i(`medication plan not loaded: ${describeForLog(e)}`);
    }
  }

  async loadRecord(): Promise<void> {
    await this.loadRecords(async () => (await Api.getMedicationRecordList(this.dateStr)).data);
  }

  override loadDay(): Promise<void> {
    return this.loadRecord();
  }

  /** Ticks a drug, or unticks it when it is ticked. */
  selectDrug(drug: MedicationList): void {
    this.selectedDrugs.value = toggled(this.selectedDrugs.peek(), drug);
  }

  /** Fills the form with a stored clock-in, read-only: the plan's drugs of the same names ticked. */
  setRecordData(r: MedicationRecord): void {
    this.isView.value = true;
    this.selectedDrugs.value = offeredByName(this.drugs.peek(), (d) => d.drugName, r.medicationList.map((m) => m.drugName));
    this.recordImageUrls.value = r.photoUrls;
    this.remark.value = r.remark ?? '';
    this.photos.value = [];
  }

  reset(): void {
    this.selectedDrugs.value = [];
    this.resetForm();
  }

  addRecord(): Promise<void> {
    return this.save({
      loadingHint: '正在提交中',
      post: () =>
        PhotoSaves.drugRecord(
          this.dateStr,
          this.selectedDrugs.peek().map((d) => d.id ?? ''),
          this.remark.peek(),
          this.photoFiles(),
          this.progress,
        ),
      finish: [ClockSteps.toast('添加成功'), this.reloadStep, () => this.reset(), this.backStep],
      cardTitle: '用药记录',
    });
  }
}
