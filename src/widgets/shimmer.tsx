import type { CSSProperties, ReactNode } from 'react';
import { dp } from '../core/scale';
import './shimmer.css';

/** Shows its placeholder under a moving shimmer from 0xFFE0E0E0 to 0xFFF5F5F5. */
export function ShimmerGrey({ children }: { children: ReactNode }) {
  return (
    <div className="shimmer-grey" aria-busy="true">
      {children}
    </div>
  );
}

function Block({ style }: { style: CSSProperties }) {
  return <div className="shimmer-block" style={style} />;
}

const bar = (rightFree = 0): CSSProperties => ({ height: dp(16), marginRight: dp(rightFree), borderRadius: dp(2) });

/** A list row placeholder: a circle (radius 22) and two bars. */
export function ShimmerItemAvatar({ radius = 22 }: { radius?: number }) {
  return (
    <ShimmerGrey>
      <div style={{ display: 'flex', alignItems: 'stretch', padding: `0 ${dp(16)}` }}>
        <Block style={{ width: dp(radius * 2), height: dp(radius * 2), borderRadius: '50%', flex: '0 0 auto' }} />
        <div style={{ width: dp(16) }} />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
          <Block style={bar()} />
          <div style={{ height: dp(8) }} />
          <Block style={bar(64)} />
        </div>
      </div>
    </ShimmerGrey>
  );
}

/** A text placeholder: two bars, the second one 32 short of the right. */
export function ShimmerItemContent() {
  return (
    <ShimmerGrey>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <Block style={bar()} />
        <div style={{ height: dp(8) }} />
        <Block style={bar(32)} />
      </div>
    </ShimmerGrey>
  );
}

/** A scrolling list of `count` copies of the row, 16 apart. */
export function ShimmerListView({ item, count = 8 }: { item: ReactNode; count?: number }) {
  return (
    <div className="shimmer-list" style={{ overflowY: 'auto', height: '100%', display: 'flex', flexDirection: 'column', gap: dp(16) }}>
      {Array.from({ length: count }, (_, i) => (
        <div key={i}>{item}</div>
      ))}
    </div>
  );
}

/** The loading placeholder of a whole page. */
export function ShimmerPage() {
  return (
    <div className="shimmer-page" style={{ padding: `0 ${dp(20)}`, display: 'flex', flexDirection: 'column' }}>
      <ShimmerItemAvatar radius={22} />
      <div style={{ height: dp(32) }} />
      <div style={{ height: dp(320) }}>
        <ShimmerListView item={<ShimmerItemContent />} count={8} />
      </div>
    </div>
  );
}
