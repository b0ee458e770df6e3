import type { DevDb } from '../db.ts';
import { fail, ok, paged } from '../envelope.ts';
import type { AccountsSlice } from './accounts.ts';
import { bodyOf, withSession } from './accounts.ts';
import { chinaDateText, chinaMidnight } from './chat_data.ts';
import type { RouteModule } from './types.ts';
import { chinaYearStart, dayMs } from '../china_time.ts';

/**
 * The message centre of the stand-in: the demo patient's notices of every
 * kind, from today, yesterday, earlier this year and last year, newest
 * first. A notice marked read leaves the lists; the unread poll's "c" is the
 * number of the account's notices not yet read.
 */

export interface DevNotice {
  id: string;
  ownerId: string;
  ownerType: number;
  msgType: string;
  senderName: string | null;
  senderId: string | null;
  content: string;
  msgkey: string | null;
  /** 0 unread, 1 read */
  msgStatus: number;
  /** China time, "yyyy-MM-dd HH:mm:ss" */
  createDate: string;
}

interface MsgCenterSlice {
  notices: DevNotice[];
}

const hourMs = 3600_000;
const patientId = '10001';

type Kind = [msgType: string, senderName: string | null, senderId: string | null, content: string];

const group: Kind = ['群消息', '张建国的健康群', '5001', '李明医生：今天的血压记录我看过了，继续保持。'];
const sugarGroup: Kind = ['群消息', '糖友交流群', '5002', '陈医生：本周六上午有控糖讲座，欢迎参加。'];
const recommend: Kind = ['推荐医生', '王芳', '30001', '健康管理师王芳为您推荐了医生：陈静（内分泌科 主任医师）'];
const approved: Kind = ['患者申请', '李明', '20001', '李明医生已通过您的申请，您可以在“我的医生”中联系他。'];
const friend: Kind = ['好友验证', '刘芳', '20003', '刘芳请求添加您为好友。'];
const notice: Kind = ['系统通知', null, null, '您本月的健康报告已生成，请在健康档案中查看。'];

/** The kinds of each period, newest first; every period holds every kind but the system one. */
const periods: Kind[][] = [
  [group, friend, recommend, sugarGroup, approved],
  [sugarGroup, group, recommend, friend, approved, notice],
  [group, approved, friend, recommend, sugarGroup, group, notice],
  [recommend, group, friend, approved, sugarGroup, group, notice],
];

/** The moments of the four periods, newest first, all before `now`. */
function momentsOf(now: number): number[][] {
  const today = chinaMidnight(now);
  const yesterday = today - dayMs;
  const yearStart = chinaYearStart(now);
  const spread = (from: number, to: number, n: number) => Array.from({ length: n }, (_, i) => to - Math.round(((to - from) * (i + 0.5)) / n));
  const thisYear = yesterday - dayMs > yearStart ? spread(yearStart, yesterday - dayMs, periods[2].length) : spread(yearStart - 60 * dayMs, yearStart - 40 * dayMs, periods[2].length);
  return [
    spread(today, now, periods[0].length),
    spread(yesterday + 8 * hourMs, yesterday + 23 * hourMs, periods[1].length),
    thisYear,
    spread(yearStart - 300 * dayMs, yearStart - 100 * dayMs, periods[3].length),
  ];
}

export function seedNotices(now: number = Date.now()): DevNotice[] {
  const moments = momentsOf(now);
  const out: DevNotice[] = [];
  periods.forEach((kinds, p) =>
    kinds.forEach(([msgType, senderName, senderId, content], i) => {
      out.push({
        id: `M${String(out.length + 1).padStart(3, '0')}`,
        ownerId: patientId,
        ownerType: 1,
        msgType,
        senderName,
        senderId,
        content,
        msgkey: null,
        msgStatus: 0,
        createDate: chinaDateText(moments[p][i]),
      });
    }),
  );
  return out;
}

const slice = (db: DevDb) => db.slice<MsgCenterSlice>('msg_center');
const unreadOf = (db: DevDb, ownerId: string) => slice(db).notices.filter((n) => n.ownerId === ownerId && n.msgStatus === 0);

/** The patient's counter "c": the number of their unread notices. */
function setCounter(db: DevDb, ownerId: string, notices: readonly DevNotice[]): void {
  const account = db.slice<AccountsSlice>('accounts').accounts.find((a) => String(a.profile.id) === ownerId && a.role === 1);
  if (account) account.unread.c = notices.filter((n) => n.ownerId === ownerId && n.msgStatus === 0).length;
}

export const msgCenter: RouteModule = {
  name: 'msg_center',
  seed(db) {
    // seeded after the accounts, whose counter it sets, at the start and at every reset
    db.register<MsgCenterSlice>('msg_center', () => {
      const notices = seedNotices();
      setCounter(db, patientId, notices);
      return { notices };
    });
  },
  register(app, db) {
    app.get(
      '/api/msgcenter/findMyMsgs',
      withSession(db, [1], (c, a) => {
        const page = Number(c.req.query('page') ?? 1);
        const limit = Number(c.req.query('limit') ?? 20);
        return c.json(paged(unreadOf(db, String(a.profile.id)), page, limit));
      }),
    );

    app.post(
      '/api/msgcenter/setMsgReaded',
      withSession(db, [1], async (c, a) => {
        const id = (await bodyOf(c)).id;
        const owner = String(a.profile.id);
        const n = slice(db).notices.find((x) => x.id === id && x.ownerId === owner);
        if (!n) return c.json(fail(400, '消息不存在'));
        n.msgStatus = 1;
        setCounter(db, owner, slice(db).notices);
        return c.json(ok(null));
      }),
    );
  },
};
