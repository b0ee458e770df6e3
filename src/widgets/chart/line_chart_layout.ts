/**
 * The line chart's geometry, apart from React: what to draw where, in design
 * px of a chart `width` × `height`. Every number it gives is finite, also for
 * no points, one point and a range whose ends are equal or reversed.
 */

export interface ChartPoint {
  x: number;
  y: number;
}

/** A line's look: colour, width and an optional dash (drawn, left out). */
export interface LineStyle {
  color: string;
  width?: number;
  dash?: readonly [number, number];
}

export interface SeriesDots {
  radius: number;
  /** the series' colour unless given */
  fill?: string;
  /** a ring around each dot */
  ring?: { width: number; color: string };
}

/** A fill below the line at `opacity`; with `toOpacity`, a vertical gradient from `opacity` at the top to `toOpacity` at the bottom. */
export interface SeriesArea {
  color: string;
  opacity: number;
  toOpacity?: number;
}

export interface ChartSeries {
  /** in drawing order */
  points: readonly ChartPoint[];
  color: string;
  /** 2 unless given */
  width?: number;
  /** straight segments, or a smooth curve that never overshoots its points */
  curve?: 'straight' | 'smooth';
  dots?: SeriesDots | null;
  area?: SeriesArea | null;
}

export interface TextStyle {
  color?: string;
  /** design px */
  fontSize?: number;
  fontWeight?: number;
}

/** Labels along one axis. Without `interval` and `at`, value labels at an interval the chart picks. */
export interface AxisLabels extends TextStyle {
  /** room reserved for the labels beside the plot */
  reserved: number;
  /** a label at every multiple of the interval inside the range */
  interval?: number;
  /** labels at these positions (with or instead of the interval's) */
  at?: readonly number[];
  /** labels at both ends of the range too */
  ends?: boolean;
  /** the label's text; "" draws nothing there */
  text?: (value: number) => string;
  /** distance from the axis, 8 unless given */
  gap?: number;
}

/** Grid lines across the plot at every multiple of `interval` (the chart picks one when absent), thin grey unless styled. */
export interface GridLines extends Partial<LineStyle> {
  interval?: number;
  /** at most this many lines at `interval`; a range that would need more takes the chart's own spacing */
  maxLines?: number;
}

export type Side = 'left' | 'top' | 'right' | 'bottom';

/** Labels shown above every point at all times. */
export interface PointLabels extends Omit<TextStyle, 'color'> {
  text: (point: ChartPoint, series: number) => string;
  color: (point: ChartPoint, series: number) => string;
  /** distance above the point, 8 unless given */
  gap?: number;
  /** widest label box, 120 unless given */
  maxWidth?: number;
}

