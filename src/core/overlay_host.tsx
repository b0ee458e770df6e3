import { observer } from 'mobx-react-lite';
import { dp } from './scale';
import { overlay as appOverlay, type OverlayHostState, type OverlayKind } from './overlay';
import './overlay.css';

function Icon({ kind, color, size }: { kind: OverlayKind; color: string; size: number }) {
  if (kind === 'progress') {
    // three quarters of a ring, turned by the style sheet: the compositor animates it, so a page
    // working under the overlay (a login, its workspace being built) does not also draw the ring
    return (
      <svg className="overlay-ring" width={dp(size)} height={dp(size)} viewBox="0 0 48 48" aria-hidden="true">
        <circle cx="24" cy="24" r="20" fill="none" stroke={color} strokeWidth="4" strokeLinecap="round" strokeDasharray="94 32" />
      </svg>
    );
  }
  const path =
    kind === 'success'
      ? 'M10 24 L20 34 L38 14'
      : kind === 'error'
        ? 'M14 14 L34 34 M34 14 L14 34'
        : 'M24 12 L24 14 M24 21 L24 36';
  return (
    <svg width={dp(size)} height={dp(size)} viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="21" fill="none" stroke={color} strokeWidth="3" />
      <path d={path} fill="none" stroke={color} strokeWidth="3.5" strokeLinecap="round" />
    </svg>
  );
}

/** Draws the loading overlay and the system toast above every page. */
export const OverlayHost = observer(function OverlayHost({ state = appOverlay }: { state?: OverlayHostState }) {
  const item = state.current.get();
  const toast = state.toast.get();
  const st = state.style.get();
  return (
    <>
      {item && (
        <div
          className={`overlay-layer overlay-${item.kind}`}
          data-testid="overlay"
          data-kind={item.kind}
          onClick={() => state.tap()}
        >
          <div
            className="overlay-box"
            role={item.kind === 'progress' ? 'progressbar' : 'alert'}
            style={{ background: st.boxColor, borderRadius: dp(st.radius) }}
          >
            <Icon kind={item.kind} color={st.indicatorColor} size={st.indicatorSize} />
            {item.text !== '' && (
              <div className="overlay-text" style={{ color: st.textColor, fontSize: dp(st.textSize) }}>
                {item.text}
              </div>
            )}
          </div>
        </div>
      )}
      {toast && (
        <div className="system-toast-layer">
          <div className="system-toast" role="status">
            {toast.text}
          </div>
        </div>
      )}
    </>
  );
});
