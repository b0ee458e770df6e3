import type { Context, Hono } from 'hono';
import type { DevDb } from '../db.ts';
import { fail, ok, paged } from '../envelope.ts';
import { pictureOrigin } from '../picture_host.ts';
import { bodyOf, pendingCounters, withSession, type AccountsSlice, type DevAccount } from './accounts.ts';
import type { RouteModule } from './types.ts';
import { chinaWall, wallText } from '../china_time.ts';

/**
 * A professional's patients and members in the stand-in backend: the demo
 * doctor's 25 patients (bound today, this month, this year and earlier; the
 * last of them the demo patient, whose own profile the row is), the
 * demo health manager's 25 members in the four categories (joined up to 14
 * months ago), 2 patients the health manager pushed to the doctor, and 4
 * applications (2 waiting: one to each). Both lists answer with their
 * filters in the professional's own order, which a drag changes; taking on
 * a pushed patient or approving an application adds the patient to the
 * list. The bells count what waits, the home counts follow the lists.
 */

type Row = Record<string, unknown>;

interface BoundPatient {
  /** the patient as the list sends it */
  row: Row;
  /** when the doctor took the patient on */
  boundAt: Date;
}

interface Member {
  row: Row;
  /** 1 在管会员, 2 公益卡会员, 3 社区拓新, 4 休眠会员 */
  category: number;
}

interface PushedPatient {
  row: Row;
  doctorId: string;
}

interface Application {
  /** the application as the list sends it ("state" 待审核, 已通过 or 已取消) */
  row: Row;
  /** 2 to a doctor, 3 to a health manager */
  role: 2 | 3;
  ownerId: string;
}

interface StaffPatientsSlice {
  /** doctor id → patients in the doctor's order */
  patients: Map<string, BoundPatient[]>;
  /** health manager id → members in the health manager's order */
  members: Map<string, Member[]>;
  /** patients pushed to a doctor and not yet taken on */
  pushed: PushedPatient[];
  applications: Application[];
}

const demoDoctorId = '20001';
const demoManagerId = '30001';
const sample = (name: string) => `/files/samples/${name}.svg`;

// The dates of this module are China wall dates (../china_time.ts): their UTC fields are the China day and time.

/** "yyyy-MM-dd HH:mm:ss" of a wall date, as the backend writes times. */
export function timeText(d: Date): string {
  return wallText(d);
}

/** The same day `months` months earlier (the last day of a shorter month). */
function monthsBefore(d: Date, months: number): Date {
  const first = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - months, 1, 9, 30, 0));
  const last = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
  first.setUTCDate(Math.min(d.getUTCDate(), last));
  return first;
}

/** Which month of membership a member who joined at `since` is in on `now` (wall dates): 1 in the first month. */
export function membershipMonth(since: Date, now: Date): number {
  const full = (now.getUTCFullYear() - since.getUTCFullYear()) * 12 + (now.getUTCMonth() - since.getUTCMonth()) - (now.getUTCDate() < since.getUTCDate() ? 1 : 0);
  return Math.max(full, 0) + 1;
}

function parseTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(text);
  return m ? new Date(Date.UTC(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0))) : null;
}

const patientNames = [
  '王建华', '李秀英', '张伟', '刘桂兰', '陈志强', '王秀兰', '杨明', '赵丽娟', '黄国平', '周玉梅',
  '吴海燕', '徐文斌', '孙淑珍', '胡建军', '朱红梅', '高德明', '林美玲', '何振东', '郭慧敏', '马春生',
  '罗凤英', '梁宏伟', '宋晓燕', '王磊', '韩立新',
];

const memberNames = [
  '王淑芬', '李国庆', '张秀云', '刘建国', '陈桂英', '杨德胜', '赵美华', '黄志明', '周小红', '吴长青',
  '徐丽华', '孙建平', '胡秀梅', '朱永强', '高玉兰', '林国华', '何丽萍', '郭建设', '马秀珍', '罗志刚',
  '梁淑华', '宋德福', '王海英', '韩桂芳', '唐建新',
];

const plans = ['1', '2', '1,2', undefined];

/** The demo health manager's members' ids, in the seeded order. */
export const seededMemberIds: readonly string[] = memberNames.map((_, i) => String(50001 + i));

/** How long each category's members are served: 在管会员, 公益卡会员, 社区拓新 (not yet started), 休眠会员. */
const serviceMonths: Record<number, string | undefined> = { 1: '12个月', 2: '3个月', 3: undefined, 4: '6个月' };

