import type { Context } from 'hono';
import type { DevDb } from '../db.ts';
import { fail, ok, paged } from '../envelope.ts';
import { isNewPatient, withSession, type DevAccount } from './accounts.ts';
import { chinaTime, clockInPoints } from './clock_ins.ts';
import { markClockOnDay } from './clock_on.ts';
import { earnPoints } from './points_mall.ts';
import type { RouteModule } from './types.ts';

/**
 * Blood pressure and blood sugar: the items of both forms, each person's
 * readings (by day and page by page), saves, and the month charts computed
 * from the stored readings. A patient reads and saves their own; a health
 * manager those of the member named by "userId"; the charts of staff name the
 * patient by "patientId". Blood pressure keeps every reading; blood sugar one
 * record a day, which a later save of that day replaces. A day's first save
 * earns 5 points and marks the day in the month record.
 */

interface PressureReading {
  id: string;
  userId: string;
  leftArmSbp: number | null;
  leftArmDbp: number | null;
  rightArmSbp: number | null;
  rightArmDbp: number | null;
  /** "yyyy-MM-dd HH:mm:ss" */
  checkDate: string;
  notes: string | null;
  createTime: string;
}

const sugarKeys = ['beforeBreakfast', 'afterBreakfast2h', 'beforeLunch', 'afterLunch2h', 'beforeDinner', 'afterDinner2h', 'beforeSleep', 'midnight3h'] as const;
type SugarKey = (typeof sugarKeys)[number];

interface SugarDay {
  id: string;
  userId: string;
  /** "yyyy-MM-dd" */
  checkDate: string;
  values: Partial<Record<SugarKey, number | null>>;
  remark: string | null;
  createTime: string;
  updateTime: string;
}

interface Item {
  id: string;
  itemType: number;
  itemName: string;
  itemKey: string;
}

export interface BloodSlice {
  pressure: PressureReading[];
  sugar: SugarDay[];
  /** people whose readings were made (the demo patient's at the start, others' when first asked for) */
  made: Set<string>;
}

const pressureItems: Item[] = [
  { id: '1', itemType: 1, itemName: '左臂收缩压', itemKey: 'left_arm_sbp' },
  { id: '2', itemType: 1, itemName: '左臂舒张压', itemKey: 'left_arm_dbp' },
  { id: '3', itemType: 1, itemName: '右臂收缩压', itemKey: 'right_arm_sbp' },
  { id: '4', itemType: 1, itemName: '右臂舒张压', itemKey: 'right_arm_dbp' },
];

const pressureFields: Record<string, keyof Pick<PressureReading, 'leftArmSbp' | 'leftArmDbp' | 'rightArmSbp' | 'rightArmDbp'>> = {
  left_arm_sbp: 'leftArmSbp',
  left_arm_dbp: 'leftArmDbp',
  right_arm_sbp: 'rightArmSbp',
  right_arm_dbp: 'rightArmDbp',
};

const sugarItems: Item[] = [
  ['before_breakfast', '早餐前(空腹)'],
  ['after_breakfast_2h', '早餐后2小时'],
  ['before_lunch', '午餐前'],
  ['after_lunch_2h', '午餐后2小时'],
  ['before_dinner', '晚餐前'],
  ['after_dinner_2h', '晚餐后2小时'],
  ['before_sleep', '睡前'],
  ['midnight_3h', '随机'],
].map(([itemKey, itemName], i) => ({ id: String(11 + i), itemType: 2, itemName, itemKey }));

/** The reading key of a blood sugar item key: before_breakfast → beforeBreakfast. */
const sugarKeyOf = (itemKey: string): SugarKey | undefined => {
  const camel = itemKey.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
  return (sugarKeys as readonly string[]).includes(camel) ? (camel as SugarKey) : undefined;
};

/** The patient whose demo readings are seeded. */
const demoPatientId = '10001';

const pad = (n: number) => String(n).padStart(2, '0');


/** A repeatable sequence of numbers in [0, 1) made from a text. */
function numbersFrom(text: string): () => number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return () => {
    h = (Math.imul(h, 1664525) + 1013904223) >>> 0;
    return h / 2 ** 32;
  };
}

