/**
 * Every call of the account, professional, staff, record-module, chat and
 * points families: role, own profiles and selected patient in; method, raw
 * URL and body text out, exactly as sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { debugState } from '../../platform/journal';
import { Api } from '../api';
import { CredentialList as DoctorCredential } from '../bean/doctor_info';
import { GroupMember } from '../bean/group_member';
import { UserBiochemicalData } from '../bean/patient_module';
import { FakeBackend, freshClient } from '../testing/fake_backend';
import { useSession, type TestSession } from '../testing/session';
import { accountApi } from './account';
import { appInfoApi } from './app_info';
import { chatApi } from './chat';
import { patientModuleApi } from './patient_modules';
import { pointsApi } from './points';
import { professionalApi } from './professional';
import { staffApi } from './staff';

/**
 * One backend serves every test here. The tests compare its whole request list, so each of them
 * counts on that list being empty when it starts.
 */
const backend = new FakeBackend();
// With 'error', a request that no handler matches fails instead of going out to the real network.
beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
// Each test needs the same starting point: a client of its own, one reply that fits any call, and
// an empty log. The first is awaited so that neither the reply nor the log is touched while the
// client is still being set up.
beforeEach(async () => {
  await freshClient(backend);
  // Any method on any path gets this success reply, so a table row needs no reply of its own. Its
  // null "data" is enough for calls whose result is ignored. A record that can't be read from null
  // makes the call reject after the request has gone out, and the table's runner allows for that.
  backend.on('*', '/*', { json: { code: 0, msg: 'success', data: null } });
  // Setting the length empties the array in place, so other holders of the same array see it empty
  // too. It comes last, so lines printed during the set-up are dropped as well.
  debugState().log.length = 0;
});

/**
 * The call is wrapped in a function because the table is built when the module loads, before any
 * session exists; role and ids are read only once the test runs it. It must return a promise even
 * when it refuses: the runner starts it outside any expect, so a synchronous throw would fail a
 * refused case.
 */
type Call = (api: typeof Api) => Promise<unknown>;

/**
 * A case states one outcome, either sent or refused. The type leaves both optional, so the author
 * of a row has to supply one: with neither, the runner has nothing to take apart and the test
 * fails; with both, refused wins and sent is not looked at.
 */
interface Case {
  /** the operation's name (first word of the case's title) */
  op: keyof typeof Api;
  /**
   * Tells apart the cases of one op in the test report; without it the op stands alone as the
   * test's name.
   */
  title?: string;
  /**
   * Who is logged in during the call. A row that leaves it out runs as the role 1 session with its
   * own id.
   */
  session?: TestSession;
  /**
   * Run once per case, after the session is in place. What it resolves to is never checked, only
   * what reached the backend or the refusal.
   */
  call: Call;
  /** [method, raw path and query, body text] */
  sent?: [string, string, string?];
  /** the call fails before sending with this message */
  refused?: string | RegExp;
}

/**
 * The default session of the table. Its own id shows up in the expected requests as p1.
 */
const patient: TestSession = { role: 1 };
/**
 * Own id d2 in the expected requests. The selected patient is not set here, yet the module calls
 * send "sel 9" for it, which useSession supplies.
 */
const doctor: TestSession = { role: 2 };
/**
 * Own id h3, selected patient "sel 9". The space in that id is useful: it must arrive as sel%209
 * in a URL but stay a plain space in a JSON body, so a missing or doubled encoding shows at once.
 */
const healthManager: TestSession = { role: 3 };
/**
 * Same role, but no own id. The spread makes a copy, so the shared session constants stay as they
 * are. What a call does without the id differs from call to call and is pinned row by row: null,
 * the number 0, an empty string, or a refusal.
 */
const noIds = (s: TestSession): TestSession => ({ ...s, ids: false });

/**
 * memberType is fixed at 1 while type varies, on purpose for the expected text below: the request
 * must carry the value of type under both keys. member('12', 3) holds memberType 1 and has to go
 * out with memberType 3.
 */
const member = (memberId: string, type: number) =>
  GroupMember.create({ groupId: 'g1', memberId, memberName: `m${memberId}`, memberType: 1, memberHeaderImgUrl: 'a.png', memberMobileNo: '139', type });
/**
 * The exact text expected for a member from the helper above. The type argument fills memberType
 * as well as type. groupName and isGroupOwner were never set and must still appear, as null. Key
 * order matters, because bodies are compared as text.
 */
const memberJson = (memberId: string, type: number) =>
  `{"groupId":"g1","memberId":"${memberId}","groupName":null,"memberName":"m${memberId}","memberType":${type},"memberHeaderImgUrl":"a.png","memberMobileNo":"139","type":${type},"isGroupOwner":null}`;

/**
 * Bodies are written as text, not as objects, so key order, null against a missing key, and 4
 * against 4.0 all count. Paths are raw, with their percent-encoding. The order of the rows carries
 * no meaning, but every call of the families imported above needs at least one row, or the
 * completeness test below fails.
 */
