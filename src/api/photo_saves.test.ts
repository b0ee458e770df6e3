/*
 * Drives the photo saves against a fake HTTP backend and checks which requests go out, in what
 * order and with what contents. A test first registers the replies, delays and failures on the one
 * shared backend, then runs a save and reads the backend's request log back through small helpers.
 * Retry tests run the same save twice and empty the log in between, so that the second reading
 * shows the second try alone. The saves differ in where they keep what is already done: in a
 * progress object handed in by the caller, or with the product, stay or drug itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../core/container';
import { PartlySavedFailure, PhotoSaves, SaveProgress } from './api';
import { HospitalizationImageList, HospitalizationRecord } from './bean/hospitalization_record';
import { MedicationList } from './bean/medication_info';
import { ProductInfo } from './bean/product_info';
import { FormatError } from './net/format_error';
import { FakeBackend, freshClient, type SentRequest } from './testing/fake_backend';
import { loginAs, selectPatient } from './testing/catalogue_session';

const backend = new FakeBackend();
// A request that no handler takes is an error here, so a save that calls an unexpected address
// cannot slip through to a real network.
beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
// Login 1 is the starting point for each test: its saves go out without a `userId` in the address.
// A test that needs another role calls `loginAs` again after this.
beforeEach(async () => {
  await freshClient(backend);
  Get.reset();
  loginAs(1);
});

/**
 * The file's content is its own name: `photo('a')` is a.jpg holding the single letter a. That lets
 * `fileOf` tell from the raw upload body which photo was sent.
 */
const photo = (name: string) => new File([name], `${name}.jpg`, { type: 'image/jpeg' });
/**
 * Reads one text field of a multipart body: the value stands after the blank line that follows the
 * part's name and ends at the next line break. Gives undefined when the field is absent.
 */
const fieldOf = (r: SentRequest, name: string) => new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(r.body)?.[1];
/**
 * Takes the text behind the `file` part's name, skips to the blank line and reads the word just
 * before the next boundary. It matches word characters only, so photo names must not hold spaces
 * or dots; anything else reads as "?".
 */
const fileOf = (r: SentRequest) => /\r\n\r\n(\w+)\r\n--/.exec(r.body.split('name="file"')[1] ?? '')?.[1] ?? '?';

/** Uploads answer "http://pic.test/<file>.png", after the given delays (ms); the named files fail. */
function uploads(delays: Record<string, number> = {}, failing: string[] = []) {
  backend.on('POST', '/api/common/image/upload', (r) => {
    const name = fileOf(r);
    // The failure is an envelope with code 500 in the JSON, and the delay still applies to it. A
    // photo can therefore fail while the others are still on their way.
    if (failing.includes(name)) return { delayMs: delays[name] ?? 0, json: { code: 500, msg: `upload ${name} failed` } };
    return { delayMs: delays[name] ?? 0, json: { code: 0, data: `http://pic.test/${name}.png` } };
  });
}
/**
 * Bodies of the link requests in the order they were sent, so comparing this list also checks the
 * order of the photos.
 */
const links = () => backend.sentTo('/api/common/image/save').map((r) => JSON.parse(r.body));
const paths = () => backend.requests.map((r) => `${r.method} ${r.path}`);

