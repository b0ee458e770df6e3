/**
 * The rules of the photo views, apart from their drawing: which tiles a
 * photo grid shows, what a removal gives, where the viewer opens.
 */
import type { LocalFile } from '../platform/image_picker';

export type PhotoTile =
  | { kind: 'url'; url: string }
  | { kind: 'file'; file: LocalFile; index: number }
  | { kind: 'add' };

export interface PhotoGridInput {
  files: readonly LocalFile[];
  urls?: readonly string[];
  readOnly: boolean;
  maxCount: number;
}

/**
 * Stored photos first, then the picked files, then the add tile: only when
 * the grid may be edited and each list by itself (not their sum) is below
 * `maxCount`.
 */
export function photoGridTiles({ files, urls, readOnly, maxCount }: PhotoGridInput): PhotoTile[] {
  const tiles: PhotoTile[] = [];
  for (const url of urls ?? []) tiles.push({ kind: 'url', url });
  files.forEach((file, index) => tiles.push({ kind: 'file', file, index }));
  const below = files.length < maxCount && (urls === undefined || urls.length < maxCount);
  if (!readOnly && below) tiles.push({ kind: 'add' });
  return tiles;
}

/** A copy of `files` without the one at `index`. */
export function withoutFileAt(files: readonly LocalFile[], index: number): LocalFile[] {
  const copy = files.slice();
  if (index >= 0 && index < copy.length) copy.splice(index, 1);
  return copy;
}

/** A copy of `files` with `file` last. */
export function withFile(files: readonly LocalFile[], file: LocalFile): LocalFile[] {
  return [...files, file];
}

/** The viewer's pages: `photos` when given, else only `current` ("" when absent). */
export function previewUrls(photos: readonly string[] | undefined, current: string | undefined): string[] {
  return photos ? photos.slice() : [current ?? ''];
}

/** The page the viewer opens at: the first photo equal to `current`, else the first. */
export function previewInitIndex(photos: readonly string[] | undefined, current: string | undefined): number {
  const i = previewUrls(photos, current).indexOf(current as string);
  return i < 0 ? 0 : i;
}

/** The viewer's counter, "2/5". */
export function previewCounter(currentIndex: number, count: number): string {
  return `${currentIndex + 1}/${count}`;
}

/** Whether a photo slot shows a photo: a picked file with a path, or a stored address. */
export function slotHasPhoto(file: LocalFile | null | undefined, url: string | null | undefined): boolean {
  return (file != null && file.path !== '') || (url != null && url !== '');
}
