/** What the image compressor is asked and the size it scales a picture to, shared by the facility and its canvas form. */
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