export interface ChartRange {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

export interface LineChartConfig extends ChartRange {
  series: readonly ChartSeries[];
  grid?: { horizontal?: GridLines | null; vertical?: GridLines | null };
  border?: (LineStyle & { sides?: readonly Side[] }) | null;
  left?: AxisLabels | null;
  bottom?: AxisLabels | null;
  pointLabels?: PointLabels | null;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Segment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  style: Required<Pick<LineStyle, 'color' | 'width'>> & Pick<LineStyle, 'dash'>;
}

export interface PlacedText {
  x: number;
  y: number;
  text: string;
  value: number;
}

export interface ChartLayout {
  width: number;
  height: number;
  plot: Rect;
  grid: Segment[];
  border: Segment[];
  leftLabels: PlacedText[];
  bottomLabels: PlacedText[];
  /** each series' points on the chart, y held inside the plot */
  series: ChartPoint[][];
}

export const defaultGrid: Required<Omit<GridLines, 'interval' | 'dash' | 'maxLines'>> = { color: 'rgba(0, 0, 0, 0.12)', width: 1 };
const defaultLabelSize = 12;
const defaultGap = 8;
/** the least room between two labels the chart spaces itself */
const autoSpacing = 40;

/** The width of an axis: its ends' distance, or 1 when that is not above 0. */
export function axisSpan(min: number, max: number): number {
  const s = max - min;
  return s > 0 && Number.isFinite(s) ? s : 1;
}

/** Multiples of `interval` from `min` to `max`, both included; none for a reversed range. */
export function multiples(min: number, max: number, interval: number): number[] {
  if (!(interval > 0) || !(max >= min) || !Number.isFinite(min) || !Number.isFinite(max)) return [];
  const first = Math.ceil(min / interval - 1e-9);
  const last = Math.floor(max / interval + 1e-9);
  const out: number[] = [];
  for (let k = first; k <= last && out.length < 1000; k++) out.push(+(k * interval).toFixed(10));
  return out;
}

/** A round interval (1, 2, 2.5 or 5 times a power of ten) that keeps labels about 40 apart. */
export function niceInterval(span: number, length: number): number {
  const count = Math.max(1, Math.floor(length / autoSpacing));
  const raw = span / count;
  if (!(raw > 0) || !Number.isFinite(raw)) return 1;
  const magnitude = 10 ** Math.floor(Math.log10(raw));
  for (const f of [1, 2, 2.5, 5, 10]) if (f * magnitude >= raw - 1e-12) return f * magnitude;
  return 10 * magnitude;
}

/** A value label: as many decimals as the interval has, trailing zeros dropped. */
export function valueText(v: number, interval: number): string {
  const s = String(+interval.toFixed(10));
  const dot = s.indexOf('.');
  const decimals = dot < 0 || s.includes('e') ? 0 : s.length - dot - 1;
  return String(+v.toFixed(decimals));
}

/** The grid's values along a range: the interval's multiples, or the chart's own spacing when they would be more than `maxLines`. */
export function gridValues(min: number, max: number, grid: GridLines, autoInterval: number): number[] {
  const values = multiples(min, max, grid.interval ?? autoInterval);
  if (grid.maxLines !== undefined && values.length > grid.maxLines) return multiples(min, max, autoInterval);
  return values;
}

/** Where an axis gets labels: the interval's multiples, the listed positions and, when asked, the ends; sorted, each once. */
export function labelPositions(min: number, max: number, labels: Pick<AxisLabels, 'interval' | 'at' | 'ends'>, autoInterval: number): number[] {
  if (!(max >= min)) return [];
  const set = new Set<number>();
  const interval = labels.interval ?? (labels.at ? undefined : autoInterval);
  if (interval !== undefined) for (const v of multiples(min, max, interval)) set.add(v);
  for (const v of labels.at ?? []) if (v >= min && v <= max) set.add(v);
  if (labels.ends) {
    set.add(min);
    set.add(max);
  }
  return [...set].sort((a, b) => a - b);
}

/** Rough width of a text in design px: a CJK character is one font size wide, others 0.6. */
export function textWidth(text: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) w += ch.codePointAt(0)! >= 0x2e80 ? fontSize : fontSize * 0.6;
  return w;
}

const clamp = (v: number, lo: number, hi: number) => (hi < lo ? lo : Math.min(Math.max(v, lo), hi));

