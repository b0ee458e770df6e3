import { describe, expect, it } from 'vitest';
import { RowStack } from './end_anchored_list';

/** Rows named by their keys; heights from a table, 10 for a row not measured. */
function stackOf(heights: Record<string, number>) {
  let asked = 0;
  const stack = new RowStack<string>(
    (k) => k,
    (k) => {
      asked += 1;
      return heights[k] ?? 10;
    },
  );
  return { stack, heights, asked: () => asked, reset: () => (asked = 0) };
}

const tops = (s: RowStack<string>) => Array.from({ length: s.length + 1 }, (_, i) => s.top(i));

describe('RowStack', () => {
  it('gives every row its top and the list its height', () => {
    const { stack } = stackOf({ a: 30, b: 5, c: 20 });
    stack.update(['a', 'b', 'c']);
    expect(tops(stack)).toEqual([0, 30, 35, 55]);
    expect(stack.total).toBe(55);
  });

  it.each<[string, string[], string[], number[]]>([
    ['rows put in front', ['c', 'd'], ['a', 'b', 'c', 'd'], [0, 30, 35, 55, 65]],
    ['a front row replaced (a time line no longer needed)', ['x', 'c', 'd'], ['a', 'c', 'd'], [0, 30, 50, 60]],
    ['rows added at the end', ['c', 'd'], ['c', 'd', 'e'], [0, 20, 30, 40]],
    ['a list of its own', ['c', 'd'], ['e'], [0, 10]],
    ['an empty list', ['c'], [], [0]],
  ])('%s: the tops follow the new list', (_, before, after, expected) => {
    const { stack } = stackOf({ a: 30, b: 5, c: 20, x: 7 });
    stack.update(before);
    stack.update(after);
    expect(tops(stack)).toEqual(expected);
  });

  it('sums only the rows in front of those it shares at the end, however long the list is', () => {
    const s = stackOf({});
    const old = Array.from({ length: 10_000 }, (_, i) => `m${i}`);
    s.stack.update(old);
    s.reset();
    s.stack.update([...Array.from({ length: 20 }, (_, i) => `p${i}`), ...old]);
    expect(s.asked()).toBe(20);
    expect(s.stack.total).toBe(100_200);
  });

  it('a row measured anew moves the rows after it only, and is summed again from it towards the front', () => {
    const s = stackOf({});
    s.stack.update(['a', 'b', 'c', 'd']);
    s.heights.b = 50;
    s.reset();
    s.stack.remeasured(1);
    expect(tops(s.stack)).toEqual([0, 10, 60, 70, 80]);
    expect(s.asked()).toBe(2);
  });

  it.each<[number, number]>([
    [-5, 0],
    [0, 0],
    [29.9, 0],
    [30, 1],
    [54, 2],
    [500, 2],
  ])('the row at %d is %d', (y, row) => {
    const { stack } = stackOf({ a: 30, b: 5, c: 20 });
    stack.update(['a', 'b', 'c']);
    expect(stack.rowAt(y)).toBe(row);
  });

  it('the rows meeting a stretch: from the row at its start to the row at its end', () => {
    const { stack } = stackOf({ a: 30, b: 5, c: 20 });
    expect(stack.rowsBetween(0, 10)).toBeNull();
    stack.update(['a', 'b', 'c']);
    expect(stack.rowsBetween(0, 30)).toEqual([0, 0]);
    expect(stack.rowsBetween(31, 36)).toEqual([1, 2]);
  });
});
