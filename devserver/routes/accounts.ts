import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import type { DevDb } from '../db.ts';
import { fail, ok } from '../envelope.ts';
import { pictureOrigin } from '../picture_host.ts';
import { unreadOf } from './chat_data.ts';
import type { RouteModule } from './types.ts';

/**
 * Accounts and the login session of the stand-in backend: login by password
 * or SMS code, logout, account deletion, SMS codes, the three registrations,
 * passwords, the three profiles, unread and application counts, the push
 * device token. Three demo accounts are seeded (printed at start-up). The
 * SMS code "123456" is taken for any phone. Profile and count endpoints need
 * the `token` header of a login; without a known one they answer code 99.
 */

/** 1 patient, 2 doctor, 3 health manager */
type Role = 1 | 2 | 3;

export interface DevAccount {
  role: Role;
  phone: string;
  /** demo data of the stand-in only */
  password: string;
  /** the profile as the backend sends it; picture fields hold paths on the picture host */
  profile: Record<string, unknown>;
  /** patient: unread counts {"d", "h", "c"}; staff: {"all"} and open applications */
  unread: { d: number; h: number; c: number; all: number };
  applyCount: number;
  /** registered while the stand-in runs: starts without any demo data */
  registered?: true;
}

export interface AccountsSlice {
  accounts: DevAccount[];
  /** token → account */
  tokens: Map<string, DevAccount>;
  /** device tokens registered, by account id */
  deviceTokens: Map<string, string>;
}

/** The SMS code the stand-in takes for any phone. */
export const demoSmsCode = '123456';
/** A login lasts 7 days. */
const tokenLifeMs = 7 * 24 * 3600 * 1000;
const roleNames: Record<Role, string> = { 1: '患者', 2: '医生', 3: '健康管理师' };

