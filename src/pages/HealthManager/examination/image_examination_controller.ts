import { Api, ImageType, recordIdOf, SaveProgress, saveWithPhotos } from '../../../api/api';
import type { UserBiochemicalData } from '../../../api/bean/patient_module';
import { launchApi } from '../../../api/helper';
import type { BaseResp } from '../../../api/net/base_resp';
import { FormatError } from '../../../api/net/format_error';
import { Tip } from '../../../base/utils/tip';
import { Controller } from '../../../core/controller';
import { nav } from '../../../core/navigator';
import { rx } from '../../../core/rx';
import type { LocalFile } from '../../../platform/image_picker';

/** The id of the first record in a save's reply data (the list of saved records); a reply without one fails. */
export function firstSavedId(saved: BaseResp<unknown>): string {
  const first = Array.isArray(saved.data) ? (saved.data as unknown[])[0] : undefined;
  const id = recordIdOf(first);
  if (id === undefined) throw new FormatError('save reply: no saved record to link the pictures to');
  return id;
}

/**
 * A new photo record of an examination item: up to three photos and a
 * remark. Photos and remark stay after a failed submission.
 */
export class ImageExaminationController extends Controller {
  readonly photos = rx<LocalFile[]>([]);
  readonly remark = rx('');
  /** what the record's saves have stored so far: "保存" again repeats only what failed */
  private readonly progress = new SaveProgress();

  constructor(readonly data: UserBiochemicalData) {
    super();
  }

  setRemark(text: string): void {
    this.remark.value = text;
  }

  /**
   * Under "正在提交中": every photo uploaded (kind 10), the record saved,
   * every picture linked to the first saved record; then "添加成功" and the
   * page closed without a result. A failure keeps the page, and the next
   * "保存" repeats only what failed (a record stored is never sent again).
   */
  async addRecord(): Promise<void> {
    const d = this.data;
    // absent values go as null: the record always carries its four keys
    const record = { checkItem: d.checkItem ?? null, dataValue: d.dataValue ?? null, itemName: d.itemName ?? null, remark: this.remark.peek() };
    const photos = this.photos.peek().map((p) => p.file);
    const here = nav.here();
    try {
      await launchApi(
        () =>
          saveWithPhotos(
            {
              kind: ImageType.imaging,
              photos,
              save: () => Api.savePatientModuleInfo([record]),
              linkTo: (_, saved) => firstSavedId(saved),
            },
            this.progress,
          ),
        { showLoading: true, loadingHint: '正在提交中' },
      );
    } catch {
      return; // the toast has told it; photos and remark stay
    }
    Tip.showSuccess('添加成功');
    here.back();
  }
}
