/**
 * The photo viewer's entry points. The viewer itself loads on first use, so
 * it never weighs on the app's first page.
 */
import { FLog } from '../base/utils/f_log';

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

export interface EnlargedPhotoOptions {
  /** the least zoom, 0.5 unless given; the photo pans and zooms on black, up to 20 px past the screen's edges */
  minZoom?: number;
  /** the most zoom, 4 unless given */
  maxZoom?: number;
  /** the close button at the top's far end (default) or at its leading end, without a backing */
  closeAt?: 'leading' | 'trailing';
}

/** The enlarged view of one photo tile: fitted inside the screen, zoomable from 0.5× to 4×, with a close button. */
export function showEnlargedPhoto(src: string, options: EnlargedPhotoOptions = {}): void {
  viewer()
    .then((m) => m.openEnlargedPhoto(src, options))
    .catch((e) => FLog.i(e));
}