function seedAccounts(): AccountsSlice {
  const accounts: DevAccount[] = [
    {
      role: 1,
      phone: '13800000001',
      password: 'demo1234',
      profile: {
        id: '10001',
        realName: '张建国',
        sex: 1,
        age: 62,
        mobile: '13800000001',
        headerImgUrl: '/files/samples/avatar-patient.svg',
        liveEnvironment: 2,
        userType: '1,2',
        integral: 1280.0,
        rank: 12,
        crisisDegree: 1,
        bloodDegree: 1,
        nativePlace: '上海市 上海市 浦东新区',
        familyMembers: '配偶,子女',
        address: '浦东新区张江路 100 号',
        cardNo: '310115196205120018',
        department: '澄屿健康管理中心（浦东）',
        previousEmployer: '上海第一机床厂',
        hobbies: '阅读,钓鱼',
        allergyFood: '海鲜',
        restrictedFood: '动物内脏',
        serviceStartDate: '2024-01-05 00:00:00',
        serviceEndDate: '2027-06-30 00:00:00',
        dailyReminderTime: '08:00,20:00',
        stroke: '',
        createTime: '2024-01-05 09:00:00',
        lastCheckinTime: '2024-05-06 08:30:00',
        emergencyContactList: [
          { userId: '10001', name: '李秀英', phone: '13900000001', relationship: '配偶' },
          { userId: '10001', name: '张晓明', phone: '13900000002', relationship: '子女' },
        ],
        healthyStatusEntityList: [],
      },
      unread: { d: 2, h: 1, c: 3, all: 0 },
      applyCount: 0,
    },
    {
      role: 2,
      phone: '13800000002',
      password: 'demo1234',
      profile: {
        id: '20001',
        name: '李明',
        phone: '13800000002',
        sex: 1,
        hospital: '澄屿社区医院',
        department: '内分泌科',
        professionalTitle: '主治医生',
        headPortrait: '/files/samples/avatar-doctor.svg',
        imagePhotograph: '/files/samples/photo-doctor.svg',
        idCardFront: '/files/samples/idcard-front-doctor_340x214.svg',
        idCardBack: '/files/samples/idcard-back-doctor_340x214.svg',
        status: '1',
        superAdmin: -100,
        patientNum: 36,
        pennantNum: 5,
        avgScore: 4.6,
        practicingTime: '2010-07-01',
        practicingTimelenth: '14',
        doctorDescript: '从事糖尿病、高血压等慢病管理十余年。',
        expertise: '糖尿病、高血压',
        credentialList: [
          { id: '1', doctorId: '20001', credentialUrl: '/files/samples/cert-licence-doctor.svg', deleteFlag: 0, createTime: '2024-01-02 10:00:00', lastUpdateTime: '2024-01-02 10:00:00' },
          { id: '2', doctorId: '20001', credentialUrl: '/files/samples/cert-title-doctor.svg', deleteFlag: 0, createTime: '2024-01-02 10:00:00', lastUpdateTime: '2024-01-02 10:00:00' },
        ],
        createTime: '2024-01-02 10:00:00',
      },
      unread: { d: 0, h: 0, c: 0, all: 4 },
      applyCount: 2,
    },
    {
      role: 3,
      phone: '13800000003',
      password: 'demo1234',
      profile: {
        id: '30001',
        userName: '王芳',
        phone: '13800000003',
        sex: 2,
        avatar: '/files/samples/avatar-health.svg',
        organization: '澄屿健康管理中心',
        introductory: '国家二级健康管理师。',
        status: 1,
        auditStatus: 1,
        pennantNum: 3,
        createTime: '2024-01-03 10:00:00',
        imagePhotograph: '/files/samples/photo-health.svg',
        idCardFront: '/files/samples/idcard-front-health_340x214.svg',
        idCardBack: '/files/samples/idcard-back-health_340x214.svg',
        credentialList: [
          { id: '1', healthId: '30001', savePath: '/files/samples/cert-licence-health.svg', deleteFlag: 0, createTime: '2024-01-03 10:00:00', lastUpdateTime: '2024-01-03 10:00:00' },
          { id: '2', healthId: '30001', savePath: '/files/samples/cert-title-health.svg', deleteFlag: 0, createTime: '2024-01-03 10:00:00', lastUpdateTime: '2024-01-03 10:00:00' },
        ],
      },
      unread: { d: 0, h: 0, c: 0, all: 1 },
      applyCount: 1,
    },
  ];
  return { accounts, tokens: new Map(), deviceTokens: new Map() };
}

const slice = (db: DevDb) => db.slice<AccountsSlice>('accounts');

/**
 * What waits for a professional's decision (the bell's count), counted from
 * the rows of the module that keeps them; the seeded figure while none does.
 */
export const pendingCounters: { doctor?: (db: DevDb, a: DevAccount) => number; healthManager?: (db: DevDb, a: DevAccount) => number } = {};

/** A JSON object body, or {} for anything else. */
export async function bodyOf(c: Context): Promise<Record<string, unknown>> {
  try {
    const v: unknown = await c.req.json();
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/** The stand-in's picture host. */
function picOrigin(c: Context): string {
  return pictureOrigin(c.req.url, c.req.header('host'));
}

const pictureKeys = ['headerImgUrl', 'headPortrait', 'imagePhotograph', 'avatar', 'idCardFront', 'idCardBack', 'credentialUrl', 'savePath'];

/** A profile as sent: picture paths (also of its certificates) made addresses on the picture host; never a password. */
export function profileReply(c: Context, a: DevAccount | { profile: Record<string, unknown> }): Record<string, unknown> {
  const resolve = (o: Record<string, unknown>): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(o)) {
      if (k === 'password') continue;
      if (k === 'credentialList' && Array.isArray(v)) out[k] = v.map((x) => (x !== null && typeof x === 'object' ? resolve(x as Record<string, unknown>) : x));
      else out[k] = pictureKeys.includes(k) && typeof v === 'string' && v.startsWith('/') ? `${picOrigin(c)}${v}` : v;
    }
    return out;
  };
  return resolve(a.profile);
}

