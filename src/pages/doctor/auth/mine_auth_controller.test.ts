import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DoctorInfo } from '../../../api/bean/doctor_info';
import { HealthManager } from '../../../api/bean/health_manager';
import { FakeBackend, freshClient, settle } from '../../../api/testing/fake_backend';
import { useSession as sessionOf } from '../../../api/testing/session';
import { Get } from '../../../core/container';
import { overlay } from '../../../core/overlay';
import { LocalFile } from '../../../platform/image_picker';
import { getUserService } from '../../../service/user_service';
import { imageAdd } from '../../../mixins/add_image';
import { DoctorMineAuthController, HealthMineAuthController, type MineAuthController } from './mine_auth_controller';

const backend = new FakeBackend();
beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
beforeEach(async () => {
  await freshClient(backend);
  overlay.dismiss();
});

type Role = 'doctor' | 'health';
const doctorCert = (n: number) => ({ id: `c${n}`, doctorId: 'd2', credentialUrl: `http://pic.example.com/c${n}.jpg`, deleteFlag: 0, createTime: '2024-01-02 10:00:00' });
const healthCert = (n: number) => ({ id: `c${n}`, healthId: 'h3', savePath: `http://pic.example.com/c${n}.jpg`, deleteFlag: 0 });

/**
 * A session of the role whose profile has that status and `certs` stored
 * certificates, the profile reload answering `reloaded` (the same profile
 * unless given), and the page's controller with its onInit run.
 */
function pageOf(role: Role, status: unknown, { certs = 3, reloaded }: { certs?: number; reloaded?: Record<string, unknown> } = {}) {
  sessionOf({ role: role === 'doctor' ? 2 : 3 });
  const us = getUserService();
  const list = Array.from({ length: certs }, (_, i) => (role === 'doctor' ? doctorCert(i + 1) : healthCert(i + 1)));
  const common = { imagePhotograph: 'http://pic.example.com/p.jpg', idCardFront: 'http://pic.example.com/f.jpg' };
  const profile: Record<string, unknown> =
    role === 'doctor' ? { id: 'd2', ...common, status, rejectReason: '不清晰', credentialList: list } : { id: 'h3', ...common, auditStatus: status, rejectionReasons: '不清晰', credentialList: list };
  if (role === 'doctor') {
    us.doctorInfo.value = DoctorInfo.fromJson(profile);
    backend.ok('GET', '/api/doctor/info', reloaded ?? profile);
  } else {
    us.healthManager.value = HealthManager.fromJson(profile);
    backend.ok('GET', '/api/health/manager/specialist/init', reloaded ?? profile);
  }
  const close = vi.fn();
  const submitted = vi.fn();
  const Cls = role === 'doctor' ? DoctorMineAuthController : HealthMineAuthController;
  const c: MineAuthController = Get.put(Cls as typeof DoctorMineAuthController, () => new Cls(close, submitted));
  return { c, close, submitted, us };
}

const picked = (name: string) => new LocalFile(new File([name], name, { type: 'image/png' }), `blob:picked/${name}`);
const tileUrls = (c: MineAuthController) => c.certImgList.value.map((t) => (t === imageAdd ? 'ADD' : (t.url ?? t.file?.name)));

describe('the audit status on the certification pages', () => {
  it.each<[Role, unknown, number, boolean, string | null]>([
    // role, stored status, result block, editing, button
    ['doctor', '3', 3, true, '提交申请'],
    ['doctor', '0', 0, true, '重新认证'],
    ['doctor', '1', 1, false, null],
    ['doctor', '2', 2, true, '重新认证'],
    ['doctor', undefined, 1, true, '重新认证'],
    ['doctor', 'x', 1, true, '重新认证'],
    ['health', 3, 3, true, '提交申请'],
    ['health', 0, 0, true, null],
    ['health', 1, 1, false, null],
    ['health', 2, 2, true, '重新认证'],
    ['health', undefined, 1, true, '重新认证'],
    ['health', '1', 1, true, '重新认证'],
  ])('%s with status %j: block %i, editing %s, button %j', (role, status, block, editing, button) => {
    const { c } = pageOf(role, status);
    expect(c.blockStatus).toBe(block);
    expect(c.enableEditing).toBe(editing);
    expect(c.showsButton ? c.buttonText : null).toBe(button);
  });

  it('the reason of a rejection comes from the role\'s own field', () => {
    expect(pageOf('doctor', '2').c.profile.reason).toBe('不清晰');
    expect(pageOf('health', 2).c.profile.reason).toBe('不清晰');
  });
});

describe('the certificate tiles', () => {
  it.each<[string, unknown, number, string[]]>([
    ['editable: the stored ones, then the add tile', '2', 3, ['http://pic.example.com/c1.jpg', 'http://pic.example.com/c2.jpg', 'http://pic.example.com/c3.jpg', 'ADD']],
    ['approved: no add tile', '1', 2, ['http://pic.example.com/c1.jpg', 'http://pic.example.com/c2.jpg']],
    ['nine stored: no add tile', '0', 9, Array.from({ length: 9 }, (_, i) => `http://pic.example.com/c${i + 1}.jpg`)],
  ])('%s', (_, status, certs, shown) => {
    expect(tileUrls(pageOf('doctor', status, { certs }).c)).toEqual(shown);
  });

  it('follow the profile as it was when the page opened, while the status follows the reload', async () => {
    const { c } = pageOf('doctor', '1', { certs: 2, reloaded: { id: 'd2', status: '2', credentialList: [doctorCert(7)] } });
    await settle();
    expect(c.enableEditing).toBe(true);
    expect(tileUrls(c)).toEqual(['http://pic.example.com/c1.jpg', 'http://pic.example.com/c2.jpg']);
  });

  it('deleting one of nine brings the add tile back; picking on a tile puts the photo last, before the add tile', () => {
    const { c } = pageOf('doctor', '0', { certs: 9 });
    c.delCertImg('http://pic.example.com/c2.jpg');
    expect(tileUrls(c).slice(-2)).toEqual(['http://pic.example.com/c9.jpg', 'ADD']);
    c.delCertImg('http://pic.example.com/c1.jpg');
    c.addCertImg(picked('new.png'));
    expect(tileUrls(c)).toEqual([...Array.from({ length: 7 }, (_, i) => `http://pic.example.com/c${i + 3}.jpg`), 'new.png', 'ADD']);
  });
});