const notes = ['早起测量', '运动后', '头有点晕', '服药后半小时', '晚饭后'];

/**
 * Readings of the last 30 days for a person, made from their id: blood
 * pressure on most days (some twice), blood sugar on most days with a few
 * slots left out, a note now and then. The demo patient measures on more days.
 */
function makeReadings(s: BloodSlice, person: string, nextId: () => number): void {
  const rnd = numbersFrom(person);
  const demo = person === demoPatientId;
  const around = (mid: number, spread: number) => Math.round(mid + (rnd() - 0.5) * 2 * spread);
  const decimal = (mid: number, spread: number) => Math.round((mid + (rnd() - 0.5) * 2 * spread) * 10) / 10;
  for (let back = 29; back >= 0; back--) {
    const day = chinaTime(back).date;
    if (demo ? back % 5 === 3 : rnd() < 0.35) continue;
    const twice = back % 4 === 1;
    // today's reading lies before any time the app can save today
    const times = back === 0 ? ['00:00:00'] : twice ? ['07:30:00', '20:10:00'] : [back % 2 === 0 ? '08:05:00' : '19:45:00'];
    for (const time of times) {
      const at = `${day} ${time}`;
      s.pressure.push({
        id: String(nextId()),
        userId: person,
        leftArmSbp: around(132, 14),
        leftArmDbp: around(84, 8),
        rightArmSbp: around(128, 14),
        rightArmDbp: around(82, 8),
        checkDate: at,
        notes: back % 6 === 2 ? notes[back % notes.length] : null,
        createTime: at,
      });
    }
    if (demo ? back % 7 === 5 : rnd() < 0.3) continue;
    const values: SugarDay['values'] = {
      beforeBreakfast: decimal(6.2, 1.0),
      afterBreakfast2h: decimal(8.6, 1.6),
      beforeLunch: decimal(6.0, 0.8),
      afterLunch2h: back % 3 === 0 ? null : decimal(8.9, 1.5),
      beforeDinner: decimal(6.1, 0.8),
      afterDinner2h: decimal(8.4, 1.4),
      beforeSleep: back % 2 === 0 ? decimal(7.0, 0.8) : null,
      midnight3h: back % 5 === 0 ? decimal(6.5, 1.0) : null,
    };
    s.sugar.push({ id: String(nextId()), userId: person, checkDate: day, values, remark: back % 6 === 4 ? '按时服药' : null, createTime: `${day} 21:00:00`, updateTime: `${day} 21:00:00` });
  }
  s.made.add(person);
}

const slice = (db: DevDb) => db.slice<BloodSlice>('blood');

/** The person's readings, made first when nobody asked for them before; a newly registered patient starts with none. */
function dataOf(db: DevDb, person: string): BloodSlice {
  const s = slice(db);
  if (!s.made.has(person)) {
    if (isNewPatient(db, person)) s.made.add(person);
    else makeReadings(s, person, () => db.nextId());
  }
  return s;
}

/** Whose readings a list or save is about: a patient's own, for staff the member named by "userId". */
function personOf(c: Context, a: DevAccount): string | undefined {
  if (a.role === 1) return String(a.profile.id);
  const id = c.req.query('userId');
  return id === undefined || id === '' ? undefined : id;
}

/** Whose chart a request is about: a patient's own, for staff the patient named by "patientId". */
function chartPersonOf(c: Context, a: DevAccount): string | undefined {
  if (a.role === 1) return String(a.profile.id);
  const id = c.req.query('patientId');
  return id === undefined || id === '' ? undefined : id;
}

const dayPattern = /^\d{4}-\d{2}-\d{2}$/;
const dateTimePattern = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** Newest first: by the time measured, then the one stored later first. */
function newestFirst<T extends { checkDate: string }>(rows: readonly T[]): T[] {
  return rows
    .map((r, i) => ({ r, i }))
    .sort((a, b) => b.r.checkDate.localeCompare(a.r.checkDate) || b.i - a.i)
    .map((x) => x.r);
}

