import { Api, PhotoSaves } from '../../../api/api';
import { HospitalizationRecord } from '../../../api/bean/hospitalization_record';
import { launchApi } from '../../../api/helper';
import { debugPrint } from '../../../base/utils/f_log';
import { Tip } from '../../../base/utils/tip';
import { Get } from '../../../core/container';
import { Controller } from '../../../core/controller';
import { nav } from '../../../core/navigator';
import { OneAtATime } from '../health_file/one_at_a_time';

const filled = (v: string | undefined): boolean => v !== undefined && v !== '';

/** A stay can be saved once its hospital, both dates and the operation switch are given. */
export function isComplete(stay: HospitalizationRecord): boolean {
  return filled(stay.hospitalName) && filled(stay.admissionDate) && filled(stay.dischargeDate) && stay.isSurgery !== undefined;
}

/** A blank stay, as "添加内容" adds it. */
export function blankStay(): HospitalizationRecord {
  return HospitalizationRecord.create({ hospitalName: '', isSurgery: 0, notes: '', imageList: [] });
}

/**
 * The hospital stays of the patient (a professional: the selected patient's,
 * read-only), edited in place on their cards and saved all together. The
 * page rebuilds on `update()`.
 */
export class HospitalizationRecordController extends Controller {
  static get to(): HospitalizationRecordController {
    return Get.find(HospitalizationRecordController);
  }

  records: HospitalizationRecord[] = [];
  isLoading = false;
  /** a load has succeeded: only then can stays be added and saved */
  loaded = false;
  private readonly once = new OneAtATime();

  override onInit(): void {
    void this.fetchRecords();
  }

  /** Loads the stays under the overlay; any failure is kept inside the load and shown as "获取住院记录失败". */
  async fetchRecords(): Promise<void> {
    this.isLoading = true;
    this.update();
    let failed = false;
    await launchApi(
      async () => {
        try {
          this.records = (await Api.getHospitalizationRecordList()).data;
          this.loaded = true;
        } catch (e) {
          failed = true;
          debugPrint(`获取住院记录失败: ${e instanceof Error ? e.message : String(e)}`);
        }
      },
      { showLoading: true },
    );
    this.isLoading = false;
    this.update();
    if (failed) Tip.showError('获取住院记录失败');
  }

  add(): void {
    this.records.push(blankStay());
    this.update();
  }

  /** The button of the empty page ("刷新"): a blank stay once a load has succeeded, else the load again. */
  onEmptyAction(): void {
    if (this.loaded) this.add();
    else void this.fetchRecords();
  }

  /**
   * "保存" under "正在保存住院记录...": every stay is checked first (an
   * incomplete one sends nothing); then the photos, stay by stay, and the
   * batch of all stays; then "保存成功" and the page closes. A failure keeps
   * the page, and what was done stays done.
   */
  async save(): Promise<void> {
    if (!this.loaded) return;
    let saved = false;
    const here = nav.here();
    await this.once.run(() =>
      launchApi(
        async () => {
          if (!this.records.every(isComplete)) {
            Tip.showToast('请填写完整的住院记录信息');
            return;
          }
          try {
            await PhotoSaves.hospitalization(this.records);
          } finally {
            // the stays now hold what was stored
            this.update();
          }
          saved = true;
        },
        { showLoading: true, loadingHint: '正在保存住院记录...' },
      ),
    );
    if (!saved) return;
    Tip.showSuccess('保存成功');
    here.back();
  }
}
