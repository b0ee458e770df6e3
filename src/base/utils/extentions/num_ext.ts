/** Durations are milliseconds. */
export function seconds(n: number): number {
  return n * 1000;
}

export function milliseconds(n: number): number {
  return n;
}