describe('a diet clock-in with three photos', () => {
  it('three uploads (kind 1), then one save, then three links with the save\'s id', async () => {
    // Running side by side, these uploads finish as b (1 ms), c (15 ms), a (30 ms). The links
    // below must still come as a, b, c, so the order has to follow the picked photos and not the
    // arrival of the replies.
    uploads({ a: 30, b: 1, c: 15 });
    backend.on('POST', '/api/diet/clockOn', { json: { code: 0, data: { id: 'd42', integral: 5 } } });
    backend.ok('POST', '/api/common/image/save');
    const resp = await PhotoSaves.diet({ dateStr: '2024-05-07', mealTypeId: 'm1', remark: '' }, [photo('a'), photo('b'), photo('c')]);
    expect(resp.data).toEqual({ id: 'd42', integral: 5 });
    expect(paths()).toEqual([
      ...Array(3).fill('POST /api/common/image/upload'),
      'POST /api/diet/clockOn',
      ...Array(3).fill('POST /api/common/image/save'),
    ]);
    expect(backend.sentTo('/api/common/image/upload').map((r) => fieldOf(r, 'type'))).toEqual(['1', '1', '1']);
    // Compared as raw text, so the key order and the empty remark count too: an empty string must
    // be sent and not dropped.
    expect(backend.sentTo('/api/diet/clockOn')[0].body).toBe('{"dateStr":"2024-05-07","mealTypeId":"m1","remark":""}');
    expect(links()).toEqual(['a', 'b', 'c'].map((n) => ({ imageType: 1, imageUrl: `http://pic.test/${n}.png`, refId: 'd42' })));
  });

  it('a health manager saves for the selected member', async () => {
    loginAs(3);
    // The space in the id is there to show the escaping: "m 7" must arrive as `m%207` in the
    // query.
    selectPatient({ id: 'm 7' });
    uploads();
    backend.on('POST', '/api/diet/clockOn', { json: { code: 0, data: { id: 'd1' } } });
    backend.ok('POST', '/api/common/image/save');
    await PhotoSaves.diet({ dateStr: '2024-05-07' }, [photo('a')]);
    expect(backend.sentTo('/api/diet/clockOn')[0].path).toBe('/api/diet/clockOn?userId=m%207');
  });

  it('an upload failure stops before the save: the other uploads run to their end, nothing is saved or linked', async () => {
    uploads({ a: 20, b: 1, c: 10 }, ['b']);
    // Registered although it must not be used: a save sent by mistake would get a normal reply and
    // show up in `paths()` as a fourth request.
    backend.ok('POST', '/api/diet/clockOn', { id: 'd42' });
    await expect(PhotoSaves.diet({ dateStr: '2024-05-07' }, [photo('a'), photo('b'), photo('c')])).rejects.toMatchObject({ msg: 'upload b failed' });
    // b fails after 1 ms, yet all three uploads are in the log, so one early failure does not keep
    // the others from being sent.
    expect(paths()).toEqual(Array(3).fill('POST /api/common/image/upload'));
  });
});

describe('a check report', () => {
  it('uploads with kind 8, then the report, then the links with the new report\'s id', async () => {
    // Only a is delayed, so b's address comes back first; the links must nevertheless name a
    // before b.
    uploads({ a: 10 });
    backend.on('POST', '/api/medical/report', { json: { code: 0, data: { id: 'r9' } } });
    backend.ok('POST', '/api/common/image/save');
    await PhotoSaves.checkReport({ checkDate: '2024-05-07 08:30:00', notes: '' }, [photo('a'), photo('b')]);
    expect(paths()).toEqual(['POST /api/common/image/upload', 'POST /api/common/image/upload', 'POST /api/medical/report', 'POST /api/common/image/save', 'POST /api/common/image/save']);
    expect(backend.sentTo('/api/common/image/upload').map((r) => fieldOf(r, 'type'))).toEqual(['8', '8']);
    expect(links()).toEqual([
      { imageType: 8, imageUrl: 'http://pic.test/a.png', refId: 'r9' },
      { imageType: 8, imageUrl: 'http://pic.test/b.png', refId: 'r9' },
    ]);
  });

  it('an upload failure: no report is saved', async () => {
    uploads({}, ['a']);
    await expect(PhotoSaves.checkReport({ checkDate: '2024-05-07 08:30:00', notes: '' }, [photo('a')])).rejects.toMatchObject({ code: 500 });
    expect(backend.sentTo('/api/medical/report')).toHaveLength(0);
  });

  it('a report without photos: only the save', async () => {
    backend.ok('POST', '/api/medical/report', { id: 'r1' });
    // With no photos there is neither an upload before the report nor a link after it.
    await PhotoSaves.checkReport({ checkDate: '2024-05-07 08:30:00', notes: '' }, []);
    expect(paths()).toEqual(['POST /api/medical/report']);
  });
});

