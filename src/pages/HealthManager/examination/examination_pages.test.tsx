import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PatientModule, UserBiochemicalData } from '../../../api/bean/patient_module';
import { settle } from '../../../api/testing/fake_backend';
import { useSession } from '../../../api/testing/session';
import { nav } from '../../../core/navigator';
import { overlay } from '../../../core/overlay';
import { LocalFile } from '../../../platform/image_picker';
import { healthFileTest } from '../../patient/health_file/testing';
import { EditableExaminationController } from './editable_examination_page';
import { ExaminationDetailController } from './examination_detail_page';
import { ExaminationItemController } from './examination_item_controller';
import { ExaminationController } from './examination_page';
import { EditableExaminationPage, ExaminationPageDetail, ExaminationPageDetailItem } from './examination_pages';
import { ExaminationRows } from './examination_views';
import { ImageExaminationController } from './image_examination_controller';

const backend = healthFileTest(['/ExaminationPageDetail', '/Top'], 3);
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const detailPath = { 2: '/api/doctor/patient/patientModuleInfo', 3: '/api/health/patient/getPatientModuleInfo' } as const;
const queryOf = (path: string) => backend.sentTo(path).map((r) => r.path.slice(r.path.indexOf('?') + 1));
const toast = () => overlay.current.get();

describe('the roles', () => {
  it.each<[string, 2 | 3, unknown, number | undefined]>([
    // the detail reply reports kind 2 where the module list said 1
    ['a doctor asks by the moduleId and hands on the kind the detail reported', 2, 71, 2],
    ['a health manager asks by the id and hands on the module list\'s kind', 3, 'p9-71', 1],
  ])('%s', async (_, role, moduleId, kind) => {
    useSession({ role, selected: 'p9' });
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    new ExaminationController(7).openModule(PatientModule.create({ id: 'p9-71', moduleId: 71, moduleName: '血常规', isHealthSave: 1 }));
    expect(push).toHaveBeenCalledWith(ExaminationPageDetail, { moduleId, moduleName: '血常规', isHealthSave: 1 });

    backend.ok('GET', detailPath[role], { userBiochemicalDataList: [{ checkItem: 'HGB', itemName: '血红蛋白', dataValue: '135' }], isHealthSave: 2 });
    const detail = new ExaminationDetailController(push.mock.calls[0][1] as ExaminationDetailController['args']);
    await detail.load();
    expect(queryOf(detailPath[role])).toEqual([`moduleId=${encodeURIComponent(String(moduleId))}&moduleName=%E8%A1%80%E5%B8%B8%E8%A7%84&isHealthSave=1&patientId=p9`]);
    detail.openItem(detail.items.peek()[0]);
    expect(push).toHaveBeenLastCalledWith(ExaminationPageDetailItem, { data: detail.items.peek()[0], isHealthSave: kind });
  });

  it('a module without name or kind is asked for with "null"', async () => {
    backend.ok('GET', detailPath[3], { userBiochemicalDataList: [] });
    await new ExaminationDetailController({ moduleId: 'p9-73' }).load();
    expect(queryOf(detailPath[3])).toEqual(['moduleId=p9-73&moduleName=null&isHealthSave=null&patientId=sel%209']);
  });

  it.each<[number | undefined, 2 | 3, boolean]>([
    [2, 3, true],
    [2, 2, false],
    [1, 3, false],
    [undefined, 3, false],
  ])('an item of kind %j offers "添加内容" to login type %i: %j', (isHealthSave, role, offered) => {
    useSession({ role });
    expect(new ExaminationItemController({ data: UserBiochemicalData.create({}), isHealthSave }).canAdd).toBe(offered);
  });
});

describe('the module detail', () => {
  const detail = () => new ExaminationDetailController({ moduleId: 'm1', moduleName: '血常规', isHealthSave: 1 });

  it('a reply without data is a failure: "响应数据异常", and the list stays', async () => {
    backend.ok('GET', detailPath[3], { userBiochemicalDataList: [{ itemName: 'A' }] });
    const c = detail();
    await c.load();
    backend.reset();
    backend.on('GET', detailPath[3], { json: { code: 0, msg: 'success' } });
    await c.load();
    expect([c.items.peek().map((d) => d.itemName), toast()?.kind, toast()?.text]).toEqual([['A'], 'error', '响应数据异常']);
  });

  it.each<[string, unknown, string[]]>([
    ['a save (true) reloads the items under the overlay', true, ['progress 加载中...', 'progress 加载中...']],
    ['the back button (no result) does not reload', undefined, ['progress 加载中...']],
  ])('closing the entry page after %s', async (_, result, loads) => {
    const seen: string[] = [];
    backend.on('GET', detailPath[3], () => {
      seen.push(`${toast()?.kind} ${toast()?.text}`);
      return { json: { code: 0, msg: 'success', data: { userBiochemicalDataList: [{ itemName: 'A', dataValue: '1' }] } } };
    });
    const c = detail();
    await c.load();
    const push = vi.spyOn(nav, 'push').mockResolvedValue(result);
    await c.enterValues();
    expect(push).toHaveBeenCalledWith(EditableExaminationPage, { moduleName: '血常规', isHealthSave: 1, listData: c.items.peek() });
    expect(seen).toEqual(loads);
  });

  it.each([
    [3, 2],
    [1, 0],
  ])('%i rows have %i dividers', (rows, dividers) => {
    const { container } = render(<ExaminationRows>{Array.from({ length: rows }, (_, i) => <div key={i}>row</div>)}</ExaminationRows>);
    expect(container.querySelectorAll('.examination-divider')).toHaveLength(dividers);
  });
});

