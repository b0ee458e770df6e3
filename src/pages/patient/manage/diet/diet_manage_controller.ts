import { Api, PhotoSaves } from '../../../../api/api';
import type { DietInfo, DietRecord } from '../../../../api/bean/diet_record';
import { launchApi } from '../../../../api/helper';
import { Tip } from '../../../../base/utils/tip';
import { Get } from '../../../../core/container';
import { rx } from '../../../../core/rx';
import { ClockDayController } from '../clock_day_controller';
import { ClockSteps } from '../clock_save';

export const mealTypeMissing = '请选择就餐时间';

/** The diet clock-in: the day's meals, the meal types and the entry form. */
export class DietManageController extends ClockDayController<DietRecord> {
  /** the meal types offered, in the backend's order */
  readonly mealTypes = rx<DietInfo[]>([]);
  /** the chosen meal type (at most one) */
  readonly selectedMealTypes = rx<DietInfo[]>([]);

  static get to(): DietManageController {
    return Get.find(DietManageController);
  }

  override onInit(): void {
    super.onInit();
    this.startLoads(() => this.loadSportType(), () => this.loadRecord());
  }

  /** Loads the meal types (the name is the page's own). */
  async loadSportType(): Promise<void> {
    await launchApi(async () => {
      this.mealTypes.value = (await Api.getDietList()).data;
    });
  }

  async loadRecord(): Promise<void> {
    await this.loadRecords(async () => (await Api.getDietInfoRecord({ dateStr: this.dateStr })).data);
  }

  override loadDay(): Promise<void> {
    return this.loadRecord();
  }

  /** One meal type only: a type of the offered ones becomes the choice; tapping the chosen one keeps it. */
  select(type: DietInfo): void {
    if (this.mealTypes.peek().includes(type)) this.selectedMealTypes.value = [type];
  }

  /** Fills the form with a stored meal, read-only. */
  setRecordData(r: DietRecord): void {
    this.isView.value = true;
    if (r.mealTypeId !== undefined) {
      const type = this.mealTypes.peek().find((t) => t.id === r.mealTypeId);
      if (type) this.selectedMealTypes.value = [type];
    }
    if (r.remark !== undefined) this.remark.value = r.remark;
    if (r.imageUrl !== undefined && r.imageUrl !== '') this.recordImageUrls.value = [r.imageUrl];
  }

  reset(): void {
    this.selectedMealTypes.value = [];
    this.resetForm();
  }

  addRecord(): Promise<void> {
    return this.save({
      guard: () => {
        if (this.selectedMealTypes.peek().length > 0) return true;
        Tip.showError(mealTypeMissing);
        return false;
      },
      loadingHint: '正在提交中',
      post: () =>
        PhotoSaves.diet(
          {
            dateStr: this.dateStr,
            mealTypeId: this.selectedMealTypes
              .peek()
              .map((t) => t.id ?? '')
              .join(','),
            remark: this.remark.peek(),
          },
          this.photoFiles(),
          this.progress,
        ),
      finish: [ClockSteps.toast('添加成功'), this.reloadStep, () => this.reset(), this.backStep],
      cardTitle: '饮食管理',
    });
  }
}
