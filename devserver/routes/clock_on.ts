import type { Context } from 'hono';
import { chinaDayText, chinaWall, wallOf } from '../china_time.ts';
import type { DevDb } from '../db.ts';
import { fail, ok } from '../envelope.ts';
import { isNewPatient, withSession } from './accounts.ts';
import type { RouteModule } from './types.ts';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A month of demo clock-ins: every day but each third up to today (for the
 * current month), the whole month for a month gone by, none ahead; none at
 * all when `empty` (a newly registered patient).
 */
export function demoMonth(month: string, now: Date = new Date(), empty = false): Record<string, unknown> | null {
  const m = /^(\d{4})-(\d{2})$/.exec(month);
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  if (mo < 1 || mo > 12) return null;
  // the days of China time
  const today = chinaWall(now.getTime());
  const days = wallOf(y, mo + 1, 0).getUTCDate();
  const thisMonth = y === today.getUTCFullYear() && mo === today.getUTCMonth() + 1;
  const ahead = y > today.getUTCFullYear() || (y === today.getUTCFullYear() && mo > today.getUTCMonth() + 1);
  const last = ahead || empty ? 0 : thisMonth ? today.getUTCDate() : days;
  const list: Array<{ dateStr: string; remark: string }> = [];
  for (let d = 1; d <= last; d++) {
    if (d % 3 === 0) continue;
    list.push({ dateStr: `${y}-${pad(mo)}-${pad(d)}`, remark: d % 5 === 0 ? '血压偏高' : '' });
  }
  const n = list.length;
  const clockedToday = thisMonth && !empty && today.getUTCDate() % 3 !== 0;
  return {
    clockOnList: list,
    bloodPressureClockOnNum: n,
    bloodGlucoseClockOnNum: Math.max(0, n - 2),
    sportClockOnNum: Math.floor(n / 2),
    dietClockOnNum: Math.max(0, n - 1),
    instrumentClockOnNum: Math.floor(n / 3),
    medicationClockOnNum: n,
    todayBloodPressureClockOn: clockedToday,
    todayBloodGlucoseClockOn: clockedToday,
    todaySportClockOn: false,
    todayDietClockOn: clockedToday,
    todayInstrumentClockOn: false,
    todayMedicationClockOn: clockedToday,
    monthBloodPressureClockOn: n > 0,
    monthBloodGlucoseClockOn: n > 2,
    monthSportClockOn: n > 1,
    monthDietClockOn: n > 0,
    monthInstrumentClockOn: n > 2,
    monthMedicationClockOn: n > 0,
  };
}

/** A clock-in kind whose saves mark their day in the month record. */
export type ClockInKind = 'diet' | 'medication' | 'instrument' | 'sport';

/** Every kind the month record counts: the clock-ins and the blood pressure and blood sugar readings. */
export type MonthKind = ClockInKind | 'bloodPressure' | 'bloodGlucose';

interface ClockOnSlice {
  marks: Array<{ personId: string; kind: MonthKind; dateStr: string }>;
}

const marksOf = (db: DevDb) => db.slice<ClockOnSlice>('clock_on').marks;

/** A clock-in saved for the person on that day ("yyyy-MM-dd"): the day shows in their month, and that kind's count goes up. */
export function markClockOnDay(db: DevDb, personId: string, kind: MonthKind, dateStr: string): void {
  marksOf(db).push({ personId, kind, dateStr });
}

const capitalized = (kind: MonthKind) => kind[0].toUpperCase() + kind.slice(1);

/** The month record with the person's saved clock-ins of that month added. */
function withMarks(record: Record<string, unknown>, month: string, db: DevDb, personId: string): Record<string, unknown> {
  const marks = marksOf(db).filter((m) => m.personId === personId && m.dateStr.startsWith(`${month}-`));
  if (marks.length === 0) return record;
  const list = (record.clockOnList as Array<{ dateStr: string; remark: string }>).slice();
  const out: Record<string, unknown> = { ...record };
  for (const m of marks) {
    if (!list.some((e) => e.dateStr === m.dateStr)) list.push({ dateStr: m.dateStr, remark: '' });
    out[`${m.kind}ClockOnNum`] = Number(out[`${m.kind}ClockOnNum`] ?? 0) + 1;
    out[`month${capitalized(m.kind)}ClockOn`] = true;
    if (m.dateStr === chinaDayText()) out[`today${capitalized(m.kind)}ClockOn`] = true;
  }
  out.clockOnList = list.sort((a, b) => a.dateStr.localeCompare(b.dateStr));
  return out;
}

/** The month asked for ("yyyy-MM"); the current one when the query has no "clockOnDate" (a member's overview sends none). */
function month(c: Context, db: DevDb, personId: string) {
  const now = new Date();
  const clockOnDate = c.req.query('clockOnDate') ?? chinaDayText(now.getTime()).slice(0, 7);
  const r = demoMonth(clockOnDate, now, isNewPatient(db, personId));
  return r ? c.json(ok(withMarks(r, clockOnDate, db, personId))) : c.json(fail(400, '日期格式错误'));
}

/** The month clock-in record of a patient (own), or of a selected patient (staff). */
export const clockOn: RouteModule = {
  name: 'clock_on',
  seed(db) {
    db.register<ClockOnSlice>('clock_on', () => ({ marks: [] }));
  },
  register(app, db: DevDb) {
    app.get('/api/clockOn/list', withSession(db, [1], (c, a) => month(c, db, String(a.profile.id))));
    app.get('/api/health/patient/clockOnData', withSession(db, [2, 3], (c) => month(c, db, c.req.query('patientId') ?? '')));
  },
};