/** The logged-in account of the request's `token` header. */
export function sessionOf(c: Context, db: DevDb): DevAccount | undefined {
  const token = c.req.header('token');
  return token ? slice(db).tokens.get(token) : undefined;
}

const expired = (c: Context) => c.json(fail(99, '登录已失效，请重新登录'));

/** Runs the handler for a logged-in account (of one of `roles`, when given). */
export function withSession(db: DevDb, roles: readonly Role[] | null, handler: (c: Context, a: DevAccount) => Response | Promise<Response>) {
  return (c: Context) => {
    const a = sessionOf(c, db);
    if (!a) return expired(c);
    if (roles && !roles.includes(a.role)) return c.json(fail(403, `当前账号不是${roles.map((r) => roleNames[r]).join('或')}`));
    return handler(c, a);
  };
}

const findByPhone = (db: DevDb, phone: string) => slice(db).accounts.find((a) => a.phone === phone);

/** The patient account whose profile has that id. */
export const patientAccount = (db: DevDb, id: string) => slice(db).accounts.find((a) => a.role === 1 && String(a.profile.id) === id);

/** Whether the patient of that id registered while the stand-in runs (so has no demo readings, days or tips). */
export const isNewPatient = (db: DevDb, id: string) => patientAccount(db, id)?.registered === true;

function newToken(db: DevDb, a: DevAccount): string {
  const token = randomBytes(24).toString('hex');
  slice(db).tokens.set(token, a);
  return token;
}

function dropTokensOf(db: DevDb, a: DevAccount): void {
  for (const [t, owner] of slice(db).tokens) if (owner === a) slice(db).tokens.delete(t);
}

function register(db: DevDb, role: Role, phone: string, password: string, code: string, profile: (id: string) => Record<string, unknown>) {
  if (!/^1\d{10}$/.test(phone)) return fail(400, '请输入正确的手机号');
  // the patient's form asks only for a password; the professionals' forms ask for 6 characters
  if (password === '') return fail(400, '请输入密码');
  if (role !== 1 && password.length < 6) return fail(400, '密码至少6位');
  if (code !== demoSmsCode) return fail(400, '验证码错误');
  if (findByPhone(db, phone)) return fail(400, '该手机号已注册');
  const id = String(db.nextId());
  slice(db).accounts.push({ role, phone, password, profile: profile(id), unread: { d: 0, h: 0, c: 0, all: 0 }, applyCount: 0, registered: true });
  return ok(null, '注册成功');
}

const profileTexts = ['realName', 'address', 'cardNo', 'familyMembers', 'hobbies', 'headerImgUrl', 'restrictedFood', 'allergyFood', 'previousEmployer', 'nativePlace'];

/** The contacts of a body as the profile keeps them, or undefined when they are not a list of objects. */
function contactsOf(a: DevAccount, v: unknown): Array<Record<string, unknown>> | undefined {
  if (!Array.isArray(v) || !v.every((x) => x !== null && typeof x === 'object' && !Array.isArray(x))) return undefined;
  return (v as Array<Record<string, unknown>>).map((x) => ({ userId: a.profile.id, name: textOf(x.name), phone: textOf(x.phone), relationship: textOf(x.relationship) }));
}

/**
 * Writes the keys the form sent into the profile (a key left out keeps its
 * value); gives the problem of a bad body, then nothing is written.
 */
