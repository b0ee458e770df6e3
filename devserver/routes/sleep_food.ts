import type { Context } from 'hono';
import type { DevDb } from '../db.ts';
import { fail, ok, paged } from '../envelope.ts';
import { withSession, type DevAccount } from './accounts.ts';
import { demoPatientId, isObject, jsonBody } from './health_file_scope.ts';
import type { RouteModule } from './types.ts';
import { chinaDateText, chinaWall, dayMs } from '../china_time.ts';

/**
 * The weekly sleep survey and the food diary.
 *
 * Sleep: a survey is kept per person and week (weeks start on Monday, China
 * time, and are named by the month and the week of the month of their
 * Monday). The chart of a moment gives the five weeks up to its week, newest
 * first, with each week's score, and that week with its saved answers and two
 * conclusions. A save stores the answers in the week of "clockOnTime",
 * scores them from 0 to 100 and answers the score. A patient reads and saves
 * their own; a doctor or health manager those of the patient named by
 * "userId" (chart) or "patientId" (save).
 *
 * Food diary: six categories, a table of foods with the grams of one
 * portion, and the patient's days (20 a page, newest first). A POST adds its
 * entries, with new ids, to the day of the date part of "recordDate"; a PUT
 * replaces the day's entries by those sent, keeping the ids they carry.
 */

const pad = (n: number) => String(n).padStart(2, '0');
/** The China calendar day of a moment, as a UTC date at its midnight. */
function chinaDay(ms: number): Date {
  const d = chinaWall(ms);
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()));
}

const ymd = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;

/** The Monday of the China week of a moment. */
function mondayOf(ms: number): Date {
  const d = chinaDay(ms);
  return new Date(d.getTime() - ((d.getUTCDay() + 6) % 7) * dayMs);
}

interface Week {
  /** the Monday, "yyyy-MM-dd" */
  key: string;
  month: number;
  week: number;
}

function weekOf(monday: Date): Week {
  return { key: ymd(monday), month: monday.getUTCMonth() + 1, week: Math.floor((monday.getUTCDate() - 1) / 7) + 1 };
}

// ---------------------------------------------------------------- sleep

/** The answers as saved, with the option values. */
interface SleepAnswers {
  fallAsleep: number;
  sleepTime: string;
  getUpTime: string;
  sleepWakeUpNum: number;
  wakeUpAfterSleepTime: number;
  wakeUpStatus: number;
  daySleepNum: number;
  daySleepTime: number;
  snoreStatus: number;
  lastWeekWakeUpAsphyxia: number;
}

interface Survey extends SleepAnswers {
  id: string;
  userId: string;
  week: Week;
  dateStr: string;
  createTime: string;
  score: number;
}

interface SleepSlice {
  /** person → week key → survey */
  surveys: Map<string, Map<string, Survey>>;
}

const timePattern = /^(\d{2}):(\d{2})$/;

/** Hours from bedtime to get-up time: a bedtime before noon lies after midnight, the get-up time on the next day. */
function hoursOf(a: Pick<SleepAnswers, 'sleepTime' | 'getUpTime'>): number {
  const [bh, bm] = a.sleepTime.split(':').map(Number);
  const [uh, um] = a.getUpTime.split(':').map(Number);
  const bed = (bh >= 12 ? bh : bh + 24) * 60 + bm;
  return ((uh + 24) * 60 + um - bed) / 60;
}

/** The stand-in's own score: 100, less for too little or too much sleep, a slow start, waking, snoring and long naps. */
export function sleepScore(a: SleepAnswers): number {
  const h = hoursOf(a);
  let s = 100;
  if (h < 7) s -= (7 - h) * 8;
  if (h > 9) s -= (h - 9) * 5;
  s -= (a.fallAsleep - 1) * 6;
  s -= a.sleepWakeUpNum * 4;
  if (a.sleepWakeUpNum > 0) s -= (a.wakeUpAfterSleepTime - 1) * 3 + a.wakeUpStatus * 8;
  s -= a.snoreStatus * 10 + a.lastWeekWakeUpAsphyxia * 10;
  s -= (a.daySleepNum - 1) * 3;
  if (a.daySleepNum !== 1) s -= (a.daySleepTime - 1) * 2;
  return Math.max(0, Math.min(100, Math.round(s)));
}

/** The two conclusions of a saved survey. */
function hintOf(s: Survey): Record<string, string> {
  const h = hoursOf(s);
  const hours = Number.isInteger(h) ? h.toFixed(1) : String(h);
  const level = s.score >= 85 ? '良好' : s.score >= 60 ? '一般' : '较差';
  return {
    睡眠时长: `您每天睡眠约 ${hours} 小时，成年人以 7~9 小时为宜`,
    睡眠质量: `本周睡眠质量${level}，${s.score >= 85 ? '请继续保持规律作息' : '建议固定作息时间，睡前少看手机'}`,
  };
}

