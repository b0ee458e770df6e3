/**
 * A long list that opens at its end and draws only the rows near the view,
 * for a conversation: rows put in front of it (older pages) leave the rows in
 * view where they are. Row heights are kept by the row's key, so rows coming
 * in front cost what they are, however many rows the list already has.
 */
import { useEffect, useImperativeHandle, useLayoutEffect, useReducer, useRef, type CSSProperties, type ReactNode, type Ref } from 'react';

export interface EndAnchoredListHandle {
  /** Scrolls to the end of the list (smoothly unless told otherwise) and holds it there while rows settle. */
  scrollToEnd(smooth?: boolean): void;
}

export interface EndAnchoredListProps<T> {
  items: readonly T[];
  /** the list index of `items[0]`, lowered by the rows put in front; rows carry their list index */
  firstIndex: number;
  itemKey: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  /** the height of a row not measured yet, in CSS px */
  estimatedHeight: number;
  /** rows are drawn this far beyond the view, in CSS px */
  overscan?: number;
  /** drawn below the last row */
  footer?: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** the rows in view changed: their positions in `items`, first and last */
  onRangeChanged?: (first: number, last: number) => void;
  /** the end of the list came into view or left it */
  onAtBottomChanged?: (atBottom: boolean) => void;
  handle?: Ref<EndAnchoredListHandle>;
}

/**
 * The rows' heights summed from the list's end and kept between changes:
 * rows put in front, or a row near the front that takes a new height, cost
 * what they are, not what the whole list is (the sums from the end of the
 * rows behind them stay as they were).
 */
export class RowStack<T> {
  /** the keys from the end: `keys[e]` is the key of the row `e` places before the last */
  private keys: string[] = [];
  /** `sums[e]`: the height of the last `e` rows */
  private sums = new Float64Array(64);
  private count = 0;
  private items: readonly T[] = [];

  constructor(
    private readonly keyOf: (item: T) => string,
    private readonly heightOf: (key: string) => number,
  ) {}

  get length(): number {
    return this.count;
  }

  /** The list's height. */
  get total(): number {
    return this.sums[this.count];
  }

  /** The top of row `i` (the list's height for `i` = the number of rows). */
  top(i: number): number {
    return this.sums[this.count] - this.sums[this.count - i];
  }

  /** Takes a new list: only the rows in front of those it shares with the last list at its end are summed. */
  update(items: readonly T[]): void {
    if (items === this.items) return;
    const n = items.length;
    let same = 0;
    while (same < this.count && same < n && this.keys[same] === this.keyOf(items[n - 1 - same])) same++;
    this.items = items;
    this.count = n;
    if (this.sums.length < n + 1) {
      const grown = new Float64Array(Math.max(n + 1, this.sums.length * 2));
      grown.set(this.sums.subarray(0, same + 1));
      this.sums = grown;
    }
    this.keys.length = n;
    this.sumFrom(same);
  }

  /** Rows from `i` towards the front may have new heights: they are summed again. */
  remeasured(i: number): void {
    this.sumFrom(Math.max(0, this.count - 1 - i));
  }

  /** The first row whose bottom lies below `y` (the last row when none does). */
  rowAt(y: number): number {
    let lo = 0;
    let hi = Math.max(0, this.count - 1);
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.top(mid + 1) > y) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  }

  /** The rows that meet [from, to): first and last, or null for an empty list. */
  rowsBetween(from: number, to: number): [number, number] | null {
    if (this.count === 0) return null;
    return [this.rowAt(from), this.rowAt(Math.max(from, to - 0.5))];
  }

  private sumFrom(e: number): void {
    const n = this.count;
    for (let k = e; k < n; k++) {
      const key = this.keyOf(this.items[n - 1 - k]);
      this.keys[k] = key;
      this.sums[k + 1] = this.sums[k] + this.heightOf(key);
    }
  }
}

/**
 * Where the list holds still: a row at the top of the view and how far the
 * view's top lies below that row's top. The next rows in view stand by, for
 * when a change takes the first one away (a time line that is no longer
 * needed once older rows come in front of it).
 */
