/**
 * The photo viewer's entry points. The viewer itself loads on first use, so
 * it never weighs on the app's first page.
 */
import { FLog } from '../base/utils/f_log';
import type { EnlargedPhotoOptions } from './photo_viewer';

export type { EnlargedPhotoOptions } from './photo_viewer';

const viewer = () => import('./photo_viewer');

export interface PreviewPhotoOptions {
  /** every photo of the pager; only `current` when absent */
  photos?: string[];
}

export const PreviewPhoto = {
  /**
   * Opens the full-screen viewer at the first photo equal to `current` (the
   * first one when none is). A web address loads from the network; any other
   * text is a picked file's path.
   */
  show(current?: string, opts: PreviewPhotoOptions = {}): void {
    viewer()
      .then((m) => m.openPreviewPhoto(current, opts.photos))
      .catch((e) => FLog.i(e));
  },
};

/** The enlarged view of one photo tile: fitted inside the screen, zoomable from 0.5× to 4×, with a close button. */
export function showEnlargedPhoto(src: string, options: EnlargedPhotoOptions = {}): void {
  viewer()
    .then((m) => m.openEnlargedPhoto(src, options))
    .catch((e) => FLog.i(e));
}
