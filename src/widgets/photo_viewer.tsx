/**
 * The full-screen photo viewers, loaded on first use: the swipeable
 * `PreviewPhoto` page with its "i/n" counter, and the enlarged view of one
 * photo tile with its close button.
 */
import { ImageViewer } from 'antd-mobile';
import { useState, type RefObject } from 'react';
import { nav } from '../core/navigator';
import { dp } from '../core/scale';
import { isURL } from '../core/url_test';
import { CloseIcon } from './media_icons';
import { previewCounter, previewInitIndex, previewUrls } from './photo_rules';
import { useCloseRoute } from './route_close';
import { ZoomPane } from './zoom_pane';
import './photo_viewer.css';

export interface EnlargedPhotoOptions {
  /** the least zoom, 1 unless given; below 1 the photo pans and zooms on black, up to 20 px past the screen's edges */
  minZoom?: number;
  /** the most zoom, 4 unless given */
  maxZoom?: number;
  /** the close button at the top's far end (default) or at its leading end, without a backing */
  closeAt?: 'leading' | 'trailing';
}

/** A photo of the viewer, with a ring in the middle while it loads. */
function ViewerImage({ src, imgRef }: { src: string; imgRef: RefObject<HTMLImageElement> }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      <img
        ref={imgRef}
        src={src}
        alt=""
        draggable={false}
        // a web address loads through the browser's image cache; anything else is a picked file's path
        data-source={isURL(src) ? 'network' : 'local'}
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(true)}
        style={loaded ? undefined : { opacity: 0 }}
      />
      {!loaded && (
        <svg className="photo-viewer-progress" width={dp(32)} height={dp(32)} viewBox="0 0 32 32" role="progressbar" aria-label="加载中">
          {/* the web reports no byte counts for a picture: the ring stays empty until it shows */}
          <circle cx="16" cy="16" r="14" fill="none" stroke="rgba(255,255,255,0.3)" strokeWidth="3" />
        </svg>
      )}
    </>
  );
}

function PreviewPhotoView({ photos, current }: { photos?: string[]; current?: string }) {
  const close = useCloseRoute();
  const [urls] = useState(() => previewUrls(photos, current));
  const [currentIndex, setCurrentIndex] = useState(() => previewInitIndex(photos, current));
  return (
    <div className="photo-viewer-route preview-photo" data-testid="preview-photo">
      <ImageViewer.Multi
        visible
        images={urls}
        defaultIndex={currentIndex}
        maxZoom={1.2}
        getContainer={null}
        classNames={{ mask: 'photo-viewer-mask preview-photo-mask' }}
        onIndexChange={setCurrentIndex}
        onClose={() => close()}
        imageRender={(src, { ref }) => <ViewerImage src={src} imgRef={ref} />}
        renderFooter={() => (
          <div
            className="preview-photo-counter"
            data-testid="preview-counter"
            style={{ left: dp(16), bottom: dp(32), fontSize: dp(12), borderRadius: dp(20), padding: `${dp(4)} ${dp(8)}` }}
          >
            {previewCounter(currentIndex, urls.length)}
          </div>
        )}
      />
    </div>
  );
}

function EnlargedPhotoView({ src, options }: { src: string; options: EnlargedPhotoOptions }) {
  const close = useCloseRoute();
  const minZoom = options.minZoom ?? 1;
  const maxZoom = options.maxZoom ?? 4;
  const leading = options.closeAt === 'leading';
  return (
    <div className={`photo-viewer-route enlarged-photo${minZoom < 1 ? ' enlarged-photo-black' : ''}`} data-testid="enlarged-photo">
      {minZoom < 1 ? (
        // the pager's gestures stop at 1×: a photo that may be made smaller zooms in a pane of its own
        <ZoomPane src={src} minZoom={minZoom} maxZoom={maxZoom} boundaryMargin={20} />
      ) : (
        <ImageViewer
          visible
          image={src}
          maxZoom={maxZoom}
          getContainer={null}
          classNames={{ mask: 'photo-viewer-mask enlarged-photo-mask' }}
          imageRender={(s, { ref }) => <ViewerImage src={s} imgRef={ref} />}
        />
      )}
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