describe('the other families on the road', () => {
  // Each row gives a name, the image kind, the save address and the call. The call is wrapped in a
  // function so that it runs inside the test, after the login and the handlers are set up.
  it.each([
    ['sport', 2, '/api/sport/clockOn', () => PhotoSaves.sport({ dateStr: '2024-05-07', sportTypeIds: ['s'], remark: '' }, [photo('a')])],
    ['instrument', 3, '/api/instrument/clockOn', () => PhotoSaves.instrument('2024-05-07', ['i'], '', [photo('a')])],
    ['drug clock-in', 5, '/api/medication/clockOn', () => PhotoSaves.drugRecord('2024-05-07', ['d'], '', [photo('a')])],
  ])('%s: upload and link as kind %s', async (_, kind, savePath, save) => {
    uploads();
    backend.ok('POST', savePath, { id: 'x1' });
    backend.ok('POST', '/api/common/image/save');
    await save();
    expect(paths()).toEqual(['POST /api/common/image/upload', `POST ${savePath}`, 'POST /api/common/image/save']);
    // The same kind travels in two forms: as text in the multipart upload ("2" for sport) and as a
    // number in the JSON link (2).
    expect(fieldOf(backend.requests[0], 'type')).toBe(String(kind));
    expect(links()).toEqual([{ imageType: kind, imageUrl: 'http://pic.test/a.png', refId: 'x1' }]);
  });
});