describe('entering values', () => {
  const listData = () => [
    UserBiochemicalData.create({ id: '1', checkItem: 'WBC', dataValue: '6.5' }),
    UserBiochemicalData.create({ id: '2', checkItem: 'HGB', dataValue: '135' }),
    UserBiochemicalData.create({ id: '3', checkItem: 'PLT', dataValue: '236' }),
  ];

  it('every field starts empty on a copy: the detail page keeps its values', () => {
    const list = listData();
    const c = new EditableExaminationController({ listData: list });
    c.onInit();
    c.setValue(0, '7');
    expect([c.items.peek().map((d) => d.dataValue), list.map((d) => d.dataValue)]).toEqual([['7', undefined, undefined], ['6.5', '135', '236']]);
  });

  it('the first and third typed, the second typed then deleted: two new records, "保存成功", closed with true', async () => {
    backend.ok('POST', '/api/health/patient/savePatientModuleInfo', []);
    const c = new EditableExaminationController({ listData: listData() });
    c.onInit();
    c.setValue(0, '6.8');
    c.setValue(1, '140');
    c.setValue(1, '');
    c.setValue(2, '250');
    const back = vi.spyOn(nav, 'removeRoute');
    await c.save();
    const [sent] = backend.sentTo('/api/health/patient/savePatientModuleInfo');
    expect(sent.path).toBe('/api/health/patient/savePatientModuleInfo?patientId=sel%209');
    expect((JSON.parse(sent.body) as Array<Record<string, unknown>>).map((r) => [r.id, r.checkItem, r.dataValue])).toEqual([
      [null, 'WBC', '6.8'],
      [null, 'PLT', '250'],
    ]);
    expect([toast()?.kind, toast()?.text]).toEqual(['success', '保存成功']);
    expect(back.mock.calls.map(([e, r]) => [e.name, r])).toEqual([['/Top', true]]);
  });

  it.each<[string, string[]]>([
    ['no value', ['', '', '']],
    ['a value that is no number', ['6.8', 'abc', '']],
  ])('%s sends nothing, asks for a number and stays', async (_, typed) => {
    const c = new EditableExaminationController({ listData: listData() });
    c.onInit();
    typed.forEach((v, i) => c.setValue(i, v));
    const back = vi.spyOn(nav, 'removeRoute');
    await c.save();
    expect([backend.requests.length, toast()?.kind, toast()?.text, back.mock.calls.length]).toEqual([0, 'info', '请输入数值', 0]);
    expect(c.items.peek().map((d) => d.dataValue)).toEqual(typed);
  });

  it('a list that is not a list gives no items', () => {
    const c = new EditableExaminationController({ listData: { length: 2 } });
    c.onInit();
    expect(c.items.peek()).toEqual([]);
  });
});

describe('the item page', () => {
  const args = { data: UserBiochemicalData.create({ checkItem: 'HGB', itemName: '血红蛋白' }), isHealthSave: 1 };

  it('loads by "checkItem" for every role; a failing reload keeps the item and the chart', async () => {
    useSession({ role: 2, selected: 'p9' });
    backend.ok('GET', '/api/health/patient/getBiochemicalDataInfoList', { userBiochemicalDataList: [{ dataValue: '4' }], lineChartList: [{ num: 1, dataValue: '4' }, { num: 2, dataValue: '6' }] });
    const c = new ExaminationItemController(args);
    await c.loadData();
    expect(queryOf('/api/health/patient/getBiochemicalDataInfoList')).toEqual(['checkItem=HGB&patientId=p9']);
    const [item, chart] = [c.item.peek(), c.chart.peek()];
    backend.reset();
    backend.on('GET', '/api/health/patient/getBiochemicalDataInfoList', { json: { code: 500, msg: '查询失败' } });
    await c.loadData();
    expect([c.item.peek(), c.chart.peek(), toast()?.text]).toEqual([item, chart, '查询失败']);
  });

  it('a first load that fails ends the wait with its message and no toast; the retry shows the item', async () => {
    useSession({ role: 3, selected: 'p9' });
    backend.on('GET', '/api/health/patient/getBiochemicalDataInfoList', { status: 502, text: '' }, 1);
    const c = new ExaminationItemController(args);
    await c.loadData();
    expect([c.load.status.peek(), c.load.error.peek()?.message, c.item.peek(), toast()]).toEqual(['failed', '服务器繁忙，请稍后重试（502）', null, null]);
    backend.ok('GET', '/api/health/patient/getBiochemicalDataInfoList', { userBiochemicalDataList: [{ dataValue: '4' }] });
    await c.loadData();
    expect([c.load.status.peek(), c.item.peek()?.userBiochemicalDataList.length]).toEqual(['loaded', 1]);
  });

  it('reloads when the add page closes, whatever it gives', async () => {
    backend.ok('GET', '/api/health/patient/getBiochemicalDataInfoList', { userBiochemicalDataList: [] });
    vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    await new ExaminationItemController(args).addContent();
    expect(backend.sentTo('/api/health/patient/getBiochemicalDataInfoList')).toHaveLength(1);
  });
});

