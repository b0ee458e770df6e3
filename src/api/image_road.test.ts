import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { debugState } from '../platform/journal';
import { Api, ImageType, saveWithPhotos } from './api';
import { BaseResp } from './net/base_resp';
import { FormatError } from './net/format_error';
import { apiPost } from './net/http_manager';
import { passThrough } from './net/readers';
import { FakeBackend, freshClient, type SentRequest } from './testing/fake_backend';

const backend = new FakeBackend();
beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
beforeEach(async () => {
  await freshClient(backend);
  debugState().log.length = 0;
});

const photo = (name: string) => new File([name], `${name}.jpg`, { type: 'image/jpeg' });
const fieldOf = (r: SentRequest, name: string) => new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(r.body)?.[1];
const saveDiet = async () => BaseResp.fromJson(await apiPost('/api/diet/clockOn', '{"a":1}'), passThrough());

/** Uploads answer "<file>.png" after the given delays (ms), so they complete out of order. */
function uploadsAnswerAfter(delays: Record<string, number>, failing: string[] = []) {
  backend.on('POST', '/api/common/image/upload', async (r) => {
    const content = /\r\n\r\n(\w+)\r\n--/.exec(r.body.split('name="file"')[1] ?? '')?.[1] ?? '?';
    const delayMs = delays[content] ?? 0;
    if (failing.includes(content)) return { delayMs, json: { code: 500, msg: `upload ${content} failed` } };
    return { delayMs, json: { code: 0, data: `http://pic.test/${content}.png` } };
  });
}

describe('the image road', () => {
  it('three photos: three uploads before the save, three links after it with the record id, in picked order', async () => {
    uploadsAnswerAfter({ a: 60, b: 5, c: 30 });
    backend.on('POST', '/api/diet/clockOn', { json: { code: 0, data: { id: '42', integral: 5 } } });
    backend.ok('POST', '/api/common/image/save');
    const resp = await saveWithPhotos({ kind: ImageType.diet, photos: [photo('a'), photo('b'), photo('c')], save: saveDiet });
    expect(resp.data).toEqual({ id: '42', integral: 5 });
    expect(backend.requests.map((r) => r.path)).toEqual([
      '/api/common/image/upload',
      '/api/common/image/upload',
      '/api/common/image/upload',
      '/api/diet/clockOn',
      '/api/common/image/save',
      '/api/common/image/save',
      '/api/common/image/save',
    ]);
    const uploads = backend.sentTo('/api/common/image/upload');
    expect(uploads.map((r) => fieldOf(r, 'type'))).toEqual(['1', '1', '1']);
    expect(backend.sentTo('/api/common/image/save').map((r) => r.body)).toEqual([
      '{"imageType":1,"imageUrl":"http://pic.test/a.png","refId":"42"}',
      '{"imageType":1,"imageUrl":"http://pic.test/b.png","refId":"42"}',
      '{"imageType":1,"imageUrl":"http://pic.test/c.png","refId":"42"}',
    ]);
    expect(debugState().log.filter((l) => l.startsWith('saveImage'))).toEqual([
      'saveImage1http://pic.test/a.png42',
      'saveImage1http://pic.test/b.png42',
      'saveImage1http://pic.test/c.png42',
    ]);
  });

  it('a save without photos issues neither uploads nor links', async () => {
    backend.on('POST', '/api/diet/clockOn', { json: { code: 0, data: null } });
    await saveWithPhotos({ kind: ImageType.diet, photos: [], save: saveDiet });
    expect(backend.requests.map((r) => r.path)).toEqual(['/api/diet/clockOn']);
  });

  it('an upload kind of its own (4, a medication-list photo)', async () => {
    uploadsAnswerAfter({});
    backend.on('POST', '/api/diet/clockOn', { json: { code: 0, data: { id: 7 } } });
    backend.ok('POST', '/api/common/image/save');
    await saveWithPhotos({ kind: ImageType.drugRecord, uploadKind: 4, photos: [photo('a')], save: saveDiet });
    expect(fieldOf(backend.sentTo('/api/common/image/upload')[0], 'type')).toBe('4');
    expect(backend.sentTo('/api/common/image/save')[0].body).toBe('{"imageType":5,"imageUrl":"http://pic.test/a.png","refId":"7"}');
  });

  it('a failed upload: the other uploads still run to their end, then the road fails with the first failure and nothing is saved', async () => {
    uploadsAnswerAfter({ a: 40, b: 1, c: 20 }, ['b', 'c']);
    backend.ok('POST', '/api/diet/clockOn', { id: '1' });
    await expect(saveWithPhotos({ kind: ImageType.diet, photos: [photo('a'), photo('b'), photo('c')], save: saveDiet })).rejects.toMatchObject({ code: 500, msg: 'upload b failed' });
    expect(backend.sentTo('/api/common/image/upload')).toHaveLength(3);
    expect(backend.sentTo('/api/diet/clockOn')).toHaveLength(0);
  });

  it('a failed link: the other links still run, the record stays, the road fails saying so', async () => {
    uploadsAnswerAfter({});
    backend.on('POST', '/api/diet/clockOn', { json: { code: 0, data: { id: '42' } } });
    backend.on('POST', '/api/common/image/save', (r) => (r.body.includes('/a.png') ? { json: { code: 0 } } : { json: { code: 500, msg: 'link failed' } }));
    await expect(saveWithPhotos({ kind: ImageType.diet, photos: [photo('a'), photo('b')], save: saveDiet })).rejects.toMatchObject({
      text: '记录已保存，照片未能关联，请再次点击“保存”',
      reason: { msg: 'link failed' },
    });
    expect(backend.sentTo('/api/diet/clockOn')).toHaveLength(1);
    expect(backend.sentTo('/api/common/image/save')).toHaveLength(2);
  });

  it.each([
    ['no data', null],
    ['no id', { integral: 5 }],
    ['an empty id', { id: '' }],
  ])('photos and a save reply with %s: the road fails instead of linking to nothing', async (_, data) => {
    uploadsAnswerAfter({});
    backend.on('POST', '/api/diet/clockOn', { json: { code: 0, data } });
    await expect(saveWithPhotos({ kind: ImageType.diet, photos: [photo('a')], save: saveDiet })).rejects.toBeInstanceOf(FormatError);
    expect(backend.sentTo('/api/common/image/save')).toHaveLength(0);
  });

  it('an upload whose reply has no address fails the road before the save', async () => {
    backend.on('POST', '/api/common/image/upload', { json: { code: 0, data: null } });
    await expect(saveWithPhotos({ kind: ImageType.diet, photos: [photo('a')], save: saveDiet })).rejects.toBeInstanceOf(FormatError);
    expect(backend.sentTo('/api/diet/clockOn')).toHaveLength(0);
  });
});

