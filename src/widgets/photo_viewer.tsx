/**
 * The full-screen photo viewers, loaded on first use: the swipeable
 * `PreviewPhoto` page with its "i/n" counter, and the enlarged view of one
 * photo tile with its close button.
 */
import { useEffect, useState } from 'react';
import { nav } from '../core/navigator';
import { dp } from '../core/scale';
import { isURL } from '../core/url_test';
import { platform } from '../platform';
import { CloseIcon } from './media_icons';
import { previewCounter, previewInitIndex, previewUrls } from './photo_rules';
import { PreviewPager } from './preview_pager';
import { useCloseRoute } from './route_close';
import { ZoomPane } from './zoom_pane';
import './photo_viewer.css';

export interface EnlargedPhotoOptions {
  /** the least zoom, 0.5 unless given; the photo pans and zooms on black, up to 20 px past the screen's edges */
  minZoom?: number;
  /** the most zoom, 4 unless given */
  maxZoom?: number;
  /** the close button at the top's far end (default) or at its leading end, without a backing */
  closeAt?: 'leading' | 'trailing';
}

/** The preview zooms between these shares of the photo's fitted size. */
export const previewZoom = { min: 0.6, max: 1.2 } as const;

/**
 * The share of a load that the ring shows: none before the first report
 * (an empty ring), the bytes loaded of those expected, and a full ring when
 * the server tells no size.
 */
export function ringShare(p: { loaded: number; total: number | null } | null): number {
  if (!p) return 0;
  if (p.total === null) return 1;
  return Math.min(1, Math.max(0, p.loaded / p.total));
}

const ringRadius = 14;
const ringLength = 2 * Math.PI * ringRadius;

/** The 32 × 32 ring in the middle of a photo that loads, filled to `share`. */
export function LoadingRing({ share }: { share: number }) {
  return (
    <svg
      className="photo-viewer-progress"
      width={dp(32)}
      height={dp(32)}
      viewBox="0 0 32 32"
      role="progressbar"
      aria-label="加载中"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
    >
      <circle cx="16" cy="16" r={ringRadius} fill="none" stroke="rgba(255,255,255,0.3)" strokeWidth="3" />
      <circle
        cx="16"
        cy="16"
        r={ringRadius}
        fill="none"
        stroke="#fff"
        strokeWidth="3"
        strokeDasharray={`${ringLength * share} ${ringLength}`}
        transform="rotate(-90 16 16)"
      />
    </svg>
  );
}

/** A photo of the viewer, with the ring of its load in the middle until it shows. */
export function ViewerImage({ src }: { src: string }) {
  const [progress, setProgress] = useState<{ loaded: number; total: number | null } | null>(null);
  // the address the picture shows from: its bytes in memory once read, else its own
  const [shown, setShown] = useState<string | null>(null);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    const stop = new AbortController();
    let release: (() => void) | undefined;
    setProgress(null);
    setShown(null);
    setLoaded(false);
    void platform.images.load(src, setProgress, stop.signal).then((image) => {
      if (stop.signal.aborted) {
        image?.release();
        return;
      }
      release = image?.release;
      setShown(image ? image.src : src);
    });
    return () => {
      stop.abort();
      release?.();
    };
  }, [src]);
  return (
    <>
      {shown !== null && (
        <img
          className="photo-viewer-img"
          src={shown}
          alt=""
          draggable={false}
          // a web address loads from the network; anything else is a picked file's path
          data-source={isURL(src) ? 'network' : 'local'}
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(true)}
          style={loaded ? undefined : { opacity: 0 }}
        />
      )}
      {!loaded && <LoadingRing share={ringShare(progress)} />}
    </>
  );
}

function PreviewPhotoView({ photos, current }: { photos?: string[]; current?: string }) {
  const close = useCloseRoute();
  const [urls] = useState(() => previewUrls(photos, current));
  const [initialIndex] = useState(() => previewInitIndex(photos, current));
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  return (
    <div className="photo-viewer-route preview-photo" data-testid="preview-photo">
      <PreviewPager
        count={urls.length}
        initialIndex={initialIndex}
        minZoom={previewZoom.min}
        maxZoom={previewZoom.max}
        onIndexChange={setCurrentIndex}
        // the pager swallows the tap's click, so it reaches nothing beneath the closed viewer
        onTap={() => close()}
        renderPage={(i) => <ViewerImage src={urls[i]} />}
      />
      <div
        className="preview-photo-counter"
        data-testid="preview-counter"
        style={{ left: dp(16), bottom: dp(32), fontSize: dp(12), borderRadius: dp(20), padding: `${dp(4)} ${dp(8)}` }}
      >
        {previewCounter(currentIndex, urls.length)}
      </div>
    </div>
  );
}

function EnlargedPhotoView({ src, options }: { src: string; options: EnlargedPhotoOptions }) {
  const close = useCloseRoute();
  const leading = options.closeAt === 'leading';
  return (
    <div className="photo-viewer-route enlarged-photo" data-testid="enlarged-photo">
      <ZoomPane src={src} minZoom={options.minZoom ?? 0.5} maxZoom={options.maxZoom ?? 4} boundaryMargin={20} />
      <button
        type="button"
        aria-label="关闭"
        className={`enlarged-photo-close${leading ? ' enlarged-photo-close-bare' : ''}`}
        style={{ top: dp(leading ? 8 : 16), ...(leading ? { left: dp(8) } : { right: dp(16) }), padding: dp(8) }}
        onClick={() => close()}
      >
        <CloseIcon size={24} color="#fff" />
      </button>
    </div>
  );
}

/** Opens the viewer over every page: black, a tap anywhere closes it. */
export function openPreviewPhoto(current: string | undefined, photos: string[] | undefined): Promise<unknown> {
  return nav.showModal(() => <PreviewPhotoView photos={photos} current={current} />, {
    barrierColor: '#000',
    barrierDismissible: true,
    name: '/PreviewPhoto',
    label: '查看图片',
  });
}

/** Opens one photo fitted inside the screen, zoomable, with a close button. */
export function openEnlargedPhoto(src: string, options: EnlargedPhotoOptions = {}): Promise<unknown> {
  return nav.showModal(() => <EnlargedPhotoView src={src} options={options} />, {
    barrierColor: 'transparent',
    barrierDismissible: false,
    name: 'EnlargedPhoto',
    label: '查看大图',
  });
}