interface Anchor {
  key: string;
  index: number;
  above: number;
}

interface Anchors {
  rows: Anchor[];
  firstIndex: number;
}

const bottomSlackPx = 4;

export function EndAnchoredList<T>(props: EndAnchoredListProps<T>) {
  const { items, firstIndex, itemKey, renderItem, estimatedHeight, overscan = 400, footer, className, style, handle } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const [heightsVersion, remeasured] = useReducer((n: number) => n + 1, 0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // held at the end until the rows it opens with are measured and in place
  const placing = useRef(true);
  const anchor = useRef<Anchors | null>(null);
  const ownScrollTop = useRef<number | null>(null);
  const reported = useRef<{ first: number; last: number; atBottom: boolean | null }>({ first: -1, last: -1, atBottom: null });
  const latest = useRef(props);
  latest.current = props;

  const stackRef = useRef<RowStack<T> | null>(null);
  const stack = (stackRef.current ??= new RowStack<T>(itemKey, (key) => heights.current.get(key) ?? estimatedHeight));
  stack.update(items);
  const total = stack.total;
  // the heights drawn with: a re-render after a measurement reads them again
  void heightsVersion;

  /** The anchor row now: moved by the rows put in front, found again by its key otherwise; null when none is left. */
  const anchorRow = (): Anchor | null => {
    const a = anchor.current;
    if (!a) return null;
    if (a.firstIndex !== firstIndex) {
      for (const r of a.rows) r.index += a.firstIndex - firstIndex;
      a.firstIndex = firstIndex;
    }
    while (a.rows.length > 0) {
      const r = a.rows[0];
      if (r.index >= 0 && r.index < items.length && itemKey(items[r.index]) === r.key) return r;
      const found = items.findIndex((m) => itemKey(m) === r.key);
      if (found >= 0) {
        r.index = found;
        return r;
      }
      // that row is gone: the next one holds the view
      a.rows.shift();
    }
    anchor.current = null;
    return null;
  };

  // the rows drawn: those near where the view will stand (the end while placing, else the anchor's place)
  const el = scroller.current;
  const height = el?.clientHeight ?? 0;
  const at = placing.current ? null : anchorRow();
  const viewTop = placing.current ? Math.max(0, total - height) : at ? stack.top(at.index) + at.above : (el?.scrollTop ?? 0);
  const drawn = stack.rowsBetween(viewTop - overscan, viewTop + Math.max(height, estimatedHeight) + overscan);

  const setScrollTop = (top: number) => {
    const s = scroller.current;
    if (!s) return;
    const next = Math.min(Math.max(0, top), Math.max(0, s.scrollHeight - s.clientHeight));
    if (Math.abs(s.scrollTop - next) < 0.5) return;
    ownScrollTop.current = next;
    s.scrollTop = next;
  };

  const rowElement = (key: string): HTMLElement | null => {
    for (const child of content.current?.children ?? []) if ((child as HTMLElement).dataset.rowKey === key) return child as HTMLElement;
    return null;
  };

  /** Puts the view back where it holds still: at the end while placing, else with the anchor row where it was. */
  const hold = () => {
    const s = scroller.current;
    if (!s) return;
    if (placing.current) return setScrollTop(s.scrollHeight);
    const a = anchorRow();
    const row = a ? rowElement(a.key) : null;
    if (a && row) setScrollTop(row.offsetTop + a.above);
  };

  /** Notes the anchor row (the first row in view) and tells the owner what is in view. */
  const note = () => {
    const s = scroller.current;
    if (!s) return;
    const rows = latest.current.items;
    const inView = stack.rowsBetween(s.scrollTop, s.scrollTop + s.clientHeight);
    if (inView) {
      const candidates: Anchor[] = [];
      for (let i = inView[0]; i <= Math.min(inView[1], inView[0] + 3); i++) {
        const key = latest.current.itemKey(rows[i]);
        const row = rowElement(key);
        candidates.push({ key, index: i, above: s.scrollTop - (row ? row.offsetTop : stack.top(i)) });
      }
      anchor.current = { rows: candidates, firstIndex: latest.current.firstIndex };
    }
    const atBottom = s.scrollHeight - s.scrollTop - s.clientHeight <= bottomSlackPx;
    const r = reported.current;
    if (inView && (inView[0] !== r.first || inView[1] !== r.last)) {
      r.first = inView[0];
      r.last = inView[1];
      latest.current.onRangeChanged?.(inView[0], inView[1]);
    }
    if (atBottom !== r.atBottom) {
      r.atBottom = atBottom;
      latest.current.onAtBottomChanged?.(atBottom);
    }
  };

  /** Takes the heights of the rows drawn; gives whether one changed (and sums the heights again from it). */
  const measure = (targets: Iterable<Element>): boolean => {
    let last = -1;
    for (const child of targets) {
      const row = child as HTMLElement;
      const key = row.dataset.rowKey;
      if (key === undefined) continue;
      const h = row.offsetHeight;
      if (heights.current.get(key) === h) continue;
      heights.current.set(key, h);
      last = Math.max(last, Number(row.dataset.itemIndex) - latest.current.firstIndex);
    }
    if (last < 0) return false;
    stack.remeasured(last);
    return true;
  };

  // after every drawing, before the browser paints: measure, keep the view still, note what is in view
  useLayoutEffect(() => {
    const c = content.current;
    if (!c) return;
    const changed = measure(c.children);
    hold();
    if (changed) {
      remeasured();
      return;
    }
    placing.current = false;
    note();
  });

  // a row whose height changes later (a picture that has loaded) leaves the rest of the view where it was
  const holdRef = useRef(hold);
  holdRef.current = hold;
  const measureRef = useRef(measure);
  measureRef.current = measure;
  useEffect(() => {
    const c = content.current;
    if (!c || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      if (!measureRef.current(entries.map((e) => e.target))) return;
      holdRef.current();
      remeasured();
    });
    const watched = new Set<Element>();
    const sync = () => {
      for (const child of c.children) {
        if ((child as HTMLElement).dataset.rowKey !== undefined && !watched.has(child)) {
          ro.observe(child);
          watched.add(child);
        }
      }
      for (const w of watched) {
        if (w.parentElement !== c) {
          ro.unobserve(w);
          watched.delete(w);
        }
      }
    };
    sync();
    const mo = new MutationObserver(sync);
    mo.observe(c, { childList: true });
    return () => {
      mo.disconnect();
      ro.disconnect();
    };
    // the observers read the heights through refs
  }, []);

  const onScroll = () => {
    const s = scroller.current;
    if (!s) return;
    const own = ownScrollTop.current !== null && Math.abs(s.scrollTop - ownScrollTop.current) < 1;
    ownScrollTop.current = null;
    if (!own) placing.current = false;
    note();
    redraw();
  };

  useImperativeHandle(
    handle,
    () => ({
      scrollToEnd(smooth = true) {
        const s = scroller.current;
        if (!s) return;
        const top = Math.max(0, s.scrollHeight - s.clientHeight);
        if (smooth && typeof s.scrollTo === 'function') s.scrollTo({ top, behavior: 'smooth' });
        else s.scrollTop = top;
      },
    }),
    [],
  );

  const [first, last] = drawn ?? [0, -1];
  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const item = items[i];
    const key = itemKey(item);
    rows.push(
      <div key={key} data-row-key={key} data-item-index={firstIndex + i}>
        {renderItem(item)}
      </div>,
    );
  }
  return (
    <div ref={scroller} className={className} style={{ ...style, overflowAnchor: 'none' }} onScroll={onScroll}>
      <div ref={content} style={{ position: 'relative' }}>
        <div style={{ height: drawn ? stack.top(first) : 0 }} />
        {rows}
        <div style={{ height: drawn ? total - stack.top(last + 1) : 0 }} />
      </div>
      {footer}
    </div>
  );
}
