import { lazy, useState, type ComponentType } from 'react';
import type { PageType } from './navigator';

/** Gives a page component its route name. */
export function page<P>(routeName: string, component: ComponentType<P>): PageType<P> {
  const c = component as PageType<P>;
  c.routeName = routeName;
  return c;
}

export type LazyView<P> = ComponentType<P> & { preload: () => Promise<unknown> };
export type LazyPage<P> = PageType<P> & { preload: () => Promise<unknown> };

/**
 * A view whose code is loaded when it is first drawn. Once the code is in
 * (fetched ahead with `preload`, or by an earlier use) it is drawn at once: it
 * does not suspend, so it never waits for a placeholder's minimum time on
 * screen as a suspended view does.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const preload = () => (pending ??= load().then((c) => (loaded = c)));
  const Lazy = lazy(() => preload().then((c) => ({ default: c }))) as unknown as ComponentType<P>;
  const View = (props: P) => {
    // decided once per mount, so the view never changes its kind under its state
    const [Loaded] = useState(() => loaded);
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  };
  const v = View as unknown as LazyView<P>;
  v.preload = preload;
  return v;
}

/**
 * A page whose code is loaded when it is first shown, so each role and page
 * downloads only what it uses.
 */
export function lazyPage<P extends object>(routeName: string, load: () => Promise<ComponentType<P>>): LazyPage<P> {
  const p = lazyView(load) as unknown as LazyPage<P>;
  p.routeName = routeName;
  p.displayName = routeName.slice(1);
  return p;
}