const cases: Case[] = [
  // ---------------------------------------------------------------- account and session
  { op: 'login', title: 'by password', call: (a) => a.login({ username: '13800000001', password: 'pw', type: 1 }), sent: ['POST', '/api/login', '{"username":"13800000001","password":"pw","type":1}'] },
  { op: 'login', title: 'by SMS code: the code under "password", type 2', call: (a) => a.login({ username: '13800000001', password: '123456', type: 2 }), sent: ['POST', '/api/login', '{"username":"13800000001","password":"123456","type":2}'] },
  { op: 'logout', call: (a) => a.logout(), sent: ['POST', '/api/logout', '{}'] },
  { op: 'logoff', call: (a) => a.logoff(), sent: ['POST', '/api/logoff', '{}'] },
  { op: 'sendSms', title: 'a registration code: the phone, then type=1', call: (a) => a.sendSms({ mobile: '138 0000&x', type: 1 }), sent: ['GET', '/api/sms/send?mobile=138%200000%26x&type=1', ''] },
  {
    op: 'sickRegister',
    // Numbers go out without quotes and the Chinese name as plain characters; percent-encoding
    // belongs to URLs only.
    call: (a) => a.sickRegister({ realName: '张三', mobile: '13800000009', password: 'pw', sex: 1, liveEnvironment: 2, smsCode: '123456' }),
    sent: ['POST', '/api/user/register', '{"realName":"张三","mobile":"13800000009","password":"pw","sex":1,"liveEnvironment":2,"smsCode":"123456"}'],
  },
  { op: 'doctorRegister', call: (a) => a.doctorRegister({ phone: '1', password: 'pw', code: '123456' }), sent: ['POST', '/api/doctor/register', '{"phone":"1","password":"pw","code":"123456"}'] },
  {
    op: 'healthManagerRegister',
    // The code travels as "smsCode" here and as "code" in doctorRegister. The form's own key names
    // are what is sent, so renaming a field in a form changes the request.
    call: (a) => a.healthManagerRegister({ phone: '1', password: 'pw', smsCode: '123456' }),
    sent: ['POST', '/api/health/manager/specialist/register', '{"phone":"1","password":"pw","smsCode":"123456"}'],
  },
  {
    op: 'resetPwd',
    // Both passwords are part of the body; confirmPassword is not dropped before sending.
    call: (a) => a.resetPwd({ password: 'n', confirmPassword: 'n', smsCode: '1', mobile: '2' }),
    sent: ['POST', '/api/user/resetPwd', '{"password":"n","confirmPassword":"n","smsCode":"1","mobile":"2"}'],
  },
  {
    op: 'updateHealthPwd',
    title: 'the same request as resetPwd',
    session: healthManager,
    // Run under role 3 to show that the role changes neither the path nor the body.
    call: (a) => a.updateHealthPwd({ password: 'n', confirmPassword: 'n', smsCode: '1', mobile: '2' }),
    sent: ['POST', '/api/user/resetPwd', '{"password":"n","confirmPassword":"n","smsCode":"1","mobile":"2"}'],
  },
  { op: 'updateDoctorPwd', session: doctor, call: (a) => a.updateDoctorPwd({ password: 'n', code: '1' }), sent: ['POST', '/api/doctor/updatePassword', '{"password":"n","code":"1"}'] },
  { op: 'getUserInfo', call: (a) => a.getUserInfo(), sent: ['GET', '/api/user/userInfo', ''] },
  {
    op: 'updateUserInfo',
    title: 'JSON text in the form\'s key order, without "familyMembers" and "headerImgUrl"',
    // Fields left empty in the form go out as "" and are not dropped, and age stays a string,
    // "56", with its quotes.
    call: (a) =>
      a.updateUserInfo({ realName: '张三', sex: 1, liveEnvironment: 2, age: '56', address: '', cardNo: '110101', restrictedFood: '', allergyFood: '', previousEmployer: '', nativePlace: '' }),
    sent: [
      'POST',
      '/api/user/updateUserInfo',
      '{"realName":"张三","sex":1,"liveEnvironment":2,"age":"56","address":"","cardNo":"110101","restrictedFood":"","allergyFood":"","previousEmployer":"","nativePlace":""}',
    ],
  },
  {
    op: 'updateEmergencyContact',
    // The list stays nested under its key, even with a single contact in it.
    call: (a) => a.updateEmergencyContact({ emergencyContactsList: [{ name: '李四', phone: '139', relationship: '配偶' }] }),
    sent: ['POST', '/api/user/updateEmergencyContact', '{"emergencyContactsList":[{"name":"李四","phone":"139","relationship":"配偶"}]}'],
  },
  { op: 'saveDeviceToken', call: (a) => a.saveDeviceToken('tpns-1'), sent: ['POST', '/api/device/token/save', '{"deviceToken":"tpns-1","deviceType":"android"}'] },
  { op: 'getAppVersion', call: (a) => a.getAppVersion({ type: 1 }), sent: ['GET', '/api/version?type=1', ''] },
  { op: 'getAppUsInfo', call: (a) => a.getAppUsInfo(), sent: ['GET', '/api/app/info', ''] },

  // ---------------------------------------------------------------- professional profiles and certification
  { op: 'getDoctorInfo', session: doctor, call: (a) => a.getDoctorInfo(), sent: ['GET', '/api/doctor/info', ''] },
  { op: 'getDoctorInfoById', title: 'the id encoded', call: (a) => a.getDoctorInfoById('a&b=c'), sent: ['GET', '/api/doctor/doctorInfo?doctorId=a%26b%3Dc', ''] },
  {
    op: 'updateDoctor',
    session: doctor,
    // Empty strings are kept here too, and the doctor's own id is not added to the body although
    // the session has one.
    call: (a) => a.updateDoctor({ headPortrait: 'n.png', avatar: 'n.png', name: '李', sex: 1, hospital: 'h', department: 'd', professionalTitle: 't', doctorDescript: '', expertise: '', antecedentCareer: '', practicingTime: '2001-01-01' }),
    sent: [
      'POST',
      '/api/doctor/update',
      '{"headPortrait":"n.png","avatar":"n.png","name":"李","sex":1,"hospital":"h","department":"d","professionalTitle":"t","doctorDescript":"","expertise":"","antecedentCareer":"","practicingTime":"2001-01-01"}',
    ],
  },
  { op: 'getHealthManager', session: healthManager, call: (a) => a.getHealthManager(), sent: ['GET', '/api/health/manager/specialist/init', ''] },
  {
    op: 'updateHealthManager',
    session: healthManager,
    // The five fields go out exactly as given. The session's own id h3 is not added, unlike in the
    // calls below that put it in the request themselves.
    call: (a) => a.updateHealthManager({ userName: '王', sex: 2, phone: '139', organization: 'o', introductory: 'i' }),
    sent: ['POST', '/api/health/manager/specialist/update', '{"userName":"王","sex":2,"phone":"139","organization":"o","introductory":"i"}'],
  },
  {
    op: 'updateDoctorCert',
    title: 'without new certificates: the current records with all their keys',
    session: doctor,
    // A credential read by fromJson is written back with all six of its keys, including deleteFlag
    // 0, which a filter on falsy values would lose.
    call: (a) =>
      a.updateDoctorCert({
        id: 'd2',
        imagePhotograph: 'p.png',
        idCardFront: 'f.png',
        idCardBack: 'b.png',
        credentialList: [DoctorCredential.fromJson({ id: 'c1', doctorId: 'd2', credentialUrl: 'c.png', deleteFlag: 0, createTime: 't', lastUpdateTime: 'u' })],
      }),
    sent: [
      'POST',
      '/api/doctor/certification',
      '{"id":"d2","imagePhotograph":"p.png","idCardFront":"f.png","idCardBack":"b.png","credentialList":[{"id":"c1","doctorId":"d2","credentialUrl":"c.png","deleteFlag":0,"createTime":"t","lastUpdateTime":"u"}]}',
    ],
  },
  {
    op: 'updateHealthCert',
    session: healthManager,
    // A new certificate is a plain object with savePath alone. It must go out with that one key,
    // not filled up with the null fields of a full record.
    call: (a) => a.updateHealthCert({ id: 'h3', imagePhotograph: 'p', idCardFront: 'f', idCardBack: 'b', credentialList: [{ savePath: 'new.png' }] }),
    sent: ['POST', '/api/health/manager/specialist/certification', '{"id":"h3","imagePhotograph":"p","idCardFront":"f","idCardBack":"b","credentialList":[{"savePath":"new.png"}]}'],
  },

  // ---------------------------------------------------------------- audit of doctors
  { op: 'getAuditDoctorList', session: doctor, call: (a) => a.getAuditDoctorList({ limit: 20, page: 2, name: '王 a' }), sent: ['GET', '/api/doctor/auditList?limit=20&page=2&name=%E7%8E%8B%20a', ''] },
  { op: 'getDoctorAuditNum', session: doctor, call: (a) => a.getDoctorAuditNum(), sent: ['GET', '/api/doctor/doctorNum', ''] },
  {
    op: 'auditDoctorApply',
    session: doctor,
    // The reason stays readable text in the JSON body, whereas the name in getAuditDoctorList's
    // query is percent-encoded: "王 a" becomes %E7%8E%8B%20a, with %20 and not + for the space.
    call: (a) => a.auditDoctorApply({ doctorId: '9', status: 2, rejectReason: '资料不全' }),
    sent: ['POST', '/api/doctor/rtification', '{"doctorId":"9","status":2,"rejectReason":"资料不全"}'],
  },

  // ---------------------------------------------------------------- bindings and the patient's professionals
  { op: 'bindDoctor', call: (a) => a.bindDoctor({ doctorId: '9' }), sent: ['POST', '/api/user/bindDoctor', '{"doctorId":"9"}'] },
  { op: 'bindHealth', call: (a) => a.bindHealth({ healthId: '8' }), sent: ['POST', '/api/user/bindHealth', '{"healthId":"8"}'] },
  { op: 'getMineDoctor', call: (a) => a.getMineDoctor(), sent: ['GET', '/api/user/myDoctor', ''] },
  { op: 'getMyHealthManagerList', title: 'waiting', call: (a) => a.getMyHealthManagerList('1'), sent: ['POST', '/api/health/manager/specialist/mySpecialists?type=1', '{}'] },

  // ---------------------------------------------------------------- appraisals and ranks
  { op: 'addAppraise', title: 'an integer score', call: (a) => a.addAppraise('好', 'd9', 4), sent: ['POST', '/api/appraise/addAppraise', '{"doctorId":"d9","userId":"p1","appraise":"好","score":4}'] },
  { op: 'addAppraise', title: 'no own id: userId null', session: noIds(patient), call: (a) => a.addAppraise('好', 'd9', 5), sent: ['POST', '/api/appraise/addAppraise', '{"doctorId":"d9","userId":null,"appraise":"好","score":5}'] },
  { op: 'evaluateHealthManager', title: 'the score 4 as 4.0', call: (a) => a.evaluateHealthManager('好', 'h9', 4), sent: ['POST', '/api/health/appraise/add', '{"healthId":"h9","appraise":"好","score":4.0,"userId":"p1"}'] },
  { op: 'evaluateHealthManager', title: 'no own id: userId 0', session: noIds(patient), call: (a) => a.evaluateHealthManager('"x"', 'h9', 7.5), sent: ['POST', '/api/health/appraise/add', '{"healthId":"h9","appraise":"\\"x\\"","score":7.5,"userId":0}'] },
  { op: 'getAllAppraise', session: doctor, call: (a) => a.getAllAppraise(2), sent: ['GET', '/api/appraise/allAppraise?doctorId=d2&page=2&limit=20', ''] },
  { op: 'getAllAppraise', title: 'no own id: null', session: noIds(doctor), call: (a) => a.getAllAppraise(1), sent: ['GET', '/api/appraise/allAppraise?doctorId=null&page=1&limit=20', ''] },
  { op: 'getAllHealthAppraise', session: healthManager, call: (a) => a.getAllHealthAppraise(1), sent: ['GET', '/api/health/appraise/allAppraise?healthId=h3&page=1&limit=20', ''] },
  { op: 'getAllHealthAppraise', title: 'no own id: null', session: noIds(healthManager), call: (a) => a.getAllHealthAppraise(1), sent: ['GET', '/api/health/appraise/allAppraise?healthId=null&page=1&limit=20', ''] },
  { op: 'getVisibleAppraise', title: 'a patient: the doctor given', call: (a) => a.getVisibleAppraise('d9'), sent: ['GET', '/api/appraise/visibltAppraise?doctorId=d9&page=1&limit=20', ''] },
  { op: 'getVisibleAppraise', title: 'a doctor: the doctor given', session: doctor, call: (a) => a.getVisibleAppraise('d9'), sent: ['GET', '/api/appraise/visibltAppraise?doctorId=d9&page=1&limit=20', ''] },
  { op: 'getVisibleAppraise', title: 'role 3: its own, the argument ignored', session: healthManager, call: (a) => a.getVisibleAppraise('d9'), sent: ['GET', '/api/health/appraise/visibltAppraise?healthId=h3&page=1&limit=20', ''] },
  { op: 'getVisibleAppraise', title: 'role 3 without an own id', session: noIds(healthManager), call: (a) => a.getVisibleAppraise('d9'), refused: /own id/ },
  { op: 'setAppraiseVisible', title: 'role 2', session: doctor, call: (a) => a.setAppraiseVisible('5'), sent: ['POST', '/api/appraise/appraiseVisible', '{"id":"5"}'] },
  { op: 'setAppraiseVisible', title: 'role 3', session: healthManager, call: (a) => a.setAppraiseVisible('5'), sent: ['POST', '/api/health/appraise/appraiseVisible', '{"id":"5"}'] },
  { op: 'setAppraiseUnVisible', title: 'role 2', session: doctor, call: (a) => a.setAppraiseUnVisible('0'), sent: ['POST', '/api/appraise/appraiseUnVisible', '{"id":"0"}'] },
  { op: 'setAppraiseUnVisible', title: 'role 3', session: healthManager, call: (a) => a.setAppraiseUnVisible('5'), sent: ['POST', '/api/health/appraise/appraiseUnVisible', '{"id":"5"}'] },
  { op: 'getHealthManagerAppraiseList', call: (a) => a.getHealthManagerAppraiseList('h 9'), sent: ['GET', '/api/health/appraise/gethistorybyuserid?healthId=h%209', ''] },
  { op: 'getDoctorRank', session: doctor, call: (a) => a.getDoctorRank(), sent: ['GET', '/api/appraise/doctorRank?doctorId=d2', ''] },
  { op: 'getDoctorRank', title: 'no own id: doctorId= and nothing after it', session: noIds(doctor), call: (a) => a.getDoctorRank(), sent: ['GET', '/api/appraise/doctorRank?doctorId=', ''] },
  { op: 'getHealthRank', session: healthManager, call: (a) => a.getHealthRank(), sent: ['GET', '/api/health/appraise/healthRank?healthId=h3', ''] },
  { op: 'getHealthRank', title: 'no own id: ""', session: noIds(healthManager), call: (a) => a.getHealthRank(), sent: ['GET', '/api/health/appraise/healthRank?healthId=', ''] },

  // ---------------------------------------------------------------- applications
  { op: 'getPatientApplyList', title: 'role 2', session: doctor, call: (a) => a.getPatientApplyList(1), sent: ['POST', '/api/patient/findPatientApplise', '{"page":1,"limit":20,"doctorId":"d2"}'] },
  { op: 'getPatientApplyList', title: 'role 3', session: healthManager, call: (a) => a.getPatientApplyList(2), sent: ['POST', '/api/patient/findPatientHealthApplise', '{"page":2,"limit":20,"healthId":"h3"}'] },
  { op: 'getPatientApplyList', title: 'a patient', session: patient, call: (a) => a.getPatientApplyList(1), refused: 'Invalid login type' },
  { op: 'getPatientApplyList', title: 'a doctor without an own id', session: noIds(doctor), call: (a) => a.getPatientApplyList(1), refused: /own id/ },
  { op: 'agreePatientApply', title: 'role 2', session: doctor, call: (a) => a.agreePatientApply('a1'), sent: ['POST', '/api/apply/allowed', '{"id":"a1"}'] },
  { op: 'agreePatientApply', title: 'role 3', session: healthManager, call: (a) => a.agreePatientApply('a1'), sent: ['POST', '/api/apply/allowedhealth', '{"id":"a1"}'] },
  { op: 'agreePatientApply', title: 'a patient', session: patient, call: (a) => a.agreePatientApply('a1'), refused: 'Invalid login type' },
  { op: 'rejectPatientApply', title: 'role 2: applyRejectInfo null', session: doctor, call: (a) => a.rejectPatientApply('a1'), sent: ['POST', '/api/apply/reject', '{"id":"a1","applyRejectInfo":null}'] },
  { op: 'rejectPatientApply', title: 'role 3', session: healthManager, call: (a) => a.rejectPatientApply('a1'), sent: ['POST', '/api/apply/rejecthealth', '{"id":"a1","applyRejectInfo":null}'] },
  { op: 'rejectPatientApply', title: 'role 4', session: { role: 4 }, call: (a) => a.rejectPatientApply('a1'), refused: 'Invalid login type' },
  { op: 'getApplyNum', session: doctor, call: (a) => a.getApplyNum(), sent: ['GET', '/api/userdoctor/applayNum', ''] },
  { op: 'getHealthApplyNum', session: healthManager, call: (a) => a.getHealthApplyNum(), sent: ['GET', '/api/health/manager/userhealth/applayNum', ''] },
  { op: 'applyContactDoctor', call: (a) => a.applyContactDoctor('请收治', 'd9'), sent: ['POST', '/api/apply/save', '{"doctorId":"d9","patientId":"p1","applyforInfo":"请收治"}'] },
  { op: 'applyContactDoctor', title: 'no own id: patientId the number 0', session: noIds(patient), call: (a) => a.applyContactDoctor('x', 'd9'), sent: ['POST', '/api/apply/save', '{"doctorId":"d9","patientId":0,"applyforInfo":"x"}'] },

  // ---------------------------------------------------------------- recommended patients, lists, counts, order
  { op: 'getDoctorPatientList', session: doctor, call: (a) => a.getDoctorPatientList({ limit: 20, page: 1 }), sent: ['GET', '/api/doctor/patient/patientApplyStateList?limit=20&page=1', ''] },
  { op: 'passPatientApply', session: doctor, call: (a) => a.passPatientApply({ patientId: 'p7' }), sent: ['POST', '/api/doctor/patient/bindingPatient', '{"patientId":"p7"}'] },
  {
    op: 'getPatientListByDoctor',
    session: doctor,
    // Two falsy values must survive in the query: type 0 goes out as type=0 and the empty search
    // as realName=.
    call: (a) => a.getPatientListByDoctor({ limit: 20, page: 1, type: 0, realName: '' }),
    sent: ['GET', '/api/doctor/patient/patientList?limit=20&page=1&type=0&realName=', ''],
  },
  {
    op: 'getPatientList',
    session: healthManager,
    // The search text is encoded as UTF-8 bytes, 张 becoming %E5%BC%A0, and the parameters follow
    // the order of the caller's keys.
    call: (a) => a.getPatientList({ limit: 20, page: 1, type: 1, userType: 1, realName: '张', month: 3 }),
    sent: ['GET', '/api/health/patient/list?limit=20&page=1&type=1&userType=1&realName=%E5%BC%A0&month=3', ''],
  },
  { op: 'getDoctorPatientCount', session: doctor, call: (a) => a.getDoctorPatientCount(), sent: ['GET', '/api/doctor/patient/patientCount', ''] },
  { op: 'getPatientCount', session: healthManager, call: (a) => a.getPatientCount(), sent: ['GET', '/api/health/patient/patientNum', ''] },
  { op: 'getPatientListByDoctorSort', session: doctor, call: (a) => a.getPatientListByDoctorSort({ destId: '2', id: '1' }), sent: ['POST', '/api/doctor/patient/saveSortIndex', '{"destId":"2","id":"1"}'] },
  { op: 'getPatientListSort', session: healthManager, call: (a) => a.getPatientListSort({ destId: '2', id: '1' }), sent: ['POST', '/api/health/patient/saveSortIndex', '{"destId":"2","id":"1"}'] },
  {
    op: 'getDoctorPatients',
    title: 'role 2',
    session: doctor,
    // The arguments are degree, page, search; the body runs search, page, limit, degree, id. A
    // null degree is sent as null, not left out. The limit of 20 is added by the call, and role 2
    // puts its own id under doctorId.
    call: (a) => a.getDoctorPatients(null, 1, '张'),
    sent: ['POST', '/api/patient/findPatients', '{"search":"张","page":1,"limit":20,"crisisDegree":null,"doctorId":"d2"}'],
  },
  {
    op: 'getDoctorPatients',
    title: 'role 3',
    session: healthManager,
    // Degree 2 and page 3 differ on purpose, so swapping the two would show. Role 3 changes both
    // the path and the name of the id key, healthId in place of doctorId.
    call: (a) => a.getDoctorPatients(2, 3, ''),
    sent: ['POST', '/api/patient/findPatientshealth', '{"search":"","page":3,"limit":20,"crisisDegree":2,"healthId":"h3"}'],
  },
  {
    op: 'getDoctorPatients',
    title: 'a doctor without an own id: ""',
    session: noIds(doctor),
    // A missing own id becomes an empty string here and the request still goes out.
    // getPatientApplyList refuses in the same session, so the two calls can't share one rule for
    // the missing id.
    call: (a) => a.getDoctorPatients(null, 1, ''),
    sent: ['POST', '/api/patient/findPatients', '{"search":"","page":1,"limit":20,"crisisDegree":null,"doctorId":""}'],
  },
  { op: 'getDoctorPatients', title: 'a patient', session: patient, call: (a) => a.getDoctorPatients(null, 1, ''), refused: 'Invalid login type' },

  // ---------------------------------------------------------------- a member's details, reminders, recommendations
  { op: 'getPatientDetail', session: healthManager, call: (a) => a.getPatientDetail('p&7'), sent: ['GET', '/api/health/patient/info?patientId=p%267', ''] },
  { op: 'getPatientDoctor', session: healthManager, call: (a) => a.getPatientDoctor(), sent: ['GET', '/api/health/patient/patientDoctorList?patientId=sel%209', ''] },
  { op: 'getPatientDoctor', title: 'no selected patient', session: { role: 3, selected: '' }, call: (a) => a.getPatientDoctor(), sent: ['GET', '/api/health/patient/patientDoctorList?patientId=', ''] },
  { op: 'todayPatientInfo', session: healthManager, call: (a) => a.todayPatientInfo({ type: 1 }), sent: ['GET', '/api/health/patient/todayPatientInfo?type=1', ''] },
  { op: 'getTodayPatientList', session: healthManager, call: (a) => a.getTodayPatientList({ type: 2 }), sent: ['GET', '/api/health/patient/todayPatientList?type=2', ''] },
  {
    op: 'recommendDoctor',
    session: healthManager,
    // patientId comes from the caller's map. It appears once, at its place between page and name,
    // and the empty name still goes out as name=.
    call: (a) => a.recommendDoctor({ limit: 20, page: 1, patientId: 'sel 9', name: '' }),
    sent: ['GET', '/api/health/patient/patientRecommendDoctor?limit=20&page=1&patientId=sel%209&name=', ''],
  },
  {
    op: 'patientBindDoctor',
    session: healthManager,
    // The ids of the modules stay a JSON array in the body, the empty content is kept, and "sel 9"
    // keeps its plain space because nothing in a body is URL-encoded.
    call: (a) => a.patientBindDoctor({ doctorId: 'd9', patientId: 'sel 9', moduleIdList: ['m1', 'm2'], content: '' }),
    sent: ['POST', '/api/health/patient/patientBindDoctor', '{"doctorId":"d9","patientId":"sel 9","moduleIdList":["m1","m2"],"content":""}'],
  },
  { op: 'getRecommendDoctors', call: (a) => a.getRecommendDoctors(), sent: ['GET', '/api/userdoctor/recommendDoctor?search=&page=1&limit=10', ''] },

  // ---------------------------------------------------------------- record modules
  { op: 'getPatientModule', title: 'role 3', session: healthManager, call: (a) => a.getPatientModule({}), sent: ['GET', '/api/health/patient/patientModule?patientId=sel%209', ''] },
  { op: 'getPatientModule', title: 'role 2, the parent added first', session: doctor, call: (a) => a.getPatientModule({ parentId: 'x' }), sent: ['GET', '/api/doctor/patient/patientModuleList?parentId=x&patientId=sel%209', ''] },
  {
    op: 'getPatientModule',
    title: "a caller's patientId is overwritten in its place",
    session: healthManager,
    // Passes a Map, where the other rows of this call pass plain objects. Setting a key that a Map
    // already holds keeps its position, so patientId stays ahead of parentId and only its value
    // changes, from own to sel 9. In the row with parentId alone, patientId is new and lands at
    // the end.
    call: (a) => a.getPatientModule(new Map<string, unknown>([['patientId', 'own'], ['parentId', 'x']])),
    sent: ['GET', '/api/health/patient/patientModule?patientId=sel%209&parentId=x', ''],
  },
  { op: 'getPatientModule', title: 'no selected patient', session: { role: 3, selected: '' }, call: (a) => a.getPatientModule({}), sent: ['GET', '/api/health/patient/patientModule?patientId=', ''] },
  { op: 'getPatientModuleByDoctor', session: doctor, call: (a) => a.getPatientModuleByDoctor({}), sent: ['GET', '/api/doctor/patient/patientModuleList?patientId=sel%209', ''] },
  {
    op: 'getPatientModuleDetail',
    title: 'role 2',
    session: doctor,
    // The caller gives three keys and the call appends the selected patient after them. 血 goes out
    // as %E8%A1%80.
    call: (a) => a.getPatientModuleDetail({ moduleId: 'm', moduleName: '血', isHealthSave: 1 }),
    sent: ['GET', '/api/doctor/patient/patientModuleInfo?moduleId=m&moduleName=%E8%A1%80&isHealthSave=1&patientId=sel%209', ''],
  },
  {
    op: 'getPatientModuleDetail',
    title: 'role 3',
    session: healthManager,
    // Same keys as for role 2, but another path: the last segment is getPatientModuleInfo here and
    // patientModuleInfo there.
    call: (a) => a.getPatientModuleDetail({ moduleId: 'm', moduleName: 'n', isHealthSave: 2 }),
    sent: ['GET', '/api/health/patient/getPatientModuleInfo?moduleId=m&moduleName=n&isHealthSave=2&patientId=sel%209', ''],
  },
  { op: 'getPatientModuleDetailList', session: healthManager, call: (a) => a.getPatientModuleDetailList({ checkItem: 'GLU' }), sent: ['GET', '/api/health/patient/getBiochemicalDataInfoList?checkItem=GLU&patientId=sel%209', ''] },
  {
    op: 'savePatientModuleInfo',
    title: 'records written by their toJson',
    session: healthManager,
    // Only three fields are set, yet all eight keys are written, the other five as null. The
    // patient travels in the query string and the body is the bare array, with no object around
    // it.
    call: (a) => a.savePatientModuleInfo([UserBiochemicalData.create({ checkItem: 'GLU', itemName: '血糖', dataValue: '5.6' })]),
    sent: [
      'POST',
      '/api/health/patient/savePatientModuleInfo?patientId=sel%209',
      '[{"id":null,"userId":null,"checkDate":null,"checkItem":"GLU","itemName":"血糖","dataTs":null,"dataValue":"5.6","remark":null}]',
    ],
  },
  {
    op: 'savePatientModuleInfo',
    title: 'no selected patient: the path ends with "="',
    session: { role: 3, selected: '' },
    // Plain objects have no toJson to fill them up, so just their own four keys go out, in their
    // own order. An empty selection does not stop the call: the request is sent with an empty
    // patientId, whereas deleteChatGroup refuses an empty id.
    call: (a) => a.savePatientModuleInfo([{ checkItem: 'X', dataValue: 'v', itemName: 'n', remark: 'r' }]),
    sent: ['POST', '/api/health/patient/savePatientModuleInfo?patientId=', '[{"checkItem":"X","dataValue":"v","itemName":"n","remark":"r"}]'],
  },
  { op: 'getPatientMedication', session: healthManager, call: (a) => a.getPatientMedication('m 1'), sent: ['GET', '/api/health/patient/patientMedicationList?patientId=m%201', ''] },
  { op: 'getPatientClockOn', session: healthManager, call: (a) => a.getPatientClockOn('m1'), sent: ['GET', '/api/health/patient/clockOnData?patientId=m1', ''] },

  // ---------------------------------------------------------------- group chat
  { op: 'getChatGroups', title: 'doctorId, page, limit', session: doctor, call: (a) => a.getChatGroups(1), sent: ['GET', '/api/group/findDoctorGroups?doctorId=d2&page=1&limit=20', ''] },
  { op: 'getChatGroups', title: 'no own id: null', session: noIds(doctor), call: (a) => a.getChatGroups(2), sent: ['GET', '/api/group/findDoctorGroups?doctorId=null&page=2&limit=20', ''] },
  { op: 'getPatientGroups', title: 'page, limit, id', call: (a) => a.getPatientGroups(1), sent: ['GET', '/api/patient/findPatientGroups?page=1&limit=20&id=p1', ''] },
  { op: 'getPatientGroups', title: 'no own id: 0', session: noIds(patient), call: (a) => a.getPatientGroups(1), sent: ['GET', '/api/patient/findPatientGroups?page=1&limit=20&id=0', ''] },
  { op: 'deleteChatGroup', session: doctor, call: (a) => a.deleteChatGroup('g/1'), sent: ['DELETE', '/api/group/deleteDoctorGroup?groupId=g%2F1', ''] },
  { op: 'deleteChatGroup', title: 'an empty id', session: doctor, call: (a) => a.deleteChatGroup(''), refused: /needs an id/ },
  { op: 'deleteChatGroup', title: 'no id', session: doctor, call: (a) => a.deleteChatGroup(undefined), refused: /needs an id/ },
  { op: 'getGroupMembers', call: (a) => a.getGroupMembers('g1'), sent: ['GET', '/api/group/findGroupMembers?groupId=g1', ''] },
  { op: 'addGroupMembers', session: doctor, call: (a) => a.addGroupMembers([member('12', 2)]), sent: ['POST', '/api/group/addMembers', `[${memberJson('12', 2)}]`] },
  {
    op: 'removeMembers',
    title: 'two members, memberType = type',
    session: doctor,
    // Both members are created with memberType 1. The first must go out with 3, taken from its
    // type; the second has type 1, so for it the two values agree anyway. The order of the list is
    // kept.
    call: (a) => a.removeMembers([member('12', 3), member('13', 1)]),
    sent: ['POST', '/api/group/removeMembers', `[${memberJson('12', 3)},${memberJson('13', 1)}]`],
  },
  { op: 'updateGroupName', title: 'newgroupName first, groupId second', call: (a) => a.updateGroupName('g1', '新群'), sent: ['POST', '/api/group/updategroupName', '{"newgroupName":"新群","groupId":"g1"}'] },
  { op: 'bindGroup', session: doctor, call: (a) => a.bindGroup('g1'), sent: ['POST', '/api/group/bindGroup', '{"groupId":"g1"}'] },
  { op: 'getChatMessages', call: (a) => a.getChatMessages({ limit: 20, page: 2, groupId: 'g1' }), sent: ['GET', '/api/group/chart/findMsgs?limit=20&page=2&groupId=g1', ''] },
  {
    op: 'sendChatMessage',
    // The content is itself JSON text and has to stay a string: its quotes are escaped once on the
    // way out, not unpacked into a nested object. The doubled backslashes in the expected value
    // are this source's own escaping; one backslash per quote is sent.
    call: (a) => a.sendChatMessage({ groupId: 'g1', content: '{"duration":5,"url":"v.m4a"}', messageType: 3 }),
    sent: ['POST', '/api/group/chart/sendMsg', '{"groupId":"g1","content":"{\\"duration\\":5,\\"url\\":\\"v.m4a\\"}","messageType":3}'],
  },
  { op: 'getChatUnreadNum', session: doctor, call: (a) => a.getChatUnreadNum(), sent: ['POST', '/api/chat/getUnreadNum', '{}'] },
  { op: 'getUserChatUnreadNum', call: (a) => a.getUserChatUnreadNum(), sent: ['POST', '/api/chat/getUserUnreadNum', '{}'] },
  { op: 'getFriendList', session: doctor, call: (a) => a.getFriendList(2), sent: ['GET', '/api/doctor/friend/list?page=2&limit=20', ''] },

  // ---------------------------------------------------------------- points and mall
  { op: 'getCurIntegral', call: (a) => a.getCurIntegral(), sent: ['GET', '/api/goods/getCurIntegral', ''] },
  { op: 'getGoodsList', call: (a) => a.getGoodsList(1), sent: ['GET', '/api/goods/getGoodsList?page=1&limit=20', ''] },
  { op: 'getGoodsExchange', title: 'an empty id: goodsId= and nothing after it', call: (a) => a.getGoodsExchange(''), sent: ['GET', '/api/goods/getGoodsExchange?goodsId=', ''] },
  { op: 'submitGoodsExchange', call: (a) => a.submitGoodsExchange('g 1'), sent: ['GET', '/api/goods/submitGoodsExchange?goodsId=g%201', ''] },
  { op: 'getGoodsExList', call: (a) => a.getGoodsExList(3), sent: ['GET', '/api/goods/getGoodsExList?page=3&limit=20', ''] },
  { op: 'getMineIntegralList', call: (a) => a.getMineIntegralList({ limit: 20, page: 1, userId: 'p1' }), sent: ['GET', '/sys/userintegrallog/list?limit=20&page=1&userId=p1', ''] },
  { op: 'getLoginIntegral', call: (a) => a.getLoginIntegral(), sent: ['POST', '/api/getLoginIntegral', '{}'] },
];

