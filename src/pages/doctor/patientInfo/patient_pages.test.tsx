import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplyInfo } from '../../../api/bean/apply_info';
import { PatientInfo } from '../../../api/bean/patient_info';
import { PatientModule } from '../../../api/bean/patient_module';
import { FakeBackend, freshClient, settle } from '../../../api/testing/fake_backend';
import { useSession as sessionOf } from '../../../api/testing/session';
import { Get } from '../../../core/container';
import { nav, type PageType } from '../../../core/navigator';
import { overlay } from '../../../core/overlay';
import { Tip } from '../../../base/utils/tip';
import { SnackbarHost } from '../../../widgets/snackbar';
import { PatientDetailController } from '../../HealthManager/PatientDetail/patient_detail_page';
import { ExaminationPage } from '../../HealthManager/examination/examination_pages';
import { applicationLines, applicationState, PatientApplicationController } from '../../HealthManager/PatientApplication/patient_application_controller';
import { DrugListPage, DrugOtherListPage, HospitalizationRecordPage, MedicalHistoryListPage, ReportListPage } from '../../patient/health_file_pages';
import { UserInfoPage } from '../../patient/user/user_pages';
import { openModule } from './module_pages';
import { PatientInfoController } from './patient_info_page';
import { PatientInformationController, pushedPatientLines, recommendLine } from './patient_information_controller';
import { serviceEndLine } from './patient_modules_view';