/** The chart's static parts and its points' places. */
export function layoutLineChart(config: LineChartConfig, width: number, height: number): ChartLayout {
  const w = Math.max(0, width);
  const h = Math.max(0, height);
  const { minX, maxX, minY, maxY } = config;
  const spanX = axisSpan(minX, maxX);
  const spanY = axisSpan(minY, maxY);
  const left = Math.min(config.left?.reserved ?? 0, w);
  const plot: Rect = {
    left,
    top: 0,
    // room on the right for half the label under the right end, which stands centred on the edge
    right: Math.max(left, w - rightEndRoom(config, w - left)),
    bottom: Math.max(0, h - (config.bottom?.reserved ?? 0)),
  };
  const px = (x: number) => plot.left + ((x - minX) / spanX) * (plot.right - plot.left);
  const py = (y: number) => plot.bottom - ((y - minY) / spanY) * (plot.bottom - plot.top);
  const autoX = niceInterval(spanX, plot.right - plot.left);
  const autoY = niceInterval(spanY, plot.bottom - plot.top);

  const grid: Segment[] = [];
  const hGrid = config.grid?.horizontal;
  if (hGrid) {
    for (const v of gridValues(minY, maxY, hGrid, autoY)) grid.push({ x1: plot.left, y1: py(v), x2: plot.right, y2: py(v), style: lineStyle(hGrid) });
  }
  const vGrid = config.grid?.vertical;
  if (vGrid) {
    for (const v of gridValues(minX, maxX, vGrid, autoX)) grid.push({ x1: px(v), y1: plot.top, x2: px(v), y2: plot.bottom, style: lineStyle(vGrid) });
  }

  const border: Segment[] = [];
  if (config.border) {
    const s = lineStyle(config.border);
    const sides = config.border.sides ?? ['left', 'top', 'right', 'bottom'];
    const { left, top, right, bottom } = plot;
    if (sides.includes('left')) border.push({ x1: left, y1: top, x2: left, y2: bottom, style: s });
    if (sides.includes('top')) border.push({ x1: left, y1: top, x2: right, y2: top, style: s });
    if (sides.includes('right')) border.push({ x1: right, y1: top, x2: right, y2: bottom, style: s });
    if (sides.includes('bottom')) border.push({ x1: left, y1: bottom, x2: right, y2: bottom, style: s });
  }

  const leftLabels: PlacedText[] = [];
  if (config.left) {
    const l = config.left;
    const size = l.fontSize ?? defaultLabelSize;
    const interval = l.interval ?? autoY;
    for (const v of labelPositions(minY, maxY, l, autoY)) {
      const text = l.text ? l.text(v) : valueText(v, interval);
      if (text === '') continue;
      leftLabels.push({ x: plot.left - (l.gap ?? defaultGap), y: clamp(py(v), size / 2, h - size / 2), text, value: v });
    }
  }

  const bottomLabels: PlacedText[] = [];
  if (config.bottom) {
    const b = config.bottom;
    const size = b.fontSize ?? defaultLabelSize;
    const interval = b.interval ?? autoX;
    for (const v of labelPositions(minX, maxX, b, autoX)) {
      const text = b.text ? b.text(v) : valueText(v, interval);
      if (text === '') continue;
      const half = textWidth(text, size) / 2;
      bottomLabels.push({ x: clamp(px(v), half, w - half), y: plot.bottom + (b.gap ?? defaultGap), text, value: v });
    }
  }

  const series = config.series.map((s) => s.points.map((p) => ({ x: px(p.x), y: clamp(py(p.y), plot.top, plot.bottom) })));
  return { width: w, height: h, plot, grid, border, leftLabels, bottomLabels, series };
}

function rightEndRoom(config: LineChartConfig, plotWidth: number): number {
  const b = config.bottom;
  if (!b) return 0;
  const { minX, maxX } = config;
  const auto = niceInterval(axisSpan(minX, maxX), plotWidth);
  if (!labelPositions(minX, maxX, b, auto).includes(maxX)) return 0;
  const text = b.text ? b.text(maxX) : valueText(maxX, b.interval ?? auto);
  return textWidth(text, b.fontSize ?? defaultLabelSize) / 2;
}

function lineStyle(s: Partial<LineStyle>): Segment['style'] {
  return { color: s.color ?? defaultGrid.color, width: s.width ?? defaultGrid.width, dash: s.dash };
}

const n = (v: number) => +v.toFixed(2);

/** The path through the points: straight segments, or a monotone cubic curve that never overshoots. */
export function linePath(points: readonly ChartPoint[], curve: 'straight' | 'smooth' = 'straight'): string {
  if (points.length === 0) return '';
  const [p0] = points;
  let d = `M${n(p0.x)},${n(p0.y)}`;
  if (curve === 'straight' || points.length < 3) {
    for (let i = 1; i < points.length; i++) d += `L${n(points[i].x)},${n(points[i].y)}`;
    return d;
  }
  const t = tangents(points);
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    const dx = (b.x - a.x) / 3;
    // a segment that does not move right has no curve to follow
    if (!(dx > 0)) d += `L${n(b.x)},${n(b.y)}`;
    else d += `C${n(a.x + dx)},${n(a.y + dx * t[i - 1])},${n(b.x - dx)},${n(b.y - dx * t[i])},${n(b.x)},${n(b.y)}`;
  }
  return d;
}