/** A day list ("checkDate") or one page ("page", "size") of the person's records, newest first. */
function listOf<T extends { checkDate: string; id: string }>(c: Context, all: T[], reply: (r: T) => unknown) {
  const checkDate = c.req.query('checkDate');
  if (checkDate !== undefined && !dayPattern.test(checkDate)) return c.json(fail(400, '日期格式错误'));
  const rows = newestFirst(checkDate === undefined ? all : all.filter((r) => r.checkDate.slice(0, 10) === checkDate));
  const out = paged(rows.map(reply), Number(c.req.query('page') ?? 1) || 1, Number(c.req.query('size') ?? 20) || 20);
  return c.json(out);
}

const pressureReply = (r: PressureReading) => ({ ...r, updateTime: r.createTime });

function sugarReply(r: SugarDay): Record<string, unknown> {
  const values = Object.fromEntries(sugarKeys.map((k) => [k, r.values[k] ?? null]));
  return { id: r.id, userId: r.userId, ...values, checkDate: `${r.checkDate} 00:00:00`, remark: r.remark, createBy: r.userId, createTime: r.createTime, updateBy: r.userId, updateTime: r.updateTime };
}

async function bodyOf(c: Context): Promise<Record<string, unknown> | null> {
  const v: unknown = await c.req.json().catch(() => null);
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** The {"id", "numNuit"} entries of a save, or null when the list is malformed. */
function entriesOf(list: unknown): Array<{ id: string; numNuit: unknown }> | null {
  if (!Array.isArray(list)) return null;
  const out: Array<{ id: string; numNuit: unknown }> = [];
  for (const e of list) {
    if (e === null || typeof e !== 'object' || typeof (e as { id?: unknown }).id !== 'string') return null;
    out.push({ id: (e as { id: string }).id, numNuit: (e as { numNuit?: unknown }).numNuit ?? null });
  }
  return out;
}

const noteOf = (v: unknown): string | null | undefined => (v === undefined || v === null || v === '' ? null : typeof v === 'string' ? v : undefined);

/** A pressure as a save sends it: a whole number text ("120") or a number; none for null or "". */
function pressureOf(v: unknown): number | null | undefined {
  if (v === null || v === '') return null;
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isInteger(n) ? n : undefined;
}

/** Whether the reading holds a value of that arm. */
const measured = (r: PressureReading, arm: 'left' | 'right') => (arm === 'left' ? r.leftArmSbp !== null || r.leftArmDbp !== null : r.rightArmSbp !== null || r.rightArmDbp !== null);

function savePressure(db: DevDb) {
  return withSession(db, [1, 3], async (c, a) => {
    const person = personOf(c, a);
    if (person === undefined) return c.json(fail(400, '请选择会员'));
    const body = await bodyOf(c);
    const entries = entriesOf(body?.list);
    const note = noteOf(body?.notes);
    if (!body || !entries || note === undefined) return c.json(fail(400, '参数错误'));
    if (typeof body.checkDate !== 'string' || !dateTimePattern.test(body.checkDate)) return c.json(fail(400, '日期格式错误'));
    const reading: PressureReading = { id: String(db.nextId()), userId: person, leftArmSbp: null, leftArmDbp: null, rightArmSbp: null, rightArmDbp: null, checkDate: body.checkDate, notes: note, createTime: '' };
    for (const e of entries) {
      const item = pressureItems.find((i) => i.id === e.id);
      if (!item) return c.json(fail(400, '检查项不存在'));
      const v = pressureOf(e.numNuit);
      if (v === undefined) return c.json(fail(400, '血压值错误'));
      reading[pressureFields[item.itemKey]] = v;
    }
    // an arm left at 0/0 (its sliders never moved) was not measured
    if (reading.leftArmSbp === 0 && reading.leftArmDbp === 0) reading.leftArmSbp = reading.leftArmDbp = null;
    if (reading.rightArmSbp === 0 && reading.rightArmDbp === 0) reading.rightArmSbp = reading.rightArmDbp = null;
    if (!measured(reading, 'left') && !measured(reading, 'right')) return c.json(fail(400, '请至少测量一侧手臂的血压'));
    const now = chinaTime(0);
    reading.createTime = `${now.date} ${now.time}`;
    const s = dataOf(db, person);
    const day = body.checkDate.slice(0, 10);
    const first = !s.pressure.some((r) => r.userId === person && r.checkDate.startsWith(day));
    s.pressure.push(reading);
    markClockOnDay(db, person, 'bloodPressure', day);
    if (first) earnPoints(db, person, clockInPoints, '2');
    return c.json(ok({ id: reading.id, integral: first ? clockInPoints : 0 }));
  });
}

function saveSugar(db: DevDb) {
  return withSession(db, [1, 3], async (c, a) => {
    const person = personOf(c, a);
    if (person === undefined) return c.json(fail(400, '请选择会员'));
    const body = await bodyOf(c);
    const entries = entriesOf(body?.list);
    const remark = noteOf(body?.notes);
    if (!body || !entries || remark === undefined) return c.json(fail(400, '参数错误'));
    if (typeof body.checkDate !== 'string' || !dayPattern.test(body.checkDate)) return c.json(fail(400, '日期格式错误'));
    const values: SugarDay['values'] = {};
    for (const e of entries) {
      const item = sugarItems.find((i) => i.id === e.id);
      if (!item) return c.json(fail(400, '检查项不存在'));
      if (e.numNuit !== null && (typeof e.numNuit !== 'number' || !Number.isFinite(e.numNuit))) return c.json(fail(400, '血糖值错误'));
      const key = sugarKeyOf(item.itemKey);
      if (key) values[key] = e.numNuit as number | null;
    }
    const s = dataOf(db, person);
    const now = chinaTime(0);
    const stamp = `${now.date} ${now.time}`;
    const existing = s.sugar.find((r) => r.userId === person && r.checkDate === body.checkDate);
    const record = existing ?? { id: String(db.nextId()), userId: person, checkDate: body.checkDate, values, remark, createTime: stamp, updateTime: stamp };
    if (existing) Object.assign(existing, { values, remark, updateTime: stamp });
    else s.sugar.push(record);
    markClockOnDay(db, person, 'bloodGlucose', body.checkDate);
    if (!existing) earnPoints(db, person, clockInPoints, '2');
    return c.json(ok({ id: record.id, integral: existing ? 0 : clockInPoints }));
  });
}

/** The week of the year of a "yyyy-MM-dd" day, weeks starting on Monday, the first holding 1 January. */
function weekOf(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  const t = Date.UTC(y, m - 1, d);
  const jan1 = Date.UTC(y, 0, 1);
  const jan1Weekday = (new Date(jan1).getUTCDay() + 6) % 7;
  return Math.floor(((t - jan1) / 86_400_000 + jan1Weekday) / 7) + 1;
}

/** The readings of the last 30 days, one point a day (the day's last reading of that arm), oldest first, for one arm. */
function pressureMonth(db: DevDb, person: string, type: string) {
  const from = chinaTime(29).date;
  const left = type === '1';
  const latestOfDay = new Map<string, PressureReading>();
  // oldest first, so each day keeps its newest; a reading without this arm is none of its
  for (const r of newestFirst(dataOf(db, person).pressure).reverse()) {
    if (r.userId !== person || r.checkDate.slice(0, 10) < from || !measured(r, left ? 'left' : 'right')) continue;
    latestOfDay.set(r.checkDate.slice(0, 10), r);
  }
  const days = [...latestOfDay.values()].sort((a, b) => a.checkDate.localeCompare(b.checkDate));
  const point = (r: PressureReading, v: number | null) => ({ checkDate: r.checkDate, week: weekOf(r.checkDate.slice(0, 10)), ...(v === null ? {} : { dataValue: String(v) }) });
  return {
    sbpList: days.map((r) => point(r, left ? r.leftArmSbp : r.rightArmSbp)),
    dbpList: days.map((r) => point(r, left ? r.leftArmDbp : r.rightArmDbp)),
  };
}

/** One point a week of the last six weeks that have records: the mean fasting value and the mean two hours after breakfast. */
function sugarMonth(db: DevDb, person: string) {
  const from = chinaTime(41).date;
  const weeks = new Map<string, SugarDay[]>();
  for (const r of dataOf(db, person).sugar) {
    if (r.userId !== person || r.checkDate < from) continue;
    const key = `${r.checkDate.slice(0, 4)}-${pad(weekOf(r.checkDate))}`;
    weeks.set(key, [...(weeks.get(key) ?? []), r]);
  }
  const mean = (rows: SugarDay[], k: SugarKey) => {
    const vs = rows.map((r) => r.values[k]).filter((v): v is number => typeof v === 'number');
    return vs.length === 0 ? {} : { v: (vs.reduce((a, b) => a + b, 0) / vs.length).toFixed(1) };
  };
  return {
    list: [...weeks.entries()]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([, rows]) => {
        const first = rows.map((r) => r.checkDate).sort()[0];
        const fasting = mean(rows, 'beforeBreakfast');
        const after = mean(rows, 'afterBreakfast2h');
        return {
          checkDate: `${first} 00:00:00`,
          week: weekOf(first),
          ...('v' in fasting ? { dataValue: fasting.v } : {}),
          ...('v' in after ? { afterBreakfast2hDataValue: after.v } : {}),
        };
      }),
  };
}

