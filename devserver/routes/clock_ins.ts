import type { Context } from 'hono';
import type { DevDb } from '../db.ts';
import { fail, ok } from '../envelope.ts';
import { pictureOrigin } from '../picture_host.ts';
import { withSession, type DevAccount } from './accounts.ts';
import { markClockOnDay, type ClockInKind } from './clock_on.ts';
import { earnPoints } from './points_mall.ts';
import type { RouteModule } from './types.ts';
import type { UploadsSlice } from './uploads.ts';
import { planOf, type MedicationPlan } from './medication_plan.ts';
import { chinaDateText, dayMs } from '../china_time.ts';

/**
 * The diet, drug, instrument and sport clock-ins: the meal types,
 * instruments and sports offered (the drugs come from the medication plan), and
 * each person's clock-ins by day. A patient reads and saves their own; a
 * health manager those of the member named by "userId". A save earns 5
 * points for the first clock-in of its kind on its day and marks the day in
 * the month record.
 */

interface Named {
  id: string;
  name: string;
}

interface ClockIn {
  id: string;
  kind: ClockInKind;
  userId: string;
  dateStr: string;
  remark: string | null;
  createTime: string;
  /** what was clocked in: the meal type, drugs, instruments or sports */
  items: Named[];
  /** seeded pictures, as paths on the picture host */
  pictures: string[];
}

export interface ClockInsSlice {
  mealTypes: Named[];
  instruments: Named[];
  sports: Named[];
  records: ClockIn[];
}

/** The patient whose demo data is seeded. */
const demoPatientId = '10001';
const insulinName = '胰岛素';

/** The kind's picture link type. */
const imageTypes: Record<ClockInKind, number> = { diet: 1, sport: 2, instrument: 3, medication: 5 };

/** The date and time in China, where the app's users live, `daysBack` days ago. */
export function chinaTime(daysBack = 0): { date: string; time: string } {
  const [date, time] = chinaDateText(Date.now() - daysBack * dayMs).split(' ');
  return { date, time };
}

function seedClockIns(): ClockInsSlice {
  const mealTypes = [
    { id: '1', name: '早餐' },
    { id: '2', name: '午餐' },
    { id: '3', name: '晚餐' },
    { id: '4', name: '加餐' },
  ];
  const instruments = [
    { id: '11', name: '血压计' },
    { id: '12', name: '血糖仪' },
    { id: '13', name: '体脂秤' },
    { id: '14', name: '理疗仪' },
  ];
  const sports = [
    { id: '21', name: '散步' },
    { id: '22', name: '慢跑' },
    { id: '23', name: '太极拳' },
    { id: '24', name: '游泳' },
    { id: '25', name: '骑行' },
  ];
  const today = chinaTime(0);
  const yesterday = chinaTime(1);
  const at = (day: { date: string }, time: string) => `${day.date} ${time}`;
  const records: ClockIn[] = [
    { id: '8101', kind: 'diet', userId: demoPatientId, dateStr: yesterday.date, remark: '燕麦粥、鸡蛋和一杯牛奶', createTime: at(yesterday, '07:40:00'), items: [mealTypes[0]], pictures: ['/files/samples/breakfast_400x300.svg'] },
    { id: '8102', kind: 'diet', userId: demoPatientId, dateStr: yesterday.date, remark: null, createTime: at(yesterday, '12:20:00'), items: [mealTypes[1]], pictures: [] },
    {
      id: '8201',
      kind: 'medication',
      userId: demoPatientId,
      dateStr: today.date,
      remark: '饭后服用',
      createTime: at(today, '08:10:00'),
      items: [
        { id: '501', name: '二甲双胍片' },
        { id: '509', name: insulinName },
      ],
      pictures: [],
    },
    { id: '8301', kind: 'instrument', userId: demoPatientId, dateStr: yesterday.date, remark: null, createTime: at(yesterday, '20:00:00'), items: [instruments[0]], pictures: [] },
    { id: '8401', kind: 'sport', userId: demoPatientId, dateStr: yesterday.date, remark: '晚饭后散步 30 分钟', createTime: at(yesterday, '19:30:00'), items: [sports[0], sports[2]], pictures: [] },
  ];
  return { mealTypes, instruments, sports, records };
}

const slice = (db: DevDb) => db.slice<ClockInsSlice>('clock_ins');

/** Whose clock-ins a request is about: a patient's own, or for a health manager the member named by "userId". */
function personOf(c: Context, a: DevAccount): string | undefined {
  if (a.role === 1) return String(a.profile.id);
  const id = c.req.query('userId');
  return id === undefined || id === '' ? undefined : id;
}

const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

/** Every picture of the record: the seeded ones and those linked to its id since. */
function picturesOf(c: Context, db: DevDb, r: ClockIn): string[] {
  const origin = pictureOrigin(c.req.url, c.req.header('host'));
  const linked = db
    .slice<UploadsSlice>('uploads')
    .links.filter((l) => l.imageType === imageTypes[r.kind] && l.refId === r.id)
    .map((l) => l.imageUrl);
  return [...r.pictures.map((p) => `${origin}${p}`), ...linked];
}

