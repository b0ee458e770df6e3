import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { labelPositions, layoutLineChart, linePath, pointLabelBox, textWidth, type ChartPoint, type LineChartConfig } from './line_chart_layout';

describe('point labels', () => {
  const plot = { left: 40, top: 10, right: 340, bottom: 170 };
  const opts = { fontSize: 12, gap: 8, maxWidth: 120 };
  const w = textWidth('47', 12);
  it.each<[string, ChartPoint, number, number]>([
    ['at the plot\'s left edge: beside the axis labels, never over them', { x: 40, y: 100 }, 40, 100 - 8 - 12 * 1.2],
    ['at its right edge: inside it', { x: 340, y: 100 }, 340 - w, 100 - 8 - 12 * 1.2],
    ['in the middle: centred above the point', { x: 190, y: 100 }, 190 - w / 2, 100 - 8 - 12 * 1.2],
    ['at the top: kept inside the chart', { x: 190, y: 10 }, 190 - w / 2, 0],
  ])('%s', (_, point, left, top) => {
    const box = pointLabelBox(point, '47', opts, plot);
    expect(box.left).toBeCloseTo(left, 6);
    expect(box.top).toBeCloseTo(top, 6);
  });
});

describe('label positions', () => {
  it.each([
    // every third point and the last, as the blood pressure chart labels its dates
    [10, [0, 3, 6, 9]],
    [11, [0, 3, 6, 9, 10]],
    [1, [0]],
    [0, []],
  ])('%i points at every third and the ends give %j', (count, at) => {
    expect(labelPositions(0, count - 1, { interval: 3, ends: true }, 1)).toEqual(at);
  });

  it('listed positions outside the range are left out', () => {
    expect(labelPositions(1, 4, { at: [0, 2, 2, 5] }, 1)).toEqual([2]);
  });
});

describe('layout', () => {
  const base: LineChartConfig = {
    minX: 0,
    maxX: 4,
    minY: 0,
    maxY: 250,
    series: [{ points: [{ x: 0, y: 300 }, { x: 4, y: -20 }], color: '#f90' }],
    left: { reserved: 32, interval: 50 },
    bottom: { reserved: 30, interval: 1, text: () => '' },
  };

  it('holds values beyond the y range on the plot\'s edges', () => {
    const l = layoutLineChart(base, 300, 200);
    expect(l.series[0].map((p) => p.y)).toEqual([l.plot.top, l.plot.bottom]);
    expect(l.leftLabels.map((t) => t.text)).toEqual(['0', '50', '100', '150', '200', '250']);
  });

  it('draws a range whose ends are equal as a span of 1, its points on the lower edge', () => {
    const l = layoutLineChart({ ...base, minX: 1, maxX: 1, minY: 7, maxY: 7, series: [{ points: [{ x: 1, y: 7 }], color: '#6ea200' }], left: { reserved: 50 } }, 300, 200);
    expect(l.series[0]).toEqual([{ x: l.plot.left, y: l.plot.bottom }]);
    // default value labels stay inside the caller's range
    expect(l.leftLabels.map((t) => t.text)).toEqual(['7']);
  });
});

describe('grid lines with a most count', () => {
  const rows = (minY: number, maxY: number) =>
    layoutLineChart({ minX: 1, maxX: 4, minY, maxY, series: [], grid: { horizontal: { interval: 1, maxLines: 20 } } }, 300, 198).grid.length;

  it.each<[string, number, number, number]>([
    ['a range of 4 units keeps a line at every unit', 3.8, 6.2, 3],
    ['20 lines are still drawn at every unit', 0.5, 20.5, 20],
    ['a range in the hundreds takes the chart\'s own spacing (200 and 300)', 126.7, 342.3, 2],
  ])('%s', (_, minY, maxY, lines) => {
    expect(rows(minY, maxY)).toBe(lines);
  });
});

describe('smooth line', () => {
  /** The cubic segments of a path: start, two control points and end. */
  function cubics(d: string, points: readonly ChartPoint[]) {
    const cs = [...d.matchAll(/C([^C]+)/g)].map((m) => m[1].split(/[ ,]/).map(Number));
    return cs.map((c, i) => ({ from: points[i], c1y: c[1], c2y: c[3], to: { x: c[4], y: c[5] } }));
  }

  it('never leaves the values between a segment\'s ends, so it does not overshoot its points', () => {
    const series = fc
      .array(fc.tuple(fc.double({ min: 0.5, max: 80, noNaN: true }), fc.double({ min: -500, max: 500, noNaN: true })), { minLength: 3, maxLength: 12 })
      .map((steps) => {
        let x = 0;
        return steps.map(([dx, y]) => ({ x: (x += dx), y }));
      });
    fc.assert(
      fc.property(series, (points) => {
        const segs = cubics(linePath(points, 'smooth'), points);
        expect(segs).toHaveLength(points.length - 1);
        segs.forEach((s, i) => {
          const lo = Math.min(s.from.y, points[i + 1].y) - 0.011;
          const hi = Math.max(s.from.y, points[i + 1].y) + 0.011;
          for (const y of [s.c1y, s.c2y]) expect(y >= lo && y <= hi).toBe(true);
          expect(s.to.y).toBeCloseTo(points[i + 1].y, 1);
        });
      }),
    );
  });

  it('draws a segment that does not move right as a straight one, and nothing for no points', () => {
    expect(linePath([{ x: 0, y: 0 }, { x: 10, y: 5 }, { x: 10, y: 9 }, { x: 20, y: 1 }], 'smooth')).toMatch(/^M0,0C[^L]+L10,9C/);
    expect(linePath([], 'smooth')).toBe('');
  });
});