describe('a form saved again after a failure: only what failed is repeated, the record is sent once', () => {
  const body = { dateStr: '2024-05-07', mealTypeId: 'm1', remark: '' };
  const pics = [photo('a'), photo('b'), photo('c')];

  /** Uploads, the post and the links answer as usual, except the step that fails its first time. */
  function failingOnce(step: 'upload' | 'post' | 'link' | 'expired link') {
    // One flag for the three handlers of this call: after the chosen step has failed once,
    // everything answers normally. Calling `failingOnce` again starts with a new flag.
    let failed = false;
    // Gives the failure reply on the first hit and sets the flag in the same expression;
    // afterwards it gives null, and the `??` at the call site falls through to the normal reply.
    const once = (hit: boolean, json: object) => (hit && !failed ? ((failed = true), { json }) : null);
    backend.on('POST', '/api/common/image/upload', (r) => {
      const name = fileOf(r);
      return once(step === 'upload' && name === 'b', { code: 500, msg: 'upload b failed' }) ?? { json: { code: 0, data: `http://pic.test/${name}.png` } };
    });
    backend.on('POST', '/api/diet/clockOn', () => once(step === 'post', { code: 500, msg: '保存失败' }) ?? { json: { code: 0, data: { id: 'd42', integral: 5 } } });
    backend.on('POST', '/api/common/image/save', (r) => {
      const hitB = (JSON.parse(r.body) as { imageUrl: string }).imageUrl.endsWith('b.png');
      const code = step === 'expired link' ? 99 : 500;
      // `endsWith` covers both 'link' and 'expired link'; the two differ only in the code, 500 or
      // 99. Only b's link is hit, so a and c are linked in the first try.
      return once(hitB && step.endsWith('link'), { code, msg: 'link failed' }) ?? { json: { code: 0, data: null } };
    });
  }

  // The last two columns are the steps of the first and the second try. In the link row the first
  // try sends all seven requests, since c is still linked after b's failure, and the second sends
  // one link. `as const` keeps the step names as literal types, as `failingOnce` requires.
  it.each([
    ['an upload', 'upload', { msg: 'upload b failed' }, ['upload', 'upload', 'upload'], ['upload', 'post', 'link', 'link', 'link']],
    ['the post', 'post', { msg: '保存失败' }, ['upload', 'upload', 'upload', 'post'], ['post', 'link', 'link', 'link']],
    ['a link', 'link', { message: '记录已保存，照片未能关联，请再次点击“保存”' }, ['upload', 'upload', 'upload', 'post', 'link', 'link', 'link'], ['link']],
  ] as const)('%s fails: the second try sends only what failed', async (_, step, failure, first, second) => {
    failingOnce(step);
    const progress = new SaveProgress();
    // Turns addresses into the short names of the table; an address outside the map is kept as it
    // is, so an unexpected request shows in the comparison.
    const steps = () =>
      backend.requests.map((r) => ({ '/api/common/image/upload': 'upload', '/api/diet/clockOn': 'post', '/api/common/image/save': 'link' })[r.path] ?? r.path);
    await expect(PhotoSaves.diet(body, pics, progress)).rejects.toMatchObject(failure);
    expect(steps()).toEqual(first);
    // Empties the log only; the handlers and their spent failure stay, so what follows describes
    // the second try alone.
    backend.requests.length = 0;
    const reply = await PhotoSaves.diet(body, pics, progress);
    expect(steps()).toEqual(second);
    // the reply of the one post that stored the meal, with its points
    expect(reply.data).toEqual({ id: 'd42', integral: 5 });
    // After a failed link only b is left to link. After a failed upload or post nothing was linked
    // yet, so all three follow, each with the id d42.
    expect(links().map((l) => [l.imageUrl, l.refId])).toEqual(
      (step === 'link' ? ['b'] : ['a', 'b', 'c']).map((n) => [`http://pic.test/${n}.png`, 'd42']),
    );
    expect(backend.sentTo('/api/common/image/upload').map(fileOf)).toEqual(step === 'upload' ? ['b'] : []);
  });

  it('a link failure is told as a stored record whose photos are not linked; an expired login stays an expired login', async () => {
    failingOnce('link');
    await expect(PhotoSaves.diet(body, pics, new SaveProgress())).rejects.toBeInstanceOf(PartlySavedFailure);
    backend.reset();
    // The new call brings its own flag, so b's link fails once more, now with code 99. The
    // rejection must still carry that code, so that the expired login can be recognised.
    failingOnce('expired link');
    await expect(PhotoSaves.diet(body, pics, new SaveProgress())).rejects.toMatchObject({ code: 99 });
  });

  it('a photo added after the record was stored is uploaded and linked to the same record', async () => {
    failingOnce('link');
    const progress = new SaveProgress();
    await expect(PhotoSaves.diet(body, pics, progress)).rejects.toBeInstanceOf(PartlySavedFailure);
    backend.requests.length = 0;
    // The first try left b unlinked, and d is new. So d is uploaded, b and d are linked to d42,
    // and the meal is not posted again although the list of photos has changed.
    await PhotoSaves.diet(body, [...pics, photo('d')], progress);
    expect(paths()).toEqual(['POST /api/common/image/upload', 'POST /api/common/image/save', 'POST /api/common/image/save']);
    expect(links().map((l) => [l.imageUrl, l.refId])).toEqual([
      ['http://pic.test/b.png', 'd42'],
      ['http://pic.test/d.png', 'd42'],
    ]);
  });

  it('a post whose reply has no id to link to is not sent again', async () => {
    uploads();
    // The reply counts as a success but holds no id, so the record may be stored while its photos
    // have nothing to be linked to. Posting again could store it twice.
    backend.ok('POST', '/api/diet/clockOn', { integral: 5 });
    const progress = new SaveProgress();
    await expect(PhotoSaves.diet(body, pics, progress)).rejects.toBeInstanceOf(FormatError);
    await expect(PhotoSaves.diet(body, pics, progress)).rejects.toBeInstanceOf(FormatError);
    // The log was not emptied, so these counts span both tries: one post and three uploads. The
    // second try fails with the same kind of error without sending either again.
    expect(backend.sentTo('/api/diet/clockOn')).toHaveLength(1);
    expect(backend.sentTo('/api/common/image/upload')).toHaveLength(3);
  });

  it('without a progress of its own every save starts afresh', async () => {
    failingOnce('link');
    await expect(PhotoSaves.diet(body, pics)).rejects.toBeInstanceOf(PartlySavedFailure);
    await PhotoSaves.diet(body, pics);
    // Both calls post, because without a shared progress the second knows nothing of the first. A
    // caller that wants a retry without a second record must pass the same `SaveProgress`.
    expect(backend.sentTo('/api/diet/clockOn')).toHaveLength(2);
  });

  it.each([
    ['sport', '/api/sport/clockOn', (p: SaveProgress) => PhotoSaves.sport({ dateStr: '2024-05-07', sportTypeIds: ['s'], remark: '' }, pics, p)],
    ['instrument', '/api/instrument/clockOn', (p: SaveProgress) => PhotoSaves.instrument('2024-05-07', ['i'], '', pics, p)],
    ['drug clock-in', '/api/medication/clockOn', (p: SaveProgress) => PhotoSaves.drugRecord('2024-05-07', ['d'], '', pics, p)],
    ['check report', '/api/medical/report', (p: SaveProgress) => PhotoSaves.checkReport({ checkDate: '2024-05-07 08:30:00', notes: '' }, pics, p)],
  ])('%s: a link failing once, saved again: one post, each photo uploaded once and linked once', async (_, savePath, save) => {
    uploads();
    backend.ok('POST', savePath, { id: 'x1' });
    // The trailing 1 limits this reply to a single use; the later `ok` handler for the same
    // address answers from then on.
    backend.on('POST', '/api/common/image/save', { json: { code: 500, msg: 'link failed' } }, 1);
    backend.ok('POST', '/api/common/image/save');
    const progress = new SaveProgress();
    await expect(save(progress)).rejects.toBeInstanceOf(PartlySavedFailure);
    await save(progress);
    expect(backend.sentTo(savePath)).toHaveLength(1);
    expect(backend.sentTo('/api/common/image/upload').map(fileOf)).toEqual(['a', 'b', 'c']);
    const linked = links().map((l) => l.imageUrl);
    // Three photos and four link requests: one for each photo, plus the repeat of the one that
    // failed. The set below shows that no photo was left out.
    expect(linked).toHaveLength(4);
    expect(new Set(linked)).toEqual(new Set(['a', 'b', 'c'].map((n) => `http://pic.test/${n}.png`)));
  });
});

