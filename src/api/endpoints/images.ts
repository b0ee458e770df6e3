/** Photo and file uploads, and the link of a stored picture to its record. */
import { debugPrint } from '../../base/utils/f_log';
import { BaseResp } from '../net/base_resp';
import { apiFile, apiPost } from '../net/http_manager';
import { passThrough, value } from '../net/readers';
import { text } from '../bean/engine';

/** The kind of a photo linked to a saved record, as the backend numbers it. */
export const ImageType = {
  diet: 1,
  sport: 2,
  instrument: 3,
  drugRecord: 5,
  nutrition: 6,
  hospitalization: 7,
  checkReport: 8,
  imaging: 10,
} as const;
export type ImageType = (typeof ImageType)[keyof typeof ImageType];

/** The upload kind of a medication-list photo (stored in the list itself, never linked). */
export const medicationListUploadKind = 4;

/** The multipart form of one upload: "type" the kind's number, "file" the picture. */
export function uploadForm(type: number, file: Blob, fileName?: string): FormData {
  const form = new FormData();
  form.append('type', String(type));
  const name = fileName ?? ((file as File).name || 'image.jpg');
  form.append('file', file, name);
  return form;
}

export const imageApi = {
  /** Stores a photo of a record: multipart "type" and "file"; data is the picture's address. */
  async uploadImage(form: FormData): Promise<BaseResp<unknown>> {
    return BaseResp.fromJson(await apiFile('/api/common/image/upload', form), passThrough());
  },

  /** Links a stored picture to its record. */
  async saveImage(kind: ImageType, imageUrl: string, refId: string): Promise<BaseResp<unknown>> {
    debugPrint(`saveImage${kind}${imageUrl}${refId}`);
    return BaseResp.fromJson(await apiPost('/api/common/image/save', { imageType: kind, imageUrl, refId }), passThrough());
  },

  /** Stores a single file (avatar, identity card, certificate, chat photo or voice): data is its address. */
  async uploadImg(form: FormData): Promise<BaseResp<string | undefined>> {
    return BaseResp.fromJson(await apiFile('/api/upload/uploadImg', form), value(text()));
  },
};
