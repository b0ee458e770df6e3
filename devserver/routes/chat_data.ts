/**
 * The stand-in's chat groups: members, messages and each member's unread
 * count. Seeded for the three demo accounts; the accounts module reads the
 * unread counts from here. Send dates are written in China time (UTC+8),
 * whatever the machine's own zone.
 */
import type { DevDb } from '../db.ts';
import { chinaDateText, chinaMidnight, chinaYearStart, dayMs } from '../china_time.ts';

/** 1 patient, 2 doctor, 3 health manager */
export type MemberType = 1 | 2 | 3;

export interface DevMember {
  memberId: string;
  memberName: string;
  type: MemberType;
  /** a path on the picture host */
  header: string;
  mobile: string;
}

export interface DevMsg {
  id: string;
  senderId: string;
  senderType: MemberType;
  senderName: string;
  /** a path on the picture host, or a full address */
  senderHeader: string;
  recevierName?: string;
  /** a photo message's content may be a path on the picture host */
  content: string;
  messageType: number;
  /** the send time in milliseconds since 1970 */
  at: number;
}

export interface DevGroup {
  id: string;
  groupName: string;
  createdAt: number;
  members: DevMember[];
  /** oldest first */
  messages: DevMsg[];
  /** the member key ("id_type") of the owner */
  owner: string;
  /** member key → messages not yet read */
  unread: Map<string, number>;
}

export interface ChatSlice {
  groups: DevGroup[];
}

export const memberKey = (id: string, type: number) => `${id}_${type}`;

const hourMs = 3600_000;

export { chinaDateText, chinaMidnight };

export const demoMembers = {
  patient: { memberId: '10001', memberName: '张建国', type: 1, header: '/files/samples/avatar-patient.svg', mobile: '13800000001' },
  doctor: { memberId: '20001', memberName: '李明', type: 2, header: '/files/samples/avatar-doctor.svg', mobile: '13800000002' },
  manager: { memberId: '30001', memberName: '王芳', type: 3, header: '/files/samples/avatar-health.svg', mobile: '13800000003' },
  otherDoctor: { memberId: '20002', memberName: '陈静', type: 2, header: '/files/samples/avatar-chen.svg', mobile: '13800000012' },
} satisfies Record<string, DevMember>;

const fellowPatients: DevMember[] = [
  { memberId: '10002', memberName: '赵秀兰', type: 1, header: '/files/samples/avatar-zhao.svg', mobile: '13800000021' },
  { memberId: '10003', memberName: '孙伟', type: 1, header: '/files/samples/avatar-sun.svg', mobile: '13800000022' },
  { memberId: '10004', memberName: '周敏', type: 1, header: '/files/samples/avatar-zhou.svg', mobile: '13800000023' },
  { memberId: '10005', memberName: '吴强', type: 1, header: '/files/samples/avatar-wu.svg', mobile: '13800000024' },
];

type Line = [who: DevMember, kind: 1 | 2 | 4, content: string, receiver?: string];

function messagesOf(db: DevDb, lines: Array<[number, ...Line]>): DevMsg[] {
  return lines.map(([at, who, kind, content, receiver]) => ({
    id: String(db.nextId()),
    senderId: who.memberId,
    senderType: who.type,
    senderName: who.memberName,
    senderHeader: who.header,
    recevierName: receiver,
    content,
    messageType: kind,
    at,
  }));
}

/** Times for `n` lines from `start`, `stepMs` apart, with a gap of `gapMs` after every `every` lines. */
function times(start: number, n: number, stepMs: number, every = 0, gapMs = 0): number[] {
  const out: number[] = [];
  let t = start;
  for (let i = 0; i < n; i++) {
    out.push(t);
    t += stepMs + (every > 0 && (i + 1) % every === 0 ? gapMs : 0);
  }
  return out;
}