describe('other products: each on its own progress, so a retry after a failure posts nothing twice', () => {
  it('a new product is saved, takes the new id and its photos are linked to it; a saved one is updated and linked to its own id', async () => {
    uploads();
    backend.ok('POST', '/api/other_product/save', { id: 'new1' });
    backend.ok('PUT', '/api/other_product/update', null);
    backend.ok('POST', '/api/common/image/save');
    // No id means a new product, which is saved with POST; the one with id p7 goes to the update
    // with PUT.
    const fresh = ProductInfo.create({ productName: '鱼油' });
    await PhotoSaves.product(fresh, [photo('a')]);
    await PhotoSaves.product(ProductInfo.create({ id: 'p7', productName: '钙片' }), [photo('b')]);
    expect(paths()).toEqual([
      'POST /api/common/image/upload',
      'POST /api/other_product/save',
      'POST /api/common/image/save',
      'POST /api/common/image/upload',
      'PUT /api/other_product/update',
      'POST /api/common/image/save',
    ]);
    expect(fieldOf(backend.requests[0], 'type')).toBe('6');
    expect(links()).toEqual([
      { imageType: 6, imageUrl: 'http://pic.test/a.png', refId: 'new1' },
      { imageType: 6, imageUrl: 'http://pic.test/b.png', refId: 'p7' },
    ]);
    // The id from the reply is written into the object passed in, so a later save of the same
    // object becomes an update.
    expect(fresh.id).toBe('new1');
  });

  // After a failed upload the product was not yet sent, so the retry uploads b, saves and links
  // both photos. After a failed link the product already has its id, so the retry is an update
  // plus b's link. No progress is passed in: the repeat works with the same product and the same
  // files.
  it.each([
    ['an upload', { uploadFails: true, linkFails: false }, ['POST /api/common/image/upload', 'POST /api/other_product/save', 'POST /api/common/image/save', 'POST /api/common/image/save']],
    ['a link', { uploadFails: false, linkFails: true }, ['PUT /api/other_product/update', 'POST /api/common/image/save']],
  ])('%s fails: the second try uploads, saves and links only what the first did not', async (_, how, retried) => {
    // a.jpg stores, b.jpg fails its upload once (or the link of b fails once)
    let bUploads = 0;
    backend.on('POST', '/api/common/image/upload', (r) => {
      const name = fileOf(r);
      // The counter is only raised when b is uploaded in the row that wants this failure, so
      // exactly b's first upload fails.
      if (name === 'b' && how.uploadFails && bUploads++ === 0) return { json: { code: 500, msg: 'upload b failed' } };
      return { json: { code: 0, data: `http://pic.test/${name}.png` } };
    });
    let bLinks = 0;
    backend.on('POST', '/api/common/image/save', (r) => {
      const url = JSON.parse(r.body).imageUrl as string;
      if (url.endsWith('b.png') && how.linkFails && bLinks++ === 0) return { json: { code: 500, msg: 'link failed' } };
      return { json: { code: 0, data: null } };
    });
    backend.ok('POST', '/api/other_product/save', { id: 'n1' });
    backend.ok('PUT', '/api/other_product/update', null);
    const product = ProductInfo.create({ productName: '鱼油' });
    const picked = [photo('a'), photo('b')];
    await expect(PhotoSaves.product(product, picked)).rejects.toBeTruthy();
    backend.requests.length = 0;
    await PhotoSaves.product(product, picked);
    expect(paths()).toEqual(retried);
    expect(backend.sentTo('/api/common/image/upload').map(fileOf)).toEqual(how.uploadFails ? ['b'] : []);
    expect(product.id).toBe('n1');
  });

  it('a save reply without an id fails, photos or not, and the product stays new', async () => {
    backend.ok('POST', '/api/other_product/save', null);
    const product = ProductInfo.create({ productName: '鱼油' });
    // Even without photos to link, the id is required: without it the product could not be told
    // from a new one at the next save.
    await expect(PhotoSaves.product(product, [])).rejects.toBeInstanceOf(FormatError);
    expect(product.id).toBeUndefined();
  });
});

