import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { overlay } from '../../core/overlay';
import { installFakePlatform, type FakePlatform } from '../../platform';
import { FakeImagePicker, LocalFile } from '../../platform/image_picker';
import { pickPicture } from './pick_picture';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  overlay.dismiss();
});

describe('picking a photo', () => {
  it('a picture comes as picked, without a message', async () => {
    const photo = FakeImagePicker.file('meal.jpg', 'image/jpeg');
    fakes.imagePicker.queued.push(photo);
    expect(await pickPicture('camera')).toBe(photo);
    expect([fakes.imagePicker.calls, fakes.imagePicker.released, overlay.current.get()]).toEqual([['camera'], [], null]);
  });

  it.each([
    ['a text', new File(['hello'], 'a.png', { type: 'image/png' })],
    ['an empty file', new File([], 'a.jpg', { type: 'image/jpeg' })],
  ])('%s is refused with "请选择图片文件", let go of, and gives none', async (_, f) => {
    fakes.imagePicker.queued.push(new LocalFile(f, 'blob:x'));
    expect(await pickPicture('gallery')).toBeNull();
    expect(overlay.current.get()).toMatchObject({ kind: 'error', text: '请选择图片文件' });
    expect(fakes.imagePicker.released).toEqual(['blob:x']);
  });

  it('a cancelled picker gives none, without a message', async () => {
    fakes.imagePicker.queued.push(null);
    expect(await pickPicture('gallery')).toBeNull();
    expect([overlay.current.get(), fakes.pictures.calls]).toEqual([null, []]);
  });
});

describe('the one way to a photo', () => {
  const src = resolve(__dirname, '../..');
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const p = join(dir, name);
      if (statSync(p).isDirectory()) return files(p);
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
    });

  it('only the picture pick and the QR scan (which reads the picture itself) open the picker', () => {
    const openers = files(src)
      .filter((f) => !f.includes(`${join('src', 'platform')}`))
      .filter((f) => /imagePicker\.pickImage\(/.test(readFileSync(f, 'utf8')))
      .map((f) => relative(src, f));
    expect(openers.sort()).toEqual(['base/utils/pick_picture.ts', 'widgets/scan_qr_controller.ts']);
  });
});
