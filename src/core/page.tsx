import { Component, createContext, lazy, Suspense, useContext, useState, type ComponentType, type ReactNode } from 'react';
import { nav, type PageType } from './navigator';
import { useRoute } from './route_context';
import { dp } from './scale';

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

/** The code of a page could not be loaded (no network, say). */
export class PageLoadError extends Error {
  constructor(
    readonly routeName: string,
    readonly reason: unknown,
  ) {
    super(`could not load ${routeName}`);
    this.name = 'PageLoadError';
  }
}

/** True inside a view drawn as part of another page (a tab of a shell): its failures have no back of their own. */
export const EmbeddedPageContext = createContext(false);

export const pageLoadFailedText = '页面加载失败，请检查网络连接';

/** In place of a page whose code could not be loaded: what happened, "重试", and "返回" where a page lies beneath. */
function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  const route = useRoute();
  const embedded = useContext(EmbeddedPageContext);
  const canGoBack = !embedded && route !== null && nav.hasPageBelow(route);
  const button = { border: 'none', borderRadius: dp(20), padding: `${dp(8)} ${dp(28)}`, fontSize: dp(15), cursor: 'pointer' };
  return (
    <div className="page-load-failed" data-testid="page-load-failed" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: dp(20), background: '#fff' }}>
      <div role="alert" style={{ fontSize: dp(15), color: '#637485' }}>
        {pageLoadFailedText}
      </div>
      <div style={{ display: 'flex', gap: dp(16) }}>
        {canGoBack && (
          <button type="button" style={{ ...button, background: '#f6f7fb', color: '#0e2236' }} onClick={() => route && nav.contains(route) && nav.removeRoute(route)}>
            返回
          </button>
        )}
        <button type="button" style={{ ...button, background: '#6ea200', color: '#fff' }} onClick={onRetry}>
          重试
        </button>
      </div>
    </div>
  );
}

/** Catches a page's failed load and offers it again; any other failure goes on to the boundary above. */
class PageLoadBoundary extends Component<{ onRetry: () => void; children: ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof PageLoadError)) throw error;
    return <PageLoadFailed onRetry={this.props.onRetry} />;
  }
}

/**
 * A page whose code is loaded when it is first shown, so each role and page
 * downloads only what it uses. While it loads, its own place stays blank; a
 * load that fails shows the failure there (the rest of the screen, a tab
 * shell's bar say, stays), with "重试" to load it again. Once its code is in
 * (fetched ahead with `preload`, or by an earlier visit) it is drawn at once,
 * without suspending.
 */
export function lazyPage<P extends object>(routeName: string, load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        // the next attempt loads it again
        pending = null;
        throw new PageLoadError(routeName, e);
      },
    ));
  const makeLazy = () => {
    const made = { failed: false, Lazy: null as unknown as ComponentType<P> };
    made.Lazy = lazy(() =>
      preload().then(
        (c) => ({ default: c }),
        (e: unknown) => {
          made.failed = true;
          throw e;
        },
      ),
    ) as unknown as ComponentType<P>;
    return made;
  };
  // one for every view of the page, so a loaded page never waits again
  let current = makeLazy();
  const fresh = () => {
    if (current.failed) current = makeLazy();
  };
  const Wrapper = (props: P) => {
    // a view opened after a failed load tries again
    useState(fresh);
    // decided once per mount, so the view never changes its kind under its state
    const [Loaded] = useState(() => loaded);
    const [attempt, setAttempt] = useState(0);
    if (Loaded) return <Loaded {...props} />;
    const retry = () => {
      fresh();
      setAttempt((n) => n + 1);
    };
    const Lazy = current.Lazy;
    return (
      <PageLoadBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<div className="nav-loading" />}>
          <Lazy {...props} />
        </Suspense>
      </PageLoadBoundary>
    );
  };
  const p = Wrapper as unknown as LazyPage<P>;
  p.routeName = routeName;
  p.displayName = routeName.slice(1);
  p.preload = preload;
  return p;
}
