/**
 * The records of the account, professional, staff, record-module, chat and
 * points calls, read from replies as the backend sends them (raw JSON text,
 * so that 45.0 and 45 are what the wire carries).
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '../api';
import { ChatMsg, VoiceContent } from '../bean/chat_msg';
import { DoctorInfo } from '../bean/doctor_info';
import { GroupItem } from '../bean/group_item';
import { HealthManager } from '../bean/health_manager';
import { PatientInfo } from '../bean/patient_info';
import { QrData } from '../bean/qr_data';
import { UserInfo } from '../bean/user_info';
import { ApplyInfo } from '../bean/apply_info';
import { PatientModuleDetail } from '../bean/patient_module';
import { FormatError } from '../net/format_error';
import { FakeBackend, freshClient } from '../testing/fake_backend';
import { useSession } from '../testing/session';

/**
 * One backend serves every test here: a reply is queued on it, a call through Api fetches the
 * reply, and the assertions check the record that the call read. The reply must be queued before
 * the call, and the session role set before it too, because the role can change the path:
 * getPatientApplyList asks findPatientApplise under role 2 and findPatientHealthApplise under role
 * 3.
 */
const backend = new FakeBackend();
// A request that no handler matches is reported as an error instead of going out to the network,
// so a call that takes an unexpected path for its role cannot pass unnoticed.
beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
// Role 1 is set again before each test, so a test that switches to role 2 or 3 does not pass that
// role on to the next one.
beforeEach(async () => {
  await freshClient(backend);
  useSession({ role: 1 });
});

/** The next request to the path answers code 0 with this "data", written as raw JSON text. */
function replyData(path: string, dataJson: string | undefined) {
  // An undefined dataJson leaves the "data" key out, while the text 'null' sends the key with a
  // null value; several tests need the two apart. The closing 1 limits the reply to one request,
  // which lets a test queue different replies for the same path one after another.
  backend.on('*', path, { text: dataJson === undefined ? '{"code":0,"msg":"success"}' : `{"code":0,"msg":"success","data":${dataJson}}` }, 1);
}

/** The same for a page of items. */
function replyPage(path: string, listJson: string) {
  // The rows travel under "page" instead of "data". totalCount stays 1 whatever the length of the
  // list, so a test that uses this helper should look at the rows and not at the total.
  backend.on('*', path, { text: `{"code":0,"page":{"list":${listJson},"totalCount":1,"currPage":1}}` }, 1);
}