describe('hospital stays: stay by stay, written back into the stays, then one batch', () => {
  // Builds new stays on each call, because the save changes them. Three cases: one with an id, an
  // old picture and a newly picked photo; one without an id, with an earlier address and two
  // picked photos; one with nothing picked.
  const stays = () => {
    const saved = HospitalizationRecord.fromJson({ id: 's1', hospitalName: '一院', isSurgery: 0, imageList: [{ id: 'i0', url: 'old.png' }] });
    saved.images = [photo('a')];
    const fresh = HospitalizationRecord.create({ hospitalName: '二院', isSurgery: 0, imageList: [HospitalizationImageList.create({ url: 'earlier.png' })], images: [photo('b'), photo('c')] });
    const untouched = HospitalizationRecord.create({ hospitalName: '三院', isSurgery: 1, images: [] });
    return [saved, fresh, untouched];
  };
  // Reads the last batch in the log and gives, stay by stay, the pair of stored addresses and
  // picked files as they went out.
  const batchImages = () =>
    JSON.parse(backend.sentTo('/api/hospitalization/batch').at(-1)!.body).map((s: { imageList: unknown; images: unknown }) => [s.imageList, s.images]);

  it('uploads (kind 7, picked order), links a saved stay\'s photos before the batch, and a new stay carries its addresses after its earlier ones', async () => {
    // c is answered before b, yet the batch must list b's address before c's.
    uploads({ b: 20 });
    backend.ok('POST', '/api/hospitalization/batch', null);
    backend.ok('POST', '/api/common/image/save');
    const list = stays();
    await PhotoSaves.hospitalization(list);
    expect(paths()).toEqual([
      'POST /api/common/image/upload',
      'POST /api/common/image/save',
      'POST /api/common/image/upload',
      'POST /api/common/image/upload',
      'POST /api/hospitalization/batch',
    ]);
    expect(backend.sentTo('/api/common/image/upload').map((r) => fieldOf(r, 'type'))).toEqual(['7', '7', '7']);
    expect(links()).toEqual([{ imageType: 7, imageUrl: 'http://pic.test/a.png', refId: 's1' }]);
    // The saved stay's new photo is not in its list, as it was already linked by its own request.
    // The new stay has no id to link to, so its addresses travel inside the batch. Picked files
    // that were uploaded go out as null.
    expect(batchImages()).toEqual([
      [[{ id: 'i0', url: 'old.png' }], null],
      [[{ id: null, url: 'earlier.png' }, { id: null, url: 'http://pic.test/b.png' }, { id: null, url: 'http://pic.test/c.png' }], null],
      [[], []],
    ]);
    // Cleared photos mark a stay whose uploads are done, which is what keeps a second save from
    // sending them again; the stay with nothing picked keeps its empty list.
    expect(list.map((s) => s.images)).toEqual([undefined, undefined, []]);
  });

  // When the batch fails, the uploads and links are done and only the batch is repeated. When the
  // link of the first stay fails, the road stops before the second stay, so the retry starts with
  // that link, without uploading a again, and then goes on with b and c.
  it.each([
    ['the batch', () => backend.on('POST', '/api/hospitalization/batch', { json: { code: 500, msg: 'batch failed' } }, 1), ['POST /api/hospitalization/batch']],
    ['the link', () => backend.on('POST', '/api/common/image/save', { json: { code: 500, msg: 'link failed' } }, 1), ['POST /api/common/image/save', 'POST /api/common/image/upload', 'POST /api/common/image/upload', 'POST /api/hospitalization/batch']],
  ])('%s fails once: the second save uploads and links nothing twice', async (_, failOnce, retried) => {
    uploads();
    failOnce();
    backend.ok('POST', '/api/hospitalization/batch', null);
    backend.ok('POST', '/api/common/image/save');
    const list = stays();
    await expect(PhotoSaves.hospitalization(list)).rejects.toMatchObject({ code: 500 });
    backend.requests.length = 0;
    await PhotoSaves.hospitalization(list);
    expect(paths()).toEqual(retried);
    // One earlier address plus b and c make three; if the retry had added the uploaded ones a
    // second time, there would be five.
    expect(batchImages()[1][0]).toHaveLength(3);
  });
});

