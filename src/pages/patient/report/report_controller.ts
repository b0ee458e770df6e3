import { Api, PhotoSaves, SaveProgress } from '../../../api/api';
import type { UserCheckReport } from '../../../api/bean/user_check_report';
import { launchApi } from '../../../api/helper';
import { parseDateText } from '../../../base/utils/date_parser';
import { DateFormatter } from '../../../base/utils/utils';
import { Tip } from '../../../base/utils/tip';
import { Get } from '../../../core/container';
import { Controller } from '../../../core/controller';
import { unawaited } from '../../../core/guarded_zone';
import { nav } from '../../../core/navigator';
import { rx } from '../../../core/rx';
import type { LocalFile } from '../../../platform/image_picker';
import { OneAtATime } from '../health_file/one_at_a_time';

/**
 * The check reports of the patient (a professional: the selected patient's)
 * and the report the detail page shows or takes. A report is added or
 * deleted as a whole, never edited.
 */
export class ReportController extends Controller {
  static get to(): ReportController {
    return Get.find(ReportController);
  }

  readonly checkDate = rx(new Date());
  /** the report's date text as sent, when it cannot be read as a date; shown as it is */
  readonly checkDateText = rx<string | null>(null);
  readonly dateFormat = new DateFormatter('yyyy-MM-dd HH:mm:ss', 'YYYY-MM-DD HH:mm:ss');
  /** the report shown; "" while a new one is being added */
  readonly recordId = rx('');
  readonly localImages = rx<LocalFile[]>([]);
  readonly notes = rx('');
  /** the note field's text */
  readonly notesController = rx('');
  readonly imageUrls = rx<string[]>([]);
  readonly records = rx<UserCheckReport[]>([]);
  private readonly once = new OneAtATime();
  /** what the new report's saves have stored so far: "保存" again repeats only what failed */
  private progress = new SaveProgress();

  override onInit(): void {
    unawaited(this.loadRecord());
  }

  /** The add mode: date, photos and note editable, "保存" shown. */
  get isAdding(): boolean {
    return this.recordId.value === '';
  }

  /** Loads the reports under the loading overlay; a failure shows its message and keeps the list. */
  loadRecord(): Promise<void> {
    return launchApi(
      async () => {
        this.records.value = (await Api.getUserCheckReportList()).data;
      },
      { showLoading: true },
    );
  }

  reset(): void {
    this.progress = new SaveProgress();
    this.localImages.value = [];
    this.imageUrls.value = [];
    this.notes.value = '';
    this.recordId.value = '';
    this.notesController.value = '';
    this.checkDate.value = new Date();
    this.checkDateText.value = null;
  }

  /** Before the detail page opens on a new report. */
  startAdding(): void {
    this.reset();
  }

  /** Before the detail page opens on a saved report; a date that cannot be read is shown as sent. */
  open(report: UserCheckReport): void {
    const date = parseDateText(report.checkDate);
    this.checkDate.value = date ?? new Date();
    this.checkDateText.value = date ? null : (report.checkDate ?? '');
    this.notes.value = report.notes ?? '';
    this.imageUrls.value = report.imageList.map((p) => p.url ?? '');
    this.notesController.value = this.notes.peek();
    this.recordId.value = report.id ?? '';
    this.localImages.value = [];
  }

  setNotes(text: string): void {
    this.notesController.value = text;
    this.notes.value = text;
  }

  /**
   * "保存": the photos, the report and their links under "添加中...", then
   * "添加成功", the list reloaded under its own overlay, the form emptied and
   * the detail page closed. A failure keeps the page with its data, and the
   * next "保存" repeats only what failed (a report stored is never sent again).
   */
  async addRecord(): Promise<void> {
    const body = { checkDate: this.dateFormat.format(this.checkDate.peek()), notes: this.notes.peek() };
    const photos = this.localImages.peek().map((f) => f.file);
    const here = nav.here();
    if (!(await this.once.run(() => launchApi(() => PhotoSaves.checkReport(body, photos, this.progress), { showLoading: true, loadingHint: '添加中...' })))) return;
    Tip.showSuccess('添加成功');
    unawaited(this.loadRecord());
    this.reset();
    here.back();
  }

  /** "确定" of the delete dialog: the report deleted, "删除成功", the list reloaded, the dialog and the detail page closed; a failure keeps the dialog. */
  async deleteRecord(): Promise<void> {
    const here = nav.here();
    if (!(await this.once.run(() => launchApi(() => Api.deleteCheckReport(this.recordId.peek()))))) return;
    Tip.showSuccess('删除成功');
    unawaited(this.loadRecord());
    this.reset();
    // the dialog and the detail page it lies on
    here.closePage();
  }

  override onClose(): void {
    this.notesController.value = '';
  }
}