describe('patient profiles', () => {
  it('a reply without data, or with {}, gives a profile whose fields are absent and whose lists are empty', async () => {
    for (const data of [undefined, 'null', '{}']) {
      replyData('/api/user/userInfo', data);
      const r = (await Api.getUserInfo()).data;
      // toEqual ignores properties whose value is undefined, so this proves that no field has a
      // value, not that the keys are missing. The two lists must really be there as empty arrays.
      expect(r).toEqual({ healthyStatusEntityList: [], emergencyContactList: [] });
    }
  });

  it('UserInfo writes its 47 keys in order, drops unknown keys and reads back what it wrote', async () => {
    // The data mixes what the record must drop ("password", and "extra" inside a contact) with
    // values it must accept: a fractional integral, a status list of mixed items and an address
    // that is a list.
    replyData(
      '/api/user/userInfo',
      '{"id":"7","password":"x","integral":12.5,"lastCheckinTime":"2024-03-01 10:20:30","emergencyContactList":[{"userId":"7","name":"李四","phone":"139","relationship":"配偶","extra":1}],"healthyStatusEntityList":[1,null,{"a":2}],"address":["a"]}',
    );
    const u = (await Api.getUserInfo()).data;
    const json = UserInfo.toJson(u);
    expect(Object.keys(json)).toHaveLength(47);
    expect(Object.keys(json).slice(0, 4)).toEqual(['id', 'crisisDegree', 'bloodDegree', 'nativePlace']);
    expect(Object.keys(json).slice(-3)).toEqual(['lastCheckinTime', 'members', 'emergencyContactList']);
    expect(json).not.toHaveProperty('password');
    expect(json.lastCheckinTime).toBe('2024-03-01T10:20:30.000');
    expect(json.emergencyContactList).toEqual([{ userId: '7', name: '李四', phone: '139', relationship: '配偶' }]);
    expect(json.healthyStatusEntityList).toEqual([1, null, { a: 2 }]);
    // Stringifying turns the date into its "T" form with milliseconds, so this round trip also
    // needs fromJson to accept that form besides the form with a space that the reply used.
    expect(UserInfo.fromJson(JSON.parse(JSON.stringify(u)))).toEqual(u);
  });

  it('PatientInfo writes its 36 keys, all null but "id" and an empty contact list', async () => {
    useSession({ role: 3 });
    replyData('/api/health/patient/info', '{"id":"7"}');
    const json = PatientInfo.toJson((await Api.getPatientDetail('7')).data);
    expect(Object.keys(json)).toHaveLength(36);
    // Filtering out the nulls leaves just the keys that carry a value. Since entries keep their
    // order, this also checks that "id" is written before the contact list.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([
      ['id', '7'],
      ['emergencyContactList', []],
    ]);
  });

  // Each row holds the data, the outcome for UserInfo and the outcome for PatientInfo; the two
  // records check the same keys differently. 1.0 passes as an integer because JSON.parse gives the
  // same number for 1.0 and 1. February 30 must be refused by UserInfo, where a plain Date would
  // roll over into March, while PatientInfo lets the same text through.
  it.each([
    ['{"sex":"1"}', 'fails', 'fails'],
    ['{"sex":1}', 'reads', 'reads'],
    ['{"sex":1.0}', 'reads', 'reads'],
    ['{"provinceId":"110000"}', 'fails', 'reads'],
    ['{"allergyFood":["花生"]}', 'reads', 'fails'],
    ['{"integral":12}', 'reads', 'reads'],
    ['{"lastCheckinTime":"2024-02-30 10:00:00"}', 'fails', 'reads'],
    ['{"emergencyContactList":[null]}', 'fails', 'fails'],
  ])('%s: UserInfo %s, PatientInfo %s', async (data, user, patient) => {
    replyData('/api/user/userInfo', data);
    replyData('/api/health/patient/info', data);
    // Only a FormatError counts as 'fails'. Another error keeps its own text, so a call that
    // breaks for a different reason shows up in the comparison instead of passing as the expected
    // refusal.
    const outcome = (p: Promise<unknown>) =>
      p.then(
        () => 'reads',
        (e: unknown) => (e instanceof FormatError ? 'fails' : `other: ${String(e)}`),
      );
    expect([await outcome(Api.getUserInfo()), await outcome(Api.getPatientDetail('7'))]).toEqual([user, patient]);
  });

  it('a detail reply without data fails the patient detail and the module details', async () => {
    useSession({ role: 3 });
    // The calls are wrapped in functions so that each request starts only after its reply has been
    // queued inside the loop. The path is handed to expect as a message, which tells which entry
    // failed.
    for (const [path, call] of [
      ['/api/health/patient/info', () => Api.getPatientDetail('1')],
      ['/api/health/patient/getPatientModuleInfo', () => Api.getPatientModuleDetail({})],
      ['/api/health/patient/getBiochemicalDataInfoList', () => Api.getPatientModuleDetailList({})],
      ['/api/health/patient/patientMedicationList', () => Api.getPatientMedication('1')],
      ['/api/health/patient/clockOnData', () => Api.getPatientClockOn('1')],
      ['/api/goods/getGoodsExchange', () => Api.getGoodsExchange('1')],
    ] as const) {
      replyData(path, undefined);
      await expect(call(), path).rejects.toThrow(FormatError);
    }
  });
});

describe('the counts of the professional homes', () => {
  // Both entries are functions, not promises, because the tests below run them repeatedly with a
  // new reply queued before each run.
  const counts = [
    ['/api/doctor/patient/patientCount', () => Api.getDoctorPatientCount()],
    ['/api/health/patient/patientNum', () => Api.getPatientCount()],
  ] as const;

  it.each<[string, string | undefined]>([
    ['without data', undefined],
    ['with data null', 'null'],
  ])('a reply %s reads as no counts, so the home keeps what it shows', async (_, data) => {
    useSession({ role: 3 });
    for (const [path, call] of counts) {
      replyData(path, data);
      expect((await call()).data, path).toBeUndefined();
    }
  });

  it('data that is no object still fails', async () => {
    useSession({ role: 3 });
    for (const [path, call] of counts) {
      // An array is the telling case: typeof calls it an object in JavaScript, so a reader that
      // checked typeof alone would let [1] through as a record of counts.
      replyData(path, '[1]');
      await expect(call(), path).rejects.toThrow(FormatError);
    }
  });
});

