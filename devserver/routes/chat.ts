import type { Context, Hono } from 'hono';
import type { DevDb } from '../db.ts';
import { fail, ok, paged } from '../envelope.ts';
import { pictureOrigin } from '../picture_host.ts';
import { type DevAccount, withSession } from './accounts.ts';
import {
  chinaDateText,
  chatSlice,
  demoMembers,
  groupsOfMember,
  memberKey,
  seedChat,
  type DevGroup,
  type DevMember,
  type DevMsg,
  type MemberType,
} from './chat_data.ts';
import { addSeededVoices, voiceContentOut } from './chat_voice.ts';
import type { RouteModule } from './types.ts';

/**
 * Group chat of the stand-in backend: the group lists, members, messages page
 * by page (page 1 the newest, each page oldest first), sending, and the
 * unread counts (a read zeroes the reader's). Under `/__dev/chat/`: a message
 * from a member, and a new room of N messages for the demo doctor.
 */

const roleOf = (a: DevAccount): MemberType => a.role;
const idOf = (a: DevAccount) => String(a.profile.id);
export const keyOf = (a: DevAccount) => memberKey(idOf(a), roleOf(a));

const picOrigin = (c: Context) => pictureOrigin(c.req.url, c.req.header('host'));
/** A path on the picture host as a full address; a full address as it is. */
const picture = (c: Context, pathOrUrl: string) => (pathOrUrl.startsWith('/') ? `${picOrigin(c)}${pathOrUrl}` : pathOrUrl);

export const isMember = (g: DevGroup, a: DevAccount) => g.members.some((m) => memberKey(m.memberId, m.type) === keyOf(a));

function msgJson(c: Context, g: DevGroup, m: DevMsg): Record<string, unknown> {
  return {
    id: m.id,
    groupId: g.id,
    senderId: m.senderId,
    senderType: m.senderType,
    senderName: m.senderName,
    senderHeaderUrl: picture(c, m.senderHeader),
    recevierName: m.recevierName ?? null,
    content: m.messageType === 2 ? picture(c, m.content) : m.messageType === 3 ? voiceContentOut(m.content, (p) => picture(c, p)) : m.content,
    messageType: m.messageType,
    status: 1,
    sendDate: chinaDateText(m.at),
  };
}

function groupJson(c: Context, g: DevGroup, reader: string): Record<string, unknown> {
  // a side without members sends no pictures (null), not one empty entry
  const pics = (doctors: boolean) =>
    g.members
      .filter((m) => (m.type === 2) === doctors)
      .map((m) => picture(c, m.header))
      .join(',') || null;
  const byType = (t: number) => g.members.find((m) => m.type === t)?.memberId ?? null;
  const last = g.messages[g.messages.length - 1];
  return {
    id: g.id,
    patientId: byType(1),
    healthId: byType(3),
    doctorId: byType(2),
    applyState: 1,
    groupName: g.groupName,
    doctorsImages: pics(true),
    patientImages: pics(false),
    applyDate: chinaDateText(g.createdAt),
    createDate: chinaDateText(g.createdAt),
    unReadMsgNum: g.unread.get(reader) ?? 0,
    lastMsg: last ? msgJson(c, g, last) : null,
  };
}

function memberJson(c: Context, g: DevGroup, m: DevMember): Record<string, unknown> {
  return {
    groupId: g.id,
    memberId: m.memberId,
    groupName: g.groupName,
    memberName: m.memberName,
    memberType: m.type,
    memberHeaderImgUrl: picture(c, m.header),
    memberMobileNo: m.mobile,
    type: m.type,
    isGroupOwner: memberKey(m.memberId, m.type) === g.owner ? 1 : 0,
  };
}

