import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DoctorInfo } from '../../../api/bean/doctor_info';
import { FakeBackend, freshClient, settle } from '../../../api/testing/fake_backend';
import { useSession } from '../../../api/testing/session';
import { Get } from '../../../core/container';
import { nav, type PageType } from '../../../core/navigator';
import { overlay } from '../../../core/overlay';
import { ContactDoctorController, DoctorDetailController, doctorFigures } from './doctor_detail_controller';

const backend = new FakeBackend();
const Home: PageType = Object.assign(() => null, { routeName: '/Home' });
const Detail: PageType = Object.assign(() => null, { routeName: '/DoctorDetailPage' });
const Contact: PageType = Object.assign(() => null, { routeName: '/ContactDoctorPage' });

beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
beforeEach(async () => {
  await freshClient(backend);
  useSession({ role: 1 });
  nav.animate = false;
  nav.offAll(Home);
  overlay.dismiss();
});
afterEach(() => vi.restoreAllMocks());

const pages = () => nav.entries.map((e) => e.name);

describe("a doctor's figures", () => {
  it.each<[string, Partial<DoctorInfo>, ReturnType<typeof doctorFigures>]>([
    ['none known', {}, { years: '0', pennants: '0', score: '0', stars: 0 }],
    ['12年, 3 pennants, 4.46', { practicingTimelenth: '12年', pennantNum: 3, avgScore: 4.46 }, { years: '12', pennants: '3', score: '4.5', stars: 4 }],
    ['4.5 rounds up to 5 stars', { practicingTimelenth: '', avgScore: 4.5 }, { years: '0', pennants: '0', score: '4.5', stars: 5 }],
    ['7 shows 7.0 and at most 5 stars', { practicingTimelenth: '14', avgScore: 7 }, { years: '14', pennants: '0', score: '7.0', stars: 5 }],
    ['0 shows no stars', { practicingTimelenth: '3年半', avgScore: 0 }, { years: '3', pennants: '0', score: '0.0', stars: 0 }],
  ])('%s', (_title, doctor, expected) => {
    expect(doctorFigures(DoctorInfo.create(doctor))).toEqual(expected);
  });
});

describe('the doctor detail page', () => {
  function open(myDoctors: unknown) {
    backend.ok('GET', '/api/doctor/doctorInfo', { id: 'd7', name: '周明远' });
    backend.on('GET', '/api/appraise/visibltAppraise', { json: { code: 0, page: { list: [], totalCount: 0 } } });
    if (myDoctors === null) backend.on('GET', '/api/user/myDoctor', { json: { code: 500, msg: '服务器繁忙' } });
    else backend.ok('GET', '/api/user/myDoctor', myDoctors);
    void nav.push(Detail);
    return Get.put(DoctorDetailController, () => new DoctorDetailController('d7'));
  }

  it('loads the profile and the appraisals of its id', async () => {
    const c = open([]);
    await settle();
    expect(c.detail.status.value).toBe('loaded');
    expect(c.doctor.value.name).toBe('周明远');
    expect(backend.sentTo('/api/appraise/visibltAppraise')[0].path).toBe('/api/appraise/visibltAppraise?doctorId=d7&page=1&limit=20');
  });

  it('a failed profile load ends the wait with its message instead of a toast; the retry shows the doctor', async () => {
    backend.on('GET', '/api/doctor/doctorInfo', { json: { code: 400, msg: '医生不存在' } }, 1);
    const c = open([]);
    await settle();
    expect([c.detail.status.value, c.detail.error.value?.message, overlay.current.get()]).toEqual(['failed', '医生不存在', null]);
    await c.loadDoctorDetail();
    expect([c.detail.status.value, c.doctor.value.name]).toEqual(['loaded', '周明远']);
  });

  it.each<[string, unknown, string[]]>([
    [
      'every group with this doctor opens its chat, one above the other',
      [
        { doctorId: 'd7', groupId: 'g1' },
        { doctorId: 'd8', groupId: 'g2' },
        { doctorId: 'd7', groupId: 'g3' },
      ],
      ['/Home', '/DoctorDetailPage', '/ChatPage', '/ChatPage'],
    ],
    ['a doctor not yet the patient\'s opens the application', [{ doctorId: 'd8', groupId: 'g2' }], ['/Home', '/DoctorDetailPage', '/ContactDoctorPage']],
    ['a failed load opens nothing', null, ['/Home', '/DoctorDetailPage']],
  ])('"联系医生": %s', async (_title, myDoctors, expected) => {
    const push = vi.spyOn(nav, 'push');
    const c = open(myDoctors);
    await settle();
    await c.onChatDoctor();
    expect(pages()).toEqual(expected);
    const groups = push.mock.calls.filter(([p]) => (p as PageType).routeName === '/ChatPage').map(([, props]) => (props as { group: { id?: string } }).group.id);
    expect(groups).toEqual(expected.includes('/ChatPage') ? ['g1', 'g3'] : []);
  });
});

describe('the application to a doctor', () => {
  function open() {
    void nav.push(Contact);
    return Get.put(ContactDoctorController, () => new ContactDoctorController('d7'));
  }

  it('blanks only give "请输入申请内容" and send nothing', async () => {
    const c = open();
    c.text.value = '  \n ';
    await c.onConfirm();
    expect(overlay.current.get()).toMatchObject({ kind: 'error', text: '请输入申请内容' });
    expect(backend.requests).toHaveLength(0);
  });

  it('sends the trimmed text with the ids, then closes with "申请成功"; a failure keeps page and text', async () => {
    backend.on('POST', '/api/apply/save', { json: { code: 500, msg: '申请失败' } }, 1);
    backend.ok('POST', '/api/apply/save');
    const c = open();
    c.text.value = '  血糖偏高，想请医生指导 ';
    await c.onConfirm();
    expect(overlay.current.get()).toMatchObject({ kind: 'error', text: '申请失败' });
    expect([pages(), c.text.value]).toEqual([['/Home', '/ContactDoctorPage'], '  血糖偏高，想请医生指导 ']);
    await c.onConfirm();
    expect(pages()).toEqual(['/Home']);
    expect(overlay.toast.get()?.text).toBe('申请成功');
    expect(backend.sentTo('/api/apply/save').map((r) => JSON.parse(r.body))[1]).toEqual({ doctorId: 'd7', patientId: 'p1', applyforInfo: '血糖偏高，想请医生指导' });
  });
});
