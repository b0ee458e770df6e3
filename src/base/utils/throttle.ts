import { useCallback, useEffect, useRef } from 'react';

export const throttleWindowMs = 400;

/**
 * A tap handler for one button: a tap runs the action at once and further
 * taps within 400 ms are dropped. A handler made anew starts open.
 */
export function throttleClick<A extends unknown[]>(action: (...args: A) => unknown): (...args: A) => void {
  let open = true;
  return (...args: A) => {
    if (!open) return;
    open = false;
    setTimeout(() => {
      open = true;
    }, throttleWindowMs);
    action(...args);
  };
}

/**
 * The same throttle, kept for as long as the button is mounted, so a
 * re-render in between does not let a second tap through. The latest action
 * is always the one run.
 */
export function useThrottleClick<A extends unknown[]>(action: ((...args: A) => unknown) | undefined | null): (...args: A) => void {
  const actionRef = useRef(action);
  actionRef.current = action;
  const openRef = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback((...args: A) => {
    if (!openRef.current) return;
    openRef.current = false;
    timer.current = setTimeout(() => {
      openRef.current = true;
      timer.current = null;
    }, throttleWindowMs);
    actionRef.current?.(...args);
  }, []);
}