describe('the drug plan\'s photos', () => {
  it('one upload at a time (kind 4) in list order, each address written into its drug at once; a failing one stops the road there', async () => {
    // a is slow and c fails, so uploads started together would show up as extra requests: d must
    // not be in the log.
    uploads({ a: 20 }, ['c']);
    const drugs = [
      MedicationList.create({ id: '1', drugName: '二甲双胍', imageUrl: 'kept.png' }),
      MedicationList.create({ drugName: '阿司匹林', isNew: true, images: photo('a') }),
      MedicationList.create({ drugName: '格列美脲', isNew: true, images: photo('b') }),
      MedicationList.create({ drugName: '阿卡波糖', isNew: true, images: photo('c') }),
      MedicationList.create({ drugName: '缬沙坦', isNew: true, images: photo('d') }),
    ];
    const stored: string[] = [];
    // The callback runs once a drug's address is set, as the noted text already contains it. That
    // gives the caller a chance to keep each result before a later upload fails.
    await expect(PhotoSaves.medicationPhotos(drugs, (d) => stored.push(`${d.drugName} ${d.imageUrl}`))).rejects.toMatchObject({ msg: 'upload c failed' });
    expect(paths()).toEqual(Array(3).fill('POST /api/common/image/upload'));
    expect(backend.requests.map(fileOf)).toEqual(['a', 'b', 'c']);
    expect(fieldOf(backend.requests[0], 'type')).toBe('4');
    expect(stored).toEqual(['阿司匹林 http://pic.test/a.png', '格列美脲 http://pic.test/b.png']);
    // Finished drugs have an address and no picked photo; c and d still hold their photo and have
    // no address, so they can be told apart from the finished ones. The first drug had no picked
    // photo and keeps its address.
    expect(drugs.map((d) => [d.imageUrl, d.images === undefined])).toEqual([
      ['kept.png', true],
      ['http://pic.test/a.png', true],
      ['http://pic.test/b.png', true],
      [undefined, false],
      [undefined, false],
    ]);
  });
});