describe('professional profiles and audit', () => {
  it('DoctorInfo: no password kept, no credential list written when absent, the keys in the backend order', async () => {
    useSession({ role: 2 });
    replyData('/api/doctor/info', '{"id":"1","password":"secret","avgScore":4.5,"status":"3","patientNum":2,"recommendStatus":1,"pennantNum":3}');
    const d = (await Api.getDoctorInfo()).data;
    expect(d.credentialList).toBeUndefined();
    // DoctorInfo derives these flags from a status held as text: "3" means a new application and
    // not one under audit. HealthManager, tested further down, uses the number 3 for the same
    // flag, so the two comparisons cannot be shared as they stand.
    expect([d.isNewApply, d.isAuditing, d.message]).toEqual([true, false, '']);
    const json = DoctorInfo.toJson(d);
    // The search covers the whole written text, not just the key "password", so the value would
    // also be caught if it turned up under another key.
    expect(JSON.stringify(json)).not.toContain('secret');
    const keys = Object.keys(json);
    expect(keys).not.toContain('credentialList');
    expect(keys.slice(keys.indexOf('patientNum'), keys.indexOf('patientNum') + 4)).toEqual(['patientNum', 'pennantNum', 'recommendStatus', 'doctorDescript']);
    // When there are credentials, their key is inserted between "recommendStatus" and
    // "doctorDescript", not appended at the end. The slice takes positions 24 to 27, so a key
    // added earlier in the record shifts the window and breaks this check.
    const withCerts = DoctorInfo.toJson(DoctorInfo.fromJson({ credentialList: [{ id: 'c' }] }));
    expect(Object.keys(withCerts).slice(24, 28)).toEqual(['pennantNum', 'recommendStatus', 'credentialList', 'doctorDescript']);
  });

  // avgScore takes whole and fractional numbers but not text, and status is the reverse: text is
  // required, so the number 0 fails. A credential list must be an array, and its items must be
  // objects.
  it.each([
    ['{"avgScore":4.5}', 'reads'],
    ['{"avgScore":5}', 'reads'],
    ['{"avgScore":"5"}', 'fails'],
    ['{"credentialList":{}}', 'fails'],
    ['{"credentialList":[1]}', 'fails'],
    ['{"status":0}', 'fails'],
  ])('DoctorInfo %s %s', async (data, outcome) => {
    replyData('/api/doctor/doctorInfo', data);
    const r = await Api.getDoctorInfoById('1').then(
      () => 'reads',
      (e: unknown) => (e instanceof FormatError ? 'fails' : String(e)),
    );
    expect(r).toBe(outcome);
  });

  it('HealthManager: isNewApply only for the number 3, dates read and written, lists written only when present', async () => {
    useSession({ role: 3 });
    replyData('/api/health/manager/specialist/init', '{"id":"h","auditStatus":3,"createTime":"2024-05-07 08:30:00","password":"p","credentialList":[{"savePath":"a.png"}]}');
    const h = (await Api.getHealthManager()).data;
    expect(h.isNewApply).toBe(true);
    // The text '3' neither fails nor counts as a new application: reading lets it through, and
    // only the number matches.
    expect(HealthManager.fromJson({ auditStatus: '3' }).isNewApply).toBe(false);
    const json = HealthManager.toJson(h);
    expect(json.createTime).toBe('2024-05-07T08:30:00.000');
    expect(Object.keys(json).slice(-3)).toEqual(['idCardFront', 'idCardBack', 'credentialList']);
    expect(Object.keys(json)).not.toContain('password');
    expect(Object.keys(json)).not.toContain('userEntityList');
    // Just savePath was sent, yet the credential is written with all six of its keys, the absent
    // ones as null. Inside a list item, absent fields are therefore kept, unlike an absent
    // credentialList itself, which is left out.
    expect(json.credentialList).toEqual([{ id: null, healthId: null, savePath: 'a.png', deleteFlag: null, createTime: null, lastUpdateTime: null }]);
    // Even a record created from nothing writes these 21 keys in this order. credentialList and
    // userEntityList are not among them, since they are written only when they have been set.
    expect(Object.keys(HealthManager.toJson(HealthManager.create()))).toEqual([
      'id', 'createBy', 'createTime', 'updateBy', 'updateTime', 'userName', 'phone', 'status', 'organization', 'introductory', 'auditTime',
      'auditStatus', 'rejectionReasons', 'avatar', 'sex', 'unReadNum', 'groupId', 'pennantNum', 'imagePhotograph', 'idCardFront', 'idCardBack',
    ]);
  });

  it("a patient's health managers and score history: an item that is not an object fails the call", async () => {
    // The first item is valid, but the null beside it rejects the entire call; good rows are not
    // returned on their own. The audit page in the next test takes the opposite course.
    replyData('/api/health/manager/specialist/mySpecialists', '[{"id":"h"},null]');
    await expect(Api.getMyHealthManagerList('2')).rejects.toThrow(FormatError);
    replyData('/api/health/appraise/gethistorybyuserid', '[1]');
    await expect(Api.getHealthManagerAppraiseList('h')).rejects.toThrow(FormatError);
  });

  it('an audit page reads a null row as an empty one', async () => {
    useSession({ role: 2 });
    replyPage('/api/doctor/auditList', '[{"id":"9","status":"3"},null]');
    // The null row becomes an empty record instead of being dropped, so the rows keep their number
    // and positions.
    expect((await Api.getAuditDoctorList({})).data.list).toEqual([{ id: '9', status: '3' }, {}]);
  });

  it('QrData: a doctor\'s code is {"id":"12","type":"doctor"}; an absent payload has both fields absent', () => {
    // Comparing the exact text also fixes the key order, "id" before "type". The id has to be
    // text: the number 12 is refused at the end of this test.
    expect(JSON.stringify(QrData.create({ id: '12', type: 'doctor' }))).toBe('{"id":"12","type":"doctor"}');
    expect(QrData.fromJson(undefined)).toEqual({});
    expect(QrData.fromJson(null)).toEqual({});
    expect(() => QrData.fromJson({ id: 12 })).toThrow(FormatError);
  });
});