// Runs the table above, then checks that the table is complete and that the module calls don't
// write into the map they are given.
describe('what each call sends', () => {
  // Each row becomes a pair of test name and case, such as "addAppraise: an integer score". The %s
  // prints the name only. "as const" keeps the pair a tuple, so c is typed as a Case and not as a
  // union with string.
  it.each(cases.map((c) => [`${c.op}${c.title ? `: ${c.title}` : ''}`, c] as const))('%s', async (_, c) => {
    // Must come before the call, since role, own id and selected patient are taken from the
    // session when the call runs.
    useSession(c.session ?? patient);
    // Started but not awaited yet: a refused case needs the rejection itself, the others only need
    // the call to have ended.
    const run = c.call(Api);
    if (c.refused !== undefined) {
      // A string matches as part of the message, a pattern as a regular expression. Waiting for
      // the rejection first also makes sure the call is over before the requests are looked at.
      await expect(run).rejects.toThrow(c.refused);
      // An error alone is not enough, because a failed reply would reject too. The empty list
      // proves that nothing was sent.
      expect(backend.requests).toEqual([]);
      // A refused case has no sent entry, so the checks below must not be reached.
      return;
    }
    // the reply ("data" null) may not read for every record: only the request matters here
    await run.catch(() => undefined);
    // Also guards the swallowed rejection above: a call that failed before sending would leave the
    // list empty and be caught here. Two requests for one call fail as well.
    expect(backend.requests).toHaveLength(1);
    const [r] = backend.requests;
    // The refused cases have returned by now, so sent has to be there. A row may leave out its
    // third entry, which then counts as an empty body.
    const [method, path, body] = c.sent!;
    // Compared as one array, so a failure shows method, path and body together. The path is the
    // undecoded one, so sel%209 must match as it stands.
    expect([r.method, r.path, r.body]).toEqual([method, path, body ?? '']);
    // Applies to calls without data as well, such as logout with its body {}. The type is compared
    // whole, so a charset after it would fail. For GET and DELETE the content type is not checked.
    if (method === 'POST') expect(r.contentType).toBe('application/json');
  });

  // Keeps the table in step with the modules: a call added to one of the families fails here until
  // it has a row.
  it('every call of these families is in the table', () => {
    // Merged into one object by name, so op names have to be unique across the families; with a
    // duplicate, the later one would take the place of the earlier.
    const families = { ...accountApi, ...appInfoApi, ...professionalApi, ...staffApi, ...patientModuleApi, ...chatApi, ...pointsApi };
    // Sets, because one op may have several rows. They must be equal in both directions: a call
    // without a row fails, and so does a row for a call that belongs to another family.
    expect(new Set(cases.map((c) => c.op))).toEqual(new Set(Object.keys(families)));
    // The table runs everything through Api. Identity, not just equal behaviour, ties those
    // results to the family modules: Api must expose the very same functions, without a wrapper.
    for (const name of Object.keys(families)) expect(Api[name as keyof typeof Api]).toBe(families[name as keyof typeof families]);
  });

  // The caller may reuse its map for the next request, so the selected patient must go into a
  // copy. A plain object is used here; the table's Map row looks only at what was sent.
  it("the module calls leave the caller's map as it was", async () => {
    useSession(healthManager);
    // Already holds a patientId with another value, so a write in place would show as a changed
    // value and not merely as an extra key.
    const map: Record<string, unknown> = { parentId: 'x', patientId: 'mine' };
    // The two calls run one after the other on the same map, which fixes the order of the requests
    // below. Rejections are swallowed because the null reply may not be readable.
    await Api.getPatientModule(map).catch(() => undefined);
    await Api.getPatientModuleDetail(map).catch(() => undefined);
    // Checked after both calls, so a write by either one is found.
    expect(map).toEqual({ parentId: 'x', patientId: 'mine' });
    // Both requests carry the selected patient in place of "mine", at the position the key had in
    // the map. Together with the unchanged map this shows that the value was replaced in a copy.
    expect(backend.requests.map((r) => r.path)).toEqual([
      '/api/health/patient/patientModule?parentId=x&patientId=sel%209',
      '/api/health/patient/getPatientModuleInfo?parentId=x&patientId=sel%209',
    ]);
  });
});

