import { DownOutline } from 'antd-mobile-icons';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { dp } from '../core/scale';
import { cssColor, type ColorValue } from './color_value';
import { AppColors } from './theme/colors';
import '../base/utils/extentions/widget_ext.css';

export interface CollapsiblePanelProps {
  title: ReactNode;
  /** the views of the body, in a column */
  content: ReactNode;
  color?: ColorValue;
  durationMs?: number;
  /** the state when the panel is first built; later changes do not move it */
  initiallyExpanded?: boolean;
}

/** A white box whose body opens and closes under a header with "展开"/"收起". */
export function CollapsiblePanel({ title, content, color = AppColors.white, durationMs = 200, initiallyExpanded = false }: CollapsiblePanelProps) {
  const [_isExpanded, setExpanded] = useState(initiallyExpanded);
  const _toggleExpanded = () => setExpanded((v) => !v);
  const inner = useRef<HTMLDivElement>(null);
  const [contentHeight, setContentHeight] = useState<number | null>(null);

  // the body animates between the content's own height and 0
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    const measure = () => setContentHeight(el.scrollHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const bodyHeight = _isExpanded ? (contentHeight === null ? 'auto' : `${contentHeight}px`) : '0px';
  return (
    <div className="collapsible-panel" style={{ background: cssColor(color), borderRadius: dp(8), padding: dp(16), display: 'flex', flexDirection: 'column' }}>
      <div
        className="collapsible-panel-header x-ink"
        role="button"
        aria-expanded={_isExpanded}
        onClick={_toggleExpanded}
        style={{ display: 'flex', alignItems: 'center' }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>{title}</div>
        <span style={{ fontSize: dp(16), color: AppColors.panelHint }}>{_isExpanded ? '收起' : '展开'}</span>
        <span style={{ width: dp(4) }} />
        <DownOutline
          aria-hidden="true"
          style={{
            fontSize: dp(24),
            color: AppColors.panelHint,
            transform: _isExpanded ? 'rotate(180deg)' : 'rotate(0deg)',
            transition: `transform ${durationMs}ms`,
          }}
        />
      </div>
      <div
        className="collapsible-panel-body"
        aria-hidden={!_isExpanded}
        style={{ height: bodyHeight, overflow: 'hidden', transition: `height ${durationMs}ms ease-in-out` }}
      >
        <div ref={inner} style={{ paddingTop: dp(16), display: 'flex', flexDirection: 'column' }}>
          {content}
        </div>
      </div>
    </div>
  );
}