describe('appraisals, ranks and my doctors', () => {
  // The results follow rounding to the nearest whole number, halves up, and then limiting to the
  // range 0 to 5: 4.5 gives 5, 4.4 gives 4, 9.0 is cut to 5 and -1.5 is raised to 0. A missing
  // score counts as 0.
  it.each([
    [4.6, 5],
    [4.4, 4],
    [4.5, 5],
    [9.0, 5],
    [4, 4],
    [0.4, 0],
    [-1.5, 0],
    [undefined, 0],
  ])('a score of %s shows %s stars', async (score, stars) => {
    useSession({ role: 2 });
    // JSON.stringify omits a property that is undefined, so the last row of the table sends an
    // appraisal without a "score" key.
    replyPage('/api/appraise/allAppraise', JSON.stringify([{ id: 'a', score }]));
    expect((await Api.getAllAppraise(1)).data.list[0].stars).toBe(stars);
  });

  it('visibility, date and absent text of an appraisal', async () => {
    replyPage('/api/appraise/visibltAppraise', '[{"otherVisible":1,"createDate":"2024-05-03 09:00:00"},{"otherVisible":0},{}]');
    const [hidden, shown, bare] = (await Api.getVisibleAppraise('d')).data.list;
    // otherVisible works against its name: 1 hides the appraisal from others, while 0 and a
    // missing value both leave it visible.
    expect([hidden.visibleToOthers, shown.visibleToOthers, bare.visibleToOthers]).toEqual([false, true, true]);
    // Months count from 0 in the Date constructor, so 4 is May. The expected value is built in
    // local time, as the reply's text has no offset; this keeps the check independent of the
    // machine's time zone.
    expect(hidden.createDateTime).toEqual(new Date(2024, 4, 3, 9, 0, 0));
    expect(bare.createDateTime).toBeUndefined();
  });

  it('a visibility switch gives the changed appraisal, or nothing when the reply has none', async () => {
    useSession({ role: 2 });
    replyData('/api/appraise/appraiseVisible', '{"id":"5","otherVisible":0}');
    expect((await Api.setAppraiseVisible('5')).data).toEqual({ id: '5', otherVisible: 0 });
    replyData('/api/appraise/appraiseUnVisible', undefined);
    expect((await Api.setAppraiseUnVisible('5')).data).toBeUndefined();
    // Only missing data is tolerated here. Data that is present but is no object, such as a text,
    // still fails the call.
    replyData('/api/appraise/appraiseUnVisible', '"x"');
    await expect(Api.setAppraiseUnVisible('5')).rejects.toThrow(FormatError);
  });

  it('DoctorRank shows one decimal and the rank, "0.0" and 0 when absent; its heatlhId is an integer', async () => {
    useSession({ role: 3 });
    replyData('/api/health/appraise/healthRank', '{"heatlhId":12,"avgScore":4.46,"rankNo":3}');
    const r = (await Api.getHealthRank()).data;
    expect([r.avgScoreText, r.rank]).toEqual(['4.5', 3]);
    // The reply sent three fields, but the written form has four keys, "doctorId" included.
    // "heatlhId" is spelled as it is on the wire and must stay so, or the value would no longer be
    // found.
    expect(Object.keys(JSON.parse(JSON.stringify(r)))).toEqual(['heatlhId', 'doctorId', 'avgScore', 'rankNo']);
    replyData('/api/health/appraise/healthRank', undefined);
    const empty = (await Api.getHealthRank()).data;
    expect([empty.avgScoreText, empty.rank]).toEqual(['0.0', 0]);
    replyData('/api/health/appraise/healthRank', '{"heatlhId":"12"}');
    await expect(Api.getHealthRank()).rejects.toThrow(FormatError);
  });

  it('an Appraise date is read from "createData" and written with milliseconds', async () => {
    replyData('/api/health/appraise/gethistorybyuserid', '[{"id":"1","score":8.0,"createData":"2024-03-01 10:20:30"}]');
    const [a] = (await Api.getHealthManagerAppraiseList('h')).data;
    expect(a.createData).toEqual(new Date(2024, 2, 1, 10, 20, 30));
    expect(JSON.parse(JSON.stringify(a)).createData).toBe('2024-03-01T10:20:30.000');
  });

  it('my doctors read a null row as empty', async () => {
    replyData('/api/user/myDoctor', '[{"doctorId":"9","num":2},null]');
    expect((await Api.getMineDoctor()).data).toEqual([{ doctorId: '9', num: 2 }, {}]);
  });
});

