import { compressedSize, type CompressOptions, type ImageCompressor } from './image_compressor_types';
import { record } from './journal';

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
export class CanvasImageCompressor implements ImageCompressor {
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

