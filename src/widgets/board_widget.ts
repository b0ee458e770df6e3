import { useEffect, useReducer, useRef, useState, type RefObject } from 'react';
import { currentScale } from '../core/scale';
import { platform } from '../platform';
import type { Keyboard } from '../platform/keyboard';

/**
 * The keyboard focus of one text field that a form watches, with the extra
 * distance (design px) the form scrolls beyond the keyboard's height when the
 * field is edited. Attach it with `ref={node.ref}`.
 */
export class ScrollFocusNode {
  element: HTMLElement | null = null;
  readonly ref = (el: HTMLElement | null): void => {
    this.element = el;
  };
  constructor(readonly extraOffset = 4) {}

  focus(): void {
    this.element?.focus();
  }
}

/** A scrolling form's position, in design px. */
export interface ScrollController {
  readonly offset: number;
  /** Animates to `offset`; completes when it ends or a newer animation takes over. */
  animateTo(offset: number, durationMs: number): Promise<void>;
}

/** The CSS "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1). */
export function ease(t: number): number {
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1];
  const bez = (a: number, b: number, s: number) => 3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(y1, y2, (lo + hi) / 2);
}

/** Scrolls an element; a newer animation takes over from a running one. */
export class ElementScrollController implements ScrollController {
  private running: { cancel: () => void } | null = null;

  constructor(
    private readonly element: () => HTMLElement | null,
    private readonly scale: () => number = currentScale,
  ) {}

  get offset(): number {
    const el = this.element();
    return el ? el.scrollTop / this.scale() : 0;
  }

  animateTo(offset: number, durationMs: number): Promise<void> {
    this.running?.cancel();
    const el = this.element();
    if (!el) return Promise.resolve();
    const from = el.scrollTop;
    const to = Math.max(0, Math.min(offset * this.scale(), el.scrollHeight - el.clientHeight));
    return new Promise((resolve) => {
      let frame = 0;
      let start: number | null = null;
      const done = () => {
        this.running = null;
        resolve();
      };
      const step = (now: number) => {
        start ??= now;
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
        el.scrollTop = from + (to - from) * ease(t);
        if (t < 1) frame = requestAnimationFrame(step);
        else done();
      };
      this.running = {
        cancel: () => {
          cancelAnimationFrame(frame);
          done();
        },
      };
      frame = requestAnimationFrame(step);
    });
  }
}

/** What the keyboard behaviour needs from its page. */
export interface BoardHost {
  keyboard: Keyboard;
  /** the element holding the keyboard focus */
  primaryFocus(): Element | null;
  /** rebuilds the page, so views reading `keyboardVisible` follow */
  rebuild(): void;
  /** completes once the current frame has been drawn */
  afterFrame(): Promise<void>;
  delay(ms: number): Promise<void>;
  /** CSS px per design px */
  scale(): number;
}

const upDelayMs = 30;
const scrollMs = 200;

/**
 * Keyboard behaviour of a page with text fields low on a scrolling form:
 * when a watched field is focused and the keyboard opens, the form scrolls to
 * the keyboard's height plus the field's extra offset; when the keyboard hides
 * after such a scroll, the form scrolls back to the top, whether that field
 * kept the focus or lost it (a tap outside the fields).
 */
export class BoardWidget {
  scrollController: ScrollController | null = null;
  /** offset reached by the last up-scroll; 0 after a scroll back */
  scrolledOffset = 0;
  /** design px the keyboard takes from the bottom of the view */
  keyboardHeight = 0;
  keyboardVisible = false;
  scrollEnabled = true;
  /** the watched node that had the focus at the last metrics change */
  focusedNode: ScrollFocusNode | null = null;
  listenFocusNodes: ScrollFocusNode[] = [];
  private disposed = false;
  /** up-scrolls asked for and not yet ended */
  private upScrolls = 0;

  constructor(private readonly host: BoardHost) {}

  /** Follows the keyboard from now on; gives the stop. */
  attach(): () => void {
    this.disposed = false;
    const off = this.host.keyboard.onChange(() => this.didChangeMetrics());
    return () => {
      this.disposed = true;
      off();
    };
  }

  didChangeMetrics(): void {
    if (this.disposed) return;
    this.keyboardHeight = this.host.keyboard.bottomInset() / this.host.scale();
    this.keyboardVisible = this.keyboardHeight > 0;
    this.host.rebuild();
    const focus = this.host.primaryFocus();
    const node = focus ? this.listenFocusNodes.find((n) => n.element === focus) : undefined;
    this.focusedNode = node ?? null;
    if (this.keyboardVisible) {
      if (node) this._animateUp();
      return;
    }
    // the keyboard went away: a form it pushed up (or is pushing up) comes back down, wherever the focus went (a tap outside drops it first)
    if (this.scrolledOffset !== 0 || this.upScrolls > 0) this._animateDown();
  }

  _animateUp(): void {
    if (!this.scrollEnabled) return;
    this.upScrolls += 1;
    const down = this.downs;
    void this.host
      .afterFrame()
      .then(() => this.host.delay(upDelayMs))
      .then(async () => {
        const sc = this.scrollController;
        const node = this.focusedNode;
        // a scroll back asked for meanwhile wins
        if (this.disposed || !sc || !node || down !== this.downs || !this.keyboardVisible) return;
        await sc.animateTo(this.keyboardHeight + node.extraOffset, scrollMs);
        if (!this.disposed && down === this.downs) this.scrolledOffset = sc.offset;
      })
      .finally(() => {
        this.upScrolls -= 1;
      });
  }

  /** scroll backs asked for so far */
  private downs = 0;

  _animateDown(): void {
    if (!this.scrollEnabled) return;
    const sc = this.scrollController;
    if (!sc) return;
    this.downs += 1;
    void sc.animateTo(0, scrollMs).then(() => {
      if (!this.disposed) this.scrolledOffset = 0;
    });
  }
}

export interface BoardOptions {
  /** the page's scrolling form; without it nothing scrolls */
  scrollRef?: RefObject<HTMLElement | null>;
  /** the watched fields */
  listenFocusNodes?: ScrollFocusNode[];
  /** false: only follow the keyboard, never scroll */
  scrollEnabled?: boolean;
  /** told after every keyboard change (the chat room copies `keyboardVisible`) */
  onMetricsChanged?: (board: BoardWidget) => void;
}

/** The keyboard behaviour for a page; the page rebuilds when the keyboard changes. */
export function useBoardWidget(opts: BoardOptions = {}): BoardWidget {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const optsRef = useRef(opts);
  optsRef.current = opts;
  const [board] = useState(
    () =>
      new BoardWidget({
        keyboard: platform.keyboard,
        primaryFocus: () => document.activeElement,
        rebuild: () => {
          rebuild();
          optsRef.current.onMetricsChanged?.(board);
        },
        afterFrame: () => new Promise((r) => requestAnimationFrame(() => r())),
        delay: (ms) => new Promise((r) => setTimeout(r, ms)),
        scale: currentScale,
      }),
  );
  const [scroller] = useState(() => new ElementScrollController(() => optsRef.current.scrollRef?.current ?? null));
  board.listenFocusNodes = opts.listenFocusNodes ?? [];
  board.scrollEnabled = opts.scrollEnabled ?? true;
  board.scrollController = opts.scrollRef ? scroller : null;
  useEffect(() => board.attach(), [board]);
  return board;
}
