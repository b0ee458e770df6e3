import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UserInfo } from '../../../../api/bean/user_info';
import { FakeBackend, freshClient, settle } from '../../../../api/testing/fake_backend';
import { useSession } from '../../../../api/testing/session';
import { Get } from '../../../../core/container';
import { nav } from '../../../../core/navigator';
import { NavigatorHost } from '../../../../core/navigator_host';
import { overlay } from '../../../../core/overlay';
import { page } from '../../../../core/page';
import { getUserService } from '../../../../service/user_service';
import { RecognizeController, restoredAnswers } from './recognize_controller';
import { RecognizePage } from './recognize_page';

const backend = new FakeBackend();
beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());

const Home = page('/Home', () => null);
const topicsPath = '/api/user/getStrokeTopic';
const savePath = '/api/user/saveStroke';

beforeEach(async () => {
  await freshClient(backend);
  useSession({ role: 1 });
  nav.animate = false;
  act(() => void nav.offAll(Home));
  overlay.dismiss();
});
afterEach(() => cleanup());

const topics = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `t${i + 1}`, type: i === 1 ? 2 : 1, imgUrl: `https://pic.example.com/${i + 1}.svg`, title: `信号${i + 1}` }));

/** The quiz loaded with the topics, the profile's answers being `stroke`. */
async function loaded(n: number, stroke?: string) {
  getUserService().userInfo.value = UserInfo.create({ id: 'p1', stroke });
  backend.ok('GET', topicsPath, topics(n));
  const c = Get.put(RecognizeController, () => new RecognizeController());
  await settle();
  return c;
}

const answers = (c: RecognizeController) => c.items.peek().map((i) => i.isYes);
const sent = () => backend.requests.map((r) => r.path);

describe('restoring the answers of the profile', () => {
  it.each([
    { stroke: '1,0,1', topics: 3, restored: [true, false, true] },
    { stroke: '1,0,1', topics: 4, restored: undefined },
    { stroke: '1,x,1', topics: 3, restored: [true, false, true] },
    { stroke: '2, 1,0', topics: 3, restored: [false, false, false] },
    { stroke: '', topics: 0, restored: undefined },
    { stroke: null, topics: 3, restored: undefined },
  ])('"$stroke" with $topics topics', ({ stroke, topics, restored }) => {
    expect(restoredAnswers(stroke, topics)).toEqual(restored);
  });

  it('as many answers as topics open the result card with them, sending nothing', async () => {
    const c = await loaded(3, '1,0,1');
    expect([c.load.loaded, c.isResultCard, answers(c), c.yesSize]).toEqual([true, true, [true, false, true], 2]);
    expect(sent()).toEqual([topicsPath]);
  });

  it('another number of answers starts at topic 1, every answer 否', async () => {
    const c = await loaded(4, '1,0,1');
    expect([c.isResultCard, c.index.peek(), c.current.peek().id, answers(c)]).toEqual([false, 0, 't1', [false, false, false, false]]);
  });
});

describe('going through the quiz', () => {
  it('no answer needed; "查看结果" on the last sends 1 or 0 per topic and reloads the profile', async () => {
    backend.ok('GET', savePath);
    backend.ok('GET', '/api/user/userInfo', { id: 'p1', stroke: '1,0,1' });
    const c = await loaded(3);
    c.answer(c.current.peek(), true);
    const next = c.clickSwitchNext();
    expect(c.isSwitching.peek()).toBe(true);
    await next;
    expect([c.isSwitching.peek(), c.index.peek(), c.current.peek().id, c.isEnd]).toEqual([false, 1, 't2', false]);
    await c.clickSwitchNext();
    c.answer(c.current.peek(), true);
    await c.onLast();
    c.answer(c.current.peek(), false);
    await c.clickSwitchNext();
    expect(c.isEnd).toBe(true);
    await c.clickSwitchNext();
    await settle();
    expect(c.isResultCard).toBe(true);
    expect(sent()).toEqual([topicsPath, `${savePath}?userId=p1&stroke=%5B1%2C%200%2C%201%5D`, '/api/user/userInfo']);
    expect(getUserService().userInfo.peek().stroke).toBe('1,0,1');
  });

  it('"重新识别" returns to topic 1 with every answer 否 and sends nothing', async () => {
    const c = await loaded(3, '1,1,1');
    c.testAgain();
    expect([c.isResultCard, c.index.peek(), c.current.peek().id, answers(c), sent()]).toEqual([false, 0, 't1', [false, false, false], [topicsPath]]);
  });

  it('a refused save shows its message; the result card stays and the profile is not reloaded', async () => {
    backend.on('GET', savePath, { json: { code: 500, msg: '保存失败' } });
    const c = await loaded(1);
    await c.clickSwitchNext();
    await settle();
    expect([c.isResultCard, overlay.current.get()?.text, sent()]).toEqual([true, '保存失败', [topicsPath, `${savePath}?userId=p1&stroke=%5B0%5D`]]);
  });

  it('a failed load ends the wait with its message instead of a toast', async () => {
    backend.on('GET', topicsPath, { json: { code: 500, msg: '服务器繁忙' } });
    const c = Get.put(RecognizeController, () => new RecognizeController());
    await settle();
    expect([c.load.status.peek(), c.load.error.peek()?.message, overlay.current.get()]).toEqual(['failed', '服务器繁忙', null]);
  });
});

describe('the quiz page', () => {
  async function openPage() {
    render(<NavigatorHost navigator={nav} errorView={() => null} />);
    await act(async () => void nav.push(RecognizePage));
    await act(() => settle());
  }

  it('without topics: "暂无数据", no buttons, nothing sent', async () => {
    backend.ok('GET', topicsPath, []);
    await openPage();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /下一步|查看结果/ })).toBeNull();
    await Get.find(RecognizeController).clickSwitchNext();
    expect(sent()).toEqual([topicsPath]);
  });

  it.each([
    { stroke: '0,1,0,0,0', marks: ['正常', '异常', '正常', '正常', '正常'], warning: '注意：您出现了1项异常情况，有可能出现中风，请及时就诊或咨询相关医生' },
    { stroke: '0,0,0,0,0', marks: ['正常', '正常', '正常', '正常', '正常'], warning: null },
  ])('the result card of "$stroke" marks each answer and warns of the 是', async ({ stroke, marks, warning }) => {
    getUserService().userInfo.value = UserInfo.create({ id: 'p1', stroke });
    backend.ok('GET', topicsPath, topics(5));
    await openPage();
    const rows = screen.getAllByTestId('recognize-result-item');
    expect(rows.map((r) => r.textContent)).toEqual(['1/5、信号1', '2/5、信号2', '3/5、信号3', '4/5、信号4', '5/5、信号5']);
    expect(rows.map((r) => r.querySelector('.recognize-mark')?.getAttribute('alt'))).toEqual(marks);
    expect(screen.queryByTestId('recognize-warning')?.textContent ?? null).toBe(warning);
  });
});