const intKeys = ['fallAsleep', 'sleepWakeUpNum', 'wakeUpAfterSleepTime', 'wakeUpStatus', 'daySleepNum', 'snoreStatus', 'lastWeekWakeUpAsphyxia'] as const;

/** The answers of a body, or undefined when one is missing or of the wrong kind. */
function answersOf(b: Record<string, unknown>): SleepAnswers | undefined {
  for (const k of intKeys) if (!Number.isInteger(b[k])) return undefined;
  if (typeof b.daySleepTime !== 'number' || !Number.isFinite(b.daySleepTime)) return undefined;
  for (const k of ['sleepTime', 'getUpTime'] as const) {
    const m = typeof b[k] === 'string' ? timePattern.exec(b[k]) : null;
    if (!m || Number(m[1]) > 24 || Number(m[2]) > 59) return undefined;
  }
  const n = (k: string) => b[k] as number;
  return {
    fallAsleep: n('fallAsleep'),
    sleepTime: b.sleepTime as string,
    getUpTime: b.getUpTime as string,
    sleepWakeUpNum: n('sleepWakeUpNum'),
    wakeUpAfterSleepTime: n('wakeUpAfterSleepTime'),
    wakeUpStatus: n('wakeUpStatus'),
    daySleepNum: n('daySleepNum'),
    daySleepTime: n('daySleepTime'),
    snoreStatus: n('snoreStatus'),
    lastWeekWakeUpAsphyxia: n('lastWeekWakeUpAsphyxia'),
  };
}

function newSurvey(id: string, userId: string, at: number, a: SleepAnswers): Survey {
  const day = chinaDay(at);
  return {
    ...a,
    id,
    userId,
    week: weekOf(mondayOf(at)),
    dateStr: ymd(day),
    createTime: chinaDateText(at),
    score: sleepScore(a),
  };
}

const seedAnswers: SleepAnswers[] = [
  // four weeks ago … last week
  { fallAsleep: 3, sleepTime: '23:30', getUpTime: '06:00', sleepWakeUpNum: 2, wakeUpAfterSleepTime: 3, wakeUpStatus: 1, daySleepNum: 2, daySleepTime: 2, snoreStatus: 1, lastWeekWakeUpAsphyxia: 0 },
  { fallAsleep: 2, sleepTime: '23:00', getUpTime: '06:30', sleepWakeUpNum: 1, wakeUpAfterSleepTime: 2, wakeUpStatus: 0, daySleepNum: 2, daySleepTime: 1, snoreStatus: 1, lastWeekWakeUpAsphyxia: 0 },
  { fallAsleep: 2, sleepTime: '22:30', getUpTime: '06:30', sleepWakeUpNum: 1, wakeUpAfterSleepTime: 1, wakeUpStatus: 0, daySleepNum: 1, daySleepTime: 1, snoreStatus: 0, lastWeekWakeUpAsphyxia: 0 },
  { fallAsleep: 1, sleepTime: '22:00', getUpTime: '06:00', sleepWakeUpNum: 0, wakeUpAfterSleepTime: 1, wakeUpStatus: 0, daySleepNum: 2, daySleepTime: 1, snoreStatus: 0, lastWeekWakeUpAsphyxia: 0 },
];

function seedSleep(): SleepSlice {
  const weeks = new Map<string, Survey>();
  const now = Date.now();
  seedAnswers.forEach((a, i) => {
    const s = newSurvey(`sl-${i + 1}`, demoPatientId, now - (seedAnswers.length - i) * 7 * dayMs, a);
    weeks.set(s.week.key, s);
  });
  return { surveys: new Map([[demoPatientId, weeks]]) };
}

const sleepSlice = (db: DevDb) => db.slice<SleepSlice>('sleep');

function surveysOf(db: DevDb, person: string): Map<string, Survey> {
  const all = sleepSlice(db).surveys;
  let m = all.get(person);
  if (!m) all.set(person, (m = new Map()));
  return m;
}

function detailOf(s: Survey): Record<string, unknown> {
  const { id, userId, dateStr, createTime, week, score, ...answers } = s;
  return { id, createTime, dateStr, userId, month: week.month, week: week.week, ...answers, scoreValue: score };
}

function chart(db: DevDb, person: string, at: number): Record<string, unknown> {
  const surveys = surveysOf(db, person);
  const monday = mondayOf(at);
  const weeks = Array.from({ length: 5 }, (_, i) => weekOf(new Date(monday.getTime() - i * 7 * dayMs)));
  const vo = (w: Week) => {
    const s = surveys.get(w.key);
    return s ? { week: w.week, num: s.score, month: w.month, detail: detailOf(s), hint: hintOf(s) } : { week: w.week, num: 0, month: w.month };
  };
  return { chartVos: weeks.map(vo), currentWeek: vo(weeks[0]) };
}