function pressureChart(db: DevDb, roles: Array<1 | 2 | 3>) {
  return withSession(db, roles, (c, a) => {
    const person = chartPersonOf(c, a);
    if (person === undefined) return c.json(fail(400, '请选择患者'));
    const type = c.req.query('type') ?? '';
    if (type !== '1' && type !== '2') return c.json(fail(400, '参数错误'));
    return c.json(ok(pressureMonth(db, person, type)));
  });
}

function sugarChart(db: DevDb, roles: Array<1 | 2 | 3>) {
  return withSession(db, roles, (c, a) => {
    const person = chartPersonOf(c, a);
    if (person === undefined) return c.json(fail(400, '请选择患者'));
    return c.json(ok(sugarMonth(db, person)));
  });
}

function lists(db: DevDb, pick: 'pressure' | 'sugar') {
  return withSession(db, [1, 2, 3], (c, a) => {
    const person = personOf(c, a);
    if (person === undefined) return c.json(fail(400, '请选择会员'));
    const s = dataOf(db, person);
    return pick === 'pressure'
      ? listOf(
          c,
          s.pressure.filter((r) => r.userId === person),
          pressureReply,
        )
      : listOf(
          c,
          s.sugar.filter((r) => r.userId === person),
          sugarReply,
        );
  });
}