/** The line's path closed down to `bottom`: the fill below the line. */
export function areaPath(points: readonly ChartPoint[], curve: 'straight' | 'smooth', bottom: number): string {
  if (points.length < 2) return '';
  const first = points[0];
  const last = points[points.length - 1];
  return `${linePath(points, curve)}L${n(last.x)},${n(bottom)}L${n(first.x)},${n(bottom)}Z`;
}

const slope = (a: ChartPoint, b: ChartPoint) => (b.x - a.x > 0 ? (b.y - a.y) / (b.x - a.x) : 0);
const sign = (v: number) => (v > 0 ? 1 : v < 0 ? -1 : 0);

/**
 * Tangents of a monotone cubic through the points (Fritsch and Carlson): 0 at a
 * turning point, never steeper than keeps each segment between its ends.
 */
function tangents(points: readonly ChartPoint[]): number[] {
  const count = points.length;
  const t = new Array<number>(count).fill(0);
  for (let i = 1; i < count - 1; i++) {
    const a = points[i - 1];
    const b = points[i];
    const c = points[i + 1];
    const h0 = b.x - a.x;
    const h1 = c.x - b.x;
    const s0 = slope(a, b);
    const s1 = slope(b, c);
    const p = h0 + h1 > 0 ? (s0 * h1 + s1 * h0) / (h0 + h1) : 0;
    t[i] = (sign(s0) + sign(s1)) * Math.min(Math.abs(s0), Math.abs(s1), 0.5 * Math.abs(p)) || 0;
  }
  // the ends: the one-sided tangent of a parabola through the end and its neighbour
  const end = (a: ChartPoint, b: ChartPoint, inner: number) => (b.x - a.x > 0 ? (3 * slope(a, b) - inner) / 2 : inner);
  t[0] = end(points[0], points[1], t[1]);
  t[count - 1] = end(points[count - 2], points[count - 1], t[count - 2]);
  return t;
}

/**
 * A point label's box: centred above its point, `gap` away, kept across
 * within the plot (never over the axis labels beside it) and down within
 * the chart above the bottom axis.
 */
export function pointLabelBox(point: ChartPoint, text: string, opts: { fontSize: number; gap: number; maxWidth: number }, plot: Rect): Rect {
  const w = Math.min(textWidth(text, opts.fontSize), opts.maxWidth);
  const h = opts.fontSize * 1.2;
  const left = clamp(point.x - w / 2, plot.left, plot.right - w);
  const top = clamp(point.y - opts.gap - h, 0, plot.bottom - h);
  return { left, top, right: left + w, bottom: top + h };
}

/** The index, in each series, of the point nearest to `x` among the points at the x nearest to it. */
export function touchedAt(series: readonly (readonly ChartPoint[])[], x: number): (number | null)[] {
  let best = Infinity;
  for (const s of series) for (const p of s) best = Math.min(best, Math.abs(p.x - x));
  if (!Number.isFinite(best)) return series.map(() => null);
  return series.map((s) => {
    let found: number | null = null;
    let dist = Infinity;
    s.forEach((p, i) => {
      const d = Math.abs(p.x - x);
      if (d < dist) {
        dist = d;
        found = i;
      }
    });
    // a series whose nearest point lies farther than the touched x is not touched
    return found !== null && dist <= best + 0.5 ? found : null;
  });
}

/** Points on their way from `from` to `to` at `t` (0..1); a point new to the series starts where it ends. */
export function lerpSeries(from: readonly (readonly ChartPoint[])[], to: readonly (readonly ChartPoint[])[], t: number): ChartPoint[][] {
  return to.map((s, i) =>
    s.map((p, j) => {
      const a = from[i]?.[j] ?? p;
      return { x: a.x + (p.x - a.x) * t, y: a.y + (p.y - a.y) * t };
    }),
  );
}
