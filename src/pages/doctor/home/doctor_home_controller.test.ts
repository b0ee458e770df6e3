import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackend, freshClient, settle, type BackendTestContext } from '../../../api/testing/fake_backend';
import { useSession } from '../../../api/testing/session';
import { Get } from '../../../core/container';
import { overlay } from '../../../core/overlay';
import { debugState } from '../../../platform/journal';
import { TabProfessionalController } from '../tab_professional_controller';
import { DoctorHomeController } from './doctor_home_controller';

const backend = new FakeBackend();
let ctx: BackendTestContext;

const doctorCounts = '/api/doctor/patient/patientCount';
const doctorPennants = '/api/pennantpresent/countPennant';
const memberCounts = '/api/health/patient/patientNum';
const managerPennants = '/api/pennantpresent/countHealthPennant';
const version = '/api/version';

function replies(b: FakeBackend) {
  b.ok('GET', doctorCounts, { totalPatientNum: 12, todayPatientNum: 1, monthPatientNum: 4, yearPatientNum: 9 });
  b.ok('GET', doctorPennants, 5);
  b.ok('GET', memberCounts, { vipNum: 25, patientNum: 100 });
  b.ok('GET', managerPennants, 3);
  b.ok('GET', version, { versionNum: '1.0.0' });
}

const sentPaths = () => backend.requests.map((r) => new URL(r.url).pathname);

function start(): DoctorHomeController {
  return Get.put(DoctorHomeController, () => new DoctorHomeController());
}

beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
beforeEach(async () => {
  ctx = await freshClient(backend);
  overlay.dismiss();
  runInAction(() => overlay.toast.set(null));
});
afterEach(() => {
  Get.reset();
  vi.useRealTimers();
});

describe('loads by login type', () => {
  it.each([
    [2, [doctorCounts, doctorPennants], [doctorPennants, doctorCounts]],
    [3, [memberCounts, managerPennants], [managerPennants, memberCounts]],
  ])('login type %i: onInit asks the counts, the pennants, then the version; a reload the pennants, then the counts', async (role, initial, reload) => {
    useSession({ role });
    replies(backend);
    const c = start();
    await settle();
    expect(sentPaths()).toEqual([...initial, version]);
    backend.requests.length = 0;
    c.refreshData();
    await settle();
    expect(sentPaths()).toEqual(reload);
    expect(c.pennantCount.value).toBe(role === 2 ? 5 : 3);
    expect(c.patientFigure).toBe(role === 2 ? 12 : 100);
  });

  it('another login type loads no figures', async () => {
    useSession({ role: 1 });
    replies(backend);
    start().refreshData();
    await settle();
    expect(sentPaths()).toEqual([version]);
  });

  it.each([
    ['doctor', 2, doctorCounts, doctorPennants, (c: DoctorHomeController) => c.doctorPatientCount.value.totalPatientNum, 12],
    ['health manager', 3, memberCounts, managerPennants, (c: DoctorHomeController) => c.patientCount.value.patientNum, 100],
  ] as const)('%s: a pennant reply without data sets 0; a counts reply without data keeps the counts, without a message', async (_, role, counts, pennants, shown, kept) => {
    useSession({ role });
    replies(backend);
    const c = start();
    await settle();
    backend.reset();
    backend.ok('GET', pennants, null);
    backend.ok('GET', counts, null);
    c.refreshData();
    await settle();
    expect(c.pennantCount.value).toBe(0);
    expect(shown(c)).toBe(kept);
    expect(overlay.current.get()).toBeNull();
  });

  it('while it is registered the shells reload it through their hook; once deleted the hook is gone', async () => {
    useSession({ role: 3 });
    replies(backend);
    start();
    await settle();
    backend.requests.length = 0;
    TabProfessionalController.refreshHomeData?.();
    await settle();
    expect(sentPaths()).toEqual([managerPennants, memberCounts]);
    Get.delete(DoctorHomeController);
    expect(TabProfessionalController.refreshHomeData).toBeNull();
  });
});

describe('saving the QR card', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

  function withCard(c: DoctorHomeController) {
    (c.qrKey as { current: HTMLDivElement | null }).current = document.createElement('div');
    const asked: number[] = [];
    c.snapshot = async (_view, ratio) => {
      asked.push(ratio);
      return png;
    };
    return asked;
  }

  beforeEach(() => {
    useSession({ role: 2 });
    replies(backend);
  });

  it.each([
    [true, null, { text: '保存到相册成功' }],
    [false, { kind: 'error', text: '保存到相册失败' }, null],
  ])('the gallery answering %s shows its toast', async (answer, error, toast) => {
    const c = start();
    const asked = withCard(c);
    ctx.fakes.gallery.answer = answer;
    await c.saveToGalleryByRepaintBoundary(c.qrKey);
    expect(asked).toEqual([3]);
    expect(ctx.fakes.gallery.saved.map((s) => s.bytes)).toEqual([png]);
    if (error) expect(overlay.current.get()).toMatchObject(error);
    expect(overlay.toast.get()).toEqual(toast ? expect.objectContaining(toast) : null);
  });

  it.each([
    ['the gallery fails', (c: DoctorHomeController, g: BackendTestContext['fakes']['gallery']) => ((g.answer = new Error('disk full')), withCard(c)), 'disk full'],
    ['there is no card on screen', () => {}, 'image to byte error'],
    ['the card gives no picture', (c: DoctorHomeController) => ((c.qrKey as { current: HTMLDivElement | null }).current = document.createElement('div'), (c.snapshot = async () => null)), 'image to byte error'],
  ])('when %s: "save qr err" in the log and the plain toast "保存失败"', async (_case, arrange, error) => {
    const c = start();
    arrange(c, ctx.fakes.gallery);
    await c.saveToGalleryByRepaintBoundary(c.qrKey);
    expect(debugState().log.at(-1)).toMatch(new RegExp(`^save qr err .*${error}`));
    expect(overlay.toast.get()?.text).toBe('保存失败');
    expect(ctx.fakes.gallery.saved).toEqual([]);
  });

  it('two saves give two files "doctor_qr_<ms>.png", also within one millisecond', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-05-20T08:00:00Z') });
    const c = start();
    withCard(c);
    await c.saveToGalleryByRepaintBoundary(c.qrKey);
    await c.saveToGalleryByRepaintBoundary(c.qrKey);
    const names = ctx.fakes.gallery.saved.map((s) => s.name);
    expect(names[0]).toBe(`doctor_qr_${Date.parse('2024-05-20T08:00:00Z')}.png`);
    expect(names[1]).toMatch(/^doctor_qr_\d{13}\.png$/);
    expect(new Set(names).size).toBe(2);
  });
});