describe('adding a photo record', () => {
  const picked = (name: string) => new LocalFile(new File([name], `${name}.jpg`, { type: 'image/jpeg' }), `blob:${name}`);
  const item = UserBiochemicalData.create({ checkItem: 'FUNDUS_L', itemName: '左眼眼底' });
  const saveUrl = '/api/health/patient/savePatientModuleInfo';

  function setUp(saved: unknown) {
    let n = 0;
    backend.on('POST', '/api/common/image/upload', () => ({ json: { code: 0, msg: 'success', data: `http://pic.cyk.test/${++n}.jpg` } }));
    backend.ok('POST', saveUrl, saved);
    backend.ok('POST', '/api/common/image/save', null);
    const c = new ImageExaminationController(item);
    const back = vi.spyOn(nav, 'removeRoute');
    return { c, back };
  }

  it('without photos: one save of the four keys (absent ones null, the remark as typed), no link, "添加成功", closed', async () => {
    const { c, back } = setUp([{ id: 'r1' }]);
    await c.addRecord();
    expect(backend.requests.map((r) => r.path)).toEqual([`${saveUrl}?patientId=sel%209`]);
    expect(JSON.parse(backend.sentTo(saveUrl)[0].body)).toEqual([{ checkItem: 'FUNDUS_L', dataValue: null, itemName: '左眼眼底', remark: '' }]);
    expect([toast()?.text, back.mock.calls.map(([e, r]) => [e.name, r])]).toEqual(['添加成功', [['/Top', undefined]]]);
  });

  it('two photos: two uploads of kind 10, one save, two links to the first saved record', async () => {
    const { c } = setUp([{ id: 'r7' }, { id: 'r8' }]);
    c.photos.value = [picked('a'), picked('b')];
    c.setRemark('复查');
    await c.addRecord();
    await settle();
    const uploads = backend.sentTo('/api/common/image/upload');
    expect(uploads.map((u) => /name="type"\r\n\r\n(\d+)/.exec(u.body)?.[1])).toEqual(['10', '10']);
    expect(backend.sentTo(saveUrl)).toHaveLength(1);
    const links = backend.sentTo('/api/common/image/save').map((r) => JSON.parse(r.body) as { imageType: number; refId: string; imageUrl: string });
    expect(links.map((l) => [l.imageType, l.refId])).toEqual([
      [10, 'r7'],
      [10, 'r7'],
    ]);
    expect(new Set(links.map((l) => l.imageUrl)).size).toBe(2);
  });

  it('a link failing once keeps the page with the stored record told; "保存" again links only, then closes', async () => {
    backend.on('POST', '/api/common/image/save', { json: { code: 500, msg: '关联失败' } }, 1);
    const { c, back } = setUp([{ id: 'r7' }]);
    c.photos.value = [picked('a')];
    await c.addRecord();
    expect([toast()?.text, back.mock.calls.length]).toEqual(['记录已保存，照片未能关联，请再次点击“保存”', 0]);
    await c.addRecord();
    expect(backend.requests.map((r) => r.path.split('?')[0])).toEqual(['/api/common/image/upload', saveUrl, '/api/common/image/save', '/api/common/image/save']);
    expect([toast()?.text, back.mock.calls.length]).toEqual(['添加成功', 1]);
  });

  it('photos and a reply without a saved record: "响应数据异常", nothing linked, photos and remark kept', async () => {
    const { c, back } = setUp([]);
    c.photos.value = [picked('a')];
    c.setRemark('复查');
    await c.addRecord();
    expect([backend.sentTo(saveUrl).length, backend.sentTo('/api/common/image/save').length]).toEqual([1, 0]);
    expect([toast()?.kind, toast()?.text, back.mock.calls.length]).toEqual(['error', '响应数据异常', 0]);
    expect([c.photos.peek().length, c.remark.peek()]).toEqual([1, '复查']);
  });
});