// Compares the debug log as a whole, so a line too many fails just as a missing one does. The log
// is emptied before each test.
describe('debug prints', () => {
  // A function, not a constant: the body of describe runs before any test does, and the log has to
  // be read after the calls have been made.
  const log = () => debugState().log;

  // Requests that carry a password or a code must leave no trace in the log, not even a masked
  // line. The logout at the end shows that printing does work, so the empty log before it means
  // something.
  it('a login, a registration and the password calls print nothing; logout prints its empty body', async () => {
    useSession(patient);
    // These calls are awaited without a catch, so each must also succeed on a reply whose data is
    // null.
    await Api.login({ username: '1', password: 'secret', type: 1 });
    await Api.sickRegister({ realName: 'a', mobile: '1', password: 'secret', sex: 1, liveEnvironment: 2, smsCode: '1' });
    await Api.doctorRegister({ phone: '1', password: 'secret', code: '1' });
    await Api.healthManagerRegister({ phone: '1', password: 'secret', smsCode: '1' });
    await Api.resetPwd({ password: 'secret', confirmPassword: 'secret', smsCode: '1', mobile: '1' });
    await Api.updateDoctorPwd({ password: 'secret', code: '1' });
    // Has to stand before the logout, because the log keeps growing and logout adds its line.
    expect(log()).toEqual([]);
    await Api.logout();
    // A POST is printed as "apiPost" followed directly by its body text, here the empty object.
    expect(log()).toEqual(['apiPost{}']);
  });

  // Other than the password calls, these two are printed, with just the sensitive value replaced
  // by ***.
  it('an identity-card number and a device token are never printed; they are sent as given', async () => {
    useSession(patient);
    await Api.updateUserInfo({ realName: '张三', cardNo: '110101199001011234' });
    await Api.saveDeviceToken('device-token-abc');
    // The mask works per key: realName and deviceType stay readable next to the masked fields, and
    // the key order is that of the body.
    expect(log()).toEqual(['apiPost{"realName":"张三","cardNo":"***"}', 'apiPost{"deviceToken":"***","deviceType":"android"}']);
    // Searches all lines joined together, so a value leaking through a further line or in another
    // format is found too, even if the exact lines above are changed one day.
    expect(log().join('\n')).not.toMatch(/110101199001011234|device-token-abc/);
    // The masking must touch the printed text only. If it altered the body itself, the server
    // would receive ***.
    expect(backend.requests.map((r) => r.body)).toEqual(['{"realName":"张三","cardNo":"110101199001011234"}', '{"deviceToken":"device-token-abc","deviceType":"android"}']);
  });

  // Covers the two print forms: a GET prints its query map as {key: value} without quotes, a POST
  // its JSON text.
  it('the group members print their query map; a health manager score prints with its fraction', async () => {
    useSession(patient);
    await Api.getGroupMembers('g1');
    // 8 is an integer in JavaScript and plain JSON.stringify would write 8. The body must say 8.0,
    // and the log has to show it in that same form.
    await Api.evaluateHealthManager('好', 'h9', 8);
    // One line per call, in the order of the calls. The POST line is the full body, with the
    // session's own id p1 appended as the last key.
    expect(log()).toEqual(['==============' + '{groupId: g1}', 'apiPost{"healthId":"h9","appraise":"好","score":8.0,"userId":"p1"}']);
  });
});
