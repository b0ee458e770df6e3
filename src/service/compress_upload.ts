/**
 * Single uploads (avatars, identity-card and certificate photos, chat photos
 * and voice recordings) to the general upload endpoint. Photos are
 * compressed first; the callers wrap these in their own `launchApi`.
 *
 *     const url = await compressUploadPhoto(picked, picked.name, UploadPhotoType.header);
 *     const voiceUrl = await compressUploadFile(recording, recording.name);
 */
import { Api, uploadForm } from '../api/api';
import { FLog } from '../base/utils/f_log';
import { DateFormatter } from '../base/utils/utils';
import type { UploadPhotoType } from '../mixins/upload_photo_type';
import { platform } from '../platform';

/** JPEG quality of a compressed photo */
export const compressQuality = 60;
/** a photo is scaled down, never below this size */
export const compressMinWidth = 1920;
export const compressMinHeight = 1080;

/** A local file to send: a picked photo (`LocalFile`) or a recording. */
export interface UploadSource {
  readonly file: Blob;
  /** the last part of its path */
  readonly name: string;
}

const copyNameFormat = new DateFormatter('yyyy-MM-dd HH:mm:ss.SSS', 'YYYY-MM-DD HH:mm:ss.SSS');

/**
 * Compresses the photo (JPEG at quality 60, scaled down but not below
 * 1920 × 1080, upright, without metadata) and uploads it with the upload
 * type; when compressing fails, the photo goes as picked. Completes with the
 * photo's address, or undefined when the reply has none.
 */
export async function compressUploadPhoto(photo: UploadSource, fileName: string | undefined, type: UploadPhotoType): Promise<string | undefined> {
  let file: Blob = photo.file;
  let name = fileName ?? photo.name;
  try {
    // the compressed copy's name: the file name, or the current date and time
    const copyName = fileName ?? copyNameFormat.format(new Date());
    const compressed = await platform.imageCompressor.compress(photo.file, {
      name: copyName,
      quality: compressQuality,
      minWidth: compressMinWidth,
      minHeight: compressMinHeight,
    });
    if (compressed) {
      file = compressed;
      name = copyName;
    }
  } catch (e) {
    FLog.i(`compress image error ${e instanceof Error ? e.message : String(e)}`);
  }
  return (await Api.uploadImg(uploadForm(type.value, file, name))).data;
}

/** Uploads a file as it is, with the upload type 0. */
export async function compressUploadFile(file: UploadSource, fileName: string | undefined): Promise<string | undefined> {
  return (await Api.uploadImg(uploadForm(0, file.file, fileName ?? file.name))).data;
}
