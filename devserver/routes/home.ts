import type { DevDb } from '../db.ts';
import { fail, ok } from '../envelope.ts';
import { pictureOrigin } from '../picture_host.ts';
import { bodyOf, isNewPatient, withSession } from './accounts.ts';
import { chinaDateText } from './chat_data.ts';
import { earnPoints } from './points_mall.ts';
import type { RouteModule } from './types.ts';

/**
 * The patient home of the stand-in: the day's medication tips, the banners,
 * the daily login points and the reminder times. The login points are 50 for
 * an account's first request of a China day and 0 after it; browser tests
 * turn them off for every test that does not ask for them
 * (`POST /__dev/home/login-points` {"on": false}), so the dialog they bring
 * covers no other test's page.
 */

interface HomeSlice {
  /** login points are handed out at all */
  loginPoints: boolean;
  /** "accountId|yyyy-MM-dd" of the days whose points were taken */
  taken: Set<string>;
}

const slice = (db: DevDb) => db.slice<HomeSlice>('home');

export const homeTips = {
  everydayHints: [
    { content: '早餐后服用二甲双胍 0.5g', select: true, type: 1 },
    { content: '午餐时服用阿卡波糖 50mg', select: false, type: 1 },
    { content: '睡前服用缬沙坦 80mg', select: false, type: 1 },
  ],
  weekHints: [{ content: '本周测量 3 次血压', select: false, type: 2 }],
};

const banners = [
  { bannerId: 1, title: '控糖从早餐开始', imageUrl: '/files/samples/banner-1_690x180.svg', pagePath: null, sortOrder: 1 },
  { bannerId: 2, title: '每天 6000 步', imageUrl: '/files/samples/banner-2_690x180.svg', pagePath: null, sortOrder: 2 },
  { bannerId: 3, title: '按时服药，平稳血压', imageUrl: '/files/samples/banner-3_690x180.svg', pagePath: null, sortOrder: 3 },
];

export const loginPointsPerDay = 50;

export const home: RouteModule = {
  name: 'home',
  seed(db) {
    db.register<HomeSlice>('home', () => ({ loginPoints: true, taken: new Set() }));
  },
  register(app, db) {
    // a newly registered patient has no medication plan, so no tips yet
    app.get(
      '/api/fp/hint',
      withSession(db, [1], (c, a) => c.json(ok(isNewPatient(db, String(a.profile.id)) ? { everydayHints: [], weekHints: [] } : structuredClone(homeTips)))),
    );

    app.get('/api/v1/banners', (c) => {
      const origin = pictureOrigin(c.req.url, c.req.header('host'));
      const records = banners.map((b) => ({ ...b, imageUrl: `${origin}${b.imageUrl}` }));
      return c.json(ok({ records, total: records.length, size: 10, current: 1, orders: [], optimizeCountSql: true, searchCount: true, countId: null, maxLimit: null, pages: 1 }));
    });

    app.post(
      '/api/getLoginIntegral',
      withSession(db, [1], (c, a) => {
        const s = slice(db);
        const key = `${String(a.profile.id)}|${chinaDateText(Date.now()).slice(0, 10)}`;
        if (!s.loginPoints || s.taken.has(key)) return c.json(ok(0));
        s.taken.add(key);
        earnPoints(db, String(a.profile.id), loginPointsPerDay, '5');
        return c.json(ok(loginPointsPerDay));
      }),
    );

    // the reminder times as the app joins them; the profile gives them back as sent
    app.get(
      '/api/user/updateTime',
      withSession(db, [1], (c, a) => {
        const times = c.req.query('dailyReminderTime');
        if (times === undefined) return c.json(fail(400, 'dailyReminderTime不能为空'));
        a.profile.dailyReminderTime = times;
        return c.json(ok(null));
      }),
    );

    app.post('/__dev/home/login-points', async (c) => {
      slice(db).loginPoints = (await bodyOf(c)).on !== false;
      return c.json({ ok: true });
    });
  },
};
