import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GroupItem } from '../../../api/bean/group_item';
import { PatientInfo } from '../../../api/bean/patient_info';
import { FakeBackend, freshClient, settle, type Reply } from '../../../api/testing/fake_backend';
import { useSession } from '../../../api/testing/session';
import { overlay } from '../../../core/overlay';
import { Get } from '../../../core/container';
import { nav, type PageType } from '../../../core/navigator';
import { RouteContext } from '../../../core/route_context';
import { ChatPage } from '../../chat/chat_pages';
import { currentPatientService } from '../../../service/select_patient';
import { SickController } from '../../doctor/sick/sick_controller';
import { PatientRecordPage } from '../../patient/record/patient_record_page';
import { PatientDetailPage } from '../health_manager_pages';
import { NewPatientOverviewController } from './new_patient_overview_controller';
import { NewPatientOverviewPage, sexText } from './new_patient_overview_page';

const backend = new FakeBackend();
const Below: PageType = Object.assign(() => null, { routeName: '/Below' });
beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
beforeEach(async () => {
  await freshClient(backend);
  useSession({ role: 3, selected: 'before' });
  nav.animate = false;
  void nav.offAll(Below);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const infoPath = '/api/health/patient/info';
const clockPath = '/api/health/patient/clockOnData';
const medicationPath = '/api/health/patient/patientMedicationList';
const ok = (data: unknown): Reply => ({ json: { code: 0, msg: 'success', data } });
const member = { id: 'm1', realName: '王淑芬', sex: 2, age: 66, userType: '1,2', groupId: 'g1', serviceStartDate: '2024-01-02 08:00:00', serviceMonth: '12个月' };
const month = { clockOnList: [{ dateStr: '2024-05-03', remark: '' }] };

/** The three loads answered (a reply per path), and anything else the page asks (its chart cards) answered empty. */
function answer(replies: { info?: Reply | (() => Promise<Reply>); clock?: Reply; medication?: Reply } = {}) {
  const info = replies.info ?? ok(member);
  backend.on('GET', infoPath, typeof info === 'function' ? info : () => info);
  backend.on('GET', clockPath, replies.clock ?? ok(month));
  backend.on('GET', medicationPath, replies.medication ?? ok({ list: ['二甲双胍片', '氨氯地平片', '胰岛素'], num: 3 }));
  backend.on('*', '/api/*', ok(null));
}

const queryOf = (path: string) => backend.sentTo(path).map((r) => r.path.slice(r.path.indexOf('?') + 1));

async function controller(id = 'm1') {
  const c = Get.put(NewPatientOverviewController, () => new NewPatientOverviewController(id));
  await settle();
  return c;
}

describe('the overview loads', () => {
  it('starts the profile, the month (no month sent) and the medications, in this order, without waiting for one', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    answer({ info: async () => (await held, ok(member)) });
    const c = await controller();
    expect(backend.requests.map((r) => r.path)).toEqual([`${infoPath}?patientId=m1`, `${clockPath}?patientId=m1`, `${medicationPath}?patientId=m1`]);
    expect([c.profile.status.value, currentPatientService().patientId]).toEqual(['loading', 'before']);
    release();
    await settle();
    expect([c.profile.status.value, currentPatientService().currentPatient]).toEqual(['loaded', c.patient.value]);
    expect([c.clockOnList.length, c.medication.value.num, c.userType]).toEqual([1, 3, ['禾宁', '岳康']]);
  });

  it.each<[string, Reply, string]>([
    ['fails', { json: { code: 500, msg: '服务器错误' } }, '服务器错误'],
    ['is answered 502', { status: 502, text: '<html>502</html>' }, '服务器繁忙，请稍后重试（502）'],
    ['has no data', { json: { code: 0, msg: 'success' } }, '响应数据异常'],
    ['is a profile without id', ok({ realName: '无名' }), '响应数据异常'],
  ])('a profile that %s ends the wait with its message, selects nobody, and its retry shows the member', async (_, reply, message) => {
    answer({ info: reply });
    const c = await controller();
    expect([c.profile.status.value, c.profile.error.value?.message, currentPatientService().patientId, overlay.current.get()]).toEqual(['failed', message, 'before', null]);
    backend.reset();
    answer();
    await c.loadPatientData();
    expect([c.profile.status.value, currentPatientService().currentPatient]).toEqual(['loaded', c.patient.value]);
  });

  it('a month and medications that fail first show their failure in their cards', async () => {
    answer({ clock: { networkError: true }, medication: { status: 500, json: { code: 500, msg: '用药服务异常' } } });
    const c = await controller();
    expect([c.clockLoad.error.value?.message, c.medicationLoad.error.value?.message]).toEqual(['网络错误，请检查连接', '用药服务异常']);
  });

  it.each<[string, Partial<Record<'clock' | 'medication', Reply>>]>([
    ['failed', { clock: { networkError: true }, medication: { networkError: true } }],
    ['without data', { clock: { json: { code: 0 } }, medication: { json: { code: 0 } } }],
  ])('a month and medications %s after a success keep what was shown', async (_, replies) => {
    answer();
    const c = await controller();
    backend.reset();
    answer(replies);
    await Promise.all([c.checkInSituation(), c.loadMedicationData()]);
    expect([c.clockOnList.length, c.medication.value.list, c.clockLoad.status.value, c.medicationLoad.status.value]).toEqual([1, ['二甲双胍片', '氨氯地平片', '胰岛素'], 'loaded', 'loaded']);
  });

  it.each<[string | undefined, string[]]>([
    ['1,2', ['禾宁', '岳康']],
    ['2', ['岳康']],
    ['1,3', ['禾宁', '']],
    [undefined, []],
  ])('plans %s are named %j', async (userType, names) => {
    answer({ info: ok({ ...member, userType }) });
    expect((await controller()).userType).toEqual(names);
  });
});

describe('the buttons', () => {
  it('"会员聊天" opens the room of the member\'s group, known by its id alone, then starts the patient search', async () => {
    answer();
    const c = await controller();
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    c.openChat();
    const [page, props] = push.mock.calls[0] as [PageType, { group: GroupItem }];
    expect([page, JSON.parse(JSON.stringify(props.group))]).toEqual([ChatPage, expect.objectContaining({ id: 'g1', groupName: null, patientId: null })]);
    expect(Get.isRegistered(SickController)).toBe(true);
  });

  it('"去打卡" reloads the month record, opens the record page, and reloads the calendar only once it has closed', async () => {
    answer();
    const c = await controller();
    let closeRecord!: () => void;
    const push = vi.spyOn(nav, 'push').mockImplementation(() => new Promise((r) => (closeRecord = () => r(undefined))));
    const done = c.goClockIn();
    await settle();
    expect(push.mock.calls[0][0]).toBe(PatientRecordPage);
    // the record tab's reloads carry their month; the overview's own does not
    const own = () => queryOf(clockPath).filter((q) => q === 'patientId=m1');
    expect(queryOf(clockPath).some((q) => /^clockOnDate=\d{4}-\d{2}&patientId=m1$/.test(q))).toBe(true);
    expect(own()).toHaveLength(1);
    closeRecord();
    await done;
    expect(own()).toHaveLength(2);
  });

  it('a page opened from an overview reads its member, even after another overview selected someone else', async () => {
    answer();
    const c = await controller();
    currentPatientService().setValue(PatientInfo.create({ id: 'other' }));
    vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    c.openDetail();
    expect(currentPatientService().patientId).toBe('m1');
  });
});

/** The page drawn in a route of its own, as the navigator draws it. */
async function drawPage(p: Record<string, unknown> = member, medication?: Reply) {
  answer({ info: ok(p), medication });
  void nav.push(NewPatientOverviewPage, { id: String(p.id) });
  const route = nav.top!;
  render(<RouteContext.Provider value={route}>{route.render()}</RouteContext.Provider>);
  await screen.findByTestId('overview-page');
  await settle();
}

describe('the overview page', () => {
  it('shows the member, the service, and "共 3种 药物" with one name a line', async () => {
    await drawPage();
    expect(screen.getByTestId('overview-name').textContent).toBe('王淑芬');
    expect(screen.getByTestId('overview-service').textContent).toBe('开始时间2024-01-02服务时长12个月');
    expect(screen.getByTestId('overview-medication-count').textContent).toBe('共 3种 药物');
    expect(screen.getAllByTestId('overview-medication-name').map((e) => e.textContent)).toEqual(['二甲双胍片', '氨氯地平片', '胰岛素']);
    expect(screen.getByTestId('overview-plans').textContent).toBe('禾宁岳康');
  });

  it('without service data: "未激活" and "未设置"; both banners, the anniversary first', async () => {
    await drawPage({ id: 'm2', isTodayBirthday: true, isTodayAnniversary: true });
    expect(screen.getByTestId('overview-service').textContent).toBe('开始时间未激活服务时长未设置');
    expect(screen.getAllByTestId('overview-banner').map((e) => e.dataset.kind)).toEqual(['anniversary', 'birthday']);
    expect([screen.getByTestId('overview-age').textContent, screen.queryByTestId('overview-plans')]).toEqual(['岁', null]);
  });

  it.each<[number | undefined, string]>([
    [1, '男'],
    [2, '女'],
    [0, '女'],
    [undefined, '女'],
  ])('sex %s shows %s', (sex, text) => {
    expect(sexText(sex)).toBe(text);
  });

  it('two quick taps on "会员详情" open one page', async () => {
    await drawPage();
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    const button = screen.getByRole('button', { name: /会员详情/ });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(push.mock.calls.filter(([p]) => p === PatientDetailPage)).toHaveLength(1);
  });
});
