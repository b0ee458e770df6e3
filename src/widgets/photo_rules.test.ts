import { describe, expect, it } from 'vitest';
import { FakeImagePicker } from '../platform/image_picker';
import { AddImage, imageAdd } from '../mixins/add_image';
import { photoGridTiles, previewCounter, previewInitIndex, previewUrls, slotHasPhoto, withFile, withoutFileAt } from './photo_rules';

const f = (n: string) => FakeImagePicker.file(n);
const kinds = (t: ReturnType<typeof photoGridTiles>) => t.map((x) => x.kind).join(',');

describe('photo grid tiles', () => {
  it.each([
    ['two stored and two picked, limit 3: every photo and the add tile', { urls: ['u1', 'u2'], files: 2, max: 3, readOnly: false }, 'url,url,file,file,add'],
    ['three picked, limit 3: no add tile', { files: 3, max: 3, readOnly: false }, 'file,file,file'],
    ['three stored, one picked, limit 3: the stored list alone reaches the limit', { urls: ['a', 'b', 'c'], files: 1, max: 3, readOnly: false }, 'url,url,url,file'],
    ['nothing yet, limit 1', { files: 0, max: 1, readOnly: false }, 'add'],
    ['one picked, limit 1 (drug list)', { files: 1, max: 1, readOnly: false }, 'file'],
    ['read-only: never an add tile', { urls: ['u'], files: 1, max: 3, readOnly: true }, 'url,file'],
    ['an empty stored list counts as below the limit', { urls: [], files: 2, max: 3, readOnly: false }, 'file,file,add'],
  ] as Array<[string, { urls?: string[]; files: number; max: number; readOnly: boolean }, string]>)('%s', (_name, c, expected) => {
    const files = Array.from({ length: c.files }, (_, i) => f(`p${i}.png`));
    expect(kinds(photoGridTiles({ files, urls: c.urls, readOnly: c.readOnly, maxCount: c.max }))).toBe(expected);
  });

  it('keeps the order: stored addresses, then picked files in picked order', () => {
    const files = [f('a.png'), f('b.png')];
    const tiles = photoGridTiles({ files, urls: ['https://pic.example.com/1.png'], readOnly: false, maxCount: 3 });
    expect(tiles[0]).toEqual({ kind: 'url', url: 'https://pic.example.com/1.png' });
    expect(tiles.slice(1, 3).map((t) => (t.kind === 'file' ? t.file.path : ''))).toEqual(['picked/a.png', 'picked/b.png']);
  });

  it('a removal gives a copy without that file; the last one leaves an empty list; an add appends', () => {
    const files = [f('a.png'), f('b.png'), f('c.png')];
    const after = withoutFileAt(files, 1);
    expect(after.map((x) => x.name)).toEqual(['a.png', 'c.png']);
    expect(files).toHaveLength(3);
    expect(withoutFileAt([files[0]], 0)).toEqual([]);
    expect(withFile(after, files[1]).map((x) => x.name)).toEqual(['a.png', 'c.png', 'b.png']);
  });
});

describe('viewer pages', () => {
  const photos = ['p1', 'p2', 'p3'];
  it.each([
    ['current is the second photo', photos, 'p2', 3, 1, '2/3'],
    ['current is not among the photos', photos, 'zz', 3, 0, '1/3'],
    ['no current', photos, undefined, 3, 0, '1/3'],
    ['only current', undefined, 'p9', 1, 0, '1/1'],
    ['nothing at all: one empty page', undefined, undefined, 1, 0, '1/1'],
    ['current twice among the photos: the first one', ['a', 'b', 'a'], 'a', 3, 0, '1/3'],
  ])('%s', (_n, ph, cur, count, index, counter) => {
    expect(previewUrls(ph, cur)).toHaveLength(count);
    expect(previewInitIndex(ph, cur)).toBe(index);
    expect(previewCounter(index, count)).toBe(counter);
  });

  it('only current gives a page of "" when it is absent', () => {
    expect(previewUrls(undefined, undefined)).toEqual(['']);
  });
});

describe('photo slots and credential tiles', () => {
  it.each([
    [undefined, undefined, false],
    [null, '', false],
    [f('a.png'), undefined, true],
    [undefined, 'https://pic.example.com/a.png', true],
  ])('file %s, url %s → photo shown %s', (file, url, shown) => {
    expect(slotHasPhoto(file, url)).toBe(shown);
  });

  it('a tile reads as its parts, absent ones as null', () => {
    expect(String(new AddImage('https://pic.example.com/1.png'))).toBe('AddImage{url: https://pic.example.com/1.png, file: null, tag: null}');
    expect(String(new AddImage(undefined, f('a.png')))).toBe('AddImage{url: null, file: picked/a.png, tag: null}');
    expect(String(imageAdd)).toBe('AddImage{url: null, file: null, tag: ADD}');
  });
});
