import { record } from './journal';

export interface CompressOptions {
  /** the name of the compressed copy */
  name: string;
  /** JPEG quality, 0 to 100 */
  quality: number;
  /** the picture is scaled down, its aspect kept, but never below this size */
  minWidth: number;
  minHeight: number;
}

export interface Size {
  width: number;
  height: number;
}

/**
 * Re-encodes pictures for upload: JPEG, turned upright by its orientation
 * tag, without its metadata. Gives the compressed copy, or null when none
 * was produced; a picture it cannot read fails.
 */
export interface ImageCompressor {
  compress(source: Blob, options: CompressOptions): Promise<File | null>;
}

/**
 * The size a picture of `size` is scaled to: down by the larger of the two
 * ratios that keep it at least `minWidth` × `minHeight`, its aspect kept, and
 * never up (a 4000 × 3000 picture becomes 1920 × 1440 against 1920 × 1080,
 * an 800 × 600 one stays).
 */
export function compressedSize(size: Size, minWidth: number, minHeight: number): Size {
  const { width, height } = size;
  if (width <= 0 || height <= 0) return { width, height };
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

interface Decoded {
  source: CanvasImageSource;
  width: number;
  height: number;
  release(): void;
}

async function decode(blob: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    // the orientation tag turns the picture upright
    const bmp = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    return { source: bmp, width: bmp.width, height: bmp.height, release: () => bmp.close() };
  }
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { source: img, width: img.naturalWidth, height: img.naturalHeight, release: () => undefined };
  } finally {
    URL.revokeObjectURL(url);
  }
}

function encode(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
}

/**
 * Compression on a canvas: the decoded picture (upright) is drawn at its new
 * size on white (JPEG has no transparency) and encoded as JPEG; drawing
 * keeps none of the original's metadata.
 */
export class WebImageCompressor implements ImageCompressor {
  async compress(source: Blob, options: CompressOptions): Promise<File | null> {
    const decoded = await decode(source);
    try {
      const to = compressedSize(decoded, options.minWidth, options.minHeight);
      const canvas = document.createElement('canvas');
      canvas.width = to.width;
      canvas.height = to.height;
      const g = canvas.getContext('2d');
      if (!g) throw new Error('no 2d canvas');
      g.fillStyle = '#fff';
      g.fillRect(0, 0, to.width, to.height);
      g.imageSmoothingQuality = 'high';
      g.drawImage(decoded.source, 0, 0, to.width, to.height);
      const blob = await encode(canvas, options.quality);
      record('imageCompressor', 'compress', {
        target: `compress/${options.name}`,
        from: { width: decoded.width, height: decoded.height },
        to,
        bytes: blob?.size ?? null,
      });
      return blob ? new File([blob], options.name, { type: 'image/jpeg' }) : null;
    } finally {
      decoded.release();
    }
  }
}

/**
 * A compressor a unit test drives: by default each picture comes back as a
 * JPEG copy named as asked; `fail` makes it fail, `produceNothing` gives none.
 */
export class FakeImageCompressor implements ImageCompressor {
  readonly calls: Array<{ source: Blob; options: CompressOptions }> = [];
  fail: Error | null = null;
  produceNothing = false;

  async compress(source: Blob, options: CompressOptions): Promise<File | null> {
    this.calls.push({ source, options });
    if (this.fail) throw this.fail;
    if (this.produceNothing) return null;
    return new File([`jpeg(${this.calls.length})`], options.name, { type: 'image/jpeg' });
  }
}
