import { Api, PhotoSaves } from '../../../api/api';
import { MedicationList, type MedicationInfo } from '../../../api/bean/medication_info';
import { launchApi } from '../../../api/helper';
import { confirmDialog } from '../../../base/utils/extentions/dialog_ext';
import { Tip } from '../../../base/utils/tip';
import { Get } from '../../../core/container';
import { Controller } from '../../../core/controller';
import { nav } from '../../../core/navigator';
import { rx } from '../../../core/rx';
import { OneAtATime } from '../health_file/one_at_a_time';

const isNamed = (drug: MedicationList): boolean => drug.drugName !== undefined && drug.drugName !== '';

/**
 * The medication plan: insulin with its remark and the other drugs, edited
 * in place until "保存". A patient keeps their own; a health manager the
 * selected member's; a doctor only reads the selected patient's. The page
 * rebuilds on `update()`.
 */
export class DrugListController extends Controller {
  static get to(): DrugListController {
    return Get.find(DrugListController);
  }

  insulinOn = false;
  /** the insulin remark's text field */
  readonly remarkController = rx('');
  /** the plan's drugs, the same objects as the plan's list */
  drugs: MedicationList[] = [];
  loading = false;
  plan: MedicationInfo | null = null;
  private readonly once = new OneAtATime();

  override onInit(): void {
    void this.initData();
  }

  /** Loads the plan without overlay; a failure shows its message and the page keeps its placeholder. */
  async initData(): Promise<void> {
    this.loading = true;
    this.update();
    try {
      await launchApi(async () => {
        const plan = (await Api.getMedicationList()).data;
        this.plan = plan;
        this.insulinOn = plan.insulinEnabled ?? false;
        this.remarkController.value = plan.insulinRemark ?? '';
        this.drugs = plan.medicationList;
        this.loading = false;
      });
    } catch {
      // launchApi has shown the message
    }
    this.update();
  }

  toggleInsulin(on: boolean): void {
    this.insulinOn = on;
    if (this.plan) this.plan.insulinEnabled = on;
    this.update();
  }

  setInsulinRemark(text: string): void {
    this.remarkController.value = text;
    if (this.plan) this.plan.insulinRemark = text;
  }

  /** A new empty drug, once every drug has a name. */
  addDrug(): void {
    if (!this.drugs.every(isNamed)) {
      Tip.showToast('请填写药物名称，再添加新药物');
      return;
    }
    const drug = MedicationList.create({ drugName: '', morningDose: '', noonDose: '', nightDose: '', isNew: true });
    this.drugs.push(drug);
    if (this.plan && this.plan.medicationList !== this.drugs) this.plan.medicationList.push(drug);
    this.update();
  }

  private dropLocally(drug: MedicationList): void {
    this.drugs = this.drugs.filter((d) => d !== drug);
    if (this.plan) this.plan.medicationList = this.drugs;
  }

  /**
   * Asks first. A drug not saved yet goes at once; a saved one is deleted on
   * the backend and then taken out of the list, the other edits staying. A
   * failure keeps the dialog and the list.
   */
  removeDrug(drug: MedicationList): Promise<unknown> {
    return confirmDialog(`确定删除${drug.drugName ?? ''}药物吗？`, () => void this.confirmRemove(drug));
  }

  async confirmRemove(drug: MedicationList): Promise<void> {
    const saved = drug.id !== undefined && drug.id !== '';
    const here = nav.here();
    if (saved && !(await this.once.run(() => launchApi(() => Api.deleteMedication(drug.id))))) return;
    this.dropLocally(drug);
    here.back();
    this.update();
  }

  /**
   * "保存": every drug named first; the picked photos uploaded one at a time
   * into their drugs (a failure shows its message and stops); then the plan
   * under "正在保存数据...", "保存成功" and a reload. Before any plan has
   * loaded it loads the plan and sends nothing.
   */
  async saveData(): Promise<void> {
    if (!this.drugs.every(isNamed)) {
      Tip.showToast('请填请填写药物名称，再保存');
      return;
    }
    const plan = this.plan;
    if (!plan) {
      await this.initData();
      return;
    }
    const saved = await this.once.run(async () => {
      await launchApi(() => PhotoSaves.medicationPhotos(this.drugs, () => this.update()));
      await launchApi(() => Api.saveMedicationList(plan), { showLoading: true, loadingHint: '正在保存数据...' });
    });
    if (!saved) return;
    Tip.showSuccess('保存成功');
    await this.initData();
  }
}
