import { Api } from '../../../api/api';
import type { DoctorInfo } from '../../../api/bean/doctor_info';
import { launchApi, type LaunchFailure } from '../../../api/helper';
import type { BasePage } from '../../../api/net/base_page';
import { debugPrint } from '../../../base/utils/f_log';
import { Tip } from '../../../base/utils/tip';
import { Controller } from '../../../core/controller';
import { nav, type RouteEntry } from '../../../core/navigator';
import { RefreshLoadList } from '../../../mixins/refresh_load_list';
import { currentPatientService } from '../../../service/select_patient';

/** A score as "4.0", "4.55"; absent "0.0". */
export function scoreText(score: number | undefined): string {
  const v = score ?? 0;
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** The route argument, for the debug console. */
const describeModules = (m: ReadonlyMap<string, boolean>) => JSON.stringify(Object.fromEntries(m));

/**
 * The second step of recommending doctors: the doctors that may be
 * recommended to the selected member, searched by name, page by page. Ticks
 * and messages live in the list's records, so a reload drops them. "确认"
 * binds every ticked doctor, all at once; once every binding has ended, all
 * of them done closes both steps, and any failure shows its message and
 * leaves the doctors bound so far unticked, so that trying again binds only
 * the rest.
 */
export class RecommendDoctorController extends RefreshLoadList<DoctorInfo>()(Controller) {
  /** the search text, as typed */
  name = '';
  /** the step's page, set by the page: a success closes it and the first step under it */
  route: RouteEntry | null = null;
  private confirming = false;

  /** `modules`: the module ids chosen in the first step, each mapped to true */
  constructor(readonly modules: ReadonlyMap<string, boolean>) {
    super();
  }

  override onInit(): void {
    super.onInit();
    debugPrint(`recommend doctors for the modules ${describeModules(this.modules)}`);
  }

  listApi(_isRefresh: boolean, page: number): Promise<BasePage<DoctorInfo>> {
    return Api.recommendDoctor({ limit: 20, page, patientId: currentPatientService().patientId, name: this.name });
  }

  /** A submitted search: the text as typed, from page 1. */
  searchDoctors(text: string): void {
    this.name = text;
    void this.onRefresh();
  }

  toggleDoctorSelection(d: DoctorInfo): void {
    d.isSelected = !(d.isSelected ?? false);
    this.items.refresh();
  }

  /** "保存" of the message sheet: a message with something besides blanks is kept (true); else the sheet stays (false). */
  saveMessage(d: DoctorInfo, text: string): boolean {
    const message = text.trim();
    if (message === '') {
      Tip.showToast('请输入留言内容');
      return false;
    }
    d.message = message;
    this.items.refresh();
    Tip.showToast('添加成功');
    return true;
  }

  /** "确认"; a tap while a confirmation runs is ignored. */
  async confirmSelection(): Promise<void> {
    if (this.confirming) return;
    const ticked = this.items.peek().filter((d) => d.isSelected === true);
    if (ticked.length === 0) {
      Tip.showInfo('请至少选择一位医生');
      return;
    }
    debugPrint(`bind for the modules ${describeModules(this.modules)}`);
    this.confirming = true;
    const patientId = currentPatientService().patientId;
    const moduleIdList = [...this.modules].filter(([, on]) => on).map(([id]) => id);
    const failures: LaunchFailure[] = [];
    try {
      // every binding starts before the first reply is awaited
      await Promise.all(
        ticked.map(async (d) => {
          let bound = true;
          await launchApi(() => Api.patientBindDoctor({ doctorId: d.id, patientId, moduleIdList, content: d.message ?? '' }), {
            errorCallback: (f) => {
              bound = false;
              failures.push(f);
            },
          });
          if (bound) d.isSelected = false;
        }),
      );
    } finally {
      this.confirming = false;
    }
    if (failures.length === 0) {
      Tip.showToast('绑定成功');
      this.closeSteps();
      return;
    }
    this.items.refresh();
    const text = failures.find((f) => f.text)?.text;
    if (text) Tip.showError(text);
  }

  /** Closes this step and the first one (and anything opened over them); nothing when this step has closed meanwhile. */
  private closeSteps(): void {
    if (!nav.anchorAt(this.route).isOpen) return;
    const at = nav.entries.indexOf(this.route!);
    if (at < 2) return;
    const under = nav.entries[at - 2];
    nav.popUntil((e) => e === under);
  }
}
