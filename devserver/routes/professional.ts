import type { Context, Hono } from 'hono';
import type { DevDb } from '../db.ts';
import { fail, ok, paged } from '../envelope.ts';
import { bodyOf, profileReply, withSession, type AccountsSlice, type DevAccount } from './accounts.ts';
import { extraDoctorProfile } from './people.ts';
import type { RouteModule } from './types.ts';
import { chinaDateText } from '../china_time.ts';

/**
 * The professionals' own profiles and certification, and the audit of
 * doctors: both profile updates store their keys for the next read; both
 * certifications store what is sent and wait for a new audit. The audit
 * list, its counters and the decision serve only a super administrator
 * (`superAdmin` -100; the demo doctor is one). Besides the registered
 * doctors, a few doctors are seeded for the audit, in every status.
 */

type Profile = Record<string, unknown>;

interface ProfessionalSlice {
  /** doctors seeded for the audit (they have no login) */
  auditDoctors: Profile[];
}

const superAdminMark = -100;
const sample = (name: string) => `/files/samples/${name}.svg`;

function seedAuditDoctors(): ProfessionalSlice {
  const cert = (doctorId: string, n: number, name: string) => ({
    id: `${doctorId}-${n}`,
    doctorId,
    credentialUrl: sample(name),
    deleteFlag: 0,
    createTime: '2024-05-01 09:00:00',
    lastUpdateTime: '2024-05-01 09:00:00',
  });
  const doctor = (id: string, name: string, sex: number, status: string, extra: Profile = {}): Profile => ({
    id,
    name,
    phone: `1390000${id.slice(-4)}`,
    sex,
    hospital: '澄屿人民医院',
    department: '心内科',
    professionalTitle: '主治医生',
    headPortrait: sample(`avatar-${id}`),
    status,
    createTime: '2024-05-01 09:00:00',
    credentialList: [],
    ...extra,
  });
  const submitted = (id: string): Profile => ({
    imagePhotograph: sample(`photo-${id}`),
    idCardFront: sample(`idcard-front-${id}_340x214`),
    idCardBack: sample(`idcard-back-${id}_340x214`),
    credentialList: [cert(id, 1, `cert-licence-${id}`), cert(id, 2, `cert-badge-${id}`)],
  });
  return {
    auditDoctors: [
      doctor('20101', '陈思远', 1, '0', submitted('20101')),
      doctor('20102', '刘雨桐', 2, '0', { ...submitted('20102'), department: '内分泌科', professionalTitle: '副主任医师' }),
      doctor('20103', '赵文博', 1, '1', { ...submitted('20103'), professionalTitle: '主任医师' }),
      doctor('20104', '孙立群', 2, '2', { ...submitted('20104'), rejectReason: '执业证照片不清晰，请重新上传', professionalTitle: '住院医师' }),
      doctor('20105', '周晓梅', 2, '3', { department: '全科', professionalTitle: '住院医师' }),
    ],
  };
}

const slice = (db: DevDb) => db.slice<ProfessionalSlice>('professional');

/** Every doctor of the audit: the registered ones, newest first, then the seeded ones. */
function allDoctors(db: DevDb): Profile[] {
  const registered = db
    .slice<AccountsSlice>('accounts')
    .accounts.filter((a) => a.role === 2)
    .map((a) => a.profile)
    .reverse();
  return [...registered, ...slice(db).auditDoctors];
}

const isSuperAdmin = (a: DevAccount) => a.role === 2 && a.profile.superAdmin === superAdminMark;

/** Runs the handler for a logged-in super administrator; anyone else is refused. */
function auditorOnly(db: DevDb, handler: (c: Context, a: DevAccount) => Response | Promise<Response>) {
  return withSession(db, null, (c, a) => (isSuperAdmin(a) ? handler(c, a) : c.json(fail(403, '无审核权限'))));
}

/** Copies the keys of the body that the role's update takes (texts, the sex 1 or 2, a new avatar); a wrong kind changes nothing. */
function storeKeys(profile: Profile, body: Record<string, unknown>, texts: readonly string[], avatarKey: string): string | null {
  const changes: Profile = {};
  for (const k of texts) {
    const v = body[k];
    if (v === undefined) continue;
    if (v !== null && typeof v !== 'string') return `${k}格式错误`;
    changes[k] = v;
  }
  if (body.sex !== undefined) {
    if (body.sex !== 1 && body.sex !== 2) return 'sex格式错误';
    changes.sex = body.sex;
  }
  const avatar = body[avatarKey];
  if (typeof avatar === 'string' && avatar !== '') changes[avatarKey] = avatar;
  Object.assign(profile, changes);
  return null;
}

const nowText = () => chinaDateText();
const textOrNull = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);

/**
 * Stores a certification as sent: the photos, and the certificate list in
 * place of the stored one (a known record keeps its id, any other gets a
 * new one); the profile then waits for the audit, with no reason.
 */
