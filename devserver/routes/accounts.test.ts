// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DoctorInfo } from '../../src/api/bean/doctor_info';
import { HealthManager } from '../../src/api/bean/health_manager';
import { LoginResp } from '../../src/api/bean/login_resp';
import { UserInfo } from '../../src/api/bean/user_info';
import { devClient } from '../test_client.ts';

const client = devClient;

describe('the stand-in login road', () => {
  it('a password login gives a fresh token that opens the profile of the role, and never its password', async () => {
    const { call } = client();
    const before = Date.now();
    const login = await call('POST', '/api/login', { username: '13800000002', password: 'demo1234', type: 1 });
    expect(login.code).toBe(0);
    expect(login.data.type).toBe('2');
    expect(login.data.token).toMatch(/^[0-9a-f]{48}$/);
    expect(login.data.expire).toBeGreaterThanOrEqual(before + 7 * 24 * 3600 * 1000);
    const again = await call('POST', '/api/login', { username: '13800000002', password: 'demo1234', type: 1 });
    expect(again.data.token).not.toBe(login.data.token);

    const profile = await call('GET', '/api/doctor/info', undefined, login.data.token);
    expect(profile.code).toBe(0);
    expect(profile.data).toMatchObject({ id: '20001', phone: '13800000002', headPortrait: 'http://pic.localhost:4310/files/samples/avatar-doctor.svg' });
    expect(JSON.stringify(profile.data)).not.toContain('demo1234');
    expect((await call('GET', '/api/user/userInfo', undefined, login.data.token)).code).toBe(403);
    expect((await call('POST', '/api/chat/getUnreadNum', {}, login.data.token)).data).toBe(123);
    expect((await call('GET', '/api/userdoctor/applayNum', undefined, login.data.token)).data).toBe(2);
  });

  it('a wrong password, or a wrong SMS code, is refused with a message', async () => {
    const { call } = client();
    expect(await call('POST', '/api/login', { username: '13800000001', password: 'nope', type: 1 })).toEqual({ code: 400, msg: '账号或密码错误', data: null });
    expect((await call('POST', '/api/login', { username: '13800000001', password: '000000', type: 2 })).msg).toBe('验证码错误');
  });

  it('the SMS code 123456 logs in, registers and resets for any phone', async () => {
    const { call } = client();
    const byCode = await call('POST', '/api/login', { username: '13800000001', password: '123456', type: 2 });
    expect(byCode.data.type).toBe('1');
    const unread = await call('POST', '/api/chat/getUserUnreadNum', {}, byCode.data.token);
    expect(unread.data).toEqual({ d: 7, h: 2, c: 25 });

    const reg = await call('POST', '/api/health/manager/specialist/register', { phone: '13900001234', password: 'secret1', smsCode: '123456' });
    expect(reg.code).toBe(0);
    expect((await call('POST', '/api/health/manager/specialist/register', { phone: '13900001234', password: 'secret1', smsCode: '123456' })).msg).toBe('该手机号已注册');
    const reset = await call('POST', '/api/user/resetPwd', { password: 'secret2', confirmPassword: 'secret2', smsCode: '123456', mobile: '13900001234' });
    expect(reset.code).toBe(0);
    const login = await call('POST', '/api/login', { username: '13900001234', password: 'secret2', type: 1 });
    expect(login.data.type).toBe('3');
    expect((await call('GET', '/api/health/manager/specialist/init', undefined, login.data.token)).data).toMatchObject({ phone: '13900001234', auditStatus: 3 });
  });

  it('a missing or unknown token answers code 99; logout and account deletion end the token', async () => {
    const { call } = client();
    expect((await call('GET', '/api/user/userInfo')).code).toBe(99);
    expect((await call('GET', '/api/user/userInfo', undefined, 'forged')).code).toBe(99);
    const { data } = await call('POST', '/api/login', { username: '13800000003', password: 'demo1234', type: 1 });
    expect((await call('GET', '/api/health/manager/userhealth/applayNum', undefined, data.token)).data).toBe(1);
    await call('POST', '/api/logout', {}, data.token);
    expect((await call('GET', '/api/health/manager/specialist/init', undefined, data.token)).code).toBe(99);

    const second = await call('POST', '/api/login', { username: '13800000003', password: 'demo1234', type: 1 });
    expect((await call('POST', '/api/logoff', {}, second.data.token)).code).toBe(0);
    expect((await call('GET', '/api/health/manager/specialist/init', undefined, second.data.token)).code).toBe(99);
    expect((await call('POST', '/api/login', { username: '13800000003', password: 'demo1234', type: 1 })).code).toBe(400);
  });

  it("the demo profiles and the login reply read as the app's records", async () => {
    const { call } = client();
    for (const [phone, path, def] of [
      ['13800000001', '/api/user/userInfo', UserInfo],
      ['13800000002', '/api/doctor/info', DoctorInfo],
      ['13800000003', '/api/health/manager/specialist/init', HealthManager],
    ] as const) {
      const login = await call('POST', '/api/login', { username: phone, password: 'demo1234', type: 1 });
      expect(() => LoginResp.fromJson(login.data)).not.toThrow();
      const profile = (await call('GET', path, undefined, login.data.token)).data;
      expect(() => def.fromJson(profile), path).not.toThrow();
    }
  });

  it('prints the demo accounts: phone / password / role', () => {
    const { backend } = client();
    expect(backend.banner()).toEqual(expect.arrayContaining(['13800000001 / demo1234 / 患者', '13800000002 / demo1234 / 医生', '13800000003 / demo1234 / 健康管理师']));
  });
});

