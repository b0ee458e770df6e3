/**
 * Every operation of the clock-in, medical record, assessment, content and
 * message families, as it goes over the wire for a patient, a doctor and a
 * health manager, with and without a selected patient: method, the raw URL as
 * sent, the body text, and what the call leaves in the caller's map.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../core/container';
import { loginAs, selectPatient } from '../testing/catalogue_session';
import { Api } from '../api';
import { HospitalizationRecord } from '../bean/hospitalization_record';
import { MedicationInfo } from '../bean/medication_info';
import { ProductInfo } from '../bean/product_info';
import { FakeBackend, freshClient } from '../testing/fake_backend';
import { appInfoApi } from './app_info';
import { assessmentApi } from './assessments';
import { bloodGlucoseApi } from './blood_glucose';
import { bloodPressureApi } from './blood_pressure';
import { clockOnApi } from './clock_on';
import { dietApi } from './diet';
import { foodDiaryApi } from './food_diary';
import { homeScienceApi } from './home_science';
import { imageApi } from './images';
import { instrumentSportApi } from './instrument_sport';
import { medicalHistoryApi } from './medical_history';
import { medicationApi } from './medication';
import { msgCenterApi } from './msg_center';
import { patientFilesApi } from './patient_files';
import { sleepApi } from './sleep';

/**
 * The two closing tests and the type Op are derived from this object, so a function added to one
 * of these families needs a row in the table. imageApi and appInfoApi are left out on purpose:
 * they serve only in the name clash check at the end.
 */
const families = {
  clockOnApi,
  bloodPressureApi,
  bloodGlucoseApi,
  dietApi,
  instrumentSportApi,
  medicationApi,
  sleepApi,
  foodDiaryApi,
  medicalHistoryApi,
  patientFilesApi,
  assessmentApi,
  homeScienceApi,
  msgCenterApi,
};
/**
 * The mapped type gives the key union of each family, and indexing it by the family names merges
 * them into one union of operation names. A misspelt `op` therefore fails to compile. An operation
 * without a row does not; the closing test finds that.
 */
type Op = { [F in keyof typeof families]: keyof (typeof families)[F] }[keyof typeof families];

/** A selected patient id that would add a pair or cut the query if it were not encoded. */
const SEL = '9&x=1';
/**
 * SEL with "&" as %26 and "=" as %3D. It is spelled out rather than computed, so the expected URLs
 * do not depend on the encoder under test. Sent raw, "patientId=9&x=1" would read as two pairs.
 */
const SEL_Q = '9%26x%3D1';

/**
 * One login state. The whole table runs once under each, and a row's `expect` receives it to
 * choose the request that fits.
 */
interface Session {
  /**
   * 1 is the patient, 2 the doctor, 3 the health manager. Roles 2 and 3 share the staff side of
   * `pOrS`, while `member` singles out 3.
   */
  role: 1 | 2 | 3;
  /** the selected patient's id, "" for none */
  sel: string;
}
/** The selected id as it travels: encoded, "" when none. */
const q = (s: Session) => (s.sel === '' ? '' : SEL_Q);

/**
 * The underscore keeps this alias from hiding the built-in Map type.
 */
type Map_ = Record<string, unknown>;
interface Expected {
  method: string;
  /**
   * Path and query string exactly as sent, so the order of the pairs and their encoding both
   * count.
   */
  path: string;
  /**
   * The exact JSON text, so key order and explicit nulls count. Left out, the request must have an
   * empty body.
   */
  body?: string;
  /** the caller's map after the call (default: as it was given) */
  mapAfter?: Map_;
}
/**
 * One row of the table. `op` only feeds the test title and the coverage check, while `call` does
 * the work. No type ties the two together, so keep them in step when copying a row.
 */
interface Case {
  op: Op;
  /** what the case shows, when one operation has several */
  note?: string;
  /** the caller's map, made fresh for every run */
  map?: () => Map_;
  /**
   * Goes through Api rather than the family object, so the public entry point is exercised too.
   * Rows without a map ignore the argument.
   */
  call: (map: Map_) => Promise<unknown>;
  /** the reply's "data": what the operation's reader takes */
  data?: unknown;
  expect: (s: Session) => Expected;
}

