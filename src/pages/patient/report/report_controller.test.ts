import { describe, expect, it, vi } from 'vitest';
import { healthFileTest } from '../health_file/testing';
import { UserCheckReport } from '../../../api/bean/user_check_report';
import { settle } from '../../../api/testing/fake_backend';
import { Tip } from '../../../base/utils/tip';
import { Utils } from '../../../base/utils/utils';
import { nav } from '../../../core/navigator';
import { overlay } from '../../../core/overlay';
import { LocalFile } from '../../../platform/image_picker';
import { ReportController } from './report_controller';

const backend = healthFileTest(['/ReportListPage', '/ReportDetailPage']);

/** The list answers `rows`; what the overlay showed while each reload was asked is kept. */
function listReplies(rows: object[]): Array<string | undefined> {
  const seen: Array<string | undefined> = [];
  backend.on('GET', '/api/medical/report/list', () => {
    const o = overlay.current.get();
    seen.push(o ? `${o.kind} ${o.text}` : undefined);
    return { json: { code: 0, msg: 'success', data: rows } };
  });
  return seen;
}

const picked = (name: string) => new LocalFile(new File([name], `${name}.jpg`, { type: 'image/jpeg' }), `blob:${name}`);

describe('check reports', () => {
  it.each<[string, string | undefined, string]>([
    ['a date and time', '2024-04-18 10:20:00', '2024-04-18'],
    ['a date that cannot be read: the text as sent', '2024年4月18日', '2024年4月18日'],
    ['no date', undefined, ''],
  ])('opening a report with %s shows it read-only', (_, checkDate, shown) => {
    const c = new ReportController();
    c.open(UserCheckReport.fromJson({ id: 'r1', checkDate, notes: '空腹', imageList: [{ url: 'a.png' }, {}] }));
    expect([c.checkDateText.peek() ?? Utils.dfYMD.format(c.checkDate.peek()), c.isAdding, c.imageUrls.peek(), c.notesController.peek()]).toEqual([shown, false, ['a.png', ''], '空腹']);
  });

  it('an added report: the picked day at 00:00:00 and the note, its photos linked; "添加成功", the list reloaded under the overlay, the form emptied and closed', async () => {
    backend.ok('POST', '/api/common/image/upload', 'http://pic.test/x.png');
    backend.ok('POST', '/api/medical/report', { id: 'r9' });
    backend.ok('POST', '/api/common/image/save', null);
    const reloads = listReplies([{ id: 'r9', checkDate: '2024-05-07 00:00:00' }]);
    const success = vi.spyOn(Tip, 'showSuccess');
    const c = new ReportController();
    c.startAdding();
    c.checkDate.value = new Date(2024, 4, 7);
    c.setNotes('复查');
    c.localImages.value = [picked('a'), picked('b')];
    await c.addRecord();
    await settle();
    expect(JSON.parse(backend.sentTo('/api/medical/report')[0].body)).toEqual({ checkDate: '2024-05-07 00:00:00', notes: '复查' });
    expect(backend.sentTo('/api/common/image/save').map((r) => JSON.parse(r.body).refId)).toEqual(['r9', 'r9']);
    expect(success).toHaveBeenCalledWith('添加成功');
    expect(reloads).toEqual(['progress 加载中...']);
    expect([c.records.peek().length, c.localImages.peek(), c.notes.peek(), nav.topPage?.name]).toEqual([1, [], '', '/ReportListPage']);
  });

  it('a link failing once: the report is told stored and the page stays; "保存" again only links; a new report starts afresh', async () => {
    backend.ok('POST', '/api/common/image/upload', 'http://pic.test/x.png');
    backend.ok('POST', '/api/medical/report', { id: 'r9' });
    backend.on('POST', '/api/common/image/save', { json: { code: 500, msg: '关联失败' } }, 1);
    backend.ok('POST', '/api/common/image/save', null);
    backend.ok('GET', '/api/medical/report/list', []);
    const c = new ReportController();
    c.startAdding();
    c.localImages.value = [picked('a')];
    await c.addRecord();
    expect([overlay.current.get()?.text, nav.topPage?.name, c.localImages.peek().length]).toEqual(['记录已保存，照片未能关联，请再次点击“保存”', '/ReportDetailPage', 1]);
    const success = vi.spyOn(Tip, 'showSuccess');
    await c.addRecord();
    await settle();
    expect(backend.requests.map((r) => r.path)).toEqual([
      '/api/common/image/upload',
      '/api/medical/report',
      '/api/common/image/save',
      '/api/common/image/save',
      '/api/medical/report/list',
    ]);
    expect(success).toHaveBeenCalledWith('添加成功');
    expect(nav.topPage?.name).toBe('/ReportListPage');
    c.startAdding();
    await c.addRecord();
    expect(backend.sentTo('/api/medical/report')).toHaveLength(2);
  });

  it('a failed delete keeps the dialog; a deleted report closes the dialog and the detail page', async () => {
    const c = new ReportController();
    c.open(UserCheckReport.fromJson({ id: 'r1', checkDate: '2024-04-18 10:20:00' }));
    void nav.showModal(() => null, { name: 'confirmDialog' });
    backend.on('DELETE', '/api/medical/report/r1', { json: { code: 500, msg: '删除失败' } }, 1);
    await c.deleteRecord();
    expect([overlay.current.get()?.text, nav.top?.name]).toEqual(['删除失败', 'confirmDialog']);
    backend.ok('DELETE', '/api/medical/report/r1', null);
    const reloads = listReplies([]);
    const success = vi.spyOn(Tip, 'showSuccess');
    await c.deleteRecord();
    await settle();
    expect(success).toHaveBeenCalledWith('删除成功');
    expect([reloads, nav.top?.name, c.recordId.peek()]).toEqual([['progress 加载中...'], '/ReportListPage', '']);
  });
});
