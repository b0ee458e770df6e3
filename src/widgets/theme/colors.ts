/**
 * The app's palette. Colours are written as 0xAARRGGBB numbers (alpha first),
 * exactly as the designers hand them over; `argb` turns one into CSS text.
 */

/** A 0xAARRGGBB colour as a CSS `rgba()` text. */
export function argb(value: number): string {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${alphaText(a / 255)})`;
}

/** The colour's red, green and blue with the given opacity (0..1), as CSS text. */
export function withOpacity(value: number, opacity: number): string {
  const a = Math.round(Math.min(Math.max(opacity, 0), 1) * 255);
  return argb((((a & 0xff) << 24) | (value & 0xffffff)) >>> 0);
}

function alphaText(a: number): string {
  return String(+a.toFixed(3));
}

/** The palette shared by the pages of every role. */
export const AppColors = {
  /** brand colour: the assessment title bar, its button, selected items, confirm labels */
  brand: argb(0xff6ea200),
  /** page background, default title bar, placeholder tiles */
  pageGrey: argb(0xfff6f7fb),
  /** titles and main text, title-bar icons */
  mainText: argb(0xff0e2236),
  /** secondary text, cancel labels */
  secondaryText: argb(0xff637485),
  /** default fill of the common button */
  commonButton: argb(0xff02dba6),
  white: argb(0xffffffff),
  black: argb(0xff000000),
  /** the grab handle of a bottom sheet, the shimmer's base */
  lightGrey: argb(0xffe0e0e0),
  /** the shimmer's highlight */
  shimmerHighlight: argb(0xfff5f5f5),
  /** the collapsible panel's "展开"/"收起" label and arrow */
  panelHint: argb(0xff707070),
  /** the tip bubble */
  tipBubble: argb(0xff4c4c4c),
  /** the red of the notification badge */
  badgeRed: argb(0xfff44336),
} as const;

let _badgeColor: string | null = null;

/** The tab count badge's colour: 0xFFC91C0C at 65 % opacity, made on first use. */
export function badgeColor(): string {
  return (_badgeColor ??= withOpacity(0xffc91c0c, 0.65));
}