describe('applications, counts and lists', () => {
  it('the stroke answers: a text holding a list, written back as the list; absent as empty', async () => {
    useSession({ role: 2 });
    // The stroke list is JSON inside a JSON text, so it is decoded a second time: the text "[2,5]"
    // becomes the list [2, 5]. Writing does not reverse this step; toJson gives the list itself
    // and not a text.
    replyPage('/api/patient/findPatientApplise', '[{"id":"a","stroke":"[2,5]","age":45.0},{"id":"b"},null]');
    const [a, b, c] = (await Api.getPatientApplyList(1)).data.list;
    expect([a.stroke, a.age]).toEqual([[2, 5], 45]);
    expect(ApplyInfo.toJson(a).stroke).toEqual([2, 5]);
    expect(b.stroke).toEqual([]);
    expect(ApplyInfo.toJson(b).stroke).toEqual([]);
    // Even a null row gets its empty stroke list, so code that loops over stroke needs no check
    // for a missing value.
    expect(c).toEqual({ stroke: [] });
    expect(Object.keys(ApplyInfo.toJson(a))).toHaveLength(17);
  });

  // Each entry is raw wire text. A bare number fails because a text is expected, and a text fails
  // when it is not JSON or when what it holds is not a list. The text "null" fails as well,
  // although a row without any stroke reads as an empty list.
  it.each([['5'], ['"x"'], ['"{\\"a\\":1}"'], ['"null"'], ['"5"']])('a stroke of %s fails the page', async (stroke) => {
    useSession({ role: 3 });
    replyPage('/api/patient/findPatientHealthApplise', `[{"stroke":${stroke}}]`);
    await expect(Api.getPatientApplyList(1)).rejects.toThrow(FormatError);
  });

  it('a stroke item that is not an integer is read, and refused when written back', async () => {
    useSession({ role: 2 });
    // The two replies differ only in "age", so it is the age sent as text that fails the first
    // call. The stroke with "a" in it passes the reading in the second one, because its items are
    // checked only when toJson writes them; an error can therefore surface long after the call.
    replyPage('/api/patient/findPatients', '[{"stroke":"[1,\\"a\\"]","age":"45"}]');
    await expect(Api.getDoctorPatients(null, 1, '')).rejects.toThrow(FormatError);
    replyPage('/api/patient/findPatients', '[{"stroke":"[1,\\"a\\"]"}]');
    const [row] = (await Api.getDoctorPatients(null, 1, '')).data.list;
    expect(() => ApplyInfo.toJson(row)).toThrow(FormatError);
  });

  it('a member count that is missing stays absent; the others are read as sent', async () => {
    useSession({ role: 3 });
    replyData('/api/health/patient/patientNum', '{"communityVipNum":1,"experienceCardVipNum":2,"patientNum":10,"vipNum":7}');
    const c = (await Api.getPatientCount()).data;
    expect(c).toEqual({ communityVipNum: 1, experienceCardVipNum: 2, patientNum: 10, vipNum: 7 });
    // "sleepVipNum" was not in the reply but is present in the written form. JSON.stringify drops
    // undefined values, so toJson must give the missing count a value of its own.
    expect(Object.keys(JSON.parse(JSON.stringify(c)))).toEqual(['communityVipNum', 'experienceCardVipNum', 'patientNum', 'sleepVipNum', 'vipNum']);
  });

  it('a null row: an empty record for the recommended doctors, a failed call for the staff lists', async () => {
    replyPage('/api/userdoctor/recommendDoctor', '[null]');
    expect((await Api.getRecommendDoctors()).data.list).toEqual([{ message: '' }]);
    useSession({ role: 3 });
    // Here a null row rejects the whole call, whether the rows come in "data" or in a page, so
    // strictness depends on the call and not on the shape of the reply.
    replyData('/api/health/patient/patientDoctorList', '[null]');
    await expect(Api.getPatientDoctor()).rejects.toThrow(FormatError);
    replyPage('/api/health/patient/list', '[null]');
    await expect(Api.getPatientList({})).rejects.toThrow(FormatError);
  });

  it('the application counts are integers', async () => {
    useSession({ role: 2 });
    replyData('/api/userdoctor/applayNum', '3');
    expect((await Api.getApplyNum()).data).toBe(3);
    replyData('/api/userdoctor/applayNum', undefined);
    expect((await Api.getApplyNum()).data).toBeUndefined();
    replyData('/api/userdoctor/applayNum', '"3"');
    await expect(Api.getApplyNum()).rejects.toThrow(FormatError);
  });
});

