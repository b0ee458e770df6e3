// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devClient, type Reply } from '../test_client.ts';
import { chinaWall } from '../china_time.ts';
import { membershipMonth, moveInOrder } from './staff_patients.ts';

/**
 * Checks the two pure helpers with fixed inputs, then drives the doctor's and the health manager's
 * routes through a client. Each route test logs in by phone number and hands the result to every
 * later call, which decides whose lists are read and changed. Within a test the calls build on
 * each other: a write such as a drag, a binding or an approval is followed by reads that must show
 * its effect, so their order matters.
 */
const client = devClient;

const names = (r: Reply) => r.page.list.map((p: { realName: string }) => p.realName);
const ids = (r: Reply) => r.page.list.map((p: { id: string }) => p.id);

describe('the stand-in order of a list', () => {
  it.each([
    ['A', 'C', ['B', 'C', 'A', 'D']],
    ['D', 'A', ['D', 'A', 'B', 'C']],
    ['B', 'B', ['A', 'B', 'C', 'D']],
  ])('moving %s to the place of %s gives %j', (id, dest, order) => {
    const list = ['A', 'B', 'C', 'D'];
    // The target index is taken before the removal, so a row dragged down lands behind its target
    // and one dragged up lands before it. A to C: indexes 0 and 2, removal leaves B, C, D, and
    // insertion at 2 gives B, C, A, D.
    expect(moveInOrder(list, (x) => x, id, dest)).toBe(true);
    expect(list).toEqual(order);
  });

  it('an unknown row changes nothing', () => {
    const list = ['A', 'B'];
    // Both the result and the list are compared, because a missing target must be noticed before
    // the row is taken out.
    expect([moveInOrder(list, (x) => x, 'A', 'Z'), list]).toEqual([false, ['A', 'B']]);
  });

  it.each([
    ['2024-03-05', '2024-03-05', 1],
    ['2024-03-05', '2024-04-04', 1],
    ['2024-03-05', '2024-04-05', 2],
    ['2024-01-31', '2024-02-29', 1],
    ['2023-12-31', '2024-12-31', 13],
  ])('a member since %s is in month N on %s: %i', (since, now, n) => {
    // The clock times differ on purpose: only calendar dates count, so 09:00 to 08:00 on the same
    // day is still month 1. From 5 March to 4 April the day is not yet reached, so 1 - 1 full
    // months gives month 1; on 5 April it is month 2.
    expect(membershipMonth(new Date(`${since}T09:00:00Z`), new Date(`${now}T08:00:00Z`))).toBe(n);
  });
});

describe("the stand-in doctor's patients", () => {
  it('the tabs nest (today within the month within the year), the search finds names, a saved order is the next order', async () => {
    const { call, login } = client();
    const t = await login('13800000002');
    const totals = [];
    for (const type of [0, 1, 2, 3]) totals.push((await call('GET', `/api/doctor/patient/patientList?limit=20&page=1&type=${type}&realName=`, undefined, t)).page.totalCount);
    const counts = (await call('GET', '/api/doctor/patient/patientCount', undefined, t)).data;
    // The count fields are listed in the order of the tab types 0 to 3.
    expect(totals).toEqual([counts.totalPatientNum, counts.todayPatientNum, counts.monthPatientNum, counts.yearPatientNum]);
    expect(totals[0]).toBe(25);
    // The newest seeded bindings lie minutes back but never before the start of the day, so this
    // holds just after midnight too.
    expect(totals[1]).toBeGreaterThan(0);
    // The last step is strict because the seed binds some patients in earlier years; the others
    // may be equal, as on the first day of a month.
    expect(totals[1] <= totals[2] && totals[2] <= totals[3] && totals[3] < totals[0]).toBe(true);
    expect(names(await call('GET', `/api/doctor/patient/patientList?limit=20&page=1&type=0&realName=${encodeURIComponent('王')}`, undefined, t))).toEqual(['王建华', '王秀兰', '王磊']);

    const first = ids(await call('GET', '/api/doctor/patient/patientList?limit=4&page=1&type=0&realName=', undefined, t));
    expect((await call('POST', '/api/doctor/patient/saveSortIndex', { destId: first[2], id: first[0] }, t)).code).toBe(0);
    // Moving index 0 to index 2 shifts the two rows between forward and leaves the fourth alone.
    expect(ids(await call('GET', '/api/doctor/patient/patientList?limit=4&page=1&type=0&realName=', undefined, t))).toEqual([first[1], first[2], first[0], first[3]]);
    expect((await call('POST', '/api/doctor/patient/saveSortIndex', { destId: 'none', id: first[0] }, t)).code).not.toBe(0);
  });

  it('taking on a pushed patient lists it as today\'s and lowers the bell; the same one cannot be taken twice', async () => {
    const { call, login } = client();
    const t = await login('13800000002');
    const pushed = await call('GET', '/api/doctor/patient/patientApplyStateList?limit=20&page=1', undefined, t);
    expect(pushed.page.list.map((p: { referrer: string }) => p.referrer)).toEqual(['王芳', '王芳']);
    expect((await call('GET', '/api/userdoctor/applayNum', undefined, t)).data).toBe(2);
    const id = pushed.page.list[0].id;
    expect((await call('POST', '/api/doctor/patient/bindingPatient', { patientId: id }, t)).code).toBe(0);
    // The first call took the row out of the pushed list, so the second finds nothing to bind.
    expect((await call('POST', '/api/doctor/patient/bindingPatient', { patientId: id }, t)).code).not.toBe(0);
    expect((await call('GET', '/api/userdoctor/applayNum', undefined, t)).data).toBe(1);
    // A newly bound patient goes to the front with the current time, hence first under today's
    // tab.
    expect(ids(await call('GET', '/api/doctor/patient/patientList?limit=20&page=1&type=1&realName=', undefined, t))[0]).toBe(id);
  });

  it('a patient of the doctor has seven modules, the examination with its three sub-modules; a stranger none', async () => {
    const { call, login } = client();
    const t = await login('13800000002');
    const modules = (await call('GET', '/api/doctor/patient/patientModuleList?patientId=40001', undefined, t)).data;
    expect(modules.map((m: { pageUrl: string }) => m.pageUrl)).toEqual(['UserInfoPage', 'MedicalHistoryPage', 'DrugListPage', 'HospitalizationRecordPage', 'DrugOtherListPage', 'ReportListPage', 'health_examination']);
    const exams = (await call('GET', '/api/doctor/patient/patientModuleList?parentId=7&patientId=40001', undefined, t)).data;
    expect(exams.map((m: { moduleName: string; isHealthSave: number }) => [m.moduleName, m.isHealthSave])).toEqual([['血常规', 1], ['眼底检查', 2], ['肝功能', 0]]);
    // 50001 is a seeded member of the health manager, not a patient of this doctor.
    expect((await call('GET', '/api/doctor/patient/patientModuleList?patientId=50001', undefined, t)).code).not.toBe(0);
  });
});