/**
 * Without `mapAfter` the row claims that the caller's map is left as it was given.
 */
const get = (path: string, mapAfter?: Map_): Expected => ({ method: 'GET', path, mapAfter });
const post = (path: string, body: string, mapAfter?: Map_): Expected => ({ method: 'POST', path, body, mapAfter });
/**
 * An empty page is enough for the paged operations: the tests look at the request, and the reply
 * only has to be readable.
 */
const page = { list: [] };

/** Role 1 the patient's way, every other role the staff way. */
const pOrS = <T>(s: Session, patient: T, staff: T): T => (s.role === 1 ? patient : staff);
/** Role 3 acting for the member. */
const member = <T>(s: Session, hm: T, other: T): T => (s.role === 3 ? hm : other);

/**
 * The keys of a row's map are written in the order expected in the URL or body. Reordering them
 * changes the expected text.
 */
const cases: Case[] = [
  // month clock-in record
  {
    op: 'getClockOnRecordList',
    map: () => ({ clockOnDate: '2024-05' }),
    call: (m) => Api.getClockOnRecordList(m),
    data: {},
    // Staff get a different path, and the id lands in the caller's own map: raw there, encoded in
    // the URL. With nothing selected the pair is still sent, as "patientId=", and the map holds an
    // empty string.
    expect: (s) =>
      pOrS(
        s,
        get('/api/clockOn/list?clockOnDate=2024-05'),
        get(`/api/health/patient/clockOnData?clockOnDate=2024-05&patientId=${q(s)}`, { clockOnDate: '2024-05', patientId: s.sel }),
      ),
  },
  {
    op: 'getClockOnRecordList',
    note: 'a reused map: patientId keeps its place and is overwritten',
    map: () => ({ patientId: 'old', clockOnDate: '2024-05' }),
    call: (m) => Api.getClockOnRecordList(m),
    data: {},
    // The patient's way does not touch the map, so "old" goes out as given. For staff, assigning
    // to an existing key keeps its position, so patientId stays ahead of clockOnDate with the new
    // value.
    expect: (s) =>
      pOrS(
        s,
        get('/api/clockOn/list?patientId=old&clockOnDate=2024-05'),
        get(`/api/health/patient/clockOnData?patientId=${q(s)}&clockOnDate=2024-05`, { patientId: s.sel, clockOnDate: '2024-05' }),
      ),
  },
  // blood pressure
  { op: 'getBloodPressureBaseData', call: () => Api.getBloodPressureBaseData(), data: [], expect: () => get('/api/bloodPressure/biochemicalCheckItems') },
  {
    op: 'saveBloodPressureRecord',
    map: () => ({ checkDate: '2024-05-07 08:30:00', list: [{ id: 'a', numNuit: '120.0' }], notes: '头晕' }),
    call: (m) => Api.saveBloodPressureRecord(m),
    // For a health manager the member's id goes into the query even though this is a POST; the
    // body is the same for all roles. A doctor posts to the plain path, selected patient or not.
    expect: (s) =>
      post(member(s, `/api/bloodPressure/clockOn?userId=${q(s)}`, '/api/bloodPressure/clockOn'), '{"checkDate":"2024-05-07 08:30:00","list":[{"id":"a","numNuit":"120.0"}],"notes":"头晕"}'),
  },
  {
    op: 'getBloodPressureRecordList',
    map: () => ({ size: 20, page: 2 }),
    call: (m) => Api.getBloodPressureRecordList(m),
    data: page,
    // No `mapAfter` here, although userId is in the URL: the id goes into a copy, so the caller's
    // map must still hold just size and page.
    expect: (s) => get(member(s, `/api/bloodPressure/clockOnList?size=20&page=2&userId=${q(s)}`, '/api/bloodPressure/clockOnList?size=20&page=2')),
  },
  {
    op: 'getBloodPressureMonthData',
    map: () => ({ type: '1' }),
    call: (m) => Api.getBloodPressureMonthData(m),
    data: {},
    // Also works on a copy, unlike the blood sugar chart below, which writes patientId into the
    // caller's map.
    expect: (s) => get(pOrS(s, '/api/bloodPressure/monthList?type=1', `/api/health/patient/pressureMonthList?type=1&patientId=${q(s)}`)),
  },
  // blood sugar
  { op: 'getBloodGlucoseBaseData', call: () => Api.getBloodGlucoseBaseData(), data: [], expect: () => get('/api/bloodGlucose/biochemicalCheckItems') },
  {
    op: 'saveBloodGlucoseRecord',
    // Covers a numeric reading, a null one and an empty note; all three must reach the body
    // unchanged rather than be dropped.
    map: () => ({ checkDate: '2024-05-07', list: [{ id: 'a', numNuit: 6.5 }, { id: 'b', numNuit: null }], notes: '' }),
    call: (m) => Api.saveBloodGlucoseRecord(m),
    expect: (s) =>
      post(member(s, `/api/bloodGlucose/clockOn?userId=${q(s)}`, '/api/bloodGlucose/clockOn'), '{"checkDate":"2024-05-07","list":[{"id":"a","numNuit":6.5},{"id":"b","numNuit":null}],"notes":""}'),
  },
  {
    op: 'getBloodGlucoseRecordList',
    map: () => ({ checkDate: '2024-05-07' }),
    call: (m) => Api.getBloodGlucoseRecordList(m),
    data: page,
    expect: (s) => get(member(s, `/api/bloodGlucose/clockOnList?checkDate=2024-05-07&userId=${q(s)}`, '/api/bloodGlucose/clockOnList?checkDate=2024-05-07')),
  },
  {
    op: 'getBloodGlucoseMonthData',
    map: () => ({}),
    call: (m) => Api.getBloodGlucoseMonthData(m),
    data: {},
    // An empty map leaves a bare "?" at the end of the patient's URL. For staff the same map comes
    // back holding patientId.
    expect: (s) => pOrS(s, get('/api/bloodGlucose/monthList?'), get(`/api/health/patient/glucoseMonthList?patientId=${q(s)}`, { patientId: s.sel })),
  },
  // diet
  { op: 'getDietList', call: () => Api.getDietList(), data: [], expect: () => get('/api/diet/types') },
  {
    op: 'getDietInfoRecord',
    map: () => ({ dateStr: '2024-05-07' }),
    call: (m) => Api.getDietInfoRecord(m),
    data: [],
    // Only role 3 adds userId, and it writes it into the caller's map. A doctor with a selected
    // patient still sends the date alone.
    expect: (s) => member(s, get(`/api/diet/clockOn/list?dateStr=2024-05-07&userId=${q(s)}`, { dateStr: '2024-05-07', userId: s.sel }), get('/api/diet/clockOn/list?dateStr=2024-05-07')),
  },
  {
    op: 'saveDiet',
    map: () => ({ dateStr: '2024-05-07', mealTypeId: 'm1', remark: '少油' }),
    call: (m) => Api.saveDiet(m),
    expect: (s) => post(member(s, `/api/diet/clockOn?userId=${q(s)}`, '/api/diet/clockOn'), '{"dateStr":"2024-05-07","mealTypeId":"m1","remark":"少油"}'),
  },
  // instruments and sport
  { op: 'getInstrumentTypeList', call: () => Api.getInstrumentTypeList(), data: [], expect: () => get('/api/instrument/types') },
  {
    op: 'getInstrumentRecordList',
    map: () => ({ dateStr: '2024-05-07' }),
    call: (m) => Api.getInstrumentRecordList(m),
    data: [],
    expect: (s) =>
      member(s, get(`/api/instrument/clockOn/list?dateStr=2024-05-07&userId=${q(s)}`, { dateStr: '2024-05-07', userId: s.sel }), get('/api/instrument/clockOn/list?dateStr=2024-05-07')),
  },
  {
    op: 'saveInstrumentRecord',
    call: () => Api.saveInstrumentRecord('2024-05-07', ['i1', 'i2'], '按时'),
    // The operation builds this body from its arguments, in an order of its own: ids, remark, then
    // date.
    expect: (s) => post(member(s, `/api/instrument/clockOn?userId=${q(s)}`, '/api/instrument/clockOn'), '{"instrumentTypeIds":["i1","i2"],"remark":"按时","dateStr":"2024-05-07"}'),
  },
  { op: 'getSportConfig', call: () => Api.getSportConfig(), data: [], expect: () => get('/api/sport/types') },
  {
    op: 'getManageSport',
    map: () => ({ dateStr: '2024-05-07' }),
    call: (m) => Api.getManageSport(m),
    data: [],
    expect: (s) => member(s, get(`/api/sport/clockOn/list?dateStr=2024-05-07&userId=${q(s)}`, { dateStr: '2024-05-07', userId: s.sel }), get('/api/sport/clockOn/list?dateStr=2024-05-07')),
  },
  {
    op: 'saveManageSport',
    // The null id must stay null in the list. Compare saveDrugRecord below, where a missing id
    // goes out as an empty string.
    map: () => ({ dateStr: '2024-05-07', sportTypeIds: ['s1', null], remark: '' }),
    call: (m) => Api.saveManageSport(m),
    expect: (s) => post(member(s, `/api/sport/clockOn?userId=${q(s)}`, '/api/sport/clockOn'), '{"dateStr":"2024-05-07","sportTypeIds":["s1",null],"remark":""}'),
  },
  // drugs
  {
    op: 'getMedicationList',
    call: () => Api.getMedicationList(),
    data: {},
    // Reading adds userId for both staff roles, whereas saving the list, in the next row, adds it
    // for role 3 only.
    expect: (s) => get(pOrS(s, '/api/medication/list', `/api/medication/list?userId=${q(s)}`)),
  },
  {
    op: 'saveMedicationList',
    // insulinId is given here but is absent from the expected body, so it must not be sent back.
    // Fields missing from the drug, such as the doses, go out as explicit nulls.
    call: () => Api.saveMedicationList(MedicationInfo.fromJson({ insulinEnabled: true, insulinRemark: '睡前', insulinId: 'ins', medicationList: [{ id: '1', drugName: '二甲双胍', isNew: false }] })),
    expect: (s) =>
      post(
        member(s, `/api/medication/save?userId=${q(s)}`, '/api/medication/save'),
        '{"insulinEnabled":true,"insulinRemark":"睡前","medicationList":[{"id":"1","drugName":"二甲双胍","morningDose":null,"noonDose":null,"nightDose":null,"imageUrl":null,"remark":null,"isNew":false,"images":null}]}',
      ),
  },
  { op: 'deleteMedication', call: () => Api.deleteMedication('42'), expect: () => ({ method: 'DELETE', path: '/api/medication/42' }) },
  {
    op: 'saveDrugRecord',
    call: () => Api.saveDrugRecord('2024-05-07', ['d1', undefined], '饭后'),
    // The undefined id becomes "" and keeps its place, so the list still has two entries.
    expect: (s) => post(member(s, `/api/medication/clockOn?userId=${q(s)}`, '/api/medication/clockOn'), '{"dateStr":"2024-05-07","medicationIds":["d1",""],"remark":"饭后"}'),
  },
  {
    op: 'getMedicationRecordList',
    call: () => Api.getMedicationRecordList('2024-05-07'),
    data: [],
    expect: (s) => get(member(s, `/api/medication/clockOn/list?dateStr=2024-05-07&userId=${q(s)}`, '/api/medication/clockOn/list?dateStr=2024-05-07')),
  },
  // sleep
  {
    op: 'getManageSleepChart',
    map: () => ({ dateTime: 1715040000000 }),
    call: (m) => Api.getManageSleepChart(m),
    // Staff read the chart with "userId", yet the clock-in below sends "patientId". The two keys
    // are not interchangeable.
    expect: (s) =>
      pOrS(s, get('/api/sleep/manager/chart?dateTime=1715040000000'), get(`/api/health/patient/sleep/chart?dateTime=1715040000000&userId=${q(s)}`, { dateTime: 1715040000000, userId: s.sel })),
  },
  {
    op: 'saveManageSleep',
    map: () => ({ fallAsleep: 1, sleepTime: '22:00', lastWeekSame: false, clockOnTime: 1715040000000 }),
    call: (m) => Api.saveManageSleep(m),
    data: 1,
    // The id travels inside the JSON body here, so it stays raw as 9&x=1 with no percent encoding.
    // It is appended last and also remains in the caller's map.
    expect: (s) =>
      pOrS(
        s,
        post('/api/sleep/manager/clockOn', '{"fallAsleep":1,"sleepTime":"22:00","lastWeekSame":false,"clockOnTime":1715040000000}'),
        post('/api/health/patient/sleep/clockOn', `{"fallAsleep":1,"sleepTime":"22:00","lastWeekSame":false,"clockOnTime":1715040000000,"patientId":"${s.sel === '' ? '' : SEL}"}`, {
          fallAsleep: 1,
          sleepTime: '22:00',
          lastWeekSame: false,
          clockOnTime: 1715040000000,
          patientId: s.sel,
        }),
      ),
  },
  // food diary and food tree
  { op: 'getFoodCategories', call: () => Api.getFoodCategories(), data: [], expect: () => get('/api/v1/diet-category/categories') },
  { op: 'getFoodDetailTree', call: () => Api.getFoodDetailTree(), data: [], expect: () => get('/api/v1/diet-category/tree') },
  {
    op: 'saveFoodDiaryBatch',
    call: () => Api.saveFoodDiaryBatch('2024-05-07 08:30:00', [{ categoryId: 'c1', portions: 2 }]),
    // No session is consulted: every role sends the same request, and a selected patient's id must
    // not appear in it.
    expect: () => post('/api/v1/diet-diary/batch', '{"recordDate":"2024-05-07 08:30:00","records":[{"categoryId":"c1","portions":2}]}'),
  },
  {
    op: 'updataFoodDiaryBatch',
    call: () => Api.updataFoodDiaryBatch('2024-05-07', [{ id: 'e1', categoryId: 'c1', portions: 3 }]),
    expect: () => ({ method: 'PUT', path: '/api/v1/diet-diary/batchupdate', body: '{"recordDate":"2024-05-07","records":[{"id":"e1","categoryId":"c1","portions":3}]}' }),
  },
  { op: 'getFoodDiaryPage', note: 'without dates', call: () => Api.getFoodDiaryPage({ page: 1 }), data: page, expect: () => get('/api/v1/diet-diary/page?page=1&limit=20') },
  {
    op: 'getFoodDiaryPage',
    note: 'between two dates',
    call: () => Api.getFoodDiaryPage({ startDate: '2024-05-01', endDate: '2024-05-31', page: 2 }),
    data: page,
    // The dates come before page and limit, and the limit of 20 is supplied by the operation. The
    // row without dates shows that absent ones leave no empty pair behind.
    expect: () => get('/api/v1/diet-diary/page?startDate=2024-05-01&endDate=2024-05-31&page=2&limit=20'),
  },
  // medical history
  { op: 'getMedicalConfigTree', map: () => ({ parentId: 7 }), call: (m) => Api.getMedicalConfigTree(m), data: [], expect: () => get('/api/medicalHistory/diseaseCategoriesList?parentId=7') },
  {
    op: 'getMedicalHistoryList',
    map: () => ({ size: 20, page: 1 }),
    call: (m) => Api.getMedicalHistoryList(m),
    data: page,
    expect: (s) => get(pOrS(s, '/api/medicalHistory/historyList?size=20&page=1', `/api/medicalHistory/historyList?size=20&page=1&userId=${q(s)}`)),
  },
  {
    op: 'getMedicalHistoryDetails',
    // The map already has a userId, to show what becomes of a caller's own value.
    map: () => ({ userId: 'kept', categoriesType: 1, versionId: 0 }),
    call: (m) => Api.getMedicalHistoryDetails(m),
    data: [],
    // For staff the selected id replaces "kept" in the same position, even when it is empty. With
    // no `mapAfter`, the caller's map must still say "kept" afterwards.
    expect: (s) => get(pOrS(s, '/api/medicalHistory/diseaseHistoryInfo?userId=kept&categoriesType=1&versionId=0', `/api/medicalHistory/diseaseHistoryInfo?userId=${q(s)}&categoriesType=1&versionId=0`)),
  },
  {
    op: 'saveMedicalHistory',
    map: () => ({ list: [{ diseaseId: 'd1', name: '高血压', diseaseData: true }], notes: '', userId: 'p1' }),
    call: (m) => Api.saveMedicalHistory(m),
    // The userId in the body is the caller's own; a selected patient does not replace it.
    expect: () => post('/api/medicalHistory/saveInfo', '{"list":[{"diseaseId":"d1","name":"高血压","diseaseData":true}],"notes":"","userId":"p1"}'),
  },
  // hospitalization, check reports, other products
  {
    op: 'getHospitalizationRecordList',
    call: () => Api.getHospitalizationRecordList(),
    data: [],
    expect: (s) => get(pOrS(s, '/api/hospitalization/list', `/api/hospitalization/list?userId=${q(s)}`)),
  },
  {
    op: 'saveHospitalizationRecord',
    call: () => Api.saveHospitalizationRecord([HospitalizationRecord.create({ hospitalName: '', isSurgery: 0, notes: '' })]),
    // The body is a bare array. Fields not given go out as null, and imageList as an empty list,
    // while the empty strings and the 0 given must not turn into null.
    expect: () =>
      post(
        '/api/hospitalization/batch',
        '[{"id":null,"userId":null,"hospitalName":"","admissionDate":null,"dischargeDate":null,"isSurgery":0,"notes":"","createTime":null,"imageList":[],"images":null}]',
      ),
  },
  {
    op: 'getUserCheckReportList',
    call: () => Api.getUserCheckReportList(),
    data: [],
    expect: (s) => get(pOrS(s, '/api/medical/report/list', `/api/medical/report/list?userId=${q(s)}`)),
  },
  {
    op: 'saveUserCheckReport',
    map: () => ({ checkDate: '2024-05-07 08:30:00', notes: '' }),
    call: (m) => Api.saveUserCheckReport(m),
    expect: () => post('/api/medical/report', '{"checkDate":"2024-05-07 08:30:00","notes":""}'),
  },
  { op: 'deleteCheckReport', call: () => Api.deleteCheckReport('r/1'), expect: () => ({ method: 'DELETE', path: '/api/medical/report/r%2F1' }) },
  {
    op: 'getProductList',
    call: () => Api.getProductList(),
    data: [],
    expect: (s) => get(pOrS(s, '/api/other_product/list', `/api/other_product/list?userId=${q(s)}`)),
  },
  {
    op: 'saveProduct',
    call: () => Api.saveProduct(ProductInfo.create({ productName: '鱼油', morningDosage: 2 })),
    expect: () =>
      post('/api/other_product/save', '{"id":null,"productName":"鱼油","ingredients":null,"morningDosage":2,"noonDosage":null,"eveningDosage":null,"notes":null,"imageList":[]}'),
  },
  {
    op: 'updateProduct',
    // Built from JSON with an image, to show that an update sends the image's id and url back.
    call: () => Api.updateProduct(ProductInfo.fromJson({ id: 'p1', productName: '鱼油', imageList: [{ id: 'i1', url: 'u' }] })),
    expect: () => ({
      method: 'PUT',
      path: '/api/other_product/update',
      body: '{"id":"p1","productName":"鱼油","ingredients":null,"morningDosage":null,"noonDosage":null,"eveningDosage":null,"notes":null,"imageList":[{"id":"i1","url":"u"}]}',
    }),
  },
  { op: 'deleteProduct', call: () => Api.deleteProduct('7'), expect: () => ({ method: 'DELETE', path: '/api/other_product/delete/7' }) },
  // assessments and health asset
  { op: 'getUserSickAsset', call: () => Api.getUserSickAsset(), expect: () => get('/api/user/getAssessmentResult') },
  { op: 'getRecognizeItems', call: () => Api.getRecognizeItems(), data: [], expect: () => get('/api/user/getStrokeTopic') },
  { op: 'saveBloodClucoseRisk', call: () => Api.saveBloodClucoseRisk(3), expect: () => get('/api/user/saveBloodClucoseRisk?degree=3') },
  { op: 'saveCrisisDegree', map: () => ({ degree: 2 }), call: (m) => Api.saveCrisisDegree(m), expect: () => get('/api/user/saveCrisisDegree?degree=2') },
  {
    op: 'saveRecognizeResult',
    map: () => ({ userId: 'p1', stroke: [1, 0, 1] }),
    call: (m) => Api.saveRecognizeResult(m),
    // The list travels as the text "[1, 0, 1]", including the spaces after the commas: %5B is "[",
    // %2C a comma, %20 a space and %5D "]".
    expect: () => get('/api/user/saveStroke?userId=p1&stroke=%5B1%2C%200%2C%201%5D'),
  },
  // home content, science and videos
  { op: 'getBannerList', call: () => Api.getBannerList(), data: {}, expect: () => get('/api/v1/banners') },
  { op: 'getHomeTips', call: () => Api.getHomeTips(), expect: () => get('/api/fp/hint') },
  {
    op: 'saveRemindTime',
    map: () => ({ dailyReminderTime: '08:00,20:30' }),
    call: (m) => Api.saveRemindTime(m),
    // The colons and the comma are encoded as well, so "08:00,20:30" becomes 08%3A00%2C20%3A30.
    expect: () => get('/api/user/updateTime?dailyReminderTime=08%3A00%2C20%3A30'),
  },
  {
    op: 'getResourceArticles',
    note: 'cases of the home, page size 10',
    call: () => Api.getResourceArticles('3', { limit: 10 }),
    data: page,
    // Page falls back to 1. The absent category is not dropped but goes out as the word "null".
    expect: () => get('/api/popularScience/resourceArticles?page=1&limit=10&resourceType=3&classificationId=null'),
  },
  {
    op: 'getResourceArticles',
    note: 'videos of a category, next page',
    call: () => Api.getResourceArticles('1', { classificationId: 'c 1', page: 2 }),
    data: page,
    // Limit falls back to 20, and the space in "c 1" is sent as %20, not as a plus sign.
    expect: () => get('/api/popularScience/resourceArticles?page=2&limit=20&resourceType=1&classificationId=c%201'),
  },
  { op: 'getVideoTypes', call: () => Api.getVideoTypes(), data: [], expect: () => get('/api/popularScience/resourceVideoes/group') },
  { op: 'searchScience', call: () => Api.searchScience('高血压 & 饮食'), expect: () => post('/api/popularScience/searchResourse', '{"resourceDescript":"高血压 & 饮食"}') },
  { op: 'checkVideo', call: () => Api.checkVideo('v1'), expect: () => post('/video/check', '{"videoId":"v1"}') },
  // message centre and pennants
  { op: 'getMyMsgs', call: () => Api.getMyMsgs(3), data: page, expect: () => get('/api/msgcenter/findMyMsgs?page=3&limit=20') },
  { op: 'setMsgReaded', note: 'a notice without id', call: () => Api.setMsgReaded(undefined), expect: () => post('/api/msgcenter/setMsgReaded', '{"id":null}') },
  { op: 'setMsgReaded', call: () => Api.setMsgReaded('m1'), expect: () => post('/api/msgcenter/setMsgReaded', '{"id":"m1"}') },
  { op: 'getPennantList', call: () => Api.getPennantList(), data: [], expect: () => get('/api/user/pennantList') },
  {
    op: 'givePennant',
    map: () => ({ pennantId: '1', recipientId: 'd2', type: 1 }),
    call: (m) => Api.givePennant(m),
    expect: () => post('/api/user/presentPennant', '{"pennantId":"1","recipientId":"d2","type":1}'),
  },
  { op: 'getDoctorPennantCount', call: () => Api.getDoctorPennantCount(), data: 4, expect: () => get('/api/pennantpresent/countPennant') },
  { op: 'getHealthManagerPennantCount', call: () => Api.getHealthManagerPennantCount(), data: 4, expect: () => get('/api/pennantpresent/countHealthPennant') },
  { op: 'getMinePennantList', call: () => Api.getMinePennantList(), data: [], expect: () => get('/api/pennantpresent/listByDoctorId') },
  { op: 'getMineHeathPennantList', call: () => Api.getMineHeathPennantList(), data: [], expect: () => get('/api/pennantpresent/listByHealthId') },
];

