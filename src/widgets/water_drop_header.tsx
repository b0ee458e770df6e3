import { PullToRefresh } from 'antd-mobile';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { RefreshConfig } from '../core/refresh_config';
import { currentScale, dp } from '../core/scale';
import './water_drop_header.css';

/** The drop's grey. */
const dropColor = '#c0c0c0';
/** Radius of the drop's head before it stretches, in design px. */
const headRadius = 14;
/** Room above the head, in design px. */
const topGap = 6;

/**
 * A drop hanging in a box `height` high: its head, a circle of radius `r1`
 * centred at `cy1`, and the end of its tail, a circle of radius `r2` at
 * `cy2`, which follows the pull; below the head's own height the two are one
 * circle. Design px.
 */
export function dropGeometry(height: number): { r1: number; r2: number; cy1: number; cy2: number } {
  const stretch = Math.max(0, height - topGap * 2 - headRadius * 2);
  // the head shrinks a little and the tail's end a lot as the pull grows
  const r1 = headRadius - Math.min(4, stretch / 20);
  const r2 = Math.max(3, r1 * (1 - stretch / (stretch + 60)));
  const cy1 = topGap + headRadius;
  return { r1, r2, cy1, cy2: cy1 + stretch };
}

/** The drop's outline in a box `width` wide and `height` high. */
export function dropPath(height: number, width = 40): string {
  const cx = width / 2;
  const { r1, r2, cy1, cy2 } = dropGeometry(height);
  const k = (cy2 - cy1) * 0.45;
  const f = (n: number) => Number(n.toFixed(2));
  return [
    `M ${f(cx - r1)} ${f(cy1)}`,
    `A ${f(r1)} ${f(r1)} 0 0 1 ${f(cx + r1)} ${f(cy1)}`,
    `C ${f(cx + r1)} ${f(cy1 + k)} ${f(cx + r2)} ${f(cy2 - k)} ${f(cx + r2)} ${f(cy2)}`,
    `A ${f(r2)} ${f(r2)} 0 0 1 ${f(cx - r2)} ${f(cy2)}`,
    `C ${f(cx - r2)} ${f(cy2 - k)} ${f(cx - r1)} ${f(cy1 + k)} ${f(cx - r1)} ${f(cy1)}`,
    'Z',
  ].join(' ');
}

/**
 * The pull-down indicator while the list is pulled: a grey drop that
 * stretches with the pull (it fills the header's height, which grows with
 * the pull). `label` names it for assistive technology.
 */
export function WaterDrop({ label }: { label: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setHeight(el.clientHeight / currentScale());
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const width = 40;
  const shown = Math.max(height, topGap * 2 + headRadius * 2);
  return (
    <div ref={box} className="water-drop" role="img" aria-label={label} data-testid="water-drop">
      <svg width={dp(width)} height={dp(shown)} viewBox={`0 0 ${width} ${shown}`} aria-hidden="true">
        <path d={dropPath(shown, width)} fill={dropColor} />
        {/* the refresh arrow in the head */}
        <path d={`M ${width / 2 + 5} ${topGap + headRadius} a 5 5 0 1 1 -1.5 -3.6`} fill="none" stroke="#fff" strokeWidth={1.6} strokeLinecap="round" />
        <path d={`M ${width / 2 + 3.9} ${topGap + headRadius - 5.6} l 0.2 2.4 l -2.4 0.2`} fill="none" stroke="#fff" strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </div>
  );
}

/** The iOS-style activity indicator: twelve spokes whose shade goes round. */
export function ActivityIndicator({ size = 20, label }: { size?: number; label?: string }) {
  const spokes = Array.from({ length: 12 }, (_, i) => i);
  const style: CSSProperties = { width: dp(size), height: dp(size) };
  return (
    <svg className="activity-indicator" style={style} viewBox="0 0 24 24" role={label ? 'img' : undefined} aria-label={label} aria-hidden={label ? undefined : true}>
      {spokes.map((i) => (
        <rect
          key={i}
          x="11"
          y="1.5"
          width="2"
          height="6"
          rx="1"
          fill="#8e8e93"
          transform={`rotate(${i * 30} 12 12)`}
          style={{ animationDelay: `${(i - 12) / 12}s` }}
        />
      ))}
    </svg>
  );
}

export type HeaderStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** The header's text: what the drop means while pulled, and how the refresh ended. */
export function headerText(status: HeaderStatus, failed: boolean): string {
  switch (status) {
    case 'pulling':
      return '下拉刷新';
    case 'canRelease':
      return '释放立即刷新';
    case 'refreshing':
      return RefreshConfig.texts.loading;
    default:
      return failed ? '刷新失败' : '刷新成功';
  }
}

/** The water-drop header: the drop while pulled, the activity indicator while refreshing, then how it ended. */
export function RefreshHeader({ status, failed }: { status: HeaderStatus; failed: boolean }) {
  const text = headerText(status, failed);
  if (status === 'pulling' || status === 'canRelease') return <WaterDrop label={text} />;
  if (status === 'refreshing') {
    return (
      <div className="refresh-list-head-text">
        <ActivityIndicator label={text} />
      </div>
    );
  }
  return <div className="refresh-list-head-text">{text}</div>;
}

/**
 * Pull-to-refresh under the water-drop header: a pull of 70 starts
 * `onRefresh`; `failed` tells the header how the refresh ended.
 */
export function DropPullToRefresh({ onRefresh, failed = false, children }: { onRefresh: () => Promise<unknown>; failed?: boolean; children: ReactNode }) {
  return (
    <div className="refresh-list-pull">
      <PullToRefresh
        threshold={RefreshConfig.headerTriggerDistance}
        headHeight={RefreshConfig.headerHeight}
        renderText={(status) => <RefreshHeader status={status} failed={failed} />}
        onRefresh={async () => {
          await onRefresh();
        }}
      >
        {children}
      </PullToRefresh>
    </div>
  );
}