/** Whose survey a request is about: the patient's own, or the patient a professional names. */
function personOf(a: DevAccount, named: unknown): string | undefined {
  if (a.role === 1) return String(a.profile.id ?? '');
  const id = typeof named === 'string' ? named.trim() : typeof named === 'number' ? String(named) : '';
  return id === '' ? undefined : id;
}

function sleepChart(db: DevDb, roles: Array<1 | 2 | 3>) {
  return withSession(db, roles, (c, a) => {
    const person = personOf(a, c.req.query('userId'));
    if (person === undefined) return c.json(fail(400, '请先选择患者'));
    const at = Number(c.req.query('dateTime'));
    if (!Number.isFinite(at) || c.req.query('dateTime') === '') return c.json(fail(400, '日期格式错误'));
    return c.json(ok(chart(db, person, at)));
  });
}

function sleepSave(db: DevDb, roles: Array<1 | 2 | 3>) {
  return withSession(db, roles, async (c, a) => {
    const b = await jsonBody(c);
    if (!isObject(b)) return c.json(fail(400, '参数错误'));
    const person = personOf(a, b.patientId);
    if (person === undefined) return c.json(fail(400, '请先选择患者'));
    const at = b.clockOnTime;
    if (typeof at !== 'number' || !Number.isFinite(at)) return c.json(fail(400, '日期格式错误'));
    const answers = answersOf(b);
    if (!answers) return c.json(fail(400, '参数错误'));
    const s = newSurvey(String(db.nextId()), person, at, answers);
    surveysOf(db, person).set(s.week.key, s);
    return c.json(ok(s.score));
  });
}

// ---------------------------------------------------------------- food diary

interface Category {
  id: string;
  categoryName: string;
}

interface Food {
  id: string;
  title: string;
  /** grams of one portion */
  weight: number;
}

interface DiaryEntry {
  id: string;
  categoryId: string;
  portions: number;
}

interface FoodSlice {
  categories: Category[];
  foods: Map<string, Food[]>;
  /** person → "yyyy-MM-dd" → entries */
  days: Map<string, Map<string, DiaryEntry[]>>;
}

const categories: Category[] = [
  { id: 'fc1', categoryName: '主食' },
  { id: 'fc2', categoryName: '蔬菜' },
  { id: 'fc3', categoryName: '水果' },
  { id: 'fc4', categoryName: '肉蛋' },
  { id: 'fc5', categoryName: '奶类' },
  { id: 'fc6', categoryName: '油脂' },
];

const foodTable: Record<string, Array<[string, number]>> = {
  fc1: [
    ['大米', 25],
    ['挂面', 25],
    ['馒头', 37.5],
    ['燕麦片', 25],
    ['土豆', 100],
  ],
  fc2: [
    ['大白菜', 500],
    ['菠菜', 500],
    ['西红柿', 500],
    ['胡萝卜', 200],
  ],
  fc3: [
    ['苹果', 200],
    ['梨', 200],
    ['西瓜', 500],
  ],
  fc4: [
    ['鸡蛋', 60],
    ['瘦猪肉', 25],
    ['鸡胸肉', 50],
    ['草鱼', 80],
  ],
  fc5: [
    ['牛奶', 160],
    ['无糖酸奶', 130],
  ],
  fc6: [
    ['植物油', 10],
    ['核桃', 15],
    ['花生米', 15],
  ],
};

function seedFood(): FoodSlice {
  const foods = new Map<string, Food[]>();
  for (const c of categories) foods.set(c.id, foodTable[c.id].map(([title, weight], i) => ({ id: `${c.id}-${i + 1}`, title, weight })));
  const days = new Map<string, DiaryEntry[]>();
  const today = chinaDay(Date.now());
  // 25 days up to yesterday: every day 主食 and 蔬菜, then a turn of the others
  let n = 0;
  const entry = (categoryId: string, portions: number): DiaryEntry => ({ id: `fe-${++n}`, categoryId, portions });
  for (let back = 1; back <= 25; back++) {
    const entries = [entry('fc1', 2 + (back % 3)), entry('fc2', 1 + (back % 2)), entry(categories[2 + (back % 4)].id, 1 + (back % 3))];
    days.set(ymd(new Date(today.getTime() - back * dayMs)), entries);
  }
  return { categories, foods, days: new Map([[demoPatientId, days]]) };
}

const foodSlice = (db: DevDb) => db.slice<FoodSlice>('food_diary');

function daysOf(db: DevDb, person: string): Map<string, DiaryEntry[]> {
  const all = foodSlice(db).days;
  let m = all.get(person);
  if (!m) all.set(person, (m = new Map()));
  return m;
}

