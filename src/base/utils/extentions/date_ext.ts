/** Day comparisons in the device's local time. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function isTodayDate(d: Date, now: Date = new Date()): boolean {
  return isSameDay(d, now);
}

/** The same day as now minus 24 hours. */
export function isYesterday(d: Date, now: Date = new Date()): boolean {
  return isSameDay(d, new Date(now.getTime() - 24 * 3600 * 1000));
}

export function isThisYear(d: Date, now: Date = new Date()): boolean {
  return d.getFullYear() === now.getFullYear();
}
