import { randomInt } from 'node:crypto';
import type { Context, Hono } from 'hono';
import type { DevDb } from '../db.ts';
import { fail, ok, paged } from '../envelope.ts';
import { pictureOrigin } from '../picture_host.ts';
import { patientAccount, withSession, type DevAccount } from './accounts.ts';
import type { RouteModule } from './types.ts';
import { chinaDateText, chinaWall, fromWall, wallOf } from '../china_time.ts';

/**
 * Points and the points mall of the stand-in backend. The balance is the
 * patient profile's "integral" (accounts); spending lowers it and writes an
 * entry into the points log. The mall has goods, three groups of pickup
 * points and the patient's exchanges, each with a write-off code.
 */

export interface LogEntry {
  id: string;
  userId: string;
  integral: number;
  createTime?: string;
  /** "1" 赠送锦旗 … "8" 做题打卡 */
  type: string;
  effectiveTime: string;
}

interface Goods {
  id: string;
  goodsName: string;
  /** a path on the picture host */
  picture: string;
  integral: number;
  inventory: number;
  notes: string;
  sortIndex: number;
  /** "1" on sale */
  status: string;
  createTime: string;
}

interface Pickup {
  address?: string;
  phone?: string;
}

interface Exchange {
  id: string;
  userId: string;
  goodsId: string;
  integral: number;
  exchangeStatus: number;
  /** 1 not yet collected, 2 collected */
  writeOffStatus: number;
  verificationCode: string;
  createTime: string;
}

