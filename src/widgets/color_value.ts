import { argb } from './theme/colors';

/** A colour as the kit takes it: a 0xAARRGGBB number or CSS text. */
export type ColorValue = number | string;

export function cssColor(c: ColorValue): string {
  return typeof c === 'number' ? argb(c) : c;
}
