import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useController } from '../core/route_context';
import { dp } from '../core/scale';
import { ArrowBackIcon, PhotoIcon } from './media_icons';
import { useCloseRoute } from './route_close';
import { ScanQrController } from './scan_qr_controller';
import './scan_qr.css';

/** The corner marks of the scan window, red on the dark veil. */
function WindowCorners() {
  return (
    <>
      {(['tl', 'tr', 'bl', 'br'] as const).map((c) => (
        <span key={c} className={`scan-qr-corner scan-qr-corner-${c}`} />
      ))}
    </>
  );
}

/**
 * The back camera's view with the scan window (half the screen wide, round
 * corners of 12), a back arrow at the top left and a photo icon at the bottom
 * right that reads a code from a gallery picture.
 */
export const ScanQrView = observer(function ScanQrView() {
  const close = useCloseRoute<string>();
  const ctrl = useController(ScanQrController, () => new ScanQrController((r) => close(r)));
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    if (video.current) ctrl.cameraReady(video.current);
  }, [ctrl]);
  return (
    <div className="scan-qr-page" data-testid="scan-qr-page" data-result={ctrl.scanResult.value ?? ''}>
      <video ref={video} className="scan-qr-video" muted playsInline autoPlay />
      <div className="scan-qr-window" data-testid="scan-qr-window">
        <WindowCorners />
      </div>
      <button type="button" aria-label="返回" data-testid="scan-qr-back" className="scan-qr-button scan-qr-back" onClick={() => ctrl.back()}>
        <ArrowBackIcon size={32} color="#fff" />
      </button>
      <button
        type="button"
        aria-label="相册"
        data-testid="scan-qr-gallery"
        className="scan-qr-button scan-qr-gallery"
        style={{ bottom: `calc(${dp(24)} + env(safe-area-inset-bottom))` }}
        onClick={() => void ctrl.scanGallery()}
      >
        <PhotoIcon size={32} color="#fff" />
      </button>
    </div>
  );
});