describe('record modules', () => {
  it('a module tree: children read as modules, an absent child list as empty and written back empty', async () => {
    useSession({ role: 3 });
    replyData('/api/health/patient/patientModule', '[{"id":"1","moduleId":5,"pageUrl":"health_examination","childList":[{"id":"2","isHealthSave":2}]}]');
    const [m] = (await Api.getPatientModule({})).data;
    // The child sent no "childList" of its own and still gets an empty one. A walk through the
    // tree can thus go down at each level without testing for a missing list.
    expect(m.childList).toEqual([{ id: '2', isHealthSave: 2, childList: [] }]);
    expect(JSON.parse(JSON.stringify(m)).childList[0].childList).toEqual([]);
    expect(Object.keys(JSON.parse(JSON.stringify(m)))).toEqual(['id', 'moduleId', 'moduleName', 'moduleKey', 'parentId', 'pageUrl', 'picture', 'hasSubordinates', 'isHealthSave', 'childList']);
    replyData('/api/health/patient/patientModule', '[{"childList":[null]}]');
    await expect(Api.getPatientModule({})).rejects.toThrow(FormatError);
    // A list call treats missing data as an empty list, whereas the module detail calls tested
    // earlier fail on the same reply.
    replyData('/api/health/patient/patientModule', undefined);
    expect((await Api.getPatientModule({})).data).toEqual([]);
  });

  it('a module detail is written without "isHealthSave"', async () => {
    useSession({ role: 2 });
    replyData('/api/doctor/patient/patientModuleInfo', '{"isHealthSave":1,"userBiochemicalDataList":[{"id":"v","dataValue":"5.6"}]}');
    const d = (await Api.getPatientModuleDetail({})).data;
    expect(d.isHealthSave).toBe(1);
    // "isHealthSave" can be read from the record but is lost once it is written, so code that
    // needs the flag has to take it before the detail goes through toJson.
    expect(Object.keys(PatientModuleDetail.toJson(d))).toEqual(['userBiochemicalDataList']);
  });

  it('an item history reads its photos and chart points', async () => {
    useSession({ role: 3 });
    replyData('/api/health/patient/getBiochemicalDataInfoList', '{"userBiochemicalDataList":[{"imageUrls":["a.png"],"remark":3}],"lineChartList":[{"num":1,"dataValue":"5.6"}]}');
    const h = (await Api.getPatientModuleDetailList({ checkItem: 'GLU' })).data;
    expect(h.userBiochemicalDataList[0]).toMatchObject({ imageUrls: ['a.png'], remark: 3 });
    expect(h.lineChartList).toEqual([{ num: 1, dataValue: '5.6' }]);
    replyData('/api/health/patient/getBiochemicalDataInfoList', '{"userBiochemicalDataList":[{"imageUrls":[1]}]}');
    await expect(Api.getPatientModuleDetailList({})).rejects.toThrow(FormatError);
  });

  // Both "list" and "num" are required: an empty list with num 0 reads, but the same list without
  // num fails. The items of the list must be text.
  it.each([
    ['{"list":[],"num":0}', 'reads'],
    ['{"list":["二甲双胍"],"num":1}', 'reads'],
    ['{"list":[]}', 'fails'],
    ['{"num":null}', 'fails'],
    ['{"list":[1],"num":1}', 'fails'],
  ])('a medication summary %s %s', async (data, outcome) => {
    replyData('/api/health/patient/patientMedicationList', data);
    const r = await Api.getPatientMedication('1').then(
      () => 'reads',
      (e: unknown) => (e instanceof FormatError ? 'fails' : String(e)),
    );
    expect(r).toBe(outcome);
  });
});

