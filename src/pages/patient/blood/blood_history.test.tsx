import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackend, freshClient, settle } from '../../../api/testing/fake_backend';
import { useSession } from '../../../api/testing/session';
import { Get } from '../../../core/container';
import { ControllerBuilder } from '../../../core/controller_builder';
import { nav } from '../../../core/navigator';
import { NavigatorHost } from '../../../core/navigator_host';
import { overlay } from '../../../core/overlay';
import { page } from '../../../core/page';
import { BloodPressureHistoryController } from './blood_pressure_history_controller';
import { buildChart } from './blood_pressure_history_card';
import { BloodPressureHistoryPage } from './blood_pressure_history_page';
import { BloodSugarHistoryController } from './blood_sugar_history_controller';

const backend = new FakeBackend();
beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());

const Home = page('/Home', () => null);

beforeEach(async () => {
  await freshClient(backend);
  useSession({ role: 1 });
  nav.animate = false;
  act(() => void nav.offAll(Home));
  overlay.dismiss();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const pageOf = (list: unknown[], total = list.length, currPage = 1) => ({ code: 0, page: { list, totalCount: total, currPage } });
const point = (v: string) => ({ checkDate: '2025-03-01 08:30:00', dataValue: v });
/** Month charts of one point: the arm's number as systolic, with a diastolic of 80. */
const armChart = (type: string) => ({ code: 0, data: { sbpList: [point(type === '1' ? '111' : '222')], dbpList: [point('80')] } });

function offerLists() {
  backend.on('GET', '/api/bloodPressure/clockOnList', { json: pageOf([{ id: 'a' }], 25) });
  backend.on('GET', '/api/bloodGlucose/clockOnList', { json: pageOf([{ id: 'a' }], 25) });
}

const chartPaths = () => backend.requests.map((r) => r.path).filter((p) => /monthList|MonthList/i.test(p));
const systolic = (c: BloodPressureHistoryController) => c.sbpList.peek().map((p) => p.dataValue);

async function started<C>(cls: new () => C): Promise<C> {
  const c = Get.put(cls, () => new cls());
  await settle();
  return c;
}

describe('the lists', () => {
  it('page 1 of 20 at the start, page 2 on pulling up; a health manager asks for the member', async () => {
    offerLists();
    backend.on('GET', '/api/bloodPressure/monthList', { json: armChart('1') });
    backend.on('GET', '/api/bloodGlucose/monthList', { json: { code: 0, data: { list: [] } } });
    const bp = await started(BloodPressureHistoryController);
    const bs = await started(BloodSugarHistoryController);
    await bp.onLoadMore();
    await bs.onLoadMore();
    const lists = backend.requests.map((r) => r.path).filter((p) => p.includes('clockOnList'));
    expect(lists).toEqual(['/api/bloodPressure/clockOnList?size=20&page=1', '/api/bloodGlucose/clockOnList?size=20&page=1', '/api/bloodPressure/clockOnList?size=20&page=2', '/api/bloodGlucose/clockOnList?size=20&page=2']);
    useSession({ role: 3, selected: 'm 7' });
    backend.reset();
    offerLists();
    backend.on('GET', '/api/health/patient/*', { json: armChart('1') });
    await started(BloodPressureHistoryController);
    expect(backend.requests.map((r) => r.path)).toContain('/api/bloodPressure/clockOnList?size=20&page=1&userId=m%207');
  });
});

describe('the month charts', () => {
  it.each([
    ['a patient', 1, ['/api/bloodPressure/monthList?type=1', '/api/bloodGlucose/monthList?']],
    ['a doctor', 2, ['/api/health/patient/pressureMonthList?type=1&patientId=sel%209', '/api/health/patient/glucoseMonthList?patientId=sel%209']],
    ['a health manager', 3, ['/api/health/patient/pressureMonthList?type=1&patientId=sel%209', '/api/health/patient/glucoseMonthList?patientId=sel%209']],
  ])('%s asks its paths', async (_, role, paths) => {
    useSession({ role });
    offerLists();
    backend.on('GET', '/api/*', { json: { code: 0, data: {} } });
    await started(BloodPressureHistoryController);
    await started(BloodSugarHistoryController);
    expect(chartPaths()).toEqual(paths);
  });

  it('a load asked for while one runs is dropped; a tap on the arm shown loads it again', async () => {
    offerLists();
    backend.on('GET', '/api/bloodPressure/monthList', (r) => ({ json: armChart(new URL(r.url).searchParams.get('type')!), delayMs: 20 }));
    const c = Get.put(BloodPressureHistoryController, () => new BloodPressureHistoryController());
    const second = c._loadChartData();
    await vi.waitFor(() => expect(c.chartLoading).toBe(false));
    await second;
    expect(chartPaths()).toEqual(['/api/bloodPressure/monthList?type=1']);
    c.selectArm('左臂');
    await vi.waitFor(() => expect(chartPaths()).toHaveLength(2));
    await vi.waitFor(() => expect(c.chartLoading).toBe(false));
    expect(systolic(c)).toEqual(['111']);
  });

  it('switching arms during a load: that load\'s reply is dropped and the arm shown loads when it ends', async () => {
    offerLists();
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    backend.on('GET', '/api/bloodPressure/monthList', async (r) => {
      const type = new URL(r.url).searchParams.get('type')!;
      if (type === '1') await gate;
      return { json: armChart(type) };
    });
    const c = Get.put(BloodPressureHistoryController, () => new BloodPressureHistoryController());
    const shown: string[][] = [];
    const set = vi.spyOn(c.sbpList, 'value', 'set');
    set.mockImplementation(function (this: unknown, v) {
      shown.push(v.map((p) => p.dataValue ?? ''));
    });
    await vi.waitFor(() => expect(chartPaths()).toHaveLength(1));
    c.selectArm('右臂');
    release();
    await vi.waitFor(() => expect(chartPaths()).toEqual(['/api/bloodPressure/monthList?type=1', '/api/bloodPressure/monthList?type=2']));
    await vi.waitFor(() => expect(c.chartLoading).toBe(false));
    expect(shown).toEqual([['222']]);
  });

  it('a failed load shows nothing, keeps the chart and lets the next tap load again', async () => {
    offerLists();
    backend.on('GET', '/api/bloodPressure/monthList', { json: armChart('1') }, 1);
    const c = await started(BloodPressureHistoryController);
    backend.on('GET', '/api/bloodPressure/monthList', { json: { code: 500, msg: '服务异常' } });
    await c._loadChartData();
    expect([systolic(c), c.chartLoading, overlay.current.get()]).toEqual([['111'], false, null]);
    // a reply without data fails the reader the same way
    backend.reset();
    backend.on('GET', '/api/bloodPressure/monthList', { json: { code: 0 } });
    await c._loadChartData();
    expect([systolic(c), chartPaths()]).toEqual([['111'], ['/api/bloodPressure/monthList?type=1']]);
  });

  it('closing empties the chart', async () => {
    offerLists();
    backend.on('GET', '/api/bloodPressure/monthList', { json: armChart('1') });
    backend.on('GET', '/api/bloodGlucose/monthList', { json: { code: 0, data: { list: [{ week: 1, dataValue: '6' }] } } });
    const bp = await started(BloodPressureHistoryController);
    const bs = await started(BloodSugarHistoryController);
    Get.delete(BloodPressureHistoryController);
    Get.delete(BloodSugarHistoryController);
    expect([bp.sbpList.peek(), bp.dbpList.peek(), bs.chartList.peek()]).toEqual([[], [], []]);
  });
});

describe('a host page', () => {
  /** The home or overview page: the card in a builder, and the history page opened from it. */
  const Host = page('/Host', () => (
    <ControllerBuilder cls={BloodPressureHistoryController} create={() => new BloodPressureHistoryController()}>
      {() => <div data-testid="host-card">{buildChart({ showMore: true })}</div>}
    </ControllerBuilder>
  ));

  it('the history page opened from the card works on the card\'s controller, with its arm, and leaves it registered', async () => {
    offerLists();
    backend.on('GET', '/api/bloodPressure/monthList', (r) => ({ json: armChart(new URL(r.url).searchParams.get('type')!) }));
    render(<NavigatorHost navigator={nav} errorView={() => null} />);
    await act(async () => void nav.push(Host));
    const hosted = Get.find(BloodPressureHistoryController);
    await act(async () => hosted.selectArm('右臂'));
    await act(async () => void nav.push(BloodPressureHistoryPage));
    expect(Get.find(BloodPressureHistoryController)).toBe(hosted);
    await act(async () => nav.back());
    await act(async () => settle());
    expect([Get.findN(BloodPressureHistoryController), hosted.arm.peek(), systolic(hosted)]).toEqual([hosted, '右臂', ['222']]);
    expect(screen.getByTestId('host-card').textContent).toContain('查看更多');
    await act(async () => nav.back());
    expect(Get.findN(BloodPressureHistoryController)).toBeUndefined();
  });
});
