/**
 * The records of the clock-ins, medical records, assessments, content and
 * messages, read from replies as the backend sends them (through the HTTP
 * layer and the operations' readers) and written back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../core/container';
import { nav } from '../../core/navigator';
import { page } from '../../core/page';
import { debugState } from '../../platform/journal';
import { UserService } from '../../service/user_service';
import { loginAs, selectPatient } from '../testing/catalogue_session';
import { Api, readScienceSearch } from '../api';
import { launchApi, LaunchFailure } from '../helper';
import { ApiException } from '../net/api_exception';
import { FormatError } from '../net/format_error';
import { FakeBackend, freshClient } from '../testing/fake_backend';
import { BloodGlucoseClockOn } from './blood_glucose_clock_on';
import { ClockOnList, ClockOnRecord } from './clock_on_record';
import { DietRecord } from './diet_record';
import { FoodDiaryCategory } from './food_diary';
import { HospitalizationImageList, HospitalizationRecord } from './hospitalization_record';
import { InstrumentImageList } from './instrument_record';
import { MedicationInfo } from './medication_info';
import { ProductImageList, ProductInfo } from './product_info';
import { ChartVos, SickSleepInfo } from './sick_sleep_info';
import { SickUserAsset } from './sick_user_asset';
import { CheckReportImageList } from './user_check_report';
import { MsgInfoItem } from './msg_info_item';

const backend = new FakeBackend();
beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
beforeEach(async () => {
  await freshClient(backend);
  Get.reset();
  loginAs(1);
  debugState().log.length = 0;
});

/** The backend answers every request with this reply text (so 3.0 stays 3.0 on the wire). */
const replyText = (text: string) => backend.on('*', '*', { text });
/** The backend answers every request with {"code": 0, "data": data}. */
const replyData = (data: unknown) => backend.on('*', '*', { json: { code: 0, msg: 'ok', data } });

describe('month clock-in record', () => {
  it('a null day list reads as empty; counts written 3 and 3.0 both read as 3', async () => {
    replyText('{"code":0,"data":{"clockOnList":null,"sportClockOnNum":3.0,"dietClockOnNum":3,"todayDietClockOn":true}}');
    const r = (await Api.getClockOnRecordList({ clockOnDate: '2024-05' })).data;
    expect(r).toMatchObject({ clockOnList: [], sportClockOnNum: 3, dietClockOnNum: 3, todayDietClockOn: true });
  });

  it('a day "2024-05-07" and one "2024-05-07 08:30:00" both read as 7 May and are written back "2024-05-07"', async () => {
    replyData({ clockOnList: [{ dateStr: '2024-05-07' }, { dateStr: '2024-05-07 08:30:00', remark: '血压' }] });
    const r = (await Api.getClockOnRecordList({ clockOnDate: '2024-05' })).data;
    expect(r.clockOnList.map((d) => d.dateStr)).toEqual([new Date(2024, 4, 7), new Date(2024, 4, 7)]);
    const json = ClockOnRecord.toJson(r);
    expect(Object.keys(json)).toHaveLength(19);
    expect(json.clockOnList).toEqual([
      { dateStr: '2024-05-07', remark: null },
      { dateStr: '2024-05-07', remark: '血压' },
    ]);
  });

  it('staff ask for the selected patient and print its id; a patient prints nothing', async () => {
    replyData({});
    selectPatient({ id: 'p 9' });
    await Api.getClockOnRecordList({ clockOnDate: '2024-05' });
    expect(debugState().log).not.toContain('p 9');
    loginAs(2);
    await Api.getClockOnRecordList({ clockOnDate: '2024-05' });
    expect(debugState().log).toContain('p 9');
  });

  it('a day without a date is written with dateStr null', () => {
    expect(ClockOnList.toJson(ClockOnList.create({ remark: 'r' }))).toEqual({ dateStr: null, remark: 'r' });
  });

  it.each([
    ['a day "07/05/2024"', { clockOnList: [{ dateStr: '07/05/2024' }] }],
    ['a null day', { clockOnList: [null] }],
    ['a count as text', { dietClockOnNum: '3' }],
    ['no data', null],
  ])('%s fails the whole reply', async (_, data) => {
    replyData(data);
    await expect(Api.getClockOnRecordList({})).rejects.toBeInstanceOf(FormatError);
  });
});

