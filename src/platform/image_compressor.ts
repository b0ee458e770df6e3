import type { CompressOptions, ImageCompressor } from './image_compressor_types';

export { compressedSize, type CompressOptions, type ImageCompressor, type Size } from './image_compressor_types';

/**
 * The browser's compressor: a canvas (loaded on first use) draws the
 * upright picture at its new size and encodes it as JPEG, keeping none of
 * the original's metadata.
 */
export class WebImageCompressor implements ImageCompressor {
  private impl: Promise<ImageCompressor> | null = null;

  async compress(source: Blob, options: CompressOptions): Promise<File | null> {
    this.impl ??= import('./image_compressor_canvas').then(
      (m) => new m.CanvasImageCompressor(),
      (e: unknown) => {
        this.impl = null;
        throw e;
      },
    );
    return (await this.impl).compress(source, options);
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
