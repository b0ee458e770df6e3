// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devClient } from '../test_client.ts';

function client() {
  const c = devClient();
  const { call, login } = c;
  /** a newly registered doctor (not an auditor) */
  const newDoctor = async (phone = '13911110001') => {
    await call('POST', '/api/doctor/register', { phone, password: 'secret1', code: '123456' });
    return login(phone, 'secret1');
  };
  return { ...c, newDoctor };
}

describe('the stand-in audit of doctors', () => {
  it('serves a super administrator only: anyone else gets a non-zero code and no data', async () => {
    const { call, login, newDoctor } = client();
    const tokens = { manager: await login('13800000003'), doctor: await newDoctor() };
    for (const token of Object.values(tokens)) {
      for (const [method, path] of [
        ['GET', '/api/doctor/auditList?limit=20&page=1&name='],
        ['GET', '/api/doctor/doctorNum'],
        ['POST', '/api/doctor/rtification'],
      ]) {
        const r = await call(method, path, method === 'POST' ? { doctorId: '20101', status: 1, rejectReason: '' } : undefined, token);
        expect([r.code, r.data ?? null, r.page ?? null]).toEqual([403, null, null]);
      }
    }
    // the refused decision changed nothing; the waiting count is the rows the list labels "待审核" (0 waiting, 3 nothing submitted yet)
    const admin = await login('13800000002');
    const rows = (await call('GET', '/api/doctor/auditList?limit=20&page=1&name=', undefined, admin)).page.list as Array<{ status: string }>;
    expect((await call('GET', '/api/doctor/doctorNum', undefined, admin)).data).toEqual({ auditingNum: 4, totalNum: 7 });
    expect(rows.filter((r) => r.status === '0' || r.status === '3')).toHaveLength(4);
  });

  it('filters the list by name and counts the filtered rows; a decision is taken only on a doctor waiting', async () => {
    const { call, login } = client();
    const admin = await login('13800000002');
    const found = await call('GET', `/api/doctor/auditList?limit=20&page=1&name=${encodeURIComponent(' 思远 ')}`, undefined, admin);
    expect(found.page.totalCount).toBe(1);
    expect(found.page.list).toEqual([{ id: '20101', professionalTitle: '主治医生', headPortrait: 'http://pic.localhost:4310/files/samples/avatar-20101.svg', name: '陈思远', status: '0' }]);
    expect((await call('POST', '/api/doctor/rtification', { doctorId: '20101', status: 2, rejectReason: '照片模糊' }, admin)).code).toBe(0);
    const detail = await call('GET', '/api/doctor/doctorInfo?doctorId=20101', undefined, admin);
    expect([detail.data.status, detail.data.rejectReason]).toEqual(['2', '照片模糊']);
    expect((await call('POST', '/api/doctor/rtification', { doctorId: '20101', status: 1, rejectReason: '' }, admin)).code).not.toBe(0);
  });

  it("a doctor's detail carries the identity card and the certificates only for a super administrator", async () => {
    const { call, login } = client();
    const admin = await call('GET', '/api/doctor/doctorInfo?doctorId=20101', undefined, await login('13800000002'));
    expect(admin.data.idCardFront).toMatch(/^http:\/\/pic\.localhost:4310\/files\/samples\//);
    expect(admin.data.credentialList[0].credentialUrl).toMatch(/^http:\/\/pic\.localhost:4310\/files\/samples\//);
    const patient = await call('GET', '/api/doctor/doctorInfo?doctorId=20101', undefined, await login('13800000001'));
    expect(patient.data).toMatchObject({ id: '20101', name: '陈思远' });
    expect(['idCardFront', 'idCardBack', 'credentialList'].filter((k) => k in patient.data)).toEqual([]);
  });
});

describe('the stand-in professional profiles and certification', () => {
  it('a profile update stores the keys of the role for the next read; a wrong kind stores nothing', async () => {
    const { call, login } = client();
    const doctor = await login('13800000002');
    await call('POST', '/api/doctor/update', { headPortrait: 'http://pic.example.com/a.jpg', avatar: 'x', name: '李明远', sex: 2, phone: '13900000000', practicingTime: '2011-01-01' }, doctor);
    expect((await call('GET', '/api/doctor/info', undefined, doctor)).data).toMatchObject({ name: '李明远', sex: 2, phone: '13800000002', headPortrait: 'http://pic.example.com/a.jpg', practicingTime: '2011-01-01' });
    const manager = await login('13800000003');
    expect((await call('POST', '/api/health/manager/specialist/update', { userName: '王', sex: 3 }, manager)).code).not.toBe(0);
    await call('POST', '/api/health/manager/specialist/update', { userName: '王芳芳', phone: '13900000033', introductory: '介绍' }, manager);
    expect((await call('GET', '/api/health/manager/specialist/init', undefined, manager)).data).toMatchObject({ userName: '王芳芳', phone: '13900000033', introductory: '介绍' });
  });

  it('a certification replaces the stored list (a known record keeps its id, a new one gets one), waits for the audit and drops the old reason', async () => {
    const { call, login, newDoctor } = client();
    const manager = await login('13800000003');
    const before = (await call('GET', '/api/health/manager/specialist/init', undefined, manager)).data;
    const kept = before.credentialList[1];
    await call(
      'POST',
      '/api/health/manager/specialist/certification',
      { id: before.id, imagePhotograph: null, idCardFront: 'http://pic.example.com/f.jpg', idCardBack: null, credentialList: [kept, { savePath: 'http://pic.example.com/n.jpg' }, { id: 'forged', savePath: 'http://pic.example.com/m.jpg' }] },
      manager,
    );
    const after = (await call('GET', '/api/health/manager/specialist/init', undefined, manager)).data;
    expect([after.auditStatus, after.rejectionReasons, after.idCardFront, after.imagePhotograph]).toEqual([0, null, 'http://pic.example.com/f.jpg', null]);
    expect(after.credentialList.map((r: { id: string; savePath: string }) => r.savePath)).toEqual([kept.savePath, 'http://pic.example.com/n.jpg', 'http://pic.example.com/m.jpg']);
    const ids = after.credentialList.map((r: { id: string }) => r.id);
    expect(ids[0]).toBe(kept.id);
    expect(new Set(ids).size).toBe(3);
    expect(ids).not.toContain('forged');

    // a registered doctor's certification is found waiting by the auditor
    const doctor = await newDoctor();
    await call('POST', '/api/doctor/certification', { credentialList: [{ credentialUrl: 'http://pic.example.com/c.jpg' }] }, doctor);
    const own = (await call('GET', '/api/doctor/info', undefined, doctor)).data;
    expect(own.status).toBe('0');
    const admin = await login('13800000002');
    expect((await call('GET', '/api/doctor/doctorNum', undefined, admin)).data.auditingNum).toBe(4);
  });
});