describe('blood pressure and blood sugar', () => {
  it('a chart with sbpList null and dbpList points reads an empty systolic list and the points', async () => {
    replyData({ sbpList: null, dbpList: [{ checkDate: '2024-05-07 08:30:00', week: 1, dataValue: '80' }] });
    const r = (await Api.getBloodPressureMonthData({ type: '1' })).data;
    expect(r.sbpList).toEqual([]);
    expect(r.dbpList).toEqual([{ checkDate: new Date(2024, 4, 7, 8, 30), week: 1, dataValue: '80' }]);
  });

  it('a chart reply without data fails', async () => {
    replyData(null);
    await expect(Api.getBloodPressureMonthData({ type: '2' })).rejects.toBeInstanceOf(FormatError);
  });

  it('a reading with leftArmSbp 120 and no leftArmDbp has a left pulse pressure of 120; checkDate is written with milliseconds', async () => {
    replyData({ list: [{ id: 7, leftArmSbp: 120, rightArmSbp: 130, rightArmDbp: 85, checkDate: '2024-05-07 08:30:00' }], totalCount: 1 });
    const [r] = (await Api.getBloodPressureRecordList({ checkDate: '2024-05-07' })).data.list;
    expect([r.leftPulsePressure, r.rightPulsePressure]).toEqual([120, 45]);
    expect(JSON.parse(JSON.stringify(r))).toMatchObject({ id: 7, checkDate: '2024-05-07T08:30:00.000', leftArmDbp: null });
  });

  it('readings written 6 and 6.5 both read; the text "6.5" fails the page', async () => {
    replyData({ list: [{ beforeBreakfast: 6, afterBreakfast2h: 6.5 }] });
    const [r] = (await Api.getBloodGlucoseRecordList({ checkDate: '2024-05-07' })).data.list;
    expect([r.beforeBreakfast, r.afterBreakfast2h]).toEqual([6, 6.5]);
    backend.reset();
    replyData({ list: [{ beforeBreakfast: '6.5' }] });
    await expect(Api.getBloodGlucoseRecordList({})).rejects.toBeInstanceOf(FormatError);
  });

  it('a slot finds its reading by the camel-case form of its itemKey among the written keys', () => {
    const day = BloodGlucoseClockOn.fromJson({ afterBreakfast2h: 7.2, midnight3h: 5.1 });
    expect(day.readingOf('after_breakfast_2h')).toBe(7.2);
    expect(day.readingOf('midnight_3h')).toBe(5.1);
    expect(day.readingOf('before_lunch')).toBeNull();
    // a key whose first word has capitals of its own keeps them
    expect(day.readingOf('afterBreakfast2h')).toBe(7.2);
    expect(Object.keys(BloodGlucoseClockOn.toJson(day))).toEqual([
      'id', 'userId', 'beforeBreakfast', 'afterBreakfast2h', 'beforeLunch', 'afterLunch2h', 'beforeDinner', 'afterDinner2h',
      'beforeSleep', 'midnight3h', 'checkDate', 'remark', 'createBy', 'createTime', 'updateBy', 'updateTime',
    ]);
  });

  it('a chart week without week or dataValue reads with them absent (the page draws week 0 at 0)', async () => {
    replyData({ list: [{ afterBreakfast2hDataValue: '7.0' }] });
    expect((await Api.getBloodGlucoseMonthData({})).data.list).toEqual([{ afterBreakfast2hDataValue: '7.0' }]);
  });
});

