import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Ctor, PutOptions } from './container';
import { Get } from './container';
import type { RouteEntry, WillPop } from './navigator';
import { inRenderPhase } from './render_phase';

export const RouteContext = createContext<RouteEntry | null>(null);

/** The route this view is drawn in. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

interface ReadyAware {
  _markReady?: () => void;
}

/**
 * Registers the page's controller (put-if-absent) as owned by the page's
 * route, so it is deleted when the route leaves the stack. A controller of
 * that type already registered is reused and not owned. `onReady` runs after
 * the first render.
 */
export function useController<T>(cls: Ctor<T>, create: () => T, opts: Omit<PutOptions, 'owner'> = {}): T {
  const route = useRoute();
  const [ctrl] = useState(() => inRenderPhase(() => Get.put(cls, create, { ...opts, owner: opts.permanent ? undefined : route?.id })));
  useEffect(() => {
    (ctrl as ReadyAware)._markReady?.();
  }, [ctrl]);
  return ctrl;
}

/**
 * Lets the route refuse the system back action: `fn` gives false to refuse.
 * The latest `fn` is always used.
 */
export function useWillPop(fn: WillPop | null): void {
  const route = useRoute();
  const ref = useRef(fn);
  ref.current = fn;
  // in place before the page is painted: a back press as soon as it shows already asks it
  useLayoutEffect(() => {
    if (!route) return;
    const entry = route as { willPop?: WillPop };
    entry.willPop = () => (ref.current ? ref.current() : true);
    return () => {
      entry.willPop = undefined;
    };
  }, [route]);
}
