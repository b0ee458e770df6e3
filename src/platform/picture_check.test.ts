/*
 * Checks that a file counts as a picture by its first bytes and a successful decode, whatever its
 * name or declared type. The table sends small hand-built files through `FakePictureCheck`, which
 * uses the real signature test but simulates the decode; the last test also calls
 * `pictureFormatOf` directly.
 */
import { describe, expect, it } from 'vitest';
import { FakePictureCheck, pictureFormatOf } from './picture_check';

/**
 * Strings give one byte per character code, so they must stay within 0 to 255; number arrays pass
 * through as they are.
 */
const bytes = (...parts: Array<string | number[]>) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
const file = (content: Uint8Array<ArrayBuffer> | string, name: string, type: string) => new File([content], name, { type });

/**
 * Only the opening bytes are present, enough for the signatures but not real images. In `webp`,
 * four letters and four size bytes put "WEBP" at offset 8, where it is looked for.
 */
const samples = {
  jpeg: bytes([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10], 'JFIF', [0]),
  png: bytes([0x89], 'PNG\r\n\x1a\n', [0, 0, 0, 13], 'IHDR'),
  webp: bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '),
  gif: bytes('GIF89a', [1, 0, 1, 0]),
  heic: bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0]),
};

describe('which files are pictures', () => {
  it.each([
    ['a JPEG', true, file(samples.jpeg, 'a.jpg', 'image/jpeg')],
    ['a PNG', true, file(samples.png, 'a.png', 'image/png')],
    ['a WebP', true, file(samples.webp, 'a.webp', 'image/webp')],
    ['a GIF', true, file(samples.gif, 'a.gif', 'image/gif')],
    ['a HEIC photo', true, file(samples.heic, 'a.heic', 'image/heic')],
    ['an empty file', false, file('', 'empty.png', 'image/png')],
    ['a text', false, file('血压 120/80', 'note.txt', 'text/plain')],
    ['a PDF', false, file('%PDF-1.7\n%\xe2\xe3\xcf\xd3', 'report.pdf', 'application/pdf')],
    ['an SVG (it can carry script)', false, file('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', 'x.svg', 'image/svg+xml')],
    ['an SVG with an XML prolog, named .png', false, file('<?xml version="1.0"?><svg/>', 'x.png', 'image/png')],
    ['random bytes named .png', false, file(bytes([0x13, 0x37, 0x00, 0xfe, 0x42, 0x99, 0x01, 0x02]), 'x.png', 'image/png')],
    ['a JPEG that says it is a text', true, file(samples.jpeg, 'photo', 'text/plain')],
  ])('%s is a picture: %s', async (_, picture, f) => {
    expect(await new FakePictureCheck().isPicture(f)).toBe(picture);
  });

  it('a file in a picture format that does not decode is no picture; a RIFF file of another kind is no WebP', async () => {
    const check = new FakePictureCheck();
    const broken = file(samples.png, 'broken.png', 'image/png');
    // The set compares by identity, so the very same `File` object must be checked.
    check.undecodable.add(broken);
    expect(await check.isPicture(broken)).toBe(false);
    // Shorter than most signatures: reads past the end give undefined and simply do not match.
    expect(pictureFormatOf(bytes('%PDF'))).toBeNull();
    expect(pictureFormatOf(samples.webp)).toBe('webp');
    // RIFF of another kind (a WAV recording)
    expect(pictureFormatOf(bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '))).toBeNull();
  });
});