describe('diet, instruments, sport and drugs', () => {
  it('a day list holding a record and a null gives two records, the second empty', async () => {
    replyData([{ id: '1', mealTypeName: '早餐', dateStr: '2024-05-07 08:30:00' }, null]);
    const list = (await Api.getDietInfoRecord({ dateStr: '2024-05-07' })).data;
    expect(list).toHaveLength(2);
    expect(list[1]).toEqual({});
    expect(DietRecord.toJson(list[0])).toMatchObject({ dateStr: '2024-05-07', createTime: null });
    expect(DietRecord.toJson(list[1]).dateStr).toBeNull();
  });

  it('an instrument kind without name fails the whole kind list; a sport kind without name reads', async () => {
    replyData([{ id: '1', name: '血压计' }, { id: '2' }]);
    await expect(Api.getInstrumentTypeList()).rejects.toThrow(/InstrumentType\.name: required/);
    expect((await Api.getSportConfig()).data).toEqual([{ id: '1', name: '血压计' }, { id: '2' }]);
  });

  it('an instrument clock-in with instrumentList null reads with an empty list; a null clock-in fails the list', async () => {
    replyData([{ id: '1', instrumentList: null, imageList: [{ id: 'i', url: 'u' }] }]);
    const [r] = (await Api.getInstrumentRecordList({ dateStr: '2024-05-07' })).data;
    expect(r.instrumentList).toEqual([]);
    expect(r.imageList).toEqual([{ id: 'i', url: 'u' }]);
    backend.reset();
    replyData([null]);
    await expect(Api.getInstrumentRecordList({})).rejects.toBeInstanceOf(FormatError);
  });

  it('sport: a photo without url shows an empty address; a null clock-in reads as an empty one with empty lists', async () => {
    replyData([{ id: '1', imageList: [{ url: 'a.png' }, { id: 'x' }, null], sportList: [{ id: 's', sportName: '快走' }] }, null]);
    const [r, empty] = (await Api.getManageSport({ dateStr: '2024-05-07' })).data;
    expect(r.photoUrls).toEqual(['a.png', '', '']);
    expect(empty).toEqual({ sportList: [], imageList: [] });
  });

  it('a plan with medicationList null and no insulinId reads as a plan without other drugs', async () => {
    replyData({ insulinEnabled: true, insulinId: null, medicationList: null });
    const plan = (await Api.getMedicationList()).data;
    expect(plan).toEqual({ insulinEnabled: true, medicationList: [] });
    expect(MedicationInfo.toJson(plan)).toEqual({ insulinEnabled: true, insulinRemark: null, medicationList: [] });
  });

  it('a drug carrying "images" in a reply fails the whole plan', async () => {
    replyData({ medicationList: [{ id: '1', images: 'a.jpg' }] });
    await expect(Api.getMedicationList()).rejects.toBeInstanceOf(FormatError);
  });

  it('a plan still holding a photo picked on the device is refused before anything is sent', async () => {
    replyData(null);
    const plan = MedicationInfo.create({ medicationList: [{ drugName: 'a', images: new Blob(['x']) }] });
    await expect(Api.saveMedicationList(plan)).rejects.toThrow(/uploaded before/);
    expect(backend.requests).toHaveLength(0);
  });

  it('a drug clock-in day: photos as they came, day written as "yyyy-MM-dd"', async () => {
    replyData([{ id: '1', dateStr: '2024-05-07', medicationList: [{ id: 'd', drugName: '阿司匹林' }], imageList: [{ url: 'p.png', id: 3 }] }]);
    const [r] = (await Api.getMedicationRecordList('2024-05-07')).data;
    expect(r.photoUrls).toEqual(['p.png']);
    expect(JSON.parse(JSON.stringify(r))).toMatchObject({ dateStr: '2024-05-07', imageList: [{ url: 'p.png', id: 3 }] });
  });
});