/** The fields every patient row shares; `n` picks the varying ones. */
function personRow(id: string, realName: string, n: number, extra: Row = {}): Row {
  const row: Row = {
    id,
    realName,
    sex: n % 3 === 0 ? 2 : 1,
    age: 45 + ((n * 7) % 35),
    mobile: `139${String(10000000 + n * 7919).slice(-8)}`,
    headerImgUrl: sample(`avatar-${id}`),
    userType: plans[n % plans.length],
    serviceStartDate: '2024-01-01 00:00:00',
    serviceEndDate: n % 5 === 4 ? undefined : `${2025 + (n % 3)}-06-30 00:00:00`,
    // a few have their birthday now (the list tags them)
    isTodayBirthday: n % 8 === 1 ? true : n % 8 === 5 ? undefined : false,
    residentialAddress: `澄屿市东湖区幸福路${10 + n}号`,
    ...extra,
  };
  return row;
}

function seed(now: Date = chinaWall(), demoPatient?: Row): StaffPatientsSlice {
  const startOfDay = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()));
  const startOfMonth = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1, 9));
  const startOfYear = new Date(Date.UTC(now.getUTCFullYear(), 0, 1, 9));
  const dayMs = 24 * 3600 * 1000;
  const notBefore = (d: Date, floor: Date) => (d < floor ? floor : d);
  const boundAtOf = (i: number): Date => {
    if (i < 3) return notBefore(new Date(now.getTime() - (i + 1) * 60_000), startOfDay);
    if (i < 8) return notBefore(new Date(startOfDay.getTime() - (i - 2) * dayMs + 10 * 3600_000), startOfMonth);
    if (i < 15) return notBefore(new Date(startOfMonth.getTime() - (i - 7) * 20 * dayMs), startOfYear);
    return new Date(Date.UTC(now.getUTCFullYear() - 1 - (i % 3), (i * 5) % 12, 1 + (i % 27), 10));
  };
  const patients: BoundPatient[] = patientNames.map((name, i) => {
    const boundAt = boundAtOf(i);
    return { row: personRow(String(40001 + i), name, i, { createTime: timeText(boundAt) }), boundAt };
  });
  // the demo patient is the doctor's last patient, as the patient's own profile keeps it: what the patient saves, the doctor sees
  if (demoPatient) patients[patients.length - 1] = { row: demoPatient, boundAt: boundAtOf(patients.length - 1) };

  // months ago each member joined, and the category: every month filter of the first and last category finds someone
  const joined = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 0, 1, 2, 3, 4, 5, 6, 8, 11, 12, 14, 2];
  const categories = [1, 1, 1, 1, 1, 1, 1, 1, 1, 2, 2, 2, 2, 2, 3, 3, 3, 3, 3, 4, 4, 4, 4, 4, 4];
  // one member has a birthday today, one (who joined a year ago today) the anniversary of joining
  const birthdayMember = 6;
  const anniversaryMember = 21;
  const members: Member[] = memberNames.map((name, i) => {
    const since = monthsBefore(now, joined[(i * 7) % joined.length]);
    const category = categories[i];
    const row = personRow(String(50001 + i), name, i + 3, {
      createTime: timeText(since),
      // the member's own chat room (routes/member_rooms.ts)
      groupId: `g${50001 + i}`,
      isTodayBirthday: i === birthdayMember,
      isTodayAnniversary: i === anniversaryMember,
      serviceStartDate: category === 3 ? undefined : timeText(since),
      serviceMonth: serviceMonths[category],
    });
    return { row, category };
  });

  const pushed: PushedPatient[] = [
    { doctorId: demoDoctorId, row: personRow('40101', '沈丽华', 101, { sex: 2, age: 63, mobile: '13912340101', referrer: '王芳', residentialAddress: '澄屿市东湖区海棠苑3栋501' }) },
    { doctorId: demoDoctorId, row: personRow('40102', '蒋伟民', 102, { sex: 1, age: 70, mobile: '13912340102', referrer: '王芳', residentialAddress: '澄屿市西江区滨江路88号' }) },
  ];

  const applicant = (id: string, userName: string, sex: string, age: number, state: string, created: Date, extra: Row = {}): Row => ({
    id,
    userName,
    sex,
    age,
    mobile: `137${id.padStart(8, '0')}`,
    address: '澄屿市东湖区人民路1号',
    headImgUrl: sample(`avatar-a${id}`),
    state,
    patientId: String(Number(id) + 60000),
    createTime: timeText(created),
    ...extra,
  });
  const applications: Application[] = [
    { role: 3, ownerId: demoManagerId, row: applicant('701', '邓美兰', '女', 56, '待审核', new Date(now.getTime() - 3600_000), { healthId: demoManagerId }) },
    { role: 3, ownerId: demoManagerId, row: applicant('702', '彭国栋', '男', 61, '已通过', new Date(now.getTime() - 3 * dayMs), { healthId: demoManagerId }) },
    { role: 3, ownerId: demoManagerId, row: applicant('703', '曾晓丽', '女', 49, '已取消', new Date(now.getTime() - 9 * dayMs), { healthId: demoManagerId, address: undefined }) },
    { role: 2, ownerId: demoDoctorId, row: applicant('704', '谢志平', '男', 66, '待审核', new Date(now.getTime() - 2 * 3600_000), { doctorId: demoDoctorId }) },
  ];

  return {
    patients: new Map([[demoDoctorId, patients]]),
    members: new Map([[demoManagerId, members]]),
    pushed,
    applications,
  };
}

