/**
 * Time zones by their IANA names, through the browser's own time-zone
 * database (`Intl`): whether a name is known, the device's zone, and the
 * next moment a wall-clock time of day comes round in a zone.
 */

/** The device's time-zone name, or "" when the platform does not tell. */
export function deviceTimeZoneName(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, f);
  }
  return f;
}

/** True when the database knows the zone's name. */
export function isKnownTimeZone(name: string | null | undefined): boolean {
  if (!name) return false;
  try {
    formatterOf(name);
    return true;
  } catch {
    return false;
  }
}

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function wallClock(zone: string, at: number): WallClock {
  const out: Record<string, number> = {};
  for (const p of formatterOf(zone).formatToParts(new Date(at))) {
    if (p.type !== 'literal') out[p.type] = Number(p.value);
  }
  return { year: out.year, month: out.month, day: out.day, hour: out.hour, minute: out.minute, second: out.second };
}

/** How far the zone's wall clock is ahead of UTC at that moment, in ms. */
function offsetAt(zone: string, at: number): number {
  const w = wallClock(zone, at);
  const whole = at - (((at % 1000) + 1000) % 1000);
  return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) - whole;
}

/**
 * The moment the zone's wall clock shows that date and time; a time that a
 * clock change skips comes out at the same distance after the change.
 */
function instantOf(zone: string, year: number, month: number, day: number, hour: number, minute: number, second: number): number {
  const asUtc = Date.UTC(year, month - 1, day, hour, minute, second);
  const guess = asUtc - offsetAt(zone, asUtc);
  return asUtc - offsetAt(zone, guess);
}

/**
 * The first moment strictly after `now` at which the zone's wall clock shows
 * `hour:minute:second`: later today, or tomorrow.
 */
export function nextDailyOccurrence(now: number, hour: number, minute: number, second: number, zone: string): number {
  const today = wallClock(zone, now);
  for (let add = 0; add < 3; add++) {
    const at = instantOf(zone, today.year, today.month, today.day + add, hour, minute, second);
    if (at > now) return at;
  }
  // unreachable for a valid time of day: two days ahead is always later
  return now + 86_400_000;
}