describe('sleep', () => {
  const week = (n: number) => ({ week: n, num: n * 10, month: 5, hint: { 入睡: `第${n}周` } });

  it('weeks A, B, C are drawn C, B, A and written back A, B, C', async () => {
    replyData({ chartVos: [week(1), week(2), week(3)], currentWeek: week(3) });
    const r = (await Api.getManageSleepChart({ dateTime: 0 })).data;
    expect(r.chartVos!.map((w) => w.week)).toEqual([3, 2, 1]);
    const json = JSON.parse(JSON.stringify(r));
    expect(json.chartVos.map((w: { week: number }) => w.week)).toEqual([1, 2, 3]);
    expect(Object.keys(json.chartVos[0])).toEqual(['week', 'num', 'month', 'hint']);
  });

  it('a current week without detail holds none; a week with one writes it before hint', async () => {
    replyData({ currentWeek: { week: 2 } });
    const r = (await Api.getManageSleepChart({ dateTime: 0 })).data;
    expect(r.currentWeek).toEqual({ week: 2 });
    expect(r.chartVos).toBeUndefined();
    const withDetail = ChartVos.fromJson({ week: 2, detail: { scoreValue: 80 }, hint: {} });
    expect(Object.keys(ChartVos.toJson(withDetail))).toEqual(['week', 'num', 'month', 'detail', 'hint']);
  });

  it('daySleepTime written 2.0, 2 or 2.5 reads as a number', async () => {
    replyText('{"code":0,"data":{"currentWeek":{"detail":{"daySleepTime":2.0}},"chartVos":[{"detail":{"daySleepTime":2}},{"detail":{"daySleepTime":2.5}}]}}');
    const r = (await Api.getManageSleepChart({ dateTime: 0 })).data;
    expect([r.currentWeek?.detail?.daySleepTime, ...r.chartVos!.map((w) => w.detail?.daySleepTime)]).toEqual([2, 2.5, 2]);
  });

  it('no data reads as an empty chart, written as {}', async () => {
    replyData(null);
    const r = (await Api.getManageSleepChart({ dateTime: 0 })).data;
    expect(SickSleepInfo.toJson(r)).toEqual({});
  });

  it.each([
    ['a week that is not an object', { chartVos: [1] }],
    ['hint that is not an object', { currentWeek: { hint: 'x' } }],
  ])('%s fails the chart', async (_, data) => {
    replyData(data);
    await expect(Api.getManageSleepChart({ dateTime: 0 })).rejects.toBeInstanceOf(FormatError);
  });

  it('a save reply whose data is an object fails; an integer reads', async () => {
    replyData({ a: 1 });
    await expect(Api.saveManageSleep({})).rejects.toBeInstanceOf(FormatError);
    backend.reset();
    replyData(5);
    expect((await Api.saveManageSleep({})).data).toBe(5);
  });
});

describe('food diary and food tree', () => {
  it('a category of weight 50 reads 50; tree nodes show 50 → "50 克", 50.8 → "50 克", none → "0 克"', async () => {
    replyData([{ id: 'c', weight: 50 }, null]);
    const cats = (await Api.getFoodCategories()).data;
    expect(cats[0].weight).toBe(50);
    expect(cats[1]).toEqual({});
    backend.reset();
    replyData([{ categoryName: '主食', children: [{ title: '米饭', weight: 50 }, { title: '面条', weight: 50.8 }, { title: '粥' }] }]);
    const [top] = (await Api.getFoodDetailTree()).data;
    expect(top.children!.map((c) => (c as typeof top).weightLabel)).toEqual(['50 克', '50 克', '0 克']);
  });

  it('a node without children holds none and writes none; an empty child list is written', () => {
    expect(Object.keys(FoodDiaryCategory.toJson(FoodDiaryCategory.fromJson({ id: '1', children: null })))).not.toContain('children');
    expect(FoodDiaryCategory.toJson(FoodDiaryCategory.fromJson({ children: [] })).children).toEqual([]);
    expect(() => FoodDiaryCategory.fromJson({ children: [null] })).toThrow(FormatError);
  });

  it('a day whose records hold an entry, a null and an entry reads as two entries; portions 2.0 read as 2', async () => {
    replyText('{"code":0,"page":{"list":[{"recordDate":"2024-05-07","records":[{"categoryId":"a","portions":2.0},null,{"categoryId":"b","portions":1}]},null],"totalCount":2,"currPage":1}}');
    const p = (await Api.getFoodDiaryPage({ page: 1 })).data;
    expect(p.list[0].records).toEqual([
      { categoryId: 'a', portions: 2 },
      { categoryId: 'b', portions: 1 },
    ]);
    expect(p.list[1]).toEqual({});
  });

  it('a failed page reaches the caller with the debug line first, not an empty diary', async () => {
    backend.on('GET', '/api/v1/diet-diary/page', { json: { code: 500, msg: '服务器繁忙' } });
    await expect(Api.getFoodDiaryPage({ page: 1 })).rejects.toBeInstanceOf(ApiException);
    expect(debugState().log.some((l) => l.startsWith('获取食物日记列表失败1：') && l.includes('服务器繁忙'))).toBe(true);
    const got: LaunchFailure[] = [];
    await launchApi(() => Api.getFoodDiaryPage({ page: 1 }), { errorCallback: (f) => got.push(f) });
    expect(got.map((f) => f.text)).toEqual(['服务器繁忙']);
  });

  it('an expired login on the diary page goes to the login handling', async () => {
    let clears = 0;
    class CountingUserService extends UserService {
      override async clear(): Promise<void> {
        clears += 1;
      }
    }
    Get.reset();
    Get.put(UserService, () => new CountingUserService(), { permanent: true });
    nav.animate = false;
    void nav.offAll(page('/FoodDiaryTestPage', () => null));
    backend.on('GET', '/api/v1/diet-diary/page', { json: { code: 99, msg: 'token expired' } });
    const got: LaunchFailure[] = [];
    await launchApi(() => Api.getFoodDiaryPage({ page: 1 }), { errorCallback: (f) => got.push(f) });
    expect(got.map((f) => f.text)).toEqual(['登录失效，请重新登录']);
    expect(clears).toBe(1);
  });
});

