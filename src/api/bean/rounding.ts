/**
 * Display rounding of scores and points: to the nearest value, halves away
 * from zero (2.5 → 3, -2.5 → -3), also for negative points.
 */

/** `x` rounded to `decimals` places, halves away from zero. */
export function roundHalfAwayFromZero(x: number, decimals = 0): number {
  // toFixed rounds the exact binary value and takes the larger of two
  // equally near results, which for a non-negative number is away from zero
  const r = Number(Math.abs(x).toFixed(decimals));
  return x < 0 && r !== 0 ? -r : r;
}

/** `x` as text with exactly `decimals` places, halves away from zero ("4.5", "0.0"). */
export function fixedHalfAwayFromZero(x: number, decimals: number): string {
  const text = Math.abs(x).toFixed(decimals);
  return x < 0 && Number(text) !== 0 ? `-${text}` : text;
}
