/**
 * What the profile and certification forms share: uploading a picked photo
 * and running a save under the loading overlay whose every step reports its
 * own failure.
 */
import { LaunchFailure } from '../../api/helper';
import { compressUploadPhoto } from '../../service/compress_upload';
import { FLog } from '../../base/utils/f_log';
import { Tip } from '../../base/utils/tip';
import { overlay } from '../../core/overlay';
import type { UploadPhotoType } from '../../mixins/upload_photo_type';
import type { LocalFile } from '../../platform/image_picker';

/**
 * Compresses and uploads a picked photo under the picked file's own name and
 * gives its address; a reply without an address fails, so no empty address
 * is ever saved.
 */
export async function uploadPhoto(file: LocalFile, type: UploadPhotoType): Promise<string> {
  const url = await compressUploadPhoto(file, file.name, type);
  if (url === undefined || url === '') throw new Error('upload gave no address');
  return url;
}

/**
 * Shows the loading overlay with `hint` while `steps` run, and gives whether
 * they all succeeded. Each step is a `launchApi` call of its own (the
 * session's profile reload is one), so a failure shows its own message in
 * place of the overlay and the steps after it are skipped.
 */
export async function underLoading(hint: string, steps: () => Promise<void>): Promise<boolean> {
  Tip.showProgress(hint);
  try {
    await steps();
  } catch (e) {
    if (!(e instanceof LaunchFailure)) FLog.i(e);
    // a failure without a message leaves the overlay up: it ends here
    if (overlay.current.get()?.kind === 'progress') Tip.dismiss();
    return false;
  }
  Tip.dismiss();
  return true;
}