describe('chat records', () => {
  it('a message: sendTime from sendDate; none without one; a sendDate that is not a date fails the page', async () => {
    replyPage('/api/group/chart/findMsgs', '[{"id":"1","sendDate":"2024-05-07 08:30:00","messageType":1},{}]');
    const [m, empty] = (await Api.getChatMessages({})).data.list;
    // sendTime is not sent by the backend; it is computed from sendDate when the message is read,
    // so a sendDate that cannot be parsed rejects the page instead of leaving the time empty.
    expect(m.sendTime).toEqual(new Date(2024, 4, 7, 8, 30, 0));
    expect(empty).toEqual({});
    replyPage('/api/group/chart/findMsgs', '[{"sendDate":"yesterday"}]');
    await expect(Api.getChatMessages({})).rejects.toThrow(FormatError);
  });

  it('a send reply with null data reads as an empty message', async () => {
    replyData('/api/group/chart/sendMsg', 'null');
    expect((await Api.sendChatMessage({})).data).toEqual({});
  });

  it('written and read back, a message loses the own avatar and the local file and keeps the rest', () => {
    const m = ChatMsg.create({ id: '1', groupId: 'g', senderId: 's', senderType: 2, content: 'hi', messageType: 1, sendDate: '2024-05-07 08:30:00', senderheaderImgUrl: 'me.png', localPath: '/tmp/a.jpg' });
    const json = JSON.parse(JSON.stringify(m));
    expect(Object.keys(json)).toEqual([
      'id', 'groupId', 'senderId', 'recevierId', 'receiverHeaderUrl', 'senderHeaderUrl', 'senderType', 'recevierType', 'senderName', 'recevierName', 'content', 'status', 'messageType', 'sendDate', 'senderheaderImgUrl',
    ]);
    // The own avatar is written under this key, but fromJson does not take it back, so the loss
    // happens on reading. localPath is lost earlier: it is not among the written keys at all.
    expect(json.senderheaderImgUrl).toBe('me.png');
    const back = ChatMsg.fromJson(json);
    // create was given no sendTime, but the message read back has one, because fromJson derives it
    // from sendDate.
    expect(back).toEqual({ id: '1', groupId: 'g', senderId: 's', senderType: 2, content: 'hi', messageType: 1, sendDate: '2024-05-07 08:30:00', sendTime: new Date(2024, 4, 7, 8, 30, 0) });
  });

  it('voice content: written, encoded and read back; a text that is not a voice object is empty', () => {
    const text = JSON.stringify(VoiceContent.create({ duration: 5, url: 'http://pic.test/v.m4a' }));
    expect(text).toBe('{"duration":5,"url":"http://pic.test/v.m4a"}');
    // A voice message carries its data as JSON text in content, and voiceContent decodes that
    // text. For the unusable texts below, fromString returns an empty object instead of throwing,
    // so one bad voice message does not stop the others from being shown.
    expect(ChatMsg.create({ messageType: 3, content: text }).voiceContent).toEqual({ duration: 5, url: 'http://pic.test/v.m4a' });
    for (const bad of [undefined, '', 'not json', '[1]', '{"duration":"5"}']) expect(VoiceContent.fromString(bad)).toEqual({});
  });

  // The logged-in doctor is 'd2' with type 2. A message counts as the user's own, and loses the
  // name prefix, only when both id and type match: 'd2' with type 2 gives '[图片]', but 'd2' with
  // type 1 is someone else, and as that row has no name the prefix shrinks to ': '. Types 2, 3 and
  // 4 show a fixed label in place of their content.
  it.each([
    [{ messageType: 2, senderId: '9', senderType: 1, senderName: '李四' }, '李四: [图片]'],
    [{ messageType: 2, senderId: 'd2', senderType: 2, senderName: '李医生' }, '[图片]'],
    [{ messageType: 2, senderId: 'd2', senderType: 1 }, ': [图片]'],
    [{ messageType: 1, content: '', senderName: '李四' }, ''],
    [{ messageType: 1, content: '你好', senderName: '李四' }, '李四: 你好'],
    [{ messageType: 3, senderName: '李四' }, '李四: [语音]'],
    [{ messageType: 4, senderName: '李四' }, '李四: [语音通话]'],
    [{ messageType: 7, senderName: '李四' }, ''],
    [undefined, ''],
  ])('the preview of a doctor\'s group whose last message is %j: %j', async (lastMsg, preview) => {
    useSession({ role: 2 });
    // For the row with an undefined lastMsg, JSON.stringify leaves the key out, so the group
    // arrives with an id alone.
    replyPage('/api/group/findDoctorGroups', JSON.stringify([{ id: 'g', lastMsg }]));
    const [g] = (await Api.getChatGroups(1)).data.list;
    expect(g.msgContent).toBe(preview);
  });

  it('avatars: the other members first, then the doctors; an empty text adds one empty entry', () => {
    expect(GroupItem.fromJson({ patientImages: 'a.png,b.png' }).avatars).toEqual(['a.png', 'b.png']);
    expect(GroupItem.fromJson({ patientImages: 'a.png,b.png', doctorsImages: '' }).avatars).toEqual(['a.png', 'b.png', '']);
    expect(GroupItem.fromJson({ patientImages: 'a', doctorsImages: 'd1,d2' }).avatars).toEqual(['a', 'd1', 'd2']);
    // The derived values avatars and msgContent are not part of the written form; they are worked
    // out again from the image texts and lastMsg.
    expect(Object.keys(GroupItem.toJson(GroupItem.create({ id: 'g' })))).toEqual([
      'id', 'healthId', 'patientId', 'doctorId', 'applyState', 'groupName', 'doctorsImages', 'patientImages', 'applyDate', 'createDate', 'unReadMsgNum', 'lastMsg',
    ]);
  });

  it("members: the user id and the login type as text; a group's null member reads as empty", async () => {
    replyData('/api/group/findGroupMembers', '[{"memberId":"12","type":3},{"memberId":"13"},null]');
    const [a, b, c] = (await Api.getGroupMembers('g')).data;
    // The type arrives as the number 3 and is returned as the text '3', which lets it be joined
    // with the id into '12_3'. A member without a type gives undefined, not the text "undefined".
    expect([a.getUserID(), a.getUserType(), `${a.getUserID()}_${a.getUserType()}`]).toEqual(['12', '3', '12_3']);
    expect(b.getUserType()).toBeUndefined();
    expect(c).toEqual({});
  });

  it("an outgoing message is made from the logged-in user's profile", () => {
    // fromUser takes no argument and uses the session current at the moment of the call, so each
    // switch of role has to come before it. The id, name, avatar and sender type all change with
    // the role.
    useSession({ role: 2 });
    expect(ChatMsg.fromUser()).toMatchObject({ senderId: 'd2', senderName: '李医生', senderheaderImgUrl: 'd.png', senderType: 2 });
    useSession({ role: 3 });
    expect(ChatMsg.fromUser()).toMatchObject({ senderId: 'h3', senderName: '王管理师', senderheaderImgUrl: 'h.png', senderType: 3 });
    useSession({ role: 1 });
    const m = ChatMsg.fromUser();
    expect(m).toMatchObject({ senderId: 'p1', senderName: '张三', senderheaderImgUrl: 'p.png', senderType: 1 });
    expect(m.sendDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{6}$/);
    expect(m.sendTime).toBeInstanceOf(Date);
    // sendDate has six decimals, finer than the milliseconds a Date can hold. sendTime must equal
    // what reading sendDate back gives, so the sender's copy and a copy read from the text agree
    // on the time.
    expect(m.sendTime?.getTime()).toBe(ChatMsg.fromJson({ sendDate: m.sendDate }).sendTime?.getTime());
    // These six keys are all that fromUser fills in. The group, the content and the message type
    // are not set and remain for the caller to add.
    expect(Object.keys(m).sort()).toEqual(['sendDate', 'sendTime', 'senderId', 'senderName', 'senderType', 'senderheaderImgUrl'].sort());
  });

  it("a patient's unread counts", async () => {
    replyData('/api/chat/getUserUnreadNum', '{"d":2,"h":1}');
    expect((await Api.getUserChatUnreadNum()).data).toEqual({ d: 2, h: 1 });
  });
});

