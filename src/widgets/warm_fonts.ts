import { currentScale } from '../core/scale';

/** A weight and a size in design px of the app's face, as a page writes them. */
export type TextFace = readonly [weight: number, size: number];

const warmed = new Set<string>();

/**
 * Has the browser ready, in the app's face, the weights and sizes that a page about to be
 * shown uses: the first text in a size the app has not shown yet makes the browser look that
 * size up, which the frame showing it would otherwise wait for (a few ms each on a slow phone).
 * Measures a line of each on a canvas off the page; each is measured once.
 */
export function warmFonts(faces: Iterable<TextFace>): void {
  if (typeof OffscreenCanvas !== 'function' || !document.body) return;
  const ctx = new OffscreenCanvas(1, 1).getContext('2d');
  if (!ctx) return;
  const family = getComputedStyle(document.body).fontFamily;
  const scale = currentScale();
  for (const [weight, size] of faces) {
    const font = `${weight} ${size * scale}px ${family}`;
    if (warmed.has(font)) continue;
    warmed.add(font);
    ctx.font = font;
    ctx.measureText('今年月日');
  }
}
