/**
 * The one way a photo is picked: every photo road (clock-ins, reports,
 * examinations, chat photos, avatars, certificates) goes through here, so
 * only pictures reach an upload.
 */
import { platform } from '../../platform';
import type { ImageSource, LocalFile } from '../../platform/image_picker';
import { Tip } from './tip';

export const notPictureText = '请选择图片文件';

/**
 * Picks one photo from the camera or the gallery; none when the user
 * cancels. A file that is no picture (empty, not a picture the device can
 * decode, or an SVG, which can carry script) is let go of and refused with
 * "请选择图片文件": it gives none, so nothing of it is uploaded or posted.
 */
export async function pickPicture(source: ImageSource): Promise<LocalFile | null> {
  const picked = await platform.imagePicker.pickImage(source);
  if (!picked) return null;
  if (await platform.pictures.isPicture(picked.file)) return picked;
  platform.imagePicker.release(picked);
  Tip.showError(notPictureText);
  return null;
}