function asReply(c: Context, db: DevDb, r: ClockIn): Record<string, unknown> {
  const base = { id: r.id, userId: r.userId, remark: r.remark, dateStr: r.dateStr, createTime: r.createTime };
  const pictures = picturesOf(c, db, r);
  const imageList = pictures.map((url, i) => ({ id: `${r.id}-${i + 1}`, url }));
  switch (r.kind) {
    case 'diet':
      return { ...base, mealTypeId: r.items.map((i) => i.id).join(','), mealTypeName: r.items.map((i) => i.name).join(','), imageUrl: pictures[0] ?? '' };
    case 'medication':
      return { ...base, medicationList: r.items.map((i) => ({ id: i.id, drugName: i.name })), imageList };
    case 'instrument':
      return { ...base, instrumentList: r.items.map((i) => ({ id: i.id, instrumentName: i.name })), imageList };
    case 'sport':
      return { ...base, sportList: r.items.map((i) => ({ id: i.id, sportName: i.name })), imageList };
  }
}

function dayList(db: DevDb, kind: ClockInKind) {
  return withSession(db, [1, 3], (c, a) => {
    const person = personOf(c, a);
    if (person === undefined) return c.json(fail(400, '请选择会员'));
    const dateStr = c.req.query('dateStr') ?? '';
    if (!dayPattern.test(dateStr)) return c.json(fail(400, '日期格式错误'));
    const list = slice(db).records.filter((r) => r.kind === kind && r.userId === person && r.dateStr === dateStr);
    return c.json(ok(list.map((r) => asReply(c, db, r))));
  });
}

async function bodyOf(c: Context): Promise<Record<string, unknown> | null> {
  const v: unknown = await c.req.json().catch(() => null);
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');

/** The items a body names, or a message for what is wrong with them. */
type Picked = { items: Named[] } | { error: string };

function pickAll(ids: unknown, offered: readonly Named[], missing: string): Picked {
  if (!isTextList(ids)) return { error: '参数错误' };
  const items: Named[] = [];
  for (const id of ids) {
    const item = offered.find((o) => o.id === id);
    if (!item) return { error: missing };
    items.push(item);
  }
  return { items };
}

/** The plan's drugs by id, insulin among them when the plan uses it. */
function planDrugs(plan: MedicationPlan): Named[] {
  const drugs = plan.drugs.map((d) => ({ id: d.id, name: d.drugName }));
  return plan.insulinEnabled ? [...drugs, { id: plan.insulinId, name: insulinName }] : drugs;
}

function itemsOf(db: DevDb, kind: ClockInKind, person: string, body: Record<string, unknown>): Picked {
  const s = slice(db);
  switch (kind) {
    case 'diet':
      if (typeof body.mealTypeId !== 'string' || body.mealTypeId === '') return { error: '请选择就餐时间' };
      return pickAll(body.mealTypeId.split(','), s.mealTypes, '就餐时间不存在');
    case 'medication':
      return pickAll(body.medicationIds, planDrugs(planOf(db, person)), '药品不在用药清单中');
    case 'instrument':
      return pickAll(body.instrumentTypeIds, s.instruments, '仪器不存在');
    case 'sport':
      return pickAll(body.sportTypeIds, s.sports, '运动项目不存在');
  }
}

/** The points of a day's first clock-in of a kind, credited as "健康打卡". */
export const clockInPoints = 5;

function save(db: DevDb, kind: ClockInKind) {
  return withSession(db, [1, 3], async (c, a) => {
    const person = personOf(c, a);
    if (person === undefined) return c.json(fail(400, '请选择会员'));
    const body = await bodyOf(c);
    if (!body) return c.json(fail(400, '参数错误'));
    const dateStr = body.dateStr;
    if (typeof dateStr !== 'string' || !dayPattern.test(dateStr)) return c.json(fail(400, '日期格式错误'));
    if (body.remark !== undefined && body.remark !== null && typeof body.remark !== 'string') return c.json(fail(400, '参数错误'));
    const picked = itemsOf(db, kind, person, body);
    if ('error' in picked) return c.json(fail(400, picked.error));
    const records = slice(db).records;
    const first = !records.some((r) => r.kind === kind && r.userId === person && r.dateStr === dateStr);
    const now = chinaTime(0);
    const record: ClockIn = {
      id: String(db.nextId()),
      kind,
      userId: person,
      dateStr,
      remark: typeof body.remark === 'string' && body.remark !== '' ? body.remark : null,
      createTime: `${now.date} ${now.time}`,
      items: picked.items,
      pictures: [],
    };
    records.push(record);
    markClockOnDay(db, person, kind, dateStr);
    if (first) earnPoints(db, person, clockInPoints, '2');
    return c.json(ok(first ? { id: record.id, integral: clockInPoints } : { id: record.id }));
  });
}

export const clockIns: RouteModule = {
  name: 'clock_ins',
  seed(db) {
    db.register<ClockInsSlice>('clock_ins', seedClockIns);
  },
  register(app, db) {
    const offered = (pick: (s: ClockInsSlice) => Named[]) => withSession(db, null, (c) => c.json(ok(pick(slice(db)))));
    app.get('/api/diet/types', offered((s) => s.mealTypes.map((t, i) => ({ ...t, sortOrder: i + 1 }))));
    app.get('/api/instrument/types', offered((s) => s.instruments));
    app.get('/api/sport/types', offered((s) => s.sports.map((t, i) => ({ ...t, sortOrder: i + 1 }))));
    app.get('/api/diet/clockOn/list', dayList(db, 'diet'));
    app.get('/api/medication/clockOn/list', dayList(db, 'medication'));
    app.get('/api/instrument/clockOn/list', dayList(db, 'instrument'));
    app.get('/api/sport/clockOn/list', dayList(db, 'sport'));
    app.post('/api/diet/clockOn', save(db, 'diet'));
    app.post('/api/medication/clockOn', save(db, 'medication'));
    app.post('/api/instrument/clockOn', save(db, 'instrument'));
    app.post('/api/sport/clockOn', save(db, 'sport'));
  },
};
