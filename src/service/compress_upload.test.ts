/*
 * Checks single uploads from the picked file to the form that reaches the upload call, against a
 * fake backend and a fake image compressor. `Api.uploadImg` is spied on but still runs, so
 * `uploads()` can read back the type, name, content type and text of what was sent. The backend's
 * answer, the spy and `ctx` are set up anew before each test, and a test that wants a failure
 * arranges it before it uploads.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Api } from '../api/api';
import { FakeBackend, freshClient, type BackendTestContext } from '../api/testing/fake_backend';
import { UploadPhotoType } from '../mixins/upload_photo_type';
import { compressedSize } from '../platform/image_compressor';
import { LocalFile } from '../platform/image_picker';
import { debugState } from '../platform/journal';
import { compressUploadFile, compressUploadPhoto } from './compress_upload';

const backend = new FakeBackend();
let ctx: BackendTestContext;
const photo = (name: string, bytes = 'original') => new LocalFile(new File([bytes], name, { type: 'image/png' }), `picked/${name}`);

const textOf = (b: Blob) =>
  new Promise<string>((resolve) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result));
    r.readAsText(b);
  });
let sent: MockInstance<typeof Api.uploadImg>;

/** The forms as handed to the upload call (the test runtime's own multipart writer renames file parts). */
async function uploads() {
  // A call that never became a request would make the two counts differ, so the forms read below
  // stand for real uploads.
  expect(backend.sentTo('/api/upload/uploadImg')).toHaveLength(sent.mock.calls.length);
  return Promise.all(
    sent.mock.calls.map(async ([form]) => {
      const file = form.get('file') as File;
      return { type: form.get('type'), name: file.name, contentType: file.type, text: await textOf(file) };
    }),
  );
}

beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
beforeEach(async () => {
  ctx = await freshClient(backend);
  backend.ok('POST', '/api/upload/uploadImg', 'http://pic.example.com/u/1.jpg');
  // No replacement is given, so the real upload still runs and only its arguments are recorded.
  sent = vi.spyOn(Api, 'uploadImg');
});
afterEach(() => vi.restoreAllMocks());

describe('compressedSize', () => {
  // The smaller of the two ratios decides, so neither side falls below its minimum: 4000 / 1920 is
  // about 2.08 and 2000 / 1080 about 1.85, so 4000 × 2000 is divided by 1.85 into 2160 × 1080. At
  // 8000 × 1000 the height is already under 1080, and the picture keeps its size.
  it.each([
    [4000, 3000, 1920, 1440],
    [800, 600, 800, 600],
    [3000, 4000, 1920, 2560],
    [1920, 1080, 1920, 1080],
    [8000, 1000, 8000, 1000],
    [4000, 2000, 2160, 1080],
  ])('%i × %i becomes %i × %i against 1920 × 1080', (w, h, ew, eh) => {
    expect(compressedSize({ width: w, height: h }, 1920, 1080)).toEqual({ width: ew, height: eh });
  });
});

describe('compressUploadPhoto', () => {
  it('sends the compressed JPEG under the file name with the upload type, and gives the address', async () => {
    const url = await compressUploadPhoto(photo('card.png'), 'card.png', UploadPhotoType.idCard);
    expect(url).toBe('http://pic.example.com/u/1.jpg');
    expect(ctx.fakes.imageCompressor.calls.map((c) => c.options)).toEqual([{ name: 'card.png', quality: 60, minWidth: 1920, minHeight: 1080 }]);
    // The name keeps its `.png` ending although the content is now a JPEG.
    expect(await uploads()).toEqual([{ type: '2', name: 'card.png', contentType: 'image/jpeg', text: 'jpeg(1)' }]);
  });

  // The set-ups take the context as an argument because `ctx` is still unset when this table is
  // built.
  it.each([
    ['fails', (c: BackendTestContext) => (c.fakes.imageCompressor.fail = new Error('unreadable picture'))],
    ['produces nothing', (c: BackendTestContext) => (c.fakes.imageCompressor.produceNothing = true)],
  ])('when compressing %s, sends the photo as picked with the same name and type', async (_, setUp) => {
    setUp(ctx);
    const before = debugState().log.length;
    await compressUploadPhoto(photo('me.png'), 'me.png', UploadPhotoType.header);
    expect(await uploads()).toEqual([{ type: '1', name: 'me.png', contentType: 'image/png', text: 'original' }]);
    const logged = debugState().log.slice(before);
    // Only a thrown error passes through the catch that logs; an empty result falls back to the
    // original silently.
    expect(logged).toEqual(ctx.fakes.imageCompressor.fail ? ['compress image error unreadable picture'] : []);
  });

  it('two photos of the same name each send their own compressed copy', async () => {
    await compressUploadPhoto(photo('a.png', 'first'), 'a.png', UploadPhotoType.other);
    await compressUploadPhoto(photo('a.png', 'second'), 'a.png', UploadPhotoType.other);
    // The sizes are the lengths of "first" and "second", which proves that the second call read
    // its own photo.
    expect(ctx.fakes.imageCompressor.calls.map((c) => c.source.size)).toEqual([5, 6]);
    expect((await uploads()).map((u) => u.text)).toEqual(['jpeg(1)', 'jpeg(2)']);
  });

  it('without a file name the copy is named by the current date and time', async () => {
    await compressUploadPhoto(photo('x.png'), undefined, UploadPhotoType.other);
    const [u] = await uploads();
    expect(u.name).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    // The name is made once and used for both the compressor and the form; formatting the time
    // twice could give two different names.
    expect(ctx.fakes.imageCompressor.calls[0].options.name).toBe(u.name);
  });

  it('a reply without data gives undefined; a failed upload reaches the caller', async () => {
    backend.reset();
    backend.ok('POST', '/api/upload/uploadImg', null);
    // `compressUploadPhoto` hands on `data` as it gets it, so the null of the reply has become
    // undefined before that.
    expect(await compressUploadPhoto(photo('a.png'), 'a.png', UploadPhotoType.other)).toBeUndefined();
    backend.reset();
    backend.on('POST', '/api/upload/uploadImg', { json: { code: 1, msg: '文件过大' } });
    // The upload stands outside the try block that covers compressing, so its error is not
    // swallowed.
    await expect(compressUploadPhoto(photo('a.png'), 'a.png', UploadPhotoType.other)).rejects.toMatchObject({ message: '文件过大' });
  });
});

describe('compressUploadFile', () => {
  it('sends a voice recording unchanged with the upload type 0', async () => {
    const voice = new LocalFile(new File(['voice bytes'], 'v.m4a', { type: 'audio/mp4' }), 'tmp/v.m4a');
    await compressUploadFile(voice, 'v.m4a');
    expect(await uploads()).toEqual([{ type: '0', name: 'v.m4a', contentType: 'audio/mp4', text: 'voice bytes' }]);
    expect(ctx.fakes.imageCompressor.calls).toEqual([]);
  });
});
