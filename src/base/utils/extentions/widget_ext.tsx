import type { CSSProperties, ReactNode } from 'react';
import { dp } from '../../../core/scale';
import './widget_ext.css';

export type Corners = number | { tl?: number; tr?: number; bl?: number; br?: number };
export type Spacing = number | { top?: number; right?: number; bottom?: number; left?: number };

export function cornersCss(c: Corners): string {
  if (typeof c === 'number') return dp(c);
  return [c.tl ?? 0, c.tr ?? 0, c.br ?? 0, c.bl ?? 0].map(dp).join(' ');
}

export function spacingCss(s: Spacing | undefined): string | undefined {
  if (s === undefined) return undefined;
  if (typeof s === 'number') return dp(s);
  return [s.top ?? 0, s.right ?? 0, s.bottom ?? 0, s.left ?? 0].map(dp).join(' ');
}

export interface ToBtnOptions {
  height?: number;
  width?: number;
  margin?: Spacing;
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
}

/**
 * The content centred in a box of the given size, on the colour, with the
 * given corners, inside the margin. A tap runs `onTap` with a ripple clipped
 * to the corners; without `onTap` the box does not react.
 */
export function toBtn(content: ReactNode, corners: Corners, color: string, opts: ToBtnOptions = {}) {
  const radius = cornersCss(corners);
  return (
    <div className="x-btn-outer" style={{ margin: spacingCss(opts.margin), borderRadius: radius }}>
      <div
        className={`x-btn${opts.onTap ? ' x-ink' : ''}${opts.className ? ` ${opts.className}` : ''}`}
        role={opts.onTap ? 'button' : undefined}
        onClick={opts.onTap}
        style={{
          background: color,
          borderRadius: radius,
          height: opts.height === undefined ? undefined : dp(opts.height),
          width: opts.width === undefined ? undefined : dp(opts.width),
          ...opts.style,
        }}
      >
        {content}
      </div>
    </div>
  );
}

/** The row, 16 of space, then a 0.5 bottom border in black at 12 %. */
export function toLine(row: ReactNode) {
  return (
    <div className="x-line" style={{ paddingBottom: dp(16) }}>
      {row}
    </div>
  );
}

/** An outlined button 31 high with fully curved ends. */
export function toLineBtn(text: string, color: string, onTap: () => void) {
  return (
    <div
      className="x-line-btn x-ink"
      role="button"
      onClick={onTap}
      style={{ height: dp(31), padding: `0 ${dp(8)}`, border: `1px solid ${color}`, borderRadius: dp(69), color }}
    >
      {text}
    </div>
  );
}