/** "张建国的健康群": the demo doctor's own group with the patient and the health manager, over four periods. */
function familyGroup(db: DevDb, now: number): DevGroup {
  const { patient: p, doctor: d, manager: m } = demoMembers;
  const today = chinaMidnight(now);
  const yesterday = today - dayMs;
  const lastYear = chinaYearStart(now) - 40 * dayMs + 9 * hourMs;
  // a day of this year before yesterday, when the year has one
  const thisYearDay = Math.max(chinaYearStart(now), today - 20 * dayMs);
  const thisYear = thisYearDay < yesterday ? thisYearDay + 10 * hourMs : null;

  const oldLines: Line[] = [
    [d, 1, '张大爷您好，我是李医生，以后您的血糖血压情况可以在群里和我说。'],
    [p, 1, '好的李医生，谢谢您！'],
    [m, 1, '我是健康管理师王芳，会每天提醒您打卡。'],
    [p, 1, '麻烦你们了。'],
    [d, 1, '请先把最近一次的化验单拍给我看看。'],
    [p, 2, '/files/samples/report-1_300x400.svg'],
  ];
  const yearLines: Line[] = [
    [p, 1, '李医生，这几天早上空腹血糖有点高，7.8。'],
    [d, 1, '晚饭吃了什么？主食多不多？'],
    [p, 1, '吃了一碗米饭，还有红烧肉。'],
    [d, 1, '晚饭主食减半，红烧肉少吃，饭后散步半小时。'],
    [m, 1, '我把饮食建议发在群里了，张大爷可以参考。'],
    [m, 2, '/files/samples/diet-plan_400x300.svg'],
    [p, 1, '收到，我试试看。'],
    [d, 4, '发起了语音通话，通话时长 04:12', '张建国'],
    [p, 1, '刚才李医生说的我都记下了。'],
    [m, 1, '好的，有问题随时在群里说。'],
  ];
  const yesterdayLines: Line[] = [
    [p, 1, '今天早上空腹 6.5，比之前好多了。'],
    [d, 1, '很好，继续保持。'],
    [p, 1, '血压 135/85，也还可以吧？'],
    [d, 1, '稍微偏高一点，盐要少放。'],
    [m, 1, '张大爷记得晚上 8 点吃药哦。'],
    [p, 1, '记得的。'],
    [p, 2, '/files/samples/dinner_400x300.svg'],
    [m, 1, '这顿搭配不错，蔬菜再多一点更好。'],
    [p, 1, '好嘞。'],
    [d, 1, '下周三上午来门诊复查一下糖化血红蛋白。'],
    [p, 1, '好的，我让儿子陪我去。'],
    [m, 4, '发起了语音通话，通话时长 01:05', '张建国'],
  ];
  const todayLines: Line[] = [
    [m, 1, '张大爷早上好，今天的血糖打卡了吗？'],
    [p, 1, '打了，空腹 6.2。'],
    [d, 1, '不错，比上周稳定多了。'],
    [p, 1, '就是最近晚上睡得不太好。'],
    [d, 1, '几点睡？中间会醒几次？'],
    [p, 1, '十点多睡，半夜要醒两三次。'],
    [m, 1, '睡前少喝水，可以泡泡脚。'],
    [d, 1, '如果持续一周还这样，复查时一起说一下。'],
    [p, 1, '好的。'],
    [p, 2, '/files/samples/breakfast_400x300.svg'],
    [m, 1, '早餐的鸡蛋和燕麦很好。'],
    [p, 1, '谢谢王老师。'],
    [d, 1, '午饭后记得测一次餐后两小时血糖。'],
    [p, 1, '嗯嗯，我定个闹钟。'],
    [m, 1, '群里有什么问题随时问我们。'],
    [p, 1, '好的，辛苦了！'],
    [d, 1, '不客气，祝您身体健康。'],
  ];
  // today: the last line a minute ago, none before midnight unless that leaves less than 40 minutes
  // (just after midnight the first lines fall late yesterday, so the newest ones still have time
  // lines between them); every third gap six times as long
  const todayStart = Math.min(Math.max(today + 1000, now - 2 * hourMs), now - 40 * 60_000);
  const weights = todayLines.slice(1).map((_, i) => (i % 3 === 2 ? 6 : 1));
  const unit = Math.max(0, (now - 60_000 - todayStart) / weights.reduce((s, w) => s + w, 0));
  const todayTimes = [todayStart];
  for (const w of weights) todayTimes.push(todayTimes[todayTimes.length - 1] + Math.floor(w * unit));
  const dated: Array<[number, ...Line]> = [];
  const push = (ts: number[], lines: Line[]) => lines.forEach((l, i) => dated.push([ts[i], ...l]));
  push(times(lastYear, oldLines.length, 60_000, 3, 20 * 60_000), oldLines);
  if (thisYear !== null) push(times(thisYear, yearLines.length, 90_000, 4, 30 * 60_000), yearLines);
  push(times(yesterday + 19 * hourMs, yesterdayLines.length, 2 * 60_000, 3, 15 * 60_000), yesterdayLines);
  push(todayTimes, todayLines);
  if (thisYear === null) push(times(yesterday + 8 * hourMs, yearLines.length, 90_000, 4, 30 * 60_000), yearLines);
  dated.sort((a, b) => a[0] - b[0]);
  return {
    id: '5001',
    groupName: '张建国的健康群',
    createdAt: lastYear - dayMs,
    members: [d, p, m],
    messages: messagesOf(db, dated),
    owner: memberKey(d.memberId, d.type),
    unread: new Map([
      [memberKey(p.memberId, 1), 2],
      [memberKey(m.memberId, 3), 1],
    ]),
  };
}