describe('medical history', () => {
  it('a tree node without childList reads an empty child list and writes an empty array; children nest', async () => {
    replyData([{ id: '7', diseaseName: '现有疾病', childList: [{ id: '71', diseaseName: '高血压' }] }]);
    const [top] = (await Api.getMedicalConfigTree({ parentId: 7 })).data;
    expect(top.childList[0]).toEqual({ id: '71', diseaseName: '高血压', childList: [] });
    expect(JSON.parse(JSON.stringify(top)).childList[0].childList).toEqual([]);
  });

  it('"createTime" is text in a version of the list and a date-time in an opened version', async () => {
    replyData({ list: [{ id: 'v', createTime: '2024/05/07' }] });
    expect((await Api.getMedicalHistoryList({ size: 20, page: 1 })).data.list[0].createTime).toBe('2024/05/07');
    backend.reset();
    replyData([{ id: 'c', createTime: '2024/05/07' }]);
    await expect(Api.getMedicalHistoryDetails({ categoriesType: 1, versionId: 0 })).rejects.toBeInstanceOf(FormatError);
  });

  it('an entry\'s updateTime is written back exactly as it came', async () => {
    replyData([{ childList: [{ updateTime: 1715040000000, updateBy: { n: 1 } }, { updateTime: '昨天' }] }]);
    const [cat] = (await Api.getMedicalHistoryDetails({})).data;
    expect(JSON.parse(JSON.stringify(cat.childList)).map((c: { updateTime: unknown }) => c.updateTime)).toEqual([1715040000000, '昨天']);
    expect(cat.childList[0].updateBy).toEqual({ n: 1 });
  });

  it.each([
    ['diseaseData as a boolean', [{ childList: [{ diseaseData: true }] }]],
    ['diseaseData as a number', [{ childList: [{ diseaseData: 3 }] }]],
    ['a null category', [null]],
  ])('%s fails the whole version', async (_, data) => {
    replyData(data);
    await expect(Api.getMedicalHistoryDetails({})).rejects.toBeInstanceOf(FormatError);
  });
});

describe('hospitalization, check reports and other products', () => {
  it('a product: morningDosage a number is kept and written as a number; no imageList reads and writes []', async () => {
    replyData([{ id: 'p', morningDosage: 2, notes: 5 }]);
    const [p] = (await Api.getProductList()).data;
    expect(p).toEqual({ id: 'p', morningDosage: 2, notes: 5, imageList: [] });
    expect(ProductInfo.toJson(p)).toMatchObject({ morningDosage: 2, notes: 5, imageList: [] });
  });

  it('a stay from a reply never has local photos and is written with images null; images in a reply fail', async () => {
    replyData([{ id: 's', isSurgery: 1, imageList: [{ id: 'i', url: 'u' }] }]);
    const [stay] = (await Api.getHospitalizationRecordList()).data;
    expect(stay.images).toBeUndefined();
    expect(HospitalizationRecord.toJson(stay).images).toBeNull();
    expect(HospitalizationRecord.toJson(HospitalizationRecord.create({ images: [] })).images).toEqual([]);
    backend.reset();
    replyData([{ id: 's', images: [] }]);
    await expect(Api.getHospitalizationRecordList()).rejects.toBeInstanceOf(FormatError);
  });

  it('a null report reads as an empty report; a null stay or product fails its list', async () => {
    replyData([null, { id: 'r', imageList: null }]);
    expect((await Api.getUserCheckReportList()).data).toEqual([{ imageList: [] }, { id: 'r', imageList: [] }]);
    backend.reset();
    replyData([null]);
    await expect(Api.getHospitalizationRecordList()).rejects.toBeInstanceOf(FormatError);
    await expect(Api.getProductList()).rejects.toBeInstanceOf(FormatError);
  });

  it('the four ImageList records keep the backend\'s name and read the same shape', () => {
    for (const def of [InstrumentImageList, HospitalizationImageList, CheckReportImageList, ProductImageList]) {
      expect(def.name).toBe('ImageList');
      expect(def.toJson(def.fromJson({ url: 'u', extra: 1 }))).toEqual({ id: null, url: 'u' });
    }
  });

  it.each([
    ['deleteCheckReport', (id: string | undefined) => Api.deleteCheckReport(id)],
    ['deleteProduct', (id: string | undefined) => Api.deleteProduct(id)],
    ['deleteMedication', (id: string | undefined) => Api.deleteMedication(id)],
  ])('%s refuses an absent, empty, "." or ".." id before sending', async (_, del) => {
    for (const id of [undefined, '', '.', '..']) await expect(del(id)).rejects.toThrow(/needs an id/);
    expect(backend.requests).toHaveLength(0);
  });
});