describe('points and mall', () => {
  // 'toString' is in the table because a plain object inherits a member of that name: a bare
  // lookup would return a function instead of the fallback title. Types without a title, such as
  // '9', and a missing type both fall back to '其他'.
  it.each([
    ['1', '赠送锦旗'],
    ['5', '每日登录'],
    ['8', '做题打卡'],
    ['9', '其他'],
    ['', '其他'],
    ['toString', '其他'],
    [undefined, '其他'],
  ])('a points entry of type %j is titled %s', async (type, name) => {
    replyPage('/sys/userintegrallog/list', JSON.stringify([{ type }]));
    expect((await Api.getMineIntegralList({})).data.list[0].typeName).toBe(name);
  });

  // Halves round away from zero on both sides, so 10.5 gives 11 and -10.5 gives -11. Math.round
  // alone would turn -10.5 into -10, which is why the negative rows matter.
  it.each([
    ['10.6', 11],
    ['10.5', 11],
    ['10.4', 10],
    ['-10.5', -11],
    ['-2.4', -2],
    ['10', 10],
  ])('points of %s are shown as %s', async (integral, shown) => {
    replyPage('/sys/userintegrallog/list', `[{"integral":${integral}}]`);
    expect((await Api.getMineIntegralList({})).data.list[0].roundedIntegral).toBe(shown);
  });

  it('a product: its date written with milliseconds, a null product read as empty, a price in text fails', async () => {
    replyPage('/api/goods/getGoodsList', '[{"id":"1","createTime":"2024-05-07 08:30:00","integral":100.0},null]');
    const [g, empty] = (await Api.getGoodsList(1)).data.list;
    expect(JSON.parse(JSON.stringify(g)).createTime).toBe('2024-05-07T08:30:00.000');
    expect(empty).toEqual({});
    replyPage('/api/goods/getGoodsList', '[{"integral":"100"}]');
    await expect(Api.getGoodsList(1)).rejects.toThrow(FormatError);
  });

  it('the collection places: an absent group reads and writes as empty', async () => {
    replyData('/api/goods/getGoodsExchange', '{"address":{"one":[{"address":"a","phone":"1"}],"two":null},"goods":{"id":"1"}}');
    const ex = (await Api.getGoodsExchange('1')).data;
    // The null group "two" and the missing group "three" both become empty lists, so the places
    // can be looped over without a check.
    expect(ex.address).toEqual({ one: [{ address: 'a', phone: '1' }], two: [], three: [] });
    expect(JSON.parse(JSON.stringify(ex)).address.three).toEqual([]);
    // An empty object is accepted here, although a reply without data fails this same call. The
    // empty lists exist only inside an address that was sent; a missing address is written as
    // null.
    replyData('/api/goods/getGoodsExchange', '{}');
    expect(JSON.parse(JSON.stringify((await Api.getGoodsExchange('')).data))).toEqual({ address: null, goods: null });
  });

  it('an exchange record with its product', async () => {
    // createTime holds a date without a time, a shorter form than in the other replies, and it is
    // accepted as well. The record writes 13 keys although only five came in.
    replyPage('/api/goods/getGoodsExList', '[{"id":"e","writeOffStatus":2,"verificationCode":"A1","goods":{"goodsName":"血压计"},"createTime":"2024-05-07"}]');
    const [e] = (await Api.getGoodsExList(1)).data.list;
    expect(e).toMatchObject({ writeOffStatus: 2, verificationCode: 'A1', goods: { goodsName: '血压计' } });
    expect(Object.keys(JSON.parse(JSON.stringify(e)))).toHaveLength(13);
  });
});