describe('submitting a certification', () => {
  it.each<[Role, string | null]>([
    ['doctor', null],
    ['health', '请先修改内容再提交'],
  ])('%s: with nothing changed the page closes, after the message %j, and nothing is sent', async (role, message) => {
    const { c, close } = pageOf(role, role === 'doctor' ? '2' : 2);
    await settle();
    backend.reset();
    await c.startUpdate();
    expect(close).toHaveBeenCalledTimes(1);
    expect(overlay.current.get()?.text ?? null).toBe(message);
    expect(backend.requests).toHaveLength(0);
  });

  it.each<[Role, string]>([
    ['doctor', 'credentialUrl'],
    ['health', 'savePath'],
  ])(
    '%s: uploads one after another (photograph type 1, then the sides and new certificates type 2); the list follows the grid; the reload, then the submitted page',
    async (role, key) => {
      const { c, submitted } = pageOf(role, role === 'doctor' ? '2' : 2);
      await settle();
      backend.reset();
      let n = 0;
      backend.on('POST', '/api/upload/uploadImg', () => ({ json: { code: 0, msg: 'success', data: `http://pic.example.com/u${++n}.jpg` } }));
      const path = role === 'doctor' ? '/api/doctor/certification' : '/api/health/manager/specialist/certification';
      backend.ok('POST', path);
      backend.ok('GET', role === 'doctor' ? '/api/doctor/info' : '/api/health/manager/specialist/init', { id: 'x' });
      c.photographFile.value = picked('photo.png');
      c.idCardBackFile.value = picked('back.png');
      c.delCertImg('http://pic.example.com/c2.jpg');
      c.addCertImg(picked('new1.png'));
      c.addCertImg(picked('new2.png'));
      await c.startUpdate();

      const uploads = backend.sentTo('/api/upload/uploadImg');
      expect(uploads.map((u) => /name="type"\r\n\r\n(\d)/.exec(u.body)?.[1])).toEqual(['1', '2', '2', '2']);
      const sent = JSON.parse(backend.sentTo(path)[0].body) as Record<string, unknown>;
      const stored = (i: number) => (role === 'doctor' ? { ...doctorCert(i), lastUpdateTime: null } : { ...healthCert(i), createTime: null, lastUpdateTime: null });
      expect(Object.keys(sent)).toEqual(['id', 'imagePhotograph', 'idCardFront', 'idCardBack', 'credentialList']);
      expect(sent).toEqual({
        id: role === 'doctor' ? 'd2' : 'h3',
        imagePhotograph: 'http://pic.example.com/u1.jpg',
        idCardFront: 'http://pic.example.com/f.jpg',
        idCardBack: 'http://pic.example.com/u2.jpg',
        credentialList: [stored(1), stored(3), { [key]: 'http://pic.example.com/u3.jpg' }, { [key]: 'http://pic.example.com/u4.jpg' }],
      });
      expect(backend.requests.at(-1)?.method).toBe('GET');
      expect(submitted).toHaveBeenCalledTimes(1);
    },
  );

  it('removing a stored certificate is a change: the list without it is sent; a missing address goes as null', async () => {
    const { c, us } = pageOf('doctor', '2', { certs: 2 });
    await settle();
    us.doctorInfo.value = DoctorInfo.copy(us.doctorInfo.value, { imagePhotograph: undefined });
    backend.reset();
    backend.ok('POST', '/api/doctor/certification');
    backend.ok('GET', '/api/doctor/info', { id: 'd2' });
    c.delCertImg('http://pic.example.com/c1.jpg');
    expect(c.hasChange).toBe(true);
    await c.startUpdate();
    const sent = JSON.parse(backend.sentTo('/api/doctor/certification')[0].body) as Record<string, unknown>;
    expect(sent.imagePhotograph).toBeNull();
    expect(sent.idCardBack).toBeNull();
    expect((sent.credentialList as Array<{ id: string }>).map((r) => r.id)).toEqual(['c2']);
  });

  it('a failed upload keeps every picked file, and the next try uploads them again', async () => {
    const { c, submitted } = pageOf('health', 2);
    await settle();
    backend.reset();
    backend.on('POST', '/api/upload/uploadImg', { json: { code: 500, msg: '上传失败' } }, 1);
    backend.ok('POST', '/api/upload/uploadImg', 'http://pic.example.com/u.jpg');
    backend.ok('POST', '/api/health/manager/specialist/certification');
    backend.ok('GET', '/api/health/manager/specialist/init', { id: 'h3' });
    c.idCardFrontFile.value = picked('front.png');
    c.addCertImg(picked('new.png'));
    await c.startUpdate();
    expect(overlay.current.get()).toMatchObject({ kind: 'error', text: '上传失败' });
    expect(submitted).not.toHaveBeenCalled();
    expect([c.idCardFrontFile.value?.name, tileUrls(c).at(-2)]).toEqual(['front.png', 'new.png']);
    await c.startUpdate();
    expect(backend.sentTo('/api/upload/uploadImg')).toHaveLength(3);
    expect(submitted).toHaveBeenCalledTimes(1);
  });
});