const slice = (db: DevDb) => db.slice<StaffPatientsSlice>('staff_patients');

/** The demo patient's own profile (the object itself). */
function demoPatientProfile(db: DevDb): Row | undefined {
  return db.slice<AccountsSlice>('accounts').accounts.find((a) => a.role === 1 && a.profile.id === '10001')?.profile;
}
const ownId = (a: DevAccount) => String(a.profile.id ?? '');

function patientsOf(db: DevDb, a: DevAccount): BoundPatient[] {
  const s = slice(db);
  let list = s.patients.get(ownId(a));
  if (!list) s.patients.set(ownId(a), (list = []));
  return list;
}

function membersOf(db: DevDb, a: DevAccount): Member[] {
  const s = slice(db);
  let list = s.members.get(ownId(a));
  if (!list) s.members.set(ownId(a), (list = []));
  return list;
}

/** The rows of a health manager's members, in the health manager's order (the objects themselves). */
export function memberRowsOf(db: DevDb, healthId: string): Row[] {
  return (slice(db).members.get(healthId) ?? []).map((m) => m.row);
}

/** Whether the professional may open this patient's records: one of the doctor's patients or the health manager's members. */
export function isOwnPatient(db: DevDb, a: DevAccount, patientId: string): boolean {
  if (a.role === 2) return patientsOf(db, a).some((p) => p.row.id === patientId);
  if (a.role === 3) return membersOf(db, a).some((m) => m.row.id === patientId);
  return false;
}

/** A row as sent: pictures on the picture host, absent values left out. */
function reply(c: Context, row: Row): Row {
  const origin = pictureOrigin(c.req.url, c.req.header('host'));
  const out: Row = {};
  for (const [k, v] of Object.entries(row)) {
    if (v === undefined) continue;
    out[k] = (k === 'headerImgUrl' || k === 'headImgUrl') && typeof v === 'string' && v.startsWith('/') ? `${origin}${v}` : v;
  }
  return out;
}

const pageOf = (c: Context) => Number(c.req.query('page') ?? 1);
const limitOf = (c: Context) => Number(c.req.query('limit') ?? 20);
const nameMatches = (row: Row, search: string) => search.trim() === '' || String(row.realName ?? '').includes(search.trim());

/**
 * Moves the row `id` to the place of the row `destId`: removed, then put in
 * at the index `destId` had before. False when either is unknown.
 */
export function moveInOrder<T>(list: T[], idOf: (x: T) => unknown, id: unknown, destId: unknown): boolean {
  const from = list.findIndex((x) => idOf(x) === id);
  const dest = list.findIndex((x) => idOf(x) === destId);
  if (from < 0 || dest < 0) return false;
  const [moved] = list.splice(from, 1);
  list.splice(dest, 0, moved);
  return true;
}

/** A JSON object body sent as a JSON text, or {}. */
async function sortBody(c: Context): Promise<{ id: unknown; destId: unknown }> {
  const b = await bodyOf(c);
  return { id: b.id, destId: b.destId };
}

function sameDay(a: Date, b: Date) {
  return a.getUTCFullYear() === b.getUTCFullYear() && a.getUTCMonth() === b.getUTCMonth() && a.getUTCDate() === b.getUTCDate();
}

/** 0 all, 1 today, 2 this month, 3 this year, by the time the doctor took the patient on. */
function inTimeTab(boundAt: Date, type: number, now: Date): boolean {
  if (type === 1) return sameDay(boundAt, now);
  if (type === 2) return boundAt.getUTCFullYear() === now.getUTCFullYear() && boundAt.getUTCMonth() === now.getUTCMonth();
  if (type === 3) return boundAt.getUTCFullYear() === now.getUTCFullYear();
  return true;
}

