import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeBackend, freshClient, settle, type Reply } from '../../../api/testing/fake_backend';
import { useSession } from '../../../api/testing/session';
import { Get } from '../../../core/container';
import { nav, type PageType } from '../../../core/navigator';
import { RouteContext } from '../../../core/route_context';
import { useAnniversaryReminders, reminderTexts } from './anniversary_dialog';
import { AnniversaryDialogController } from './anniversary_dialog_controller';

const backend = new FakeBackend();
const Home: PageType = Object.assign(() => null, { routeName: '/TabBarHealthManagerPage' });
beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
beforeEach(async () => {
  await freshClient(backend);
  useSession({ role: 3 });
  nav.animate = false;
  void nav.offAll(Home);
});
afterEach(cleanup);

const infoPath = '/api/health/patient/todayPatientInfo';
const listPath = '/api/health/patient/todayPatientList';

type Answer = 'two' | 'zero' | 'no data' | 'no num' | 'failure';
const replies: Record<Answer, Reply> = {
  two: { json: { code: 0, msg: 'success', data: { num: 2 } } },
  zero: { json: { code: 0, msg: 'success', data: { num: 0 } } },
  'no data': { json: { code: 0, msg: 'success' } },
  'no num': { json: { code: 0, msg: 'success', data: {} } },
  failure: { json: { code: 500, msg: '服务器开小差了' } },
};

/** The home's reminder hook, drawn on its own. */
function Host() {
  useAnniversaryReminders();
  return null;
}

/** Answers the birthday question with `first` and the anniversary one with `second`, then starts the home. */
async function start(first: Answer, second: Answer = 'zero') {
  backend.on('GET', infoPath, (r) => replies[r.path.endsWith('type=1') ? first : second]);
  render(<Host />);
  await settle();
  return AnniversaryDialogController.to;
}

const asked = () => backend.sentTo(infoPath).map((r) => r.path.slice(r.path.indexOf('?') + 1));
const overlays = () => nav.entries.filter((e) => e.name === 'AnniversaryDialog').length;

/** The reminder on top, drawn, for its buttons and texts. */
function drawReminder() {
  const top = nav.top!;
  return render(<RouteContext.Provider value={top}>{top.render()}</RouteContext.Provider>);
}