/**
 * The second entry shows that a patient's own requests ignore a selection. The staff entries
 * without one show that the id's pair is still sent, with an empty value.
 */
const sessions: [string, Session][] = [
  ['patient', { role: 1, sel: '' }],
  ['patient, with a selection left over from before', { role: 1, sel: SEL }],
  ['doctor without a selected patient', { role: 2, sel: '' }],
  ['doctor with a selected patient', { role: 2, sel: SEL }],
  ['health manager without a selected member', { role: 3, sel: '' }],
  ['health manager with a selected member', { role: 3, sel: SEL }],
];

/**
 * One server for the whole run. Each test expects to find exactly one request in its log, so the
 * log must be empty when a test starts.
 */
const backend = new FakeBackend();
// A request that no handler matches counts as an error instead of going out to the real network.
beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());

describe.each(sessions)('as a %s', (_, session) => {
  // The order matters: login and selection come after the container reset, so that the reset
  // cannot undo them.
  beforeEach(async () => {
    await freshClient(backend);
    Get.reset();
    loginAs(session.role);
    // An empty `sel` selects null, meaning no patient at all rather than a patient whose id is
    // empty.
    selectPatient(session.sel === '' ? null : { id: session.sel });
  });

  // `as const` keeps each title and row as a typed pair. The note tells apart the titles of
  // operations that have several rows.
  it.each(cases.map((c) => [c.note ? `${c.op} (${c.note})` : c.op, c] as const))('%s', async (_name, c) => {
    // Answers any method and path, so a wrong URL shows up as a readable difference below instead
    // of an unhandled request. Rows without `data` get null, which their readers must accept.
    backend.on('*', '*', { json: { code: 0, msg: 'ok', data: c.data ?? null } });
    // The test keeps its own reference to the map it hands over, so it can see what the call wrote
    // into it.
    const map = c.map?.() ?? {};
    // The result is not inspected, but a rejected promise fails the test here.
    await c.call(map);
    const want = c.expect(session);
    // Exactly one request: a repeated or additional call fails as well.
    expect(backend.requests).toHaveLength(1);
    const [sent] = backend.requests;
    expect({ method: sent.method, path: sent.path }).toEqual({ method: want.method, path: want.path });
    expect(sent.body).toBe(want.body ?? '');
    // Falls back to a newly made map, not to `map` itself, which the call may have changed. This
    // comparison ignores key order; the URL and body checks cover that.
    expect(map).toEqual(want.mapAfter ?? c.map?.() ?? {});
  });
});

describe('the catalogue of these families', () => {
  // Duplicates are kept here, because the name clash test below compares this length with the size
  // of a set.
  const ops = Object.values(families).flatMap((f) => Object.keys(f));

  it('every operation is in the table above', () => {
    // A fixed number, to be changed by hand when an operation is added or removed.
    expect(ops).toHaveLength(63);
    // Sets, because some operations have more than one row.
    expect(new Set(cases.map((c) => c.op))).toEqual(new Set(ops));
  });

  it('every operation is reachable as Api.<name>, and no two families share a name', () => {
    // Names from outside the table that these families must not reuse.
    const others = [...Object.keys(imageApi), ...Object.keys(appInfoApi), 'map2GetKey'];
    // A name used by two families would make the set smaller than the list. Api can hold only one
    // function under each name.
    expect(new Set(ops).size).toBe(ops.length);
    for (const [name, family] of Object.entries(families)) {
      for (const [op, fn] of Object.entries(family)) {
        expect(others, `${name}.${op}`).not.toContain(op);
        // Compares identity, so Api must expose the very same function; a wrapper with equal
        // behaviour would fail.
        expect((Api as Record<string, unknown>)[op], `Api.${op} is ${name}'s`).toBe(fn);
      }
    }
  });
});