describe('single uploads and links', () => {
  it('Api.saveImage with diet, x.jpg and 42 posts the link and prints saveImage1x.jpg42', async () => {
    backend.ok('POST', '/api/common/image/save');
    await Api.saveImage(ImageType.diet, 'x.jpg', '42');
    const [r] = backend.requests;
    expect(JSON.parse(r.body)).toEqual({ imageType: 1, imageUrl: 'x.jpg', refId: '42' });
    expect(debugState().log).toContain('saveImage1x.jpg42');
  });

  it('Api.uploadImg posts "type" and "file" to /api/upload/uploadImg and gives the address text', async () => {
    backend.ok('POST', '/api/upload/uploadImg', 'http://pic.test/avatar.png');
    const form = new FormData();
    form.append('type', '1');
    form.append('file', photo('me'));
    const resp = await Api.uploadImg(form);
    expect(resp.data).toBe('http://pic.test/avatar.png');
    expect(backend.requests[0].contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(fieldOf(backend.requests[0], 'type')).toBe('1');
  });

  it('Api.uploadImg with data that is not a text fails the read', async () => {
    backend.ok('POST', '/api/upload/uploadImg', 5);
    await expect(Api.uploadImg(new FormData())).rejects.toBeInstanceOf(FormatError);
  });

  it.each(['/api/version?', '/api/version?type=1'])('Api.getAppVersion asks %s', async (path) => {
    backend.ok('GET', '/api/version', { versionNum: '1.2.0', forceUpdate: 1 });
    const resp = await Api.getAppVersion(path.endsWith('?') ? {} : { type: 1 });
    expect(backend.requests[0].path).toBe(path);
    expect(resp.data.isForced).toBe(true);
  });
});