function storeCertification(db: DevDb, a: DevAccount, body: Record<string, unknown>, urlKey: 'credentialUrl' | 'savePath', ownerKey: 'doctorId' | 'healthId'): string | null {
  const list = body.credentialList ?? [];
  if (!Array.isArray(list)) return 'credentialList格式错误';
  const p = a.profile;
  const stored = Array.isArray(p.credentialList) ? (p.credentialList as Profile[]) : [];
  const knownIds = new Set(stored.map((r) => String(r.id)));
  const records: Profile[] = [];
  for (const item of list) {
    if (item === null || typeof item !== 'object') return 'credentialList格式错误';
    const r = item as Record<string, unknown>;
    const url = textOrNull(r[urlKey]);
    if (!url) continue;
    const known = r.id !== undefined && r.id !== null && knownIds.has(String(r.id));
    const kept = known ? stored.find((s) => String(s.id) === String(r.id)) : undefined;
    records.push({
      id: known ? String(r.id) : String(db.nextId()),
      [ownerKey]: p.id,
      [urlKey]: url,
      deleteFlag: 0,
      createTime: kept?.createTime ?? nowText(),
      lastUpdateTime: nowText(),
    });
  }
  for (const k of ['imagePhotograph', 'idCardFront', 'idCardBack']) p[k] = textOrNull(body[k]);
  p.credentialList = records;
  return null;
}

function registerRoutes(app: Hono, db: DevDb): void {
  app.post(
    '/api/doctor/update',
    withSession(db, [2], async (c, a) => {
      const err = storeKeys(a.profile, await bodyOf(c), ['name', 'hospital', 'department', 'professionalTitle', 'doctorDescript', 'expertise', 'antecedentCareer', 'practicingTime'], 'headPortrait');
      return c.json(err ? fail(400, err) : ok(null, '更新成功'));
    }),
  );

  app.post(
    '/api/health/manager/specialist/update',
    withSession(db, [3], async (c, a) => {
      const err = storeKeys(a.profile, await bodyOf(c), ['userName', 'phone', 'organization', 'introductory'], 'avatar');
      return c.json(err ? fail(400, err) : ok(null, '更新成功'));
    }),
  );

  app.post(
    '/api/doctor/certification',
    withSession(db, [2], async (c, a) => {
      const err = storeCertification(db, a, await bodyOf(c), 'credentialUrl', 'doctorId');
      if (err) return c.json(fail(400, err));
      a.profile.status = '0';
      a.profile.rejectReason = null;
      return c.json(ok(null, '提交成功'));
    }),
  );

  app.post(
    '/api/health/manager/specialist/certification',
    withSession(db, [3], async (c, a) => {
      const err = storeCertification(db, a, await bodyOf(c), 'savePath', 'healthId');
      if (err) return c.json(fail(400, err));
      a.profile.auditStatus = 0;
      a.profile.rejectionReasons = null;
      return c.json(ok(null, '提交成功'));
    }),
  );

  app.get(
    '/api/doctor/auditList',
    auditorOnly(db, (c) => {
      const name = (c.req.query('name') ?? '').trim();
      const rows = allDoctors(db)
        .filter((d) => name === '' || String(d.name ?? '').includes(name))
        .map((d) => {
          const r = profileReply(c, { profile: d });
          return { id: r.id, professionalTitle: r.professionalTitle, headPortrait: r.headPortrait, name: r.name, status: r.status };
        });
      return c.json(paged(rows, Number(c.req.query('page') ?? 1), Number(c.req.query('limit') ?? 20)));
    }),
  );

  app.get(
    '/api/doctor/doctorNum',
    auditorOnly(db, (c) => {
      const doctors = allDoctors(db);
      // the list labels both a submission waiting for review and one with nothing submitted yet "待审核": the count agrees with it
      const waiting = doctors.filter((d) => d.status === '0' || d.status === '3').length;
      return c.json(ok({ auditingNum: waiting, totalNum: doctors.length }));
    }),
  );

  app.post(
    '/api/doctor/rtification',
    auditorOnly(db, async (c, auditor) => {
      const b = await bodyOf(c);
      const d = allDoctors(db).find((x) => String(x.id) === String(b.doctorId ?? ''));
      if (!d) return c.json(fail(400, '医生不存在'));
      if (d.status !== '0') return c.json(fail(400, '该医生不在待审核状态'));
      if (b.status !== 1 && b.status !== 2) return c.json(fail(400, '审核状态错误'));
      d.status = String(b.status);
      d.rejectReason = b.status === 2 ? (typeof b.rejectReason === 'string' ? b.rejectReason : '') : null;
      d.auditor = Number(auditor.profile.id);
      return c.json(ok(null, '审核完成'));
    }),
  );

  // every role reads a doctor; the identity card and the certificates only a super administrator
  app.get(
    '/api/doctor/doctorInfo',
    withSession(db, null, (c, a) => {
      const id = c.req.query('doctorId') ?? '';
      const d = allDoctors(db).find((x) => String(x.id) === id) ?? extraDoctorProfile(db, id);
      if (!d) return c.json(fail(400, '医生不存在'));
      const r = profileReply(c, { profile: d });
      if (!isSuperAdmin(a)) {
        delete r.idCardFront;
        delete r.idCardBack;
        delete r.credentialList;
      }
      return c.json(ok(r));
    }),
  );
}

export const professional: RouteModule = {
  name: 'professional',
  seed: (db) => db.register('professional', seedAuditDoctors),
  register: registerRoutes,
};