/** "糖友交流群": another doctor's group the demo doctor and patient belong to, with many unread messages. */
function sugarGroup(db: DevDb, now: number): DevGroup {
  const { patient: p, doctor: d, otherDoctor: chen } = demoMembers;
  const speakers = [chen, ...fellowPatients, p];
  const phrases = [
    '今天空腹血糖 6.8，大家呢？',
    '我 7.1，昨晚吃多了。',
    '饭后散步真的有用。',
    '有没有人试过荞麦面？',
    '陈医生说要少吃多餐。',
    '血压今天 128/80，挺好。',
    '记得按时吃药啊。',
    '今天打卡了吗？',
    '下雨天就在家里做操。',
    '大家周末一起去公园走走吧。',
  ];
  const n = 130;
  const start = now - 3 * dayMs;
  const ts = times(start, n, Math.floor((3 * dayMs - 5 * 60_000) / n));
  const lines: Array<[number, ...Line]> = ts.map((t, i) => [t, speakers[i % speakers.length], 1, phrases[i % phrases.length]]);
  return {
    id: '5002',
    groupName: '糖友交流群',
    createdAt: start - 30 * dayMs,
    members: [chen, d, p, ...fellowPatients],
    messages: messagesOf(db, lines),
    owner: memberKey(chen.memberId, chen.type),
    unread: new Map([
      [memberKey(d.memberId, 2), 120],
      [memberKey(p.memberId, 1), 5],
    ]),
  };
}

/** The health manager's own group, where nobody has written yet. */
function emptyGroup(now: number): DevGroup {
  const { manager: m } = demoMembers;
  return {
    id: '5003',
    groupName: '王芳的会员群',
    createdAt: now - 2 * dayMs,
    members: [m, fellowPatients[0], fellowPatients[1]],
    messages: [],
    owner: memberKey(m.memberId, m.type),
    unread: new Map(),
  };
}

/** The demo groups; `addVoices` puts the family group's voice messages in (`addSeededVoices` of routes/chat_voice.ts). */
export function seedChat(db: DevDb, addVoices: (db: DevDb, family: DevGroup) => void, now: number = Date.now()): ChatSlice {
  const family = familyGroup(db, now);
  addVoices(db, family);
  return { groups: [family, sugarGroup(db, now), emptyGroup(now)] };
}

export const chatSlice = (db: DevDb) => db.slice<ChatSlice>('chat');

export function ownerType(g: DevGroup): number {
  return Number(g.owner.split('_')[1]);
}

/** The groups a member belongs to, the latest activity first. */
export function groupsOfMember(db: DevDb, id: string, type: number): DevGroup[] {
  const key = memberKey(id, type);
  const last = (g: DevGroup) => g.messages[g.messages.length - 1]?.at ?? g.createdAt;
  return chatSlice(db)
    .groups.filter((g) => g.members.some((m) => memberKey(m.memberId, m.type) === key))
    .sort((a, b) => last(b) - last(a));
}

/**
 * A member's unread messages: `d` in groups owned by a doctor, `h` in groups
 * owned by a health manager, `all` in every group.
 */
export function unreadOf(db: DevDb, id: string, type: number): { d: number; h: number; all: number } {
  const key = memberKey(id, type);
  let d = 0;
  let h = 0;
  let all = 0;
  for (const g of groupsOfMember(db, id, type)) {
    const n = g.unread.get(key) ?? 0;
    all += n;
    if (ownerType(g) === 2) d += n;
    else if (ownerType(g) === 3) h += n;
  }
  return { d, h, all };
}