const positiveInt = (text: string | undefined, fallback: number) => {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/** Adds a message to the group: the last message of the group, one more unread for every other member. */
export function addMessage(db: DevDb, g: DevGroup, from: DevMember, content: string, messageType: number): DevMsg {
  const msg: DevMsg = {
    id: String(db.nextId()),
    senderId: from.memberId,
    senderType: from.type,
    senderName: from.memberName,
    senderHeader: from.header,
    content,
    messageType,
    at: Date.now(),
  };
  g.messages.push(msg);
  const sender = memberKey(from.memberId, from.type);
  for (const m of g.members) {
    const k = memberKey(m.memberId, m.type);
    if (k !== sender) g.unread.set(k, (g.unread.get(k) ?? 0) + 1);
  }
  return msg;
}

/** The account as a group member. */
export function asMember(a: DevAccount): DevMember {
  const p = a.profile;
  const name = a.role === 2 ? p.name : a.role === 3 ? p.userName : p.realName;
  const header = a.role === 2 ? p.headPortrait : a.role === 3 ? p.avatar : p.headerImgUrl;
  return { memberId: idOf(a), memberName: String(name ?? ''), type: roleOf(a), header: typeof header === 'string' ? header : '', mobile: a.phone };
}

/** A new group of the demo doctor with the patient and the health manager, holding `n` messages up to now. */
function makeRoom(db: DevDb, n: number, name: string): DevGroup {
  const { doctor: d, patient: p, manager: m } = demoMembers;
  const speakers = [p, d, m];
  const now = Date.now();
  // a minute apart, with a 10-minute pause after every seventh message
  const steps = Array.from({ length: n }, (_, i) => 60_000 + (i % 7 === 6 ? 10 * 60_000 : 0));
  let t = now - steps.reduce((s, x) => s + x, 0);
  const messages: DevMsg[] = [];
  for (let i = 0; i < n; i++) {
    t += steps[i];
    const who = speakers[i % speakers.length];
    messages.push({
      id: String(db.nextId()),
      senderId: who.memberId,
      senderType: who.type,
      senderName: who.memberName,
      senderHeader: who.header,
      content: `第 ${i + 1} 条消息`,
      messageType: 1,
      at: t,
    });
  }
  const g: DevGroup = {
    id: String(db.nextId()),
    groupName: name,
    createdAt: (messages[0]?.at ?? now) - 60_000,
    members: [d, p, m],
    messages,
    owner: memberKey(d.memberId, d.type),
    unread: new Map(),
  };
  chatSlice(db).groups.push(g);
  return g;
}

function registerRoutes(app: Hono, db: DevDb): void {
  const findGroup = (id: string | undefined) => chatSlice(db).groups.find((g) => g.id === id);

  const groupPage = (c: Context, a: DevAccount) => {
    const list = groupsOfMember(db, idOf(a), roleOf(a)).map((g) => groupJson(c, g, keyOf(a)));
    return c.json(paged(list, positiveInt(c.req.query('page'), 1), positiveInt(c.req.query('limit'), 20)));
  };
  app.get('/api/group/findDoctorGroups', withSession(db, [2], groupPage));
  app.get('/api/patient/findPatientGroups', withSession(db, [1, 3], groupPage));

  app.get(
    '/api/group/findGroupMembers',
    withSession(db, null, (c, a) => {
      const g = findGroup(c.req.query('groupId'));
      if (!g || !isMember(g, a)) return c.json(fail(400, '群组不存在'));
      return c.json(ok(g.members.map((m) => memberJson(c, g, m))));
    }),
  );

  app.get(
    '/api/group/chart/findMsgs',
    withSession(db, null, (c, a) => {
      const g = findGroup(c.req.query('groupId'));
      if (!g || !isMember(g, a)) return c.json(fail(400, '群组不存在'));
      const page = positiveInt(c.req.query('page'), 1);
      const size = positiveInt(c.req.query('limit'), 20);
      g.unread.set(keyOf(a), 0);
      // page 1 holds the newest messages; each page is oldest first
      const end = Math.max(0, g.messages.length - (page - 1) * size);
      const slice = g.messages.slice(Math.max(0, end - size), end).map((m) => msgJson(c, g, m));
      const all = g.messages.length;
      return c.json({ code: 0, msg: 'success', page: { list: slice, totalCount: all, pageSize: size, totalPage: Math.ceil(all / size), currPage: page } });
    }),
  );

  app.post(
    '/api/group/chart/sendMsg',
    withSession(db, null, async (c, a) => {
      const b = (await c.req.json().catch(() => null)) as { groupId?: unknown; content?: unknown; messageType?: unknown } | null;
      const g = findGroup(typeof b?.groupId === 'string' ? b.groupId : undefined);
      if (!b || !g || !isMember(g, a)) return c.json(fail(400, '群组不存在'));
      if (typeof b.messageType !== 'number' || ![1, 2, 3, 4].includes(b.messageType)) return c.json(fail(400, '消息类型错误'));
      if (typeof b.content !== 'string' || b.content.trim() === '') return c.json(fail(400, '消息内容不能为空'));
      const msg = addMessage(db, g, asMember(a), b.content, b.messageType);
      return c.json(ok(msgJson(c, g, msg)));
    }),
  );

  // a message from a member: {groupId, memberId?, content?, messageType?}; the first member who is not the owner by default
  app.post('/__dev/chat/message', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as { groupId?: string; memberId?: string; content?: string; messageType?: number };
    const g = findGroup(b.groupId);
    if (!g) return c.json(fail(400, '群组不存在'), 400);
    const from = b.memberId ? g.members.find((m) => m.memberId === b.memberId) : g.members.find((m) => memberKey(m.memberId, m.type) !== g.owner);
    if (!from) return c.json(fail(400, '成员不存在'), 400);
    const msg = addMessage(db, g, from, b.content ?? '新消息', b.messageType ?? 1);
    return c.json(ok(msgJson(c, g, msg)));
  });

  // a room of N messages: {messages, name?}; gives {groupId}
  app.post('/__dev/chat/room', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as { messages?: number; name?: string };
    const n = Math.min(Math.max(Math.trunc(Number(b.messages ?? 0)) || 0, 0), 100_000);
    const g = makeRoom(db, n, b.name ?? `${n} 条消息的群`);
    return c.json(ok({ groupId: g.id }));
  });
}

export const chat: RouteModule = {
  name: 'chat',
  seed: (db) => db.register('chat', () => seedChat(db, addSeededVoices)),
  register: registerRoutes,
};
