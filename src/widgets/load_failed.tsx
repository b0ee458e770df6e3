import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { dp } from '../core/scale';
import type { LoadState } from '../mixins/load_state';
import { AppColors } from './theme/colors';

/** What a failed load offers: a tap loads again. */
export const retryText = '加载失败，点击重试';

export interface LoadFailedProps {
  /** what went wrong, as `launchApi` worded it; absent or empty: only the retry line */
  message?: string;
  onRetry: () => void;
  /** compact, without the picture: a list's footer (no message there) or a small card */
  inline?: boolean;
  style?: CSSProperties;
}

/** A circle with an exclamation mark, in the current colour. */
function AlertIcon({ size }: { size: number }) {
  return (
    <svg width={dp(size)} height={dp(size)} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth={1.6}>
      <circle cx="12" cy="12" r="10" />
      <path d="M12 6.5v7" strokeLinecap="round" />
      <circle cx="12" cy="17" r="0.6" fill="currentColor" />
    </svg>
  );
}

/**
 * The failure state, where the data or the empty state would stand: the
 * message and "加载失败，点击重试"; a tap anywhere on it loads again.
 */
export function LoadFailed({ message, onRetry, inline = false, style }: LoadFailedProps) {
  const shownMessage = message ?? '';
  const base: CSSProperties = inline
    ? { minHeight: dp(60), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: dp(4), fontSize: dp(14), textAlign: 'center' }
    : { padding: `${dp(40)} ${dp(24)}`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(12), fontSize: dp(15), textAlign: 'center' };
  return (
    <div
      className="load-failed"
      role="button"
      tabIndex={0}
      data-testid="load-failed"
      style={{ color: AppColors.secondaryText, cursor: 'pointer', ...base, ...style }}
      onClick={() => onRetry()}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onRetry();
        }
      }}
    >
      {!inline && <AlertIcon size={40} />}
      {shownMessage !== '' && <div className="load-failed-message">{shownMessage}</div>}
      <div className="load-failed-retry" style={{ color: AppColors.brand }}>
        {retryText}
      </div>
    </div>
  );
}

export interface LoadGateProps {
  state: LoadState;
  onRetry: () => void;
  /** shown while the data loads (a shimmer, or nothing) */
  placeholder?: ReactNode;
  /** drawn once the data has come */
  children: () => ReactNode;
  inline?: boolean;
  style?: CSSProperties;
}

/** The wait for one record: the placeholder while it loads, the failure state when it failed, then the content. */
export const LoadGate = observer(function LoadGate({ state, onRetry, placeholder = null, children, inline, style }: LoadGateProps) {
  if (state.failed) return <LoadFailed message={state.error.value?.message} onRetry={onRetry} inline={inline} style={style} />;
  if (!state.loaded) return <>{placeholder}</>;
  return <>{children()}</>;
});
