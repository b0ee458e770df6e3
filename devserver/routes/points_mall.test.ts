// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devSession } from '../test_client.ts';

/** The stand-in with the demo patient logged in. */
async function patient() {
  // The tests each count from the seeded 1280 points, so each needs a session of its own;
  // spendings left over from another test would shift every figure.
  const { call } = await devSession();
  const balance = async () => (await call('GET', '/api/user/userInfo')).data.integral as number;
  // Only the first 20 entries, newest first, because new entries are put at the front of the log.
  // 10001 is the demo patient's own id; another id is answered with 403.
  const log = async () => (await call('GET', '/sys/userintegrallog/list?limit=20&page=1&userId=10001')).page.list as Array<{ type: string; integral: number }>;
  return { call, balance, log };
}

describe('the stand-in points, pennants and mall', () => {
  it('a pennant gift spends the one balance, raises the doctor\'s count and is logged; too few points, or a doctor not the patient\'s, is refused', async () => {
    const { call, balance, log } = await patient();
    const prices = Object.fromEntries(((await call('GET', '/api/user/pennantList')).data as Array<{ id: string; integral: number }>).map((p) => [p.id, p.integral]));
    // Fixes the figures the rest relies on: both gifts cost 100 + 800 = 900, which 1280 covers,
    // and the 380 left cannot pay for a second 800 pennant.
    expect([prices['2'], prices['6'], await balance()]).toEqual([100, 800, 1280]);
    expect((await call('POST', '/api/user/presentPennant', { pennantId: '2', recipientId: '20001', type: 1 })).code).toBe(0);
    expect((await call('POST', '/api/user/presentPennant', { pennantId: '6', recipientId: '20002', type: 1 })).code).toBe(0);
    expect(await balance()).toBe(380);
    const nums = (await call('GET', '/api/user/myDoctor')).data.map((d: { doctorId: string; num: number }) => [d.doctorId, d.num]);
    expect(nums).toEqual([['20001', 6], ['20002', 3]]);
    // The later gift comes first, and spendings are logged as negative amounts. The slice keeps
    // the seeded entries out of the comparison.
    expect((await log()).slice(0, 2)).toMatchObject([{ type: '1', integral: -800 }, { type: '1', integral: -100 }]);

    expect(await call('POST', '/api/user/presentPennant', { pennantId: '6', recipientId: '20002', type: 1 })).toMatchObject({ code: 400, msg: '积分不足，无法赠送锦旗' });
    expect((await call('POST', '/api/user/presentPennant', { pennantId: '1', recipientId: '29999', type: 1 })).msg).toBe('受赠人不存在');
    // Still 1280 - 900 = 380, so neither refusal took any points.
    expect(await balance()).toBe(380);
  });

  it('an exchange spends the balance and answers a fresh write-off code in "msg", listed first and not yet collected; one above the balance is refused', async () => {
    const { call, balance } = await patient();
    const goods = (await call('GET', '/api/goods/getGoodsList?page=1&limit=20')).page;
    // The seed has 24 goods, so the total counts all of them and not just the 20 on this page.
    // Both goods picked below must be on this first page.
    expect(goods.totalCount).toBeGreaterThan(20);
    const cheap = goods.list.find((g: { integral: number }) => g.integral === 150);
    // Priced above the opening balance, so it stays out of reach whatever was spent before. The
    // first match is the 1800 point item, as 1200 is still within 1280.
    const dear = goods.list.find((g: { integral: number }) => g.integral > 1280);
    const first = await call('GET', `/api/goods/submitGoodsExchange?goodsId=${cheap.id}`);
    // The same goods again, to show that the code belongs to the exchange and not to the goods:
    // the route draws again while a code is already taken.
    const second = await call('GET', `/api/goods/submitGoodsExchange?goodsId=${cheap.id}`);
    expect(first.msg).toMatch(/^\d{8}$/);
    expect(second.msg).not.toBe(first.msg);
    // Two exchanges at 150 each: 1280 - 300 = 980.
    expect(await balance()).toBe(980);
    expect((await call('GET', '/api/goods/getCurIntegral')).data).toBe(980);
    const list = (await call('GET', '/api/goods/getGoodsExList?page=1&limit=20')).page.list;
    expect(list).toHaveLength(4);
    expect(list[0]).toMatchObject({ verificationCode: second.msg, writeOffStatus: 1, goods: { goodsName: cheap.goodsName } });
    // The two new exchanges stand before the two seeded ones, of which only the older is
    // collected.
    expect(list.map((e: { writeOffStatus: number }) => e.writeOffStatus)).toEqual([1, 1, 1, 2]);
    expect(await call('GET', `/api/goods/submitGoodsExchange?goodsId=${dear.id}`)).toMatchObject({ code: 400, msg: '积分不足，兑换失败' });
    expect(await balance()).toBe(980);
  });

  it('the points a clock-in\'s card and the daily login dialog announce are credited and listed; a second clock-in of the day announces and credits none', async () => {
    const { call, balance, log } = await patient();
    const day = '2024-05-07';
    const first = await call('POST', '/api/diet/clockOn', { dateStr: day, mealTypeId: '2', remark: '' });
    // Another meal of the same day, so the points are shown to be given per day and not per meal.
    const second = await call('POST', '/api/diet/clockOn', { dateStr: day, mealTypeId: '3', remark: '' });
    const login = await call('POST', '/api/getLoginIntegral', {});
    expect([first.data.integral, second.data.integral, login.data]).toEqual([5, undefined, 50]);
    expect(await balance()).toBe(1280 + 5 + 50);
    // The login was credited last and so stands first; earnings are logged as positive amounts.
    expect((await log()).slice(0, 2)).toMatchObject([{ type: '5', integral: 50 }, { type: '2', integral: 5 }]);
  });

  it('the points log holds 25 entries of all eight kinds in two pages, and only the patient\'s own', async () => {
    const { call } = await patient();
    const one = (await call('GET', '/sys/userintegrallog/list?limit=20&page=1&userId=10001')).page;
    const two = (await call('GET', '/sys/userintegrallog/list?limit=20&page=2&userId=10001')).page;
    // Exactly the seeded entries, so opening the session must not credit login points by itself.
    expect([one.list.length, two.list.length, one.totalCount]).toEqual([20, 5, 25]);
    expect(new Set([...one.list, ...two.list].map((e: { type: string }) => e.type))).toEqual(new Set(['1', '2', '3', '4', '5', '6', '7', '8']));
    // Another patient's id is refused outright, not answered with an empty list.
    expect((await call('GET', '/sys/userintegrallog/list?limit=20&page=1&userId=10002')).code).toBe(403);
  });

  // Each refused row breaks a single rule, so the expected message does not depend on the order of
  // the checks. The last row shows that naming one's own userId is accepted.
  it.each([
    [{ doctorId: '20001', appraise: '很好', score: 0 }, '评分须为1到5分'],
    [{ doctorId: '20001', appraise: '很好', score: 4.5 }, '评分须为1到5分'],
    [{ doctorId: '20001', appraise: '   ', score: 4 }, '请输入评价内容'],
    [{ doctorId: '29999', appraise: '很好', score: 4 }, '医生不存在'],
    [{ doctorId: '20001', userId: '10002', appraise: '很好', score: 4 }, '不能替他人评价'],
    [{ doctorId: '20001', userId: '10001', appraise: '很好', score: 4 }, '评价成功'],
  ])('an appraisal %j is answered "%s"', async (body, msg) => {
    const { call } = await patient();
    expect((await call('POST', '/api/appraise/addAppraise', body)).msg).toBe(msg);
  });
});
