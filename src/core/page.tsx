import { lazy, type ComponentType } from 'react';
import type { PageType } from './navigator';

/** Gives a page component its route name. */
export function page<P>(routeName: string, component: ComponentType<P>): PageType<P> {
  const c = component as PageType<P>;
  c.routeName = routeName;
  return c;
}

export type LazyPage<P> = PageType<P> & { preload: () => Promise<unknown> };

/**
 * A page whose code is loaded when it is first shown, so each role and page
 * downloads only what it uses.
 */
export function lazyPage<P extends object>(routeName: string, load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () => (pending ??= load());
  const Lazy = lazy(() => preload().then((c) => ({ default: c }))) as unknown as ComponentType<P>;
  const Wrapper = (props: P) => <Lazy {...props} />;
  const p = Wrapper as unknown as LazyPage<P>;
  p.routeName = routeName;
  p.displayName = routeName.slice(1);
  p.preload = preload;
  return p;
}
