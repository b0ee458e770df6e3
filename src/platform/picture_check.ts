import { record } from './journal';

/** The picture formats a photo may come in, known by their first bytes. */
export type PictureFormat = 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp' | 'heif';

/** How many first bytes the format is known by. */
const headLength = 16;

const ascii = (b: Uint8Array, at: number, text: string): boolean => [...text].every((c, i) => b[at + i] === c.charCodeAt(0));

/** The brands of the ISO picture containers (HEIC, HEIF, AVIF) after "ftyp". */
const heifBrands = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1', 'avif', 'avis'];

const signatures: ReadonlyArray<readonly [PictureFormat, (b: Uint8Array) => boolean]> = [
  ['jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['png', (b) => b[0] === 0x89 && ascii(b, 1, 'PNG\r\n\x1a\n')],
  ['gif', (b) => ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a')],
  ['webp', (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')],
  ['bmp', (b) => ascii(b, 0, 'BM')],
  ['heif', (b) => ascii(b, 4, 'ftyp') && heifBrands.some((brand) => ascii(b, 8, brand))],
];

/**
 * The picture format the first bytes of a file announce; null for anything
 * else (text, PDF, SVG, which is text that can carry script, random bytes).
 */
export function pictureFormatOf(head: Uint8Array): PictureFormat | null {
  return signatures.find(([, matches]) => matches(head))?.[0] ?? null;
}

/** The first bytes of a file. */
export function headOf(file: Blob, length = headLength): Promise<Uint8Array> {
  const part = file.slice(0, length);
  if (typeof part.arrayBuffer === 'function') return part.arrayBuffer().then((b) => new Uint8Array(b));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('the file cannot be read'));
    reader.readAsArrayBuffer(part);
  });
}

/** Tells by its content whether a picked file is a picture this device can show. */
export interface PictureCheck {
  /** true for a non-empty file in a picture format that decodes; false otherwise (never fails) */
  isPicture(file: Blob): Promise<boolean>;
}

/** The file's first bytes announce a picture format, and `decodes` draws it. */
async function check(file: Blob, decodes: (file: Blob) => Promise<boolean>): Promise<boolean> {
  let format: PictureFormat | null = null;
  let decoded = false;
  try {
    if (file.size > 0) format = pictureFormatOf(await headOf(file));
    decoded = format !== null && (await decodes(file));
  } catch {
    decoded = false;
  }
  // the format and the answer only: nothing of the file itself
  record('pictureCheck', 'check', { bytes: file.size, format, picture: decoded });
  return decoded;
}

/** The browser draws the picture: `createImageBitmap`, else an image element. */
async function decodeInBrowser(file: Blob): Promise<boolean> {
  if (typeof createImageBitmap === 'function') {
    // a small copy is enough to know the whole picture decodes
    const bitmap = await createImageBitmap(file, { resizeWidth: 32, resizeQuality: 'low' });
    const drawn = bitmap.width > 0 && bitmap.height > 0;
    bitmap.close();
    return drawn;
  }
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return img.naturalWidth > 0 && img.naturalHeight > 0;
  } finally {
    URL.revokeObjectURL(url);
  }
}

export class WebPictureCheck implements PictureCheck {
  isPicture(file: Blob): Promise<boolean> {
    return check(file, decodeInBrowser);
  }
}

/**
 * The check of unit tests: the first bytes as on a device; the decode is the
 * fake's, which draws every file but those in `undecodable`.
 */
export class FakePictureCheck implements PictureCheck {
  readonly undecodable = new Set<Blob>();
  /** the files asked about, in order */
  readonly calls: Blob[] = [];

  isPicture(file: Blob): Promise<boolean> {
    this.calls.push(file);
    return check(file, async (f) => !this.undecodable.has(f));
  }
}