describe("the stand-in health manager's members", () => {
  it('each category holds its members; month N finds those in their Nth month; the home counts follow', async () => {
    const { call, login } = client();
    const t = await login('13800000003');
    const list = (q: string) => call('GET', `/api/health/patient/list?limit=20&page=1&${q}`, undefined, t);
    const totals = [];
    for (const type of [1, 2, 3, 4]) totals.push((await list(`type=${type}&userType=1&realName=`)).page.totalCount);
    const counts = (await call('GET', '/api/health/patient/patientNum', undefined, t)).data;
    expect(totals).toEqual([counts.vipNum, counts.experienceCardVipNum, counts.communityVipNum, counts.sleepVipNum]);
    // The four categories are seeded with 9, 5, 5 and 6 members.
    expect(counts.patientNum).toBe(25);
    // the stand-in's times are China wall times
    const now = chinaWall();
    for (const type of [1, 4]) {
      const third = (await list(`type=${type}&userType=1&realName=&month=3`)).page.list;
      // Month 3 means joined two months ago; the seed puts one such member in each of these two
      // categories.
      expect(third.length).toBeGreaterThan(0);
      // The added Z keeps the wall time in the UTC fields, which membershipMonth reads; without it
      // the machine's own time zone would shift the date.
      for (const m of third) expect(membershipMonth(new Date(`${m.createTime.replace(' ', 'T')}Z`), now)).toBe(3);
    }
    const member = (await list('type=1&userType=1&realName=')).page.list[0];
    expect((await call('GET', `/api/health/patient/info?patientId=${member.id}`, undefined, t)).data.realName).toBe(member.realName);
  });

  it('applications: one waits (the bell), a decision is taken once; the approved applicant becomes a managed member', async () => {
    const { call, login } = client();
    const t = await login('13800000003');
    const apps = (await call('POST', '/api/patient/findPatientHealthApplise', { page: 1, limit: 20, healthId: '30001' }, t)).page.list;
    // The fourth seeded application is addressed to the doctor and so stays out of this list.
    expect(apps.map((a: { state: string }) => a.state)).toEqual(['待审核', '已通过', '已取消']);
    expect((await call('GET', '/api/health/manager/userhealth/applayNum', undefined, t)).data).toBe(1);
    expect((await call('POST', '/api/apply/allowedhealth', { id: apps[0].id }, t)).code).toBe(0);
    // Only a waiting application can be decided, so rejecting after the approval fails.
    expect((await call('POST', '/api/apply/rejecthealth', { id: apps[0].id, applyRejectInfo: null }, t)).code).not.toBe(0);
    expect((await call('GET', '/api/health/manager/userhealth/applayNum', undefined, t)).data).toBe(0);
    // Approval puts the applicant at the front in category 1, with the application's userName as
    // realName.
    expect(names(await call('GET', '/api/health/patient/list?limit=20&page=1&type=1&userType=1&realName=', undefined, t))[0]).toBe(apps[0].userName);
  });
});
