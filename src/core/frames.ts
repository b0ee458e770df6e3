/**
 * When work the user does not see yet should run: after the browser has
 * painted the frame that shows a page, or once it is idle. Pages draw what is
 * on screen first and put the rest (cards below the fold, checks that may end
 * in a dialog, code for later pages) behind these.
 */
import { useEffect, useState } from 'react';

const canFrame = () => typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && document.visibilityState === 'visible';

/** A task of its own, before timers and the page's other waiting work where the browser can tell. */
function nextTask(fn: () => void): void {
  const ch = typeof MessageChannel === 'function' ? new MessageChannel() : null;
  if (!ch) {
    setTimeout(fn, 0);
    return;
  }
  ch.port1.onmessage = () => {
    ch.port1.close();
    fn();
  };
  ch.port2.postMessage(0);
}

/**
 * Resolves once the frame being prepared has been painted: a task after the
 * next animation frame. A hidden page paints nothing, so there it resolves in
 * the next task.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (canFrame()) requestAnimationFrame(() => nextTask(resolve));
    else nextTask(resolve);
  });
}

/**
 * Runs `task` after the next paint, once the browser is idle (at the latest
 * `timeoutMs` later). Gives a function that cancels it while it has not run.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  let cancelled = false;
  let idleHandle: number | undefined;
  void afterNextPaint().then(() => {
    if (cancelled) return;
    const run = () => {
      if (!cancelled) task();
    };
    if (typeof requestIdleCallback === 'function') idleHandle = requestIdleCallback(run, { timeout: timeoutMs });
    else setTimeout(run, 0);
  });
  return () => {
    cancelled = true;
    if (idleHandle !== undefined && typeof cancelIdleCallback === 'function') cancelIdleCallback(idleHandle);
  };
}

/**
 * False while a view's first frame is drawn, true from the render after that
 * frame has been painted: a view draws its first screen, then what lies below.
 * With `ready`, the frame that counts is the first one drawn once `ready`
 * holds (a list whose rows come with a reply after its placeholder).
 */
export function usePainted(ready = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted || !ready) return;
    let live = true;
    void afterNextPaint().then(() => {
      if (live) setPainted(true);
    });
    return () => {
      live = false;
    };
  }, [painted, ready]);
  return painted;
}