function dayReply(db: DevDb, person: string, date: string, entries: DiaryEntry[]): Record<string, unknown> {
  const names = new Map(foodSlice(db).categories.map((c) => [c.id, c.categoryName]));
  return { userId: person, recordDate: date, records: entries.map((e) => ({ id: e.id, categoryId: e.categoryId, categoryName: names.get(e.categoryId) ?? '', portions: e.portions })) };
}

const datePrefix = /^(\d{4}-\d{2}-\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/;

interface SentEntry {
  id?: string;
  categoryId: string;
  portions: number;
}

/** The day and entries of a batch body, or the message of what is wrong with it. */
function batchOf(db: DevDb, b: unknown): { date: string; entries: SentEntry[] } | { error: string } {
  if (!isObject(b) || typeof b.recordDate !== 'string' || !Array.isArray(b.records)) return { error: '参数错误' };
  const m = datePrefix.exec(b.recordDate);
  if (!m) return { error: '日期格式错误' };
  const known = new Set(foodSlice(db).categories.map((c) => c.id));
  const entries: SentEntry[] = [];
  for (const r of b.records) {
    if (!isObject(r) || typeof r.categoryId !== 'string' || typeof r.portions !== 'number' || !Number.isFinite(r.portions) || r.portions < 0) return { error: '参数错误' };
    if (!known.has(r.categoryId)) return { error: '食物类别不存在' };
    if (r.id !== undefined && typeof r.id !== 'string') return { error: '参数错误' };
    entries.push({ id: r.id as string | undefined, categoryId: r.categoryId, portions: r.portions });
  }
  if (entries.length === 0) return { error: '请至少选择一项食物' };
  return { date: m[1], entries };
}

function ownId(a: DevAccount): string {
  return String(a.profile.id ?? '');
}

export const sleepFood: RouteModule = {
  name: 'sleep_food',
  seed(db) {
    db.register<SleepSlice>('sleep', seedSleep);
    db.register<FoodSlice>('food_diary', seedFood);
  },
  register(app, db) {
    app.get('/api/sleep/manager/chart', sleepChart(db, [1]));
    app.get('/api/health/patient/sleep/chart', sleepChart(db, [2, 3]));
    app.post('/api/sleep/manager/clockOn', sleepSave(db, [1]));
    app.post('/api/health/patient/sleep/clockOn', sleepSave(db, [2, 3]));

    app.get(
      '/api/v1/diet-category/categories',
      withSession(db, null, (c) => c.json(ok(foodSlice(db).categories))),
    );
    app.get(
      '/api/v1/diet-category/tree',
      withSession(db, null, (c) => {
        const s = foodSlice(db);
        const tree = s.categories.map((cat) => ({
          id: cat.id,
          categoryName: cat.categoryName,
          categoryType: 1,
          children: (s.foods.get(cat.id) ?? []).map((f) => ({ id: f.id, title: f.title, weight: f.weight, parentId: cat.id, categoryType: 2 })),
        }));
        return c.json(ok(tree));
      }),
    );
    app.get(
      '/api/v1/diet-diary/page',
      withSession(db, [1], (c: Context, a) => {
        const person = ownId(a);
        const from = c.req.query('startDate');
        const to = c.req.query('endDate');
        const days = [...daysOf(db, person).entries()]
          .filter(([d]) => (!from || d >= from) && (!to || d <= to))
          .sort(([x], [y]) => y.localeCompare(x))
          .map(([d, entries]) => dayReply(db, person, d, entries));
        return c.json(paged(days, Number(c.req.query('page') ?? 1), Number(c.req.query('limit') ?? 20)));
      }),
    );
    app.post(
      '/api/v1/diet-diary/batch',
      withSession(db, [1], async (c, a) => {
        const batch = batchOf(db, await jsonBody(c));
        if ('error' in batch) return c.json(fail(400, batch.error));
        const days = daysOf(db, ownId(a));
        const entries = days.get(batch.date) ?? [];
        for (const e of batch.entries) entries.push({ id: String(db.nextId()), categoryId: e.categoryId, portions: e.portions });
        days.set(batch.date, entries);
        return c.json(ok(null));
      }),
    );
    app.put(
      '/api/v1/diet-diary/batchupdate',
      withSession(db, [1], async (c, a) => {
        const batch = batchOf(db, await jsonBody(c));
        if ('error' in batch) return c.json(fail(400, batch.error));
        const days = daysOf(db, ownId(a));
        const old = days.get(batch.date);
        if (!old) return c.json(fail(400, '该日没有记录'));
        const ids = new Set(old.map((e) => e.id));
        if (batch.entries.some((e) => e.id !== undefined && !ids.has(e.id))) return c.json(fail(400, '记录不存在'));
        days.set(
          batch.date,
          batch.entries.map((e) => ({ id: e.id ?? String(db.nextId()), categoryId: e.categoryId, portions: e.portions })),
        );
        return c.json(ok(null));
      }),
    );
  },
};