function updateProfile(a: DevAccount, b: Record<string, unknown>): string | undefined {
  const patch: Record<string, unknown> = {};
  for (const k of profileTexts) {
    if (b[k] === undefined || b[k] === null) continue;
    if (typeof b[k] !== 'string') return `${k}格式错误`;
    patch[k] = b[k];
  }
  if (typeof patch.realName === 'string' && patch.realName.trim() === '') return '请输入姓名';
  for (const k of ['sex', 'liveEnvironment']) {
    if (b[k] === undefined || b[k] === null) continue;
    if (typeof b[k] !== 'number' || !Number.isInteger(b[k])) return `${k}格式错误`;
    patch[k] = b[k];
  }
  // the age comes as a text
  if (typeof b.age === 'string' && /^\d{1,3}$/.test(b.age.trim())) patch.age = Number(b.age.trim());
  if (b.emergencyContactList !== undefined && b.emergencyContactList !== null) {
    const list = contactsOf(a, b.emergencyContactList);
    if (!list) return '紧急联系人格式错误';
    patch.emergencyContactList = list;
  }
  Object.assign(a.profile, patch);
  return undefined;
}

function registerRoutes(app: Hono, db: DevDb): void {
  app.post('/api/login', async (c) => {
    const b = await bodyOf(c);
    const phone = textOf(b.username);
    const secret = typeof b.password === 'string' ? b.password : '';
    const type = b.type;
    if (type !== 1 && type !== 2) return c.json(fail(400, '登录方式错误'));
    const a = findByPhone(db, phone);
    if (!a) return c.json(fail(400, type === 1 ? '账号或密码错误' : '该手机号未注册'));
    if (type === 1 ? secret !== a.password : secret !== demoSmsCode) return c.json(fail(400, type === 1 ? '账号或密码错误' : '验证码错误'));
    return c.json(ok({ token: newToken(db, a), expire: Date.now() + tokenLifeMs, type: String(a.role) }, '登录成功'));
  });

  app.post('/api/logout', (c) => {
    const token = c.req.header('token');
    if (token) slice(db).tokens.delete(token);
    return c.json(ok(null));
  });

  app.post(
    '/api/logoff',
    withSession(db, null, (c, a) => {
      dropTokensOf(db, a);
      slice(db).accounts = slice(db).accounts.filter((x) => x !== a);
      return c.json(ok(null, '注销成功'));
    }),
  );

  app.get('/api/sms/send', (c) => {
    const phone = c.req.query('mobile') ?? '';
    const type = c.req.query('type');
    if (!/^1\d{10}$/.test(phone)) return c.json(fail(400, '请输入正确的手机号'));
    if (type === '1' && findByPhone(db, phone)) return c.json(fail(400, '该手机号已注册'));
    if ((type === '2' || type === '3') && !findByPhone(db, phone)) return c.json(fail(400, '该手机号未注册'));
    return c.json(ok(null, '验证码已发送'));
  });

  app.post('/api/user/register', async (c) => {
    const b = await bodyOf(c);
    const phone = textOf(b.mobile);
    return c.json(
      register(db, 1, phone, textOf(b.password), textOf(b.smsCode), (id) => ({
        id,
        realName: textOf(b.realName),
        sex: typeof b.sex === 'number' ? b.sex : 1,
        liveEnvironment: typeof b.liveEnvironment === 'number' ? b.liveEnvironment : 2,
        mobile: phone,
        integral: 0.0,
        emergencyContactList: [],
      })),
    );
  });

  app.post('/api/doctor/register', async (c) => {
    const b = await bodyOf(c);
    const phone = textOf(b.phone);
    return c.json(register(db, 2, phone, textOf(b.password), textOf(b.code), (id) => ({ id, phone, status: '3' })));
  });

  app.post('/api/health/manager/specialist/register', async (c) => {
    const b = await bodyOf(c);
    const phone = textOf(b.phone);
    return c.json(register(db, 3, phone, textOf(b.password), textOf(b.smsCode), (id) => ({ id, phone, auditStatus: 3 })));
  });

  // a forgotten password (any role) and the health manager's change
  app.post('/api/user/resetPwd', async (c) => {
    const b = await bodyOf(c);
    const password = textOf(b.password);
    if (textOf(b.smsCode) !== demoSmsCode) return c.json(fail(400, '验证码错误'));
    if (password.length < 6) return c.json(fail(400, '密码至少6位'));
    if (password !== textOf(b.confirmPassword)) return c.json(fail(400, '两次输入的密码不一致'));
    const a = findByPhone(db, textOf(b.mobile));
    if (!a) return c.json(fail(400, '该手机号未注册'));
    a.password = password;
    // other devices' logins end; a logged-in change keeps the session it was sent from
    const own = c.req.header('token');
    const keep = !!own && slice(db).tokens.get(own) === a;
    dropTokensOf(db, a);
    if (own && keep) slice(db).tokens.set(own, a);
    return c.json(ok(null, '密码修改成功'));
  });

  app.post(
    '/api/doctor/updatePassword',
    withSession(db, [2], async (c, a) => {
      const b = await bodyOf(c);
      const password = textOf(b.password);
      if (textOf(b.code) !== demoSmsCode) return c.json(fail(400, '验证码错误'));
      if (password.length < 6) return c.json(fail(400, '密码至少6位'));
      a.password = password;
      return c.json(ok(null, '密码修改成功'));
    }),
  );

  app.get('/api/user/userInfo', withSession(db, [1], (c, a) => c.json(ok(profileReply(c, a)))));

  // the profile form: its fields and contacts go into the patient's profile, so the next "/api/user/userInfo" gives them
  app.post(
    '/api/user/updateUserInfo',
    withSession(db, [1], async (c, a) => {
      const problem = updateProfile(a, await bodyOf(c));
      return c.json(problem ? fail(400, problem) : ok(null, '修改成功'));
    }),
  );
  app.post(
    '/api/user/updateEmergencyContact',
    withSession(db, [1], async (c, a) => {
      const list = contactsOf(a, (await bodyOf(c)).emergencyContactsList);
      if (!list) return c.json(fail(400, '紧急联系人格式错误'));
      a.profile.emergencyContactList = list;
      return c.json(ok(null, '修改成功'));
    }),
  );
  app.get('/api/doctor/info', withSession(db, [2], (c, a) => c.json(ok(profileReply(c, a)))));
  app.get('/api/health/manager/specialist/init', withSession(db, [3], (c, a) => c.json(ok(profileReply(c, a)))));

  // chats: the unread counts of the account's groups; "c" (the message centre) is the account's own
  app.post(
    '/api/chat/getUserUnreadNum',
    withSession(db, [1], (c, a) => {
      const u = unreadOf(db, String(a.profile.id), a.role);
      return c.json(ok({ d: u.d, h: u.h, c: a.unread.c }));
    }),
  );
  app.post('/api/chat/getUnreadNum', withSession(db, [2, 3], (c, a) => c.json(ok(unreadOf(db, String(a.profile.id), a.role).all))));
  app.get('/api/userdoctor/applayNum', withSession(db, [2], (c, a) => c.json(ok(pendingCounters.doctor?.(db, a) ?? a.applyCount))));
  app.get('/api/health/manager/userhealth/applayNum', withSession(db, [3], (c, a) => c.json(ok(pendingCounters.healthManager?.(db, a) ?? a.applyCount))));

  app.post(
    '/api/device/token/save',
    withSession(db, null, async (c, a) => {
      const b = await bodyOf(c);
      const deviceToken = textOf(b.deviceToken);
      if (!deviceToken) return c.json(fail(400, 'deviceToken不能为空'));
      slice(db).deviceTokens.set(String(a.profile.id), deviceToken);
      return c.json(ok(null));
    }),
  );
}

export const accounts: RouteModule = {
  name: 'accounts',
  seed: (db) => db.register('accounts', seedAccounts),
  register: registerRoutes,
  banner: (db) => [
    ...slice(db).accounts.map((a) => `${a.phone} / ${a.password} / ${roleNames[a.role]}`),
    `短信验证码：任何手机号均为 ${demoSmsCode}`,
  ],
};