describe('assessments and health asset', () => {
  it('no data reads as an asset without parts; only "diet" present writes only "diet"', async () => {
    replyData(null);
    expect(SickUserAsset.toJson((await Api.getUserSickAsset()).data)).toEqual({});
    backend.reset();
    replyData({ diet: { eatFat: 40, fatRatio: 0.3, hint: { 建议: '少油', n: null } } });
    const asset = (await Api.getUserSickAsset()).data;
    expect(Object.keys(SickUserAsset.toJson(asset))).toEqual(['diet']);
    expect(asset.diet?.hint).toEqual({ 建议: '少油', n: null });
  });

  it('familyDisease missing reads and writes []; a whole caRisk (1) now reads', async () => {
    replyData({ smokingAndWine: { smokingStatus: 1 }, medicalEvaluation: { caRisk: 1 } });
    const asset = (await Api.getUserSickAsset()).data;
    expect(asset.smokingAndWine?.familyDisease).toEqual([]);
    expect(SickUserAsset.toJson(asset).smokingAndWine).toMatchObject({ familyDisease: [] });
    expect(asset.medicalEvaluation?.caRisk).toBe(1);
  });

  it.each([
    ['a part that is not an object', { sleep: 'x' }],
    ['a text risk', { medicalEvaluation: { caRisk: '0.2' } }],
    ['familyDisease not a list', { smokingAndWine: { familyDisease: 1 } }],
  ])('%s fails the asset', async (_, data) => {
    replyData(data);
    await expect(Api.getUserSickAsset()).rejects.toBeInstanceOf(FormatError);
  });

  it('quiz items: type 2 is a video, 1, missing or null a picture; a null item is empty; the answer starts false and is never written', async () => {
    replyData([{ id: 'a', type: 2 }, { id: 'b', type: 1 }, { id: 'c' }, { id: 'd', type: null }, null]);
    const items = (await Api.getRecognizeItems()).data;
    expect(items.map((i) => i.isVideo)).toEqual([true, false, false, false, false]);
    expect(items.every((i) => i.isYes === false)).toBe(true);
    items[0].isYes = true;
    expect(Object.keys(JSON.parse(JSON.stringify(items[0])))).toEqual(['id', 'type', 'imgUrl', 'title', 'content', 'describe']);
  });
});

