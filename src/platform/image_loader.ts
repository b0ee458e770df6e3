/** How far a picture's bytes have come: `total` is null when the server does not say. */
export interface ImageProgress {
  loaded: number;
  total: number | null;
}

/** A picture held in memory, shown from `src` until released. */
export interface LoadedImage {
  src: string;
  release(): void;
}

/** Loads pictures for views that show how far a load has come. */
export interface ImageLoader {
  /**
   * Reads a picture's bytes (a web address or a picked file's path),
   * telling the progress as they arrive. Gives the picture to show, or null
   * when it cannot be read so (a server that refuses other origins, no
   * network, a stop): the view then shows the picture from its own address.
   */
  load(src: string, onProgress: (p: ImageProgress) => void, signal: AbortSignal): Promise<LoadedImage | null>;
}

/**
 * The origins a production build may read pictures from: its own and the
 * backend's. Its content security policy lets it connect to nothing else, so
 * a picture on another host shows from its own address instead of being read.
 */
export function connectableOrigins(apiBaseUrl: string | undefined, pageOrigin: string): ReadonlySet<string> {
  const origins = new Set([pageOrigin]);
  try {
    if (apiBaseUrl) origins.add(new URL(apiBaseUrl).origin);
  } catch {
    // no backend address of its own: the page's origin
  }
  return origins;
}

/** The browser's fetch, without cookies; the bytes end in an in-memory address of their own. */
export class WebImageLoader implements ImageLoader {
  /** `readable`: the origins it may read from (every origin when not given). */
  constructor(private readonly readable?: ReadonlySet<string>) {}

  async load(src: string, onProgress: (p: ImageProgress) => void, signal: AbortSignal): Promise<LoadedImage | null> {
    try {
      if (this.readable && !this.readable.has(new URL(src, location.href).origin)) return null;
      const reply = await fetch(src, { credentials: 'omit', signal });
      if (!reply.ok || !reply.body) return null;
      const length = Number(reply.headers.get('content-length'));
      const total = Number.isFinite(length) && length > 0 ? length : null;
      const reader = reply.body.getReader();
      const chunks: Uint8Array[] = [];
      let loaded = 0;
      onProgress({ loaded, total });
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        loaded += value.length;
        onProgress({ loaded, total });
      }
      const url = URL.createObjectURL(new Blob(chunks as BlobPart[], { type: reply.headers.get('content-type') ?? '' }));
      return { src: url, release: () => URL.revokeObjectURL(url) };
    } catch {
      return null;
    }
  }
}

/** A loader a unit test drives: each load waits until the test reports progress and finishes it. */
export class FakeImageLoader implements ImageLoader {
  readonly loads: Array<{ src: string; progress: (p: ImageProgress) => void; finish: (image: LoadedImage | null) => void; signal: AbortSignal }> = [];

  load(src: string, onProgress: (p: ImageProgress) => void, signal: AbortSignal): Promise<LoadedImage | null> {
    return new Promise((resolve) => this.loads.push({ src, progress: onProgress, finish: resolve, signal }));
  }
}
