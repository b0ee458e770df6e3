/*
 * Checks how the credential grid keeps its limit of 9 photos and the place of its add tile. The
 * tests fill `certImgList` directly, call `addCertImg` or `delCertImg`, and compare the resulting
 * tiles, mostly through `shape`, which turns them into readable text.
 */
import { describe, expect, it } from 'vitest';
import { Controller } from '../core/controller';
import { FakeImagePicker } from '../platform/image_picker';
import { AddImage, imageAdd } from './add_image';
import { AddCredential } from './add_credential';

class Host extends AddCredential(Controller) {}

/** A host with `urls` stored photos and the add tile, as the certification pages fill it. */
function hostWith(n: number): Host {
  const h = new Host();
  const tiles = Array.from({ length: n }, (_, i) => new AddImage(`http://pic.example.com/${i}.jpg`));
  h.certImgList.value = n < 9 ? [...tiles, imageAdd] : tiles;
  return h;
}
/**
 * The add tile is recognised by identity, so another tile tagged 'ADD' would not read as 'ADD'
 * here.
 */
const shape = (h: Host) => h.certImgList.value.map((t) => (t === imageAdd ? 'ADD' : (t.url ?? t.file?.path)));

describe('AddCredential', () => {
  it('with 8 photos, adding one leaves 9 and no add tile; deleting one brings the add tile back last', () => {
    const h = hostWith(8);
    h.addCertImg(FakeImagePicker.file('new.png'));
    expect(h.certImgList.value).toHaveLength(9);
    expect(h.certImgList.value).not.toContain(imageAdd);
    expect(shape(h).at(-1)).toBe('picked/new.png');
    h.delCertImg('http://pic.example.com/3.jpg');
    // Nine again, but made up differently: 9 photos less one is 8, and the add tile is the ninth.
    expect(shape(h)).toHaveLength(9);
    expect(shape(h)).not.toContain('http://pic.example.com/3.jpg');
    expect(h.certImgList.value.at(-1)).toBe(imageAdd);
  });

  it('a picked photo lands before the add tile; none changes nothing', () => {
    const h = hostWith(1);
    h.addCertImg(null);
    expect(shape(h)).toEqual(['http://pic.example.com/0.jpg', 'ADD']);
    h.addCertImg(FakeImagePicker.file('a.png'));
    expect(shape(h)).toEqual(['http://pic.example.com/0.jpg', 'picked/a.png', 'ADD']);
  });

  it('deletes by a picked file path or an address; an unknown text still moves the add tile last', () => {
    const h = new Host();
    h.certImgList.value = [imageAdd, new AddImage('u1')];
    // Nothing matches, yet the list is still rebuilt: the add tile is filtered out and appended
    // again, which moves it from first to last.
    h.delCertImg('nothing');
    expect(shape(h)).toEqual(['u1', 'ADD']);
    h.addCertImg(FakeImagePicker.file('a.png'));
    h.delCertImg('picked/a.png');
    h.delCertImg('u1');
    expect(shape(h)).toEqual(['ADD']);
  });

  it('a full grid of 9 takes no tenth photo', () => {
    const h = hostWith(9);
    h.addCertImg(FakeImagePicker.file('x.png'));
    expect(h.certImgList.value).toHaveLength(9);
    expect(shape(h)).not.toContain('picked/x.png');
  });
});
