import { Api, PhotoSaves } from '../../../../api/api';
import type { SportRecord, SportType } from '../../../../api/bean/sport_record';
import { launchApi } from '../../../../api/helper';
import { Get } from '../../../../core/container';
import { rx } from '../../../../core/rx';
import { ClockDayController, offeredByName } from '../clock_day_controller';
import { ClockSteps } from '../clock_save';

/** The sport clock-in: the day's clock-ins, the kinds of sport and the record form. */
export class SportManageController extends ClockDayController<SportRecord> {
  /** the kinds of sport offered, in the backend's order */
  readonly sportTypes = rx<SportType[]>([]);
  /** the chosen kinds, in the order of choosing */
  readonly selectedSportTypes = rx<SportType[]>([]);

  static get to(): SportManageController {
    return Get.find(SportManageController);
  }

  override onInit(): void {
    super.onInit();
    this.startLoads(() => this.loadSportType(), () => this.loadRecord());
  }

  async loadSportType(): Promise<void> {
    await launchApi(async () => {
      this.sportTypes.value = (await Api.getSportConfig()).data;
    });
  }

  async loadRecord(): Promise<void> {
    await this.loadRecords(async () => (await Api.getManageSport({ dateStr: this.dateStr })).data);
  }

  override loadDay(): Promise<void> {
    return this.loadRecord();
  }

  /** Chooses a kind; a kind already chosen stays chosen. */
  selectSportType(type: SportType): void {
    const now = this.selectedSportTypes.peek();
    if (!now.includes(type)) this.selectedSportTypes.value = [...now, type];
  }

  /** View mode for a stored clock-in: the offered kinds of the same names chosen, its photos and remark. */
  setRecordData(r: SportRecord): void {
    this.selectedSportTypes.value = offeredByName(this.sportTypes.peek(), (t) => t.name, r.sportList.map((s) => s.sportName));
    this.recordImageUrls.value = r.photoUrls;
    this.remark.value = r.remark ?? '';
    this.photos.value = [];
    this.isView.value = true;
  }

  reset(): void {
    this.selectedSportTypes.value = [];
    this.resetForm();
  }

  addRecord(): Promise<void> {
    return this.save({
      post: () =>
        PhotoSaves.sport(
          {
            dateStr: this.dateStr,
            sportTypeIds: this.selectedSportTypes.peek().map((t) => t.id ?? ''),
            remark: this.remark.peek(),
          },
          this.photoFiles(),
          this.progress,
        ),
      finish: [ClockSteps.toast('添加成功'), this.reloadStep, () => this.reset(), this.backStep],
      cardTitle: '运动管理',
    });
  }
}