export interface PointsMallSlice {
  log: LogEntry[];
  goods: Goods[];
  address: { one: Pickup[]; two: Pickup[]; three: Pickup[] };
  exchanges: Exchange[];
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** A moment as the backend writes it, China time: "yyyy-MM-dd HH:mm:ss", with ".SSS" when asked. */
export function timeText(d: Date, millis = false): string {
  return chinaDateText(d.getTime(), millis);
}

const goodsNames: Array<[string, number]> = [
  ['家用电子血压计', 1200],
  ['血糖试纸（50片）', 600],
  ['无糖燕麦片 1kg', 150],
  ['低钠健康盐', 50],
  ['智能计步手环', 1800],
  ['颈部按摩枕', 900],
  ['保温杯 500ml', 300],
  ['有机杂粮礼盒', 450],
  ['控油定量壶', 120],
  ['膳食纤维粉', 380],
  ['体脂秤', 1500],
  ['足浴盆', 2600],
  ['降压食谱手册', 99.5],
  ['护眼台灯', 1100],
  ['无糖豆浆粉', 180],
  ['乳清蛋白粉', 880],
  ['弹力带三件套', 260],
  ['瑜伽垫', 420],
  ['坚果每日装', 320],
  ['电子体温计', 200],
  ['血氧仪', 980],
  ['药盒（一周装）', 80],
  ['健步鞋', 3200],
  ['橄榄油 750ml', 560],
];

/** A China wall time `days` days before now's China day, as a moment. */
const daysAgo = (now: Date, days: number, h: number, m: number, s = 0, ms = 0) => {
  const w = chinaWall(now.getTime());
  return new Date(fromWall(wallOf(w.getUTCFullYear(), w.getUTCMonth() + 1, w.getUTCDate() - days, h, m, s, ms)));
};

/** Types of the seeded log, newest first: every one of the eight, earnings and spendings. */
const seedTypes = ['5', '2', '3', '6', '8', '2', '5', '1', '4', '3', '2', '6', '5', '7', '8', '2', '3', '5', '6', '4', '2', '1', '5', '8', '3'];
const seedPoints: Record<string, number> = { '1': -100, '2': 10, '3': 5, '4': 20, '5': 2, '6': 8, '7': -150, '8': 6.5 };

function seed(): PointsMallSlice {
  const now = new Date();
  const log: LogEntry[] = seedTypes.map((type, i) => {
    const at = timeText(daysAgo(now, i, 8 + (i % 10), (i * 7) % 60));
    return {
      id: `L${pad(i + 1, 3)}`,
      userId: '10001',
      integral: seedPoints[type],
      // two entries were written before the log kept its own time
      ...(i === 10 || i === 20 ? {} : { createTime: at }),
      type,
      effectiveTime: at,
    };
  });
  const goods = goodsNames.map(([goodsName, integral], i): Goods => ({
    id: `G${pad(i + 1, 3)}`,
    goodsName,
    picture: `/files/samples/goods-${i + 1}_340x340.svg`,
    integral,
    inventory: 20 + i,
    notes: '',
    sortIndex: i + 1,
    status: '1',
    createTime: '2024-03-01 10:00:00',
  }));
  const exchanges: Exchange[] = [
    { id: 'E002', userId: '10001', goodsId: 'G009', integral: 120, exchangeStatus: 1, writeOffStatus: 1, verificationCode: '58302716', createTime: timeText(daysAgo(now, 3, 15, 42, 8, 250), true) },
    { id: 'E001', userId: '10001', goodsId: 'G003', integral: 150, exchangeStatus: 1, writeOffStatus: 2, verificationCode: '41275903', createTime: timeText(daysAgo(now, 13, 9, 5)) },
  ];
  return {
    log,
    goods,
    address: {
      one: [
        { address: '澄屿市浦东新区张江路 100 号 岳康健康服务中心 1 楼', phone: '021-5080 1234' },
        { address: '澄屿市徐汇区漕溪北路 88 号 岳康门诊部 2 楼服务台', phone: '13912345678' },
      ],
      two: [
        { address: '澄屿市静安区南京西路 1266 号 禾宁糖尿病管理中心', phone: '021-6288 5678' },
        { address: '澄屿市闵行区莘庄镇 禾宁社区服务点' },
      ],
      three: [{ address: '澄屿市黄浦区淮海中路 300 号 营养超市', phone: '400-820-1234' }],
    },
    exchanges,
  };
}

const slice = (db: DevDb) => db.slice<PointsMallSlice>('points_mall');

const balanceOf = (a: DevAccount) => (typeof a.profile.integral === 'number' ? a.profile.integral : 0);

/**
 * Spends the patient's points and writes the log entry of that `type`;
 * gives false, changing nothing, when the balance is below the amount.
 */
export function spendPoints(db: DevDb, a: DevAccount, amount: number, type: string): boolean {
  const balance = balanceOf(a);
  if (balance < amount) return false;
  a.profile.integral = Math.round((balance - amount) * 100) / 100;
  const at = timeText(new Date());
  slice(db).log.unshift({ id: `L${db.nextId()}`, userId: String(a.profile.id), integral: -amount, createTime: at, type, effectiveTime: at });
  return true;
}

/**
 * Credits the points a reply announces (a clock-in's card, the daily login
 * dialog, a watched video) to the patient of that id, with the log entry of
 * that `type`; nothing for 0 points or an unknown patient.
 */
export function earnPoints(db: DevDb, patientId: string, amount: number, type: string): void {
  const a = patientAccount(db, patientId);
  if (!a || !(amount > 0)) return;
  a.profile.integral = Math.round((balanceOf(a) + amount) * 100) / 100;
  const at = timeText(new Date());
  slice(db).log.unshift({ id: `L${db.nextId()}`, userId: patientId, integral: amount, createTime: at, type, effectiveTime: at });
}

/** Page number and size of a paged query; at most 100 a page. */
function paging(c: Context): [number, number] {
  const page = Number.parseInt(c.req.query('page') ?? '1', 10);
  const limit = Number.parseInt(c.req.query('limit') ?? '20', 10);
  return [Number.isFinite(page) && page > 0 ? page : 1, Number.isFinite(limit) && limit > 0 ? Math.min(limit, 100) : 20];
}

function goodsReply(c: Context, g: Goods): Record<string, unknown> {
  return { ...g, picture: `${pictureOrigin(c.req.url, c.req.header('host'))}${g.picture}`, createBy: null, updateBy: null, updateTime: null };
}

function register(app: Hono, db: DevDb): void {
  app.get(
    '/sys/userintegrallog/list',
    withSession(db, [1], (c, a) => {
      const own = String(a.profile.id);
      if ((c.req.query('userId') ?? own) !== own) return c.json(fail(403, '无权查看他人的积分记录'));
      const [page, limit] = paging(c);
      return c.json(paged(slice(db).log.filter((e) => e.userId === own), page, limit));
    }),
  );

  // the mall answers whole points
  app.get('/api/goods/getCurIntegral', withSession(db, [1], (c, a) => c.json(ok(Math.floor(balanceOf(a))))));

  app.get(
    '/api/goods/getGoodsList',
    withSession(db, [1], (c) => {
      const [page, limit] = paging(c);
      const onSale = slice(db).goods.filter((g) => g.status === '1').sort((x, y) => x.sortIndex - y.sortIndex);
      const reply = paged(onSale, page, limit);
      return c.json({ ...reply, page: { ...reply.page, list: reply.page.list.map((g) => goodsReply(c, g)) } });
    }),
  );

  app.get(
    '/api/goods/getGoodsExchange',
    withSession(db, [1], (c) => {
      const goodsId = c.req.query('goodsId') ?? '';
      const goods = goodsId === '' ? undefined : slice(db).goods.find((g) => g.id === goodsId);
      if (goodsId !== '' && !goods) return c.json(fail(400, '商品不存在'));
      return c.json(ok({ goods: goods ? goodsReply(c, goods) : null, address: slice(db).address }));
    }),
  );

  app.get(
    '/api/goods/submitGoodsExchange',
    withSession(db, [1], (c, a) => {
      const goods = slice(db).goods.find((g) => g.id === (c.req.query('goodsId') ?? ''));
      if (!goods || goods.status !== '1') return c.json(fail(400, '商品不存在'));
      if (goods.inventory <= 0) return c.json(fail(400, '商品库存不足'));
      if (!spendPoints(db, a, goods.integral, '7')) return c.json(fail(400, '积分不足，兑换失败'));
      goods.inventory -= 1;
      const taken = new Set(slice(db).exchanges.map((e) => e.verificationCode));
      let code: string;
      do code = String(randomInt(10_000_000, 100_000_000));
      while (taken.has(code));
      slice(db).exchanges.unshift({
        id: `E${db.nextId()}`,
        userId: String(a.profile.id),
        goodsId: goods.id,
        integral: goods.integral,
        exchangeStatus: 1,
        writeOffStatus: 1,
        verificationCode: code,
        createTime: timeText(new Date(), true),
      });
      // the write-off code travels in "msg"
      return c.json(ok(null, code));
    }),
  );

  app.get(
    '/api/goods/getGoodsExList',
    withSession(db, [1], (c, a) => {
      const [page, limit] = paging(c);
      const own = slice(db).exchanges.filter((e) => e.userId === String(a.profile.id));
      const reply = paged(own, page, limit);
      const list = reply.page.list.map((e) => {
        const goods = slice(db).goods.find((g) => g.id === e.goodsId);
        return { ...e, inventory: goods?.inventory ?? 0, goods: goods ? goodsReply(c, goods) : null, createBy: null, updateBy: null, updateTime: null };
      });
      return c.json({ ...reply, page: { ...reply.page, list } });
    }),
  );
}

export const pointsMall: RouteModule = {
  name: 'points_mall',
  seed: (db) => db.register('points_mall', seed),
  register,
};