describe('home content, science and videos', () => {
  it('a banner reply without an object fails; banners and orders read as empty when absent', async () => {
    replyData(null);
    await expect(Api.getBannerList()).rejects.toBeInstanceOf(FormatError);
    backend.reset();
    replyData({ records: [{ bannerId: 1, imageUrl: 'b.png' }], total: 1 });
    const b = (await Api.getBannerList()).data;
    expect(b).toMatchObject({ records: [{ bannerId: 1, imageUrl: 'b.png' }], orders: [] });
  });

  it('hints: no data reads two empty lists; a null hint reads as an empty one', async () => {
    replyData(null);
    expect((await Api.getHomeTips()).data).toEqual({ everydayHints: [], weekHints: [] });
    backend.reset();
    replyData({ everydayHints: [{ content: '按时服药', select: true }, null] });
    expect((await Api.getHomeTips()).data.everydayHints).toEqual([{ content: '按时服药', select: true }, {}]);
  });

  it('the same resource objects read as VideoList items for type "1" and as ScienceInfo for "2"', async () => {
    const item = { id: 'x', title: 't', resourceDescript: 'd', createTime: '2024-05-07 08:30:00', resourceTypeValue: 1 };
    replyData({ list: [item, null] });
    const videos = (await Api.getResourceArticles('1')).data.list;
    expect(videos).toEqual([{ id: 'x', title: 't', createTime: '2024-05-07 08:30:00' }, {}]);
    const articles = (await Api.getResourceArticles('2')).data.list;
    expect(articles).toEqual([{ id: 'x', resourceDescript: 'd', resourceTypeValue: 1 }, {}]);
  });

  it('a search reply without "videos" gives no videos and still the articles and doctors; a result opens as a VideoList holding its dates', async () => {
    replyData([{ id: 'a', resourceDescript: '高血压饮食' }]);
    const found = readScienceSearch(await Api.searchScience('高血压'));
    expect(found.articles.data).toEqual([{ id: 'a', resourceDescript: '高血压饮食' }]);
    expect([found.doctors, found.videos]).toEqual([[], []]);
    backend.reset();
    backend.on('POST', '/api/popularScience/searchResourse', {
      json: { code: 0, data: [], doctors: [{ id: 'd1', name: '王医生', password: 'secret' }], videos: [{ id: 'v', createTime: '2024-05-07 08:30:00', videoClassification: { className: '饮食' } }] },
    });
    const more = readScienceSearch(await Api.searchScience('高血压'));
    expect(more.doctors).toMatchObject([{ id: 'd1', name: '王医生' }]);
    expect(more.doctors[0]).not.toHaveProperty('password');
    const video = more.videos[0].toVideoList();
    expect(video.createTime).toEqual(new Date(2024, 4, 7, 8, 30));
    expect(more.videos[0].videoClassification).toEqual({ className: '饮食' });
  });

  it.each([
    ['a doctor that is not an object', { doctors: [null] }],
    ['a doctor field of the wrong kind', { doctors: [{ id: 'd1', sex: '1' }] }],
    ['a video that is not an object', { videos: ['v'] }],
  ])('a search reply with %s fails the read', async (_, extra) => {
    backend.on('POST', '/api/popularScience/searchResourse', { json: { code: 0, data: [], ...extra } });
    const reply = await Api.searchScience('高血压');
    expect(() => readScienceSearch(reply)).toThrow(FormatError);
  });

  it('video categories: a null one reads as empty', async () => {
    replyData([{ id: 'c', className: '饮食' }, null]);
    expect((await Api.getVideoTypes()).data).toEqual([{ id: 'c', className: '饮食' }, {}]);
  });
});

describe('message centre and pennants', () => {
  it('a count reply without data has no count; a count as text fails', async () => {
    replyData(null);
    expect((await Api.getDoctorPennantCount()).data).toBeUndefined();
    backend.reset();
    replyData('3');
    await expect(Api.getHealthManagerPennantCount()).rejects.toBeInstanceOf(FormatError);
  });

  it('a pennant list holding null gives an empty pennant there; a received pennant without pennantId holds none', async () => {
    replyData([{ id: '1', integral: 50.5, content: '妙手回春，医德高尚' }, null]);
    expect((await Api.getPennantList()).data).toEqual([{ id: '1', integral: 50.5, content: '妙手回春，医德高尚' }, {}]);
    const [mine] = (await Api.getMinePennantList()).data;
    expect(mine.pennantId).toBeUndefined();
  });

  it('notices: a null one is empty; every key is written, empty ones as null', async () => {
    replyData({ list: [{ id: 'm', msgType: '群消息', senderId: 'g1', ownerType: 1 }, null], totalCount: 2 });
    const [n, empty] = (await Api.getMyMsgs(1)).data.list;
    expect(empty).toEqual({});
    expect(MsgInfoItem.toJson(n)).toEqual({
      id: 'm', content: null, msgType: '群消息', senderName: null, senderId: 'g1', ownerId: null, ownerType: 1, msgkey: null, msgStatus: null, createDate: null,
    });
  });
});
