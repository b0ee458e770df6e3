/**
 * The stand-in's one clock. Every time it hands out, seeded or new, is
 * written in China time (UTC+8, no daylight saving) as the backend writes
 * it, "yyyy-MM-dd HH:mm:ss", whatever the zone of the machine it runs on, so
 * the times of one reply and of different replies always agree.
 *
 * Calendar arithmetic (today, a month back, the same day last year) works on
 * "wall" dates: `Date` objects whose UTC fields are the China wall time, so
 * `getUTCFullYear()`, `Date.UTC(…)` and friends read and build China days.
 */
const hourMs = 3_600_000;
export const dayMs = 24 * hourMs;
const chinaOffsetMs = 8 * hourMs;
const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** The wall date of a moment (now unless given). */
export function chinaWall(ms: number = Date.now()): Date {
  return new Date(ms + chinaOffsetMs);
}

/** The moment of a wall date. */
export function fromWall(wall: Date): number {
  return wall.getTime() - chinaOffsetMs;
}

/** The wall date of a China wall time (month 1–12; fields out of range roll over, as `Date.UTC` does). */
export function wallOf(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0): Date {
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, millisecond));
}

/** A wall date as the backend writes it: "yyyy-MM-dd HH:mm:ss", with ".SSS" when asked. */
export function wallText(wall: Date, millis = false): string {
  const base = `${wallDayText(wall)} ${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}:${pad(wall.getUTCSeconds())}`;
  return millis ? `${base}.${pad(wall.getUTCMilliseconds(), 3)}` : base;
}

/** The day of a wall date, "yyyy-MM-dd". */
export function wallDayText(wall: Date): string {
  return `${wall.getUTCFullYear()}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())}`;
}

/** A moment in China time: "yyyy-MM-dd HH:mm:ss", with ".SSS" when asked. */
export function chinaDateText(ms: number = Date.now(), millis = false): string {
  return wallText(chinaWall(ms), millis);
}

/** The China day of a moment, "yyyy-MM-dd". */
export function chinaDayText(ms: number = Date.now()): string {
  return wallDayText(chinaWall(ms));
}

/** The start of the China day that holds `ms`. */
export function chinaMidnight(ms: number): number {
  return Math.floor((ms + chinaOffsetMs) / dayMs) * dayMs - chinaOffsetMs;
}

/** The start of the China year that holds `ms`. */
export function chinaYearStart(ms: number): number {
  return Date.UTC(chinaWall(ms).getUTCFullYear(), 0, 1) - chinaOffsetMs;
}
