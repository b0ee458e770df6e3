/**
 * The backend's date texts: "yyyy-MM-dd", optionally "T" or a blank and
 * "HH:mm[:ss[.fraction]]", optionally a zone ("Z", "+08", "+0800", "+08:00").
 * Without a zone the text is local time. Impossible dates give null.
 * (`new Date("2024-05-07")` would be UTC midnight: never used on backend texts.)
 */
const re =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:\s?(Z|z|[+-]\d{2}(?::?\d{2})?))?)?$/;

export function parseDateText(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const m = re.exec(text.trim());
  if (!m) return null;
  const y = +m[1];
  const mo = +m[2];
  const d = +m[3];
  const h = m[4] ? +m[4] : 0;
  const mi = m[5] ? +m[5] : 0;
  const s = m[6] ? +m[6] : 0;
  const ms = m[7] ? Math.floor(+`0.${m[7]}` * 1000) : 0;
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return null;
  const daysInMonth = new Date(Date.UTC(y, mo, 0)).getUTCDate();
  if (d > daysInMonth) return null;
  const zone = m[8];
  let date: Date;
  if (zone) {
    let offsetMin = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const zh = +digits.slice(0, 2);
      const zm = digits.length > 2 ? +digits.slice(2, 4) : 0;
      if (zh > 23 || zm > 59) return null;
      offsetMin = sign * (zh * 60 + zm);
    }
    const t = new Date(0);
    t.setUTCFullYear(y, mo - 1, d);
    t.setUTCHours(h, mi, s, ms);
    date = new Date(t.getTime() - offsetMin * 60000);
  } else {
    date = new Date(y, mo - 1, d, h, mi, s, ms);
    // years 0–99 would be taken as 1900–1999
    if (y < 100) date.setFullYear(y);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Whether the text has a time part (date-time) or is a date alone. */
export function hasTimePart(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}[T ]/.test(text.trim());
}