describe('the stand-in password change', () => {
  it('a logged-in change keeps the session it was sent from and ends the other logins', async () => {
    const { call } = client();
    const mine = (await call('POST', '/api/login', { username: '13800000003', password: 'demo1234', type: 1 })).data.token;
    const other = (await call('POST', '/api/login', { username: '13800000003', password: 'demo1234', type: 1 })).data.token;
    const change = await call('POST', '/api/user/resetPwd', { password: 'secret9', confirmPassword: 'secret9', smsCode: '123456', mobile: '13800000003' }, mine);
    expect(change.code).toBe(0);
    expect((await call('GET', '/api/health/manager/specialist/init', undefined, mine)).code).toBe(0);
    expect((await call('GET', '/api/health/manager/specialist/init', undefined, other)).code).toBe(99);
    expect((await call('POST', '/api/login', { username: '13800000003', password: 'secret9', type: 1 })).code).toBe(0);
  });
});

describe("the stand-in patient's profile saves", () => {
  it('the form and the contacts are stored (a key left out keeps its value); the next profile and the doctor\'s row of the patient give them', async () => {
    const { call } = client();
    const patient = (await call('POST', '/api/login', { username: '13800000001', password: 'demo1234', type: 1 })).data.token;
    const contacts = [{ name: '王五', phone: '13700000000', relationship: '' }, { name: '', phone: '', relationship: '' }];
    expect((await call('POST', '/api/user/updateEmergencyContact', { emergencyContactsList: contacts }, patient)).code).toBe(0);
    const saved = await call('POST', '/api/user/updateUserInfo', { realName: '张建民', sex: 1, liveEnvironment: 1, age: '63', address: '新地址', cardNo: '', hobbies: '', nativePlace: '浙江省 杭州市 西湖区' }, patient);
    expect(saved.code).toBe(0);
    const profile = (await call('GET', '/api/user/userInfo', undefined, patient)).data;
    expect(UserInfo.fromJson(profile)).toMatchObject({ realName: '张建民', age: 63, liveEnvironment: 1, address: '新地址', cardNo: '', hobbies: '', nativePlace: '浙江省 杭州市 西湖区', familyMembers: '配偶,子女' });
    expect(profile.emergencyContactList).toEqual(contacts.map((x) => ({ userId: '10001', ...x })));

    const doctor = (await call('POST', '/api/login', { username: '13800000002', password: 'demo1234', type: 1 })).data.token;
    const rows = ((await call('GET', `/api/doctor/patient/patientList?limit=20&page=1&type=0&realName=${encodeURIComponent('张建民')}`, undefined, doctor)) as unknown as { page: { list: unknown[] } }).page.list;
    expect(rows).toMatchObject([{ id: '10001', address: '新地址', nativePlace: '浙江省 杭州市 西湖区' }]);
  });

  it('a bad body is refused and changes nothing', async () => {
    const { call } = client();
    const patient = (await call('POST', '/api/login', { username: '13800000001', password: 'demo1234', type: 1 })).data.token;
    expect((await call('POST', '/api/user/updateUserInfo', { realName: '新名', sex: '男' }, patient)).code).toBe(400);
    expect((await call('POST', '/api/user/updateEmergencyContact', { emergencyContactsList: 'x' }, patient)).code).toBe(400);
    const profile = (await call('GET', '/api/user/userInfo', undefined, patient)).data;
    expect([profile.realName, profile.emergencyContactList.length]).toEqual(['张建国', 2]);
  });
});

describe('a patient registered while the stand-in runs', () => {
  it('starts without the demo patient\'s readings, clock-in days and tips', async () => {
    const { call, login } = client();
    const phone = '13900000777';
    expect((await call('POST', '/api/user/register', { realName: '新用户', mobile: phone, password: 'pass1', sex: 1, liveEnvironment: 2, smsCode: '123456' })).code).toBe(0);
    const token = await login(phone, 'pass1');
    const get = async (path: string) => call('GET', path, undefined, token);
    const month = (await get('/api/clockOn/list?clockOnDate=2024-05')).data;
    expect([
      (await get('/api/bloodPressure/clockOnList?size=20&page=1')).page.totalCount,
      (await get('/api/bloodGlucose/clockOnList?size=20&page=1')).page.totalCount,
      (await get('/api/bloodPressure/monthList?type=1')).data.sbpList,
      month.clockOnList,
      month.bloodPressureClockOnNum,
      (await get('/api/fp/hint')).data,
    ]).toEqual([0, 0, [], [], 0, { everydayHints: [], weekHints: [] }]);
    // the demo patient keeps them
    const demo = await login('13800000001');
    expect((await call('GET', '/api/clockOn/list?clockOnDate=2024-05', undefined, demo)).data.clockOnList.length).toBeGreaterThan(10);
  });
});