const backend = new FakeBackend();
const Below: PageType = Object.assign(() => null, { routeName: '/Below' });
beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
beforeEach(async () => {
  await freshClient(backend);
  overlay.dismiss();
  nav.animate = false;
  void nav.offAll(Below);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const pageOf = (list: Array<Record<string, unknown>>) => ({ json: { code: 0, msg: 'success', page: { list, totalCount: list.length, pageSize: 20, totalPage: 1, currPage: 1 } } });

describe('the page of a module', () => {
  it.each<[string, PageType]>([
    ['UserInfoPage', UserInfoPage],
    ['MedicalHistoryPage', MedicalHistoryListPage],
    ['DrugListPage', DrugListPage],
    ['HospitalizationRecordPage', HospitalizationRecordPage],
    ['DrugOtherListPage', DrugOtherListPage],
    ['ReportListPage', ReportListPage],
    ['health_examination', ExaminationPage],
  ])('%s opens its page with {"parentId"}', (key, target) => {
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    expect(openModule(PatientModule.create({ pageUrl: key, moduleName: 'm' }), 7)).toBe(true);
    expect(push).toHaveBeenCalledWith(target, { parentId: 7 });
  });

  it.each<[string, string | undefined]>([
    ['a key of no page', 'VideoPage'],
    ['a key the map object inherits', '__proto__'],
    ['another inherited key', 'constructor'],
    ['no key', undefined],
  ])('%s shows the top snackbar "错误" with the module name for 3 s and opens nothing', async (_, key) => {
    vi.useFakeTimers();
    try {
      const push = vi.spyOn(nav, 'push');
      render(<SnackbarHost />);
      act(() => void openModule(PatientModule.create({ pageUrl: key, moduleName: '随访记录' }), 1));
      expect(push).not.toHaveBeenCalled();
      const bar = screen.getByTestId('snackbar');
      expect([bar.dataset.position, bar.textContent]).toEqual(['top', '错误未找到对应页面: 随访记录']);
      act(() => void vi.advanceTimersByTime(2999));
      expect(screen.queryByTestId('snackbar')).not.toBeNull();
      act(() => void vi.advanceTimersByTime(1));
      expect(screen.queryByTestId('snackbar')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('the doctor passes the module\'s moduleId, the health manager its id', () => {
    const m = PatientModule.create({ id: 'p9-7', moduleId: 7 });
    expect([new PatientInfoController().parentIdOf(m), new PatientDetailController().parentIdOf(m)]).toEqual([7, 'p9-7']);
  });
});

describe('the module pages load', () => {
  it.each<[string, 2 | 3, () => PatientInfoController | PatientDetailController, string]>([
    ['the doctor', 2, () => new PatientInfoController(), '/api/doctor/patient/patientModuleList'],
    ['the health manager', 3, () => new PatientDetailController(), '/api/health/patient/patientModule'],
  ])('for %s: the selected patient only, once, in the order sent', async (_, role, make, path) => {
    sessionOf({ role, selected: 'p 9' });
    backend.ok('GET', path, [{ moduleName: 'b' }, { moduleName: 'a' }]);
    const c = make();
    Get.put(c.constructor as typeof PatientInfoController, () => c as PatientInfoController);
    c._markReady();
    await settle();
    expect(backend.requests.map((r) => r.path)).toEqual([`${path}?patientId=p%209`]);
    expect(c.modules.value.map((m) => m.moduleName)).toEqual(['b', 'a']);
  });

  it('a failing load shows its toast and leaves no rows', async () => {
    sessionOf({ role: 2 });
    backend.on('GET', '/api/doctor/patient/patientModuleList', { json: { code: 500, msg: '患者不存在' } });
    const c = Get.put(PatientInfoController, () => new PatientInfoController());
    c._markReady();
    await settle();
    expect([c.modules.value, overlay.current.get()?.text]).toEqual([[], '患者不存在']);
  });

  it.each<[string | undefined, string]>([
    [undefined, '有效期：服务未激活'],
    ['2025-06-30 00:00:00', '有效期：2025-06-30'],
    ['2025-06-30', '有效期：2025-06-30'],
  ])('a service end of %j reads %j', (end, line) => {
    expect(serviceEndLine(end)).toBe(line);
  });
});

describe('a pushed patient', () => {
  it.each<[Record<string, unknown>, object, string | null]>([
    [
      { realName: '沈丽华', sex: 1, age: 63, mobile: '139', residentialAddress: '海棠苑', referrer: '王芳' },
      { name: '沈丽华', sex: '男', age: '63岁', mobile: '139', address: '海棠苑' },
      '*由王芳健康管理师推荐',
    ],
    [{ sex: 2 }, { name: '', sex: '女', age: '0岁', mobile: '-', address: '-' }, null],
    [{ residentialAddress: { road: 'x' } }, { name: '', sex: '女', age: '0岁', mobile: '-', address: '-' }, null],
  ])('%j shows %j and the line %j', (json, lines, recommend) => {
    const p = PatientInfo.create(json as Partial<PatientInfo>);
    expect([pushedPatientLines(p), recommendLine(p)]).toEqual([lines, recommend]);
  });

  it('"通过" takes the patient on: the toast, the list and the count reload, the page closes', async () => {
    sessionOf({ role: 2 });
    backend.on('GET', '/api/doctor/patient/patientApplyStateList', pageOf([{ id: 'p1' }]));
    backend.ok('POST', '/api/doctor/patient/bindingPatient');
    backend.ok('GET', '/api/userdoctor/applayNum', 0);
    const c = Get.put(PatientInformationController, () => new PatientInformationController());
    await settle();
    void nav.push(Below);
    const done = c.passPatientApply('p1');
    expect([overlay.current.get()?.kind, overlay.current.get()?.text]).toEqual(['progress', '通过申请中...']);
    await done;
    await settle();
    expect(JSON.parse(backend.sentTo('/api/doctor/patient/bindingPatient')[0].body)).toEqual({ patientId: 'p1' });
    expect(overlay.current.get()?.text).toBe('通过申请成功');
    expect([backend.sentTo('/api/doctor/patient/patientApplyStateList').length, backend.sentTo('/api/userdoctor/applayNum').length]).toEqual([2, 1]);
    expect(nav.entries.map((e) => e.name)).toEqual(['/Below']);
  });

  it('a "通过" answered after its page closed closes nothing more', async () => {
    sessionOf({ role: 2 });
    backend.on('GET', '/api/doctor/patient/patientApplyStateList', pageOf([{ id: 'p1' }]));
    backend.on('POST', '/api/doctor/patient/bindingPatient', { json: { code: 0, msg: 'success' }, delayMs: 50 });
    backend.ok('GET', '/api/userdoctor/applayNum', 0);
    const c = Get.put(PatientInformationController, () => new PatientInformationController());
    await settle();
    void nav.push(Object.assign(() => null, { routeName: '/Patients' }));
    void nav.push(Below);
    const done = c.passPatientApply('p1');
    nav.back();
    await done;
    expect([nav.entries.map((e) => e.name), overlay.current.get()?.text]).toEqual([['/Below', '/Patients'], '通过申请成功']);
  });

  it('a failed "通过" shows its toast and the page stays', async () => {
    sessionOf({ role: 2 });
    backend.on('GET', '/api/doctor/patient/patientApplyStateList', pageOf([{ id: 'p1' }]));
    backend.on('POST', '/api/doctor/patient/bindingPatient', { json: { code: 400, msg: '该患者不在待处理列表中' } });
    const c = Get.put(PatientInformationController, () => new PatientInformationController());
    await settle();
    void nav.push(Below);
    await c.passPatientApply('p1');
    expect([overlay.current.get()?.text, nav.entries.length, backend.sentTo('/api/doctor/patient/patientApplyStateList').length]).toEqual(['该患者不在待处理列表中', 2, 1]);
  });
});

describe('member applications', () => {
  it.each<[string | undefined, string]>([
    ['待审核', 'pending'],
    ['已通过', 'approved'],
    ['已取消', 'cancelled'],
    ['已拒绝', 'cancelled'],
    ['', 'cancelled'],
    [undefined, 'cancelled'],
  ])('state %j shows as %s', (state, shown) => {
    expect(applicationState(state)).toBe(shown);
  });

  it('a card without name, sex, age, phone or address shows "-" and 0岁', () => {
    expect(applicationLines(ApplyInfo.create({}))).toEqual({ name: '-', sex: '-', age: '0岁', mobile: '-', address: '-' });
  });

  /** The controller over these applications, loaded. */
  async function applications(list: Array<Record<string, unknown>>) {
    sessionOf({ role: 3 });
    backend.on('POST', '/api/patient/findPatientHealthApplise', pageOf(list));
    const c = Get.put(PatientApplicationController, () => new PatientApplicationController());
    await settle();
    return c;
  }
  const states = (c: PatientApplicationController) => c.items.value.map((a) => a.state);
  const toasts = () => vi.spyOn(Tip, 'showToast');

  it('approving changes the first card of that id and shows the state; the list is not reloaded', async () => {
    const c = await applications([
      { id: 'a', state: '待审核' },
      { id: 'a', state: '待审核' },
      { id: 'b', state: '待审核' },
    ]);
    const shown = toasts();
    backend.ok('POST', '/api/apply/allowedhealth');
    await c.approveApplication('a');
    expect(states(c)).toEqual(['已通过', '待审核', '待审核']);
    backend.ok('POST', '/api/apply/rejecthealth');
    await c.rejectApplication('b');
    expect([states(c), shown.mock.calls]).toEqual([['已通过', '待审核', '已取消'], [['已通过'], ['已取消']]]);
    expect(JSON.parse(backend.sentTo('/api/apply/rejecthealth')[0].body)).toEqual({ id: 'b', applyRejectInfo: null });
    expect(backend.sentTo('/api/patient/findPatientHealthApplise')).toHaveLength(1);
  });

  it('a card without id sends "" and, as no card has that id, nothing changes', async () => {
    const c = await applications([{ state: '待审核' }]);
    const shown = toasts();
    backend.ok('POST', '/api/apply/allowedhealth');
    await c.approveApplication(c.items.value[0].id ?? '');
    expect(JSON.parse(backend.sentTo('/api/apply/allowedhealth')[0].body)).toEqual({ id: '' });
    expect([states(c), shown.mock.calls]).toEqual([['待审核'], []]);
  });

  it('a second tap while a decision runs sends nothing; a failure keeps the card pending and it may be tried again', async () => {
    const c = await applications([{ id: 'a', state: '待审核' }]);
    backend.on('POST', '/api/apply/allowedhealth', { json: { code: 500, msg: '服务器错误' } }, 1);
    const first = c.approveApplication('a');
    expect(c.isBusy('a')).toBe(true);
    await Promise.all([c.approveApplication('a'), c.rejectApplication('a'), first]);
    expect(backend.sentTo('/api/apply/allowedhealth').length + backend.sentTo('/api/apply/rejecthealth').length).toBe(1);
    expect([states(c), overlay.current.get()?.text, c.isBusy('a')]).toEqual([['待审核'], '服务器错误', false]);
    backend.ok('POST', '/api/apply/allowedhealth');
    await c.approveApplication('a');
    expect(states(c)).toEqual(['已通过']);
  });

  it("the doctor's applications use the doctor's endpoints", async () => {
    sessionOf({ role: 2 });
    backend.on('POST', '/api/patient/findPatientApplise', pageOf([{ id: 'a', state: '待审核' }]));
    backend.ok('POST', '/api/apply/allowed');
    const c = Get.put(PatientApplicationController, () => new PatientApplicationController());
    await settle();
    await c.approveApplication('a');
    expect(JSON.parse(backend.sentTo('/api/patient/findPatientApplise')[0].body)).toEqual({ page: 1, limit: 20, doctorId: 'd2' });
    expect(states(c)).toEqual(['已通过']);
  });
});