/** A new patient from an application: the applicant's own data. */
function rowFromApplication(a: Row, now: Date): Row {
  return {
    id: a.patientId,
    realName: a.userName,
    sex: a.sex === '女' ? 2 : 1,
    age: a.age,
    mobile: a.mobile,
    headerImgUrl: a.headImgUrl,
    residentialAddress: a.address,
    isTodayBirthday: false,
    createTime: timeText(now),
  };
}

function registerRoutes(app: Hono, db: DevDb): void {
  pendingCounters.doctor = (d, a) => slice(d).pushed.filter((p) => p.doctorId === ownId(a)).length;
  pendingCounters.healthManager = (d, a) => slice(d).applications.filter((x) => x.role === 3 && x.ownerId === ownId(a) && x.row.state === '待审核').length;

  // ---------------------------------------------------------------- the doctor's patients

  app.get(
    '/api/doctor/patient/patientList',
    withSession(db, [2], (c, a) => {
      const type = Number(c.req.query('type') ?? 0);
      const search = c.req.query('realName') ?? '';
      const now = chinaWall();
      const rows = patientsOf(db, a)
        .filter((p) => inTimeTab(p.boundAt, type, now) && nameMatches(p.row, search))
        .map((p) => reply(c, p.row));
      return c.json(paged(rows, pageOf(c), limitOf(c)));
    }),
  );

  app.get(
    '/api/doctor/patient/patientCount',
    withSession(db, [2], (c, a) => {
      const now = chinaWall();
      const list = patientsOf(db, a);
      const count = (type: number) => list.filter((p) => inTimeTab(p.boundAt, type, now)).length;
      return c.json(ok({ id: ownId(a), totalPatientNum: list.length, todayPatientNum: count(1), monthPatientNum: count(2), yearPatientNum: count(3) }));
    }),
  );

  app.post(
    '/api/doctor/patient/saveSortIndex',
    withSession(db, [2], async (c, a) => {
      const { id, destId } = await sortBody(c);
      return c.json(moveInOrder(patientsOf(db, a), (p) => p.row.id, id, destId) ? ok(null, '排序成功') : fail(400, '患者不存在'));
    }),
  );

  app.get(
    '/api/doctor/patient/patientApplyStateList',
    withSession(db, [2], (c, a) => {
      const rows = slice(db)
        .pushed.filter((p) => p.doctorId === ownId(a))
        .map((p) => reply(c, p.row));
      return c.json(paged(rows, pageOf(c), limitOf(c)));
    }),
  );

  // taking on a pushed patient: the patient joins the list as today's, first in the order
  app.post(
    '/api/doctor/patient/bindingPatient',
    withSession(db, [2], async (c, a) => {
      const b = await bodyOf(c);
      const s = slice(db);
      const i = s.pushed.findIndex((p) => p.doctorId === ownId(a) && p.row.id === b.patientId);
      if (i < 0) return c.json(fail(400, '该患者不在待处理列表中'));
      const [taken] = s.pushed.splice(i, 1);
      const now = chinaWall();
      patientsOf(db, a).unshift({ row: { ...taken.row, createTime: timeText(now) }, boundAt: now });
      return c.json(ok(null, '绑定成功'));
    }),
  );

  // ---------------------------------------------------------------- the health manager's members

  app.get(
    '/api/health/patient/list',
    withSession(db, [3], (c, a) => {
      const type = Number(c.req.query('type') ?? 1);
      const month = Number(c.req.query('month') ?? 0);
      const search = c.req.query('realName') ?? '';
      const now = chinaWall();
      const rows = membersOf(db, a)
        .filter((m) => m.category === type && nameMatches(m.row, search))
        .filter((m) => {
          if (!(month > 0)) return true;
          const since = parseTime(m.row.createTime);
          return since !== null && membershipMonth(since, now) === month;
        })
        .map((m) => reply(c, m.row));
      return c.json(paged(rows, pageOf(c), limitOf(c)));
    }),
  );

  app.get(
    '/api/health/patient/patientNum',
    withSession(db, [3], (c, a) => {
      const list = membersOf(db, a);
      const count = (category: number) => list.filter((m) => m.category === category).length;
      return c.json(ok({ vipNum: count(1), experienceCardVipNum: count(2), communityVipNum: count(3), sleepVipNum: count(4), patientNum: list.length }));
    }),
  );

  app.post(
    '/api/health/patient/saveSortIndex',
    withSession(db, [3], async (c, a) => {
      const { id, destId } = await sortBody(c);
      return c.json(moveInOrder(membersOf(db, a), (m) => m.row.id, id, destId) ? ok(null, '排序成功') : fail(400, '会员不存在'));
    }),
  );

  app.get(
    '/api/health/patient/info',
    withSession(db, [3], (c, a) => {
      const m = membersOf(db, a).find((x) => x.row.id === (c.req.query('patientId') ?? ''));
      return c.json(m ? ok(reply(c, m.row)) : fail(400, '会员不存在'));
    }),
  );

  // today's birthdays ("type" 1) and anniversaries of joining (2) among the members
  const todayFlag = (c: Context): 'isTodayBirthday' | 'isTodayAnniversary' | null => {
    const type = c.req.query('type');
    return type === '1' ? 'isTodayBirthday' : type === '2' ? 'isTodayAnniversary' : null;
  };
  app.get(
    '/api/health/patient/todayPatientInfo',
    withSession(db, [3], (c, a) => {
      const flag = todayFlag(c);
      if (!flag) return c.json(fail(400, '类型错误'));
      return c.json(ok({ num: membersOf(db, a).filter((m) => m.row[flag] === true).length }));
    }),
  );
  app.get(
    '/api/health/patient/todayPatientList',
    withSession(db, [3], (c, a) => {
      const flag = todayFlag(c);
      if (!flag) return c.json(fail(400, '类型错误'));
      return c.json(ok(membersOf(db, a).filter((m) => m.row[flag] === true).map((m) => reply(c, m.row))));
    }),
  );

  // ---------------------------------------------------------------- the patient search

  /** A patient as a search hit. */
  const hit = (c: Context, row: Row): Row =>
    reply(c, { id: row.id, userName: row.realName, sex: row.sex === 2 ? '女' : '男', age: row.age, mobile: row.mobile, address: row.residentialAddress, headImgUrl: row.headerImgUrl });
  const search = (role: 2 | 3, rowsOf: (a: DevAccount) => Row[]) =>
    withSession(db, [role], async (c, a) => {
      const b = await bodyOf(c);
      const text = typeof b.search === 'string' ? b.search : '';
      const rows = rowsOf(a).filter((r) => nameMatches(r, text)).map((r) => hit(c, r));
      return c.json(paged(rows, Number(b.page ?? 1), Number(b.limit ?? 20)));
    });
  app.post('/api/patient/findPatients', search(2, (a) => patientsOf(db, a).map((p) => p.row)));
  app.post('/api/patient/findPatientshealth', search(3, (a) => membersOf(db, a).map((m) => m.row)));

  // ---------------------------------------------------------------- applications

  const listApplications = (role: 2 | 3) =>
    withSession(db, [role], async (c, a) => {
      const b = await bodyOf(c);
      const rows = slice(db)
        .applications.filter((x) => x.role === role && x.ownerId === ownId(a))
        .map((x) => reply(c, x.row));
      return c.json(paged(rows, Number(b.page ?? 1), Number(b.limit ?? 20)));
    });
  app.post('/api/patient/findPatientApplise', listApplications(2));
  app.post('/api/patient/findPatientHealthApplise', listApplications(3));

  /** A decision on a waiting application; an approved applicant joins the list (a health manager's as 在管会员). */
  const decide = (role: 2 | 3, approve: boolean) =>
    withSession(db, [role], async (c, a) => {
      const b = await bodyOf(c);
      const found = slice(db).applications.find((x) => x.role === role && x.ownerId === ownId(a) && x.row.id === b.id);
      if (!found) return c.json(fail(400, '申请不存在'));
      if (found.row.state !== '待审核') return c.json(fail(400, '该申请已处理'));
      found.row.state = approve ? '已通过' : '已取消';
      if (approve) {
        const now = chinaWall();
        const row = rowFromApplication(found.row, now);
        if (role === 2) patientsOf(db, a).unshift({ row, boundAt: now });
        else membersOf(db, a).unshift({ row, category: 1 });
      }
      return c.json(ok(null, approve ? '已通过' : '已取消'));
    });
  app.post('/api/apply/allowed', decide(2, true));
  app.post('/api/apply/reject', decide(2, false));
  app.post('/api/apply/allowedhealth', decide(3, true));
  app.post('/api/apply/rejecthealth', decide(3, false));
}

export const staffPatients: RouteModule = {
  name: 'staff_patients',
  seed: (db) => db.register('staff_patients', () => seed(chinaWall(), demoPatientProfile(db))),
  register: registerRoutes,
};
