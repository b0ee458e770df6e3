/**
 * The image road of a record with photos (clock-ins, check reports, imaging
 * examinations, hospitalization records, other products): upload every
 * photo, save the record, link every picture to the saved record. Every road
 * keeps what it has done in a `SaveProgress`, so "保存" again after a failure
 * repeats only what failed and nothing is stored twice.
 */
import { imageApi, uploadForm, type ImageType } from './endpoints/images';
import { MessageFailure } from './helper';
import { ApiException, loginExpiredCode } from './net/api_exception';
import type { BaseResp } from './net/base_resp';
import { FormatError, isJsonObject } from './net/format_error';

export interface PhotoRecordSave<T> {
  /** the kind the pictures are linked with */
  kind: ImageType;
  /** the upload's "type"; the kind's number unless told */
  uploadKind?: number;
  /** the picked photos, in the order they were picked */
  photos: readonly Blob[];
  /**
   * the record's own save, given the pictures' addresses in picked order; its
   * reply's data is an object whose "id" is the new record's id
   */
  save: (urls: readonly string[]) => Promise<BaseResp<T>>;
  /**
   * The id the picture at this place among the photos is linked to; null: it
   * is not linked (its address travels in the record itself). Without it every
   * picture is linked to the id in the save's reply.
   */
  linkTo?: (index: number, saved: BaseResp<T>) => string | null;
}

/** The new record's id in a save's reply data: a non-empty text (or an integer, as text). */
export function recordIdOf(data: unknown): string | undefined {
  if (!isJsonObject(data)) return undefined;
  const id = data.id;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isInteger(id)) return String(id);
  return undefined;
}

/** Fails with the first failure of the settled tasks, in task order; does nothing when none failed. */
export function throwFirstFailure(settled: readonly PromiseSettledResult<unknown>[]): void {
  const failed = settled.find((s): s is PromiseRejectedResult => s.status === 'rejected');
  if (failed) throw failed.reason;
}

/** Uploads one photo with the upload kind; gives the stored picture's address. */
export async function uploadPhoto(uploadKind: number, photo: Blob): Promise<string> {
  const resp = await imageApi.uploadImage(uploadForm(uploadKind, photo));
  if (typeof resp.data !== 'string' || resp.data === '') throw new FormatError('upload reply: no picture address');
  return resp.data;
}

/** The message of a save whose record was stored and whose pictures were not all linked to it. */
export const partlySavedMessage = '记录已保存，照片未能关联，请再次点击“保存”';

/**
 * A link failed after the record was stored: the record stays, and the next
 * try links only what is left. Carries the link's own failure.
 */
export class PartlySavedFailure extends MessageFailure {
  constructor(readonly reason: unknown) {
    super(partlySavedMessage);
    this.name = 'PartlySavedFailure';
  }
}

/**
 * What the saves of one form have done so far, kept by the form between its
 * tries of "保存" (and dropped with the form): the address of every photo
 * stored, the record once stored, and every picture linked. A try repeats
 * only what has not succeeded: no photo is uploaded twice, no record sent
 * twice, no picture linked twice.
 */
export class SaveProgress {
  private readonly addresses = new WeakMap<Blob, string>();
  private readonly linked = new Set<string>();
  private stored: BaseResp<unknown> | undefined;

  /** The stored photo's address; undefined while it is not stored. */
  addressOf(photo: Blob): string | undefined {
    return this.addresses.get(photo);
  }

  /** The record itself has been stored. */
  get isStored(): boolean {
    return this.stored !== undefined;
  }

  /**
   * Uploads every photo not stored yet, all at once, and waits for all,
   * keeping each one stored; then fails with the first failure (in the order
   * given). Gives every photo's address in the order given.
   */
  async upload(uploadKind: number, photos: readonly Blob[]): Promise<string[]> {
    const settled = await Promise.allSettled(
      photos.map(async (photo) => {
        const known = this.addresses.get(photo);
        if (known !== undefined) return known;
        const url = await uploadPhoto(uploadKind, photo);
        this.addresses.set(photo, url);
        return url;
      }),
    );
    throwFirstFailure(settled);
    return settled.map((s) => (s as PromiseFulfilledResult<string>).value);
  }

  /** Sends the record unless a try before has stored it; gives the reply of the one that stored it. */
  async store<T>(send: () => Promise<BaseResp<T>>): Promise<BaseResp<T>> {
    if (this.stored) return this.stored as BaseResp<T>;
    const reply = await send();
    this.stored = reply;
    return reply;
  }

  /** Links every picture not linked yet, all at once, and waits for all; then fails with the first failure. */
  async link(kind: ImageType, links: ReadonlyArray<readonly [url: string, refId: string]>): Promise<void> {
    const settled = await Promise.allSettled(
      links.map(async ([url, refId]) => {
        const key = JSON.stringify([kind, refId, url]);
        if (this.linked.has(key)) return;
        await imageApi.saveImage(kind, url, refId);
        this.linked.add(key);
      }),
    );
    throwFirstFailure(settled);
  }
}

/**
 * 1. Uploads every photo not stored yet, at once; waits for all; the first
 *    failure (in picked order) ends the road before the record is saved.
 * 2. Saves the record, unless a try before has stored it.
 * 3. With pictures: links each one not linked yet, in picked order, to the
 *    saved record's id (or the id `linkTo` gives) at once; waits for all. A
 *    failure ends the road with `PartlySavedFailure` (the record stays); an
 *    expired login ends it as it is. With pictures and no record id in the
 *    reply, the road fails.
 * What succeeded is kept in `progress`, so the form's next try repeats only
 * what failed. Gives the save's reply.
 */
export async function saveWithPhotos<T>(road: PhotoRecordSave<T>, progress = new SaveProgress()): Promise<BaseResp<T>> {
  const uploadKind = road.uploadKind ?? road.kind;
  const urls = await progress.upload(uploadKind, road.photos);
  const saved = await progress.store(() => road.save(urls));
  if (urls.length === 0) return saved;
  const linkTo = road.linkTo;
  let links: [url: string, refId: string][];
  if (linkTo) {
    links = urls.flatMap((url, i): [string, string][] => {
      const refId = linkTo(i, saved);
      return refId === null ? [] : [[url, refId]];
    });
  } else {
    const refId = recordIdOf(saved.data);
    if (refId === undefined) throw new FormatError('save reply: no record id to link the pictures to');
    links = urls.map((url) => [url, refId]);
  }
  try {
    await progress.link(road.kind, links);
  } catch (e) {
    if (e instanceof ApiException && e.code === loginExpiredCode) throw e;
    throw new PartlySavedFailure(e);
  }
  return saved;
}