export const blood: RouteModule = {
  name: 'blood',
  seed(db) {
    db.register<BloodSlice>('blood', () => {
      const s: BloodSlice = { pressure: [], sugar: [], made: new Set() };
      // ids of their own, apart from the ones the app's saves get
      let id = 70_000;
      makeReadings(s, demoPatientId, () => ++id);
      return s;
    });
  },
  register(app, db) {
    app.get('/api/bloodPressure/biochemicalCheckItems', withSession(db, null, (c) => c.json(ok(pressureItems.map((i) => ({ ...i, numNuit: null }))))));
    app.get('/api/bloodGlucose/biochemicalCheckItems', withSession(db, null, (c) => c.json(ok(sugarItems.map((i) => ({ ...i, numNuit: null }))))));
    app.get('/api/bloodPressure/clockOnList', lists(db, 'pressure'));
    app.get('/api/bloodGlucose/clockOnList', lists(db, 'sugar'));
    app.post('/api/bloodPressure/clockOn', savePressure(db));
    app.post('/api/bloodGlucose/clockOn', saveSugar(db));
    app.get('/api/bloodPressure/monthList', pressureChart(db, [1]));
    app.get('/api/health/patient/pressureMonthList', pressureChart(db, [2, 3]));
    app.get('/api/bloodGlucose/monthList', sugarChart(db, [1]));
    app.get('/api/health/patient/glucoseMonthList', sugarChart(db, [2, 3]));
  },
};