describe('the reminder cascade', () => {
  it.each<[Answer, string[], boolean]>([
    ['two', ['type=1'], true],
    ['zero', ['type=1', 'type=2'], false],
    ['no data', ['type=1', 'type=2'], false],
    ['no num', ['type=1', 'type=2'], false],
    ['failure', ['type=1'], false],
  ])('birthdays answered %s: asked %j, reminder shown %s', async (answer, questions, shown) => {
    const c = await start(answer);
    expect(asked()).toEqual(questions);
    expect([c.shown.value, overlays(), c.count.value]).toEqual([shown, shown ? 1 : 0, shown ? 2 : 0]);
    // a failed question ends it all: the anniversaries are never asked
    expect(c.type.value).toBe(answer === 'two' || answer === 'failure' ? 1 : 2);
  });

  it.each<[Answer, boolean]>([
    ['two', true],
    ['zero', false],
    ['no data', false],
    ['no num', false],
    ['failure', false],
  ])('nobody has a birthday, anniversaries answered %s: reminder shown %s, nothing more asked', async (answer, shown) => {
    const c = await start('zero', answer);
    expect([asked(), c.type.value, c.shown.value, overlays()]).toEqual([['type=1', 'type=2'], 2, shown, shown ? 1 : 0]);
    if (!shown) return;
    // dismissing the anniversary reminder asks nothing more
    drawReminder();
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    await settle();
    expect([asked(), c.shown.value, overlays()]).toEqual([['type=1', 'type=2'], false, 0]);
  });

  it('the birthday reminder dismissed by "我知道了" asks the anniversaries once, and their reminder follows', async () => {
    const c = await start('two', 'two');
    drawReminder();
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    await settle();
    expect([asked(), c.type.value, c.shown.value, overlays()]).toEqual([['type=1', 'type=2'], 2, true, 1]);
    cleanup();
    drawReminder();
    expect(screen.getByText('会员入会周年提醒')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    await settle();
    expect([asked().length, c.shown.value, overlays()]).toEqual([2, false, 0]);
  });

  it.each<[string, () => Promise<void>]>([
    ['the back key', () => nav.systemBack()],
    ['a tap on the dim area', async () => nav.removeRoute(nav.top!)],
  ])('the birthday reminder closed by %s just goes: still due, the anniversaries never asked', async (_, close) => {
    const c = await start('two', 'two');
    await act(close);
    await settle();
    expect([asked(), c.type.value, c.shown.value, overlays()]).toEqual([['type=1'], 1, true, 0]);
  });

  it('a reminder that became due before the home was first drawn opens when it is; a second home opens no second one', async () => {
    backend.on('GET', infoPath, replies.two);
    const c = Get.put(AnniversaryDialogController, () => new AnniversaryDialogController());
    await settle();
    expect(c.shown.value).toBe(true);
    render(
      <>
        <Host />
        <Host />
      </>,
    );
    expect(overlays()).toBe(1);
  });

  it('the session ending while the reminder shows asks nothing more', async () => {
    const c = await start('two', 'two');
    Get.delete(AnniversaryDialogController);
    void nav.offAll(Home);
    await settle();
    expect([c.isClosed, asked()]).toEqual([true, ['type=1']]);
  });
});

describe('the reminder', () => {
  it.each<[1 | 2, number, string, string, string]>([
    [1, 2, 'shengriDialog', '患者生日提醒', '你有2位患者今日过生日，快去\n给TA送上祝福吧'],
    [2, 1, 'huiyuanDialog', '会员入会周年提醒', '你有1位患者今日入会1周年，快去\n给TA送上祝福吧'],
  ])('type %i with %i: picture, title and the message with its line break', (type, count, picture, title, message) => {
    const t = reminderTexts(type, count);
    expect([t.picture.includes(picture), t.title, t.message]).toEqual([true, title, message]);
  });

  it('"查看详情" opens the list over the reminder, which stays', async () => {
    await start('two');
    drawReminder();
    fireEvent.click(screen.getByRole('button', { name: '查看详情' }));
    expect(nav.entries.map((e) => e.name)).toEqual(['/TabBarHealthManagerPage', 'AnniversaryDialog', '/UserListPage']);
  });
});

describe("today's members", () => {
  it('shows the last loaded members until a reply replaces them; a failure keeps them; only the newest load counts', async () => {
    const c = await start('two');
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let fail = false;
    backend.on('GET', listPath, async (r) => {
      if (fail) return { json: { code: 500, msg: '服务器开小差了' } };
      if (r.path.endsWith('type=1')) {
        await held;
        return { json: { code: 0, msg: 'success', data: [{ id: 'b1', realName: '生日' }] } };
      }
      return { json: { code: 0, msg: 'success', data: [{ id: 'a1', realName: '周年' }] } };
    });
    const birthdays = c.getTodayPatientList();
    await settle();
    c.type.value = 2;
    await c.getTodayPatientList();
    release();
    await birthdays;
    // the older birthdays' reply came last and was dropped
    expect(c.patients.value.map((p) => p.realName)).toEqual(['周年']);
    c.type.value = 1;
    const again = c.getTodayPatientList();
    expect(c.patients.value.map((p) => p.realName)).toEqual(['周年']);
    await again;
    expect(c.patients.value.map((p) => p.realName)).toEqual(['生日']);
    fail = true;
    c.type.value = 2;
    await c.getTodayPatientList();
    expect(c.patients.value.map((p) => p.realName)).toEqual(['生日']);
  });
});
