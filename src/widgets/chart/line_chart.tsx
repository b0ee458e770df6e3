import { useEffect, useId, useLayoutEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { currentScale, dp } from '../../core/scale';
import {
  areaPath,
  layoutLineChart,
  lerpSeries,
  linePath,
  pointLabelBox,
  touchedAt,
  type ChartPoint,
  type ChartSeries,
  type LineChartConfig,
  type Segment,
} from './line_chart_layout';
import './line_chart.css';

/** One touched point, handed to the tooltip's text. */
export interface TouchedSpot {
  series: number;
  index: number;
  point: ChartPoint;
  color: string;
}

/** One block of the tooltip; `text` may hold several lines. */
export interface TooltipLine {
  text: string;
  color?: string;
  /** design px, 14 unless given */
  fontSize?: number;
  /** bold unless given */
  fontWeight?: number;
}

export interface ChartTooltip {
  /** the block of one touched point: a text (in the series' colour), a styled block, or null for none */
  text?: (spot: TouchedSpot) => string | TooltipLine | null;
  background?: string;
}

export interface LineChartProps extends LineChartConfig {
  /** design px */
  height: number;
  /** design px; the parent's width unless given */
  width?: number;
  /** the touch tooltip; false: touches show nothing */
  tooltip?: ChartTooltip | false;
  /** how long points move to new data, 150 ms unless given */
  animationMs?: number;
}

const defaultTooltipBackground = 'rgba(69, 90, 100, 0.95)';

/** The y of a touched point as a decimal text: 120 reads "120.0", 5.25 "5.25". */
export function decimalText(y: number): string {
  return Number.isInteger(y) ? y.toFixed(1) : String(y);
}

const defaultTooltipText = (spot: TouchedSpot): TooltipLine => ({ text: decimalText(spot.point.y), color: spot.color });

/**
 * The app's line chart, drawn as SVG: one or more series over a grid, a
 * border on chosen sides, axis labels, permanent point labels and a touch
 * tooltip. It fills its parent's width at the given height; when the data
 * change the points move there over 150 ms.
 */
export function LineChart(props: LineChartProps) {
  const { height, width: fixedWidth, tooltip, animationMs = 150 } = props;
  const boxRef = useRef<HTMLDivElement>(null);
  const measured = useParentWidth(boxRef, fixedWidth === undefined);
  const width = fixedWidth ?? measured;
  const layout = useMemo(() => layoutLineChart(props, width, height), [props, width, height]);
  const key = dataKey(props.series);
  // the places move only when the data or the geometry change, not on every rebuild of the owner
  const target = useStable(layout.series, `${key}|${width}|${height}|${props.minX},${props.maxX},${props.minY},${props.maxY}|${props.left?.reserved}|${props.bottom?.reserved}`);
  const shown = useMovingPoints(target, key, animationMs);
  const [touchX, setTouchX] = useState<number | null>(null);
  const ids = useId().replace(/[^a-zA-Z0-9_-]/g, '');

  // new data end a touch
  useEffect(() => setTouchX(null), [key]);

  const spots = useMemo(() => {
    if (touchX === null || tooltip === false) return [];
    const found = touchedAt(layout.series, touchX);
    const out: TouchedSpot[] = [];
    found.forEach((index, s) => {
      if (index !== null) out.push({ series: s, index, point: props.series[s].points[index], color: props.series[s].color });
    });
    return out;
  }, [touchX, tooltip, layout.series, props.series]);

  const toValueX = (e: ReactPointerEvent<SVGSVGElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    return r.width > 0 ? ((e.clientX - r.left) / r.width) * layout.width : 0;
  };
  const touchHandlers =
    tooltip === false
      ? {}
      : {
          onPointerDown: (e: ReactPointerEvent<SVGSVGElement>) => setTouchX(toValueX(e)),
          onPointerMove: (e: ReactPointerEvent<SVGSVGElement>) => {
            if (e.pointerType === 'mouse' || e.buttons !== 0) setTouchX(toValueX(e));
          },
          onPointerUp: (e: ReactPointerEvent<SVGSVGElement>) => {
            if (e.pointerType !== 'mouse') setTouchX(null);
          },
          onPointerCancel: () => setTouchX(null),
          onPointerLeave: () => setTouchX(null),
        };

  const { plot } = layout;
  const maxDot = Math.max(0, ...props.series.map((s) => (s.dots ? s.dots.radius + (s.dots.ring?.width ?? 0) : s.width ?? 2)));
  const labels = props.pointLabels;
  return (
    <div ref={boxRef} className="svg-line-chart" style={{ position: 'relative', width: fixedWidth === undefined ? '100%' : dp(fixedWidth), height: dp(height) }}>
      {width > 0 && (
        <svg
          className="svg-line-chart-svg"
          viewBox={`0 0 ${layout.width} ${layout.height}`}
          width="100%"
          height="100%"
          preserveAspectRatio="none"
          {...touchHandlers}
        >
          <defs>
            <clipPath id={`${ids}-clip`}>
              <rect x={plot.left - maxDot} y={plot.top - maxDot} width={Math.max(0, plot.right - plot.left + 2 * maxDot)} height={Math.max(0, plot.bottom - plot.top + 2 * maxDot)} />
            </clipPath>
            {props.series.map((s, i) =>
              s.area?.toOpacity !== undefined ? (
                <linearGradient key={i} id={`${ids}-area-${i}`} x1="0" y1="0" x2="0" y2="1">
                  <stop offset="0" stopColor={s.area.color} stopOpacity={s.area.opacity} />
                  <stop offset="1" stopColor={s.area.color} stopOpacity={s.area.toOpacity} />
                </linearGradient>
              ) : null,
            )}
          </defs>
          <g className="svg-line-chart-grid">{layout.grid.map(segment)}</g>
          <g className="svg-line-chart-border">{layout.border.map(segment)}</g>
          <g className="svg-line-chart-left" textAnchor="end" dominantBaseline="central" {...textProps(props.left)}>
            {layout.leftLabels.map((l) => (
              <text key={l.value} x={l.x} y={l.y}>
                {l.text}
              </text>
            ))}
          </g>
          <g className="svg-line-chart-bottom" textAnchor="middle" dominantBaseline="hanging" {...textProps(props.bottom)}>
            {layout.bottomLabels.map((l) => (
              <text key={l.value} x={l.x} y={l.y}>
                {l.text}
              </text>
            ))}
          </g>
          <g className="svg-line-chart-series" clipPath={`url(#${ids}-clip)`}>
            {props.series.map((s, i) => (
              <SeriesView key={i} series={s} points={shown[i] ?? []} bottom={plot.bottom} areaFill={`url(#${ids}-area-${i})`} />
            ))}
            {spots.map((spot) => {
              const p = shown[spot.series]?.[spot.index];
              return p ? <line key={`touch-${spot.series}`} className="svg-line-chart-indicator" x1={p.x} y1={p.y} x2={p.x} y2={plot.bottom} stroke={spot.color} strokeWidth={1} /> : null;
            })}
          </g>
          {labels && (
            <g className="svg-line-chart-point-labels" textAnchor="middle" dominantBaseline="central" fontWeight={labels.fontWeight ?? 700} fontSize={labels.fontSize ?? 14}>
              {props.series.map((s, i) =>
                s.points.map((p, j) => {
                  const at = shown[i]?.[j];
                  if (!at) return null;
                  const text = labels.text(p, i);
                  const box = pointLabelBox(at, text, { fontSize: labels.fontSize ?? 14, gap: labels.gap ?? 8, maxWidth: labels.maxWidth ?? 120 }, plot);
                  return (
                    <text key={`${i}-${j}`} className="svg-line-chart-point-label" x={(box.left + box.right) / 2} y={(box.top + box.bottom) / 2} fill={labels.color(p, i)}>
                      {text}
                    </text>
                  );
                }),
              )}
            </g>
          )}
        </svg>
      )}
      {tooltip !== false && spots.length > 0 && <Tooltip spots={spots} shown={shown} layout={layout} tooltip={tooltip ?? {}} />}
    </div>
  );
}

function SeriesView({ series, points, bottom, areaFill }: { series: ChartSeries; points: readonly ChartPoint[]; bottom: number; areaFill: string }) {
  const curve = series.curve ?? 'straight';
  const area = series.area ? areaPath(points, curve, bottom) : '';
  const dots = series.dots;
  return (
    <g className="svg-line-chart-line">
      {area && <path d={area} fill={series.area!.toOpacity !== undefined ? areaFill : series.area!.color} fillOpacity={series.area!.toOpacity !== undefined ? 1 : series.area!.opacity} stroke="none" />}
      {points.length > 1 && <path d={linePath(points, curve)} fill="none" stroke={series.color} strokeWidth={series.width ?? 2} strokeLinejoin="round" strokeLinecap="round" />}
      {dots &&
        points.map((p, i) => (
          <circle
            key={i}
            className="svg-line-chart-dot"
            cx={p.x}
            cy={p.y}
            r={dots.radius + (dots.ring ? dots.ring.width / 2 : 0)}
            fill={dots.fill ?? series.color}
            stroke={dots.ring?.color ?? 'none'}
            strokeWidth={dots.ring?.width ?? 0}
          />
        ))}
    </g>
  );
}

function Tooltip({ spots, shown, layout, tooltip }: { spots: TouchedSpot[]; shown: ChartPoint[][]; layout: { width: number; height: number }; tooltip: ChartTooltip }) {
  const ref = useRef<HTMLDivElement>(null);
  const text = tooltip.text ?? defaultTooltipText;
  const blocks = spots
    .map((s): TooltipLine | null => {
      const t = text(s);
      if (t === null) return null;
      return typeof t === 'string' ? { text: t, color: s.color } : { color: s.color, ...t };
    })
    .filter((b): b is TooltipLine => b !== null);
  const places = spots.map((s) => shown[s.series]?.[s.index]).filter((p): p is ChartPoint => !!p);
  const x = places[0]?.x ?? 0;
  const top = Math.min(...places.map((p) => p.y));
  const [shift, setShift] = useState(0);
  // kept inside the chart across: measured once drawn
  useLayoutEffect(() => {
    const el = ref.current;
    const parent = el?.parentElement;
    if (!el || !parent) return;
    const pw = parent.getBoundingClientRect().width;
    const w = el.getBoundingClientRect().width;
    if (!(pw > 0)) return;
    const centre = (x / layout.width) * pw;
    const left = Math.min(Math.max(centre - w / 2, 0), Math.max(0, pw - w));
    setShift(left - (centre - w / 2));
  }, [x, layout.width, blocks.length]);
  if (blocks.length === 0) return null;
  return (
    <div
      ref={ref}
      className="svg-line-chart-tooltip"
      style={{
        left: `${(x / Math.max(layout.width, 1)) * 100}%`,
        top: `${(top / Math.max(layout.height, 1)) * 100}%`,
        background: tooltip.background ?? defaultTooltipBackground,
        transform: `translate(calc(-50% + ${shift}px), calc(-100% - ${dp(8)}))`,
      }}
    >
      {blocks.map((b, i) => (
        <div key={i} className="svg-line-chart-tooltip-block" style={{ color: b.color, fontSize: dp(b.fontSize ?? 14), fontWeight: b.fontWeight ?? 700 }}>
          {b.text}
        </div>
      ))}
    </div>
  );
}

function segment(s: Segment, i: number) {
  return <line key={i} x1={s.x1} y1={s.y1} x2={s.x2} y2={s.y2} stroke={s.style.color} strokeWidth={s.style.width} strokeDasharray={s.style.dash ? s.style.dash.join(' ') : undefined} />;
}

function textProps(labels: { color?: string; fontSize?: number; fontWeight?: number } | null | undefined) {
  return { fill: labels?.color ?? '#0E2236', fontSize: labels?.fontSize ?? 12, fontWeight: labels?.fontWeight ?? 400 };
}

/** What decides whether points move: the values of every series. */
function dataKey(series: readonly ChartSeries[]): string {
  return series.map((s) => s.points.map((p) => `${p.x},${p.y}`).join(';')).join('|');
}

/** `value` as first given for `key`: a new value under the same key is not taken. */
function useStable<T>(value: T, key: string): T {
  const ref = useRef({ key, value });
  if (ref.current.key !== key) ref.current = { key, value };
  return ref.current.value;
}

/** The parent's width in design px, followed as it changes. */
function useParentWidth(ref: React.RefObject<HTMLDivElement | null>, active: boolean): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!active || !el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width / currentScale());
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref, active]);
  return width;
}

/**
 * The points as drawn: when the data change they move from where they were
 * to their new places along a straight line in `ms`; a new size moves them at once.
 */
function useMovingPoints(target: ChartPoint[][], key: string, ms: number): ChartPoint[][] {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  const lastKey = useRef(key);
  useLayoutEffect(() => {
    const changed = lastKey.current !== key;
    lastKey.current = key;
    if (!changed || ms <= 0 || typeof requestAnimationFrame === 'undefined') {
      shownRef.current = target;
      setShown(target);
      return;
    }
    const from = shownRef.current;
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const t = Math.min(1, Math.max(0, (now - start) / ms));
      const next = t >= 1 ? target : lerpSeries(from, target, t);
      shownRef.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, key, ms]);
  return shown;
}
