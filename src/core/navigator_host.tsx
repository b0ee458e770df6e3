import { Component, createContext, Suspense, useContext, useEffect, useLayoutEffect, useReducer, useState, type ErrorInfo, type ReactNode } from 'react';
import { reportUncaught } from './guarded_zone';
import { nav as appNav, defaultModalLabel, type Navigator, type RouteEntry } from './navigator';
import { RouteContext, useRoute } from './route_context';
import './navigator.css';

export type ErrorView = (error: unknown, entry: RouteEntry) => ReactNode;

interface BoundaryProps {
  entry: RouteEntry;
  errorView: ErrorView;
  children: ReactNode;
}

/** Shows the error page in place of a route whose view failed to build. */
class RouteErrorBoundary extends Component<BoundaryProps, { error: unknown; failed: boolean }> {
  override state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo) {
    reportUncaught(error);
  }

  override render() {
    if (this.state.failed) return this.props.errorView(this.state.error, this.props.entry);
    return this.props.children;
  }
}

/** The host's view of a failure, for the views that catch failures inside a route (a tab of a shell). */
const ErrorViewContext = createContext<ErrorView | null>(null);

/**
 * Catches a failure of the views inside it and shows the error page in
 * their place, so the rest of the route (a tab shell's bar) stays.
 */
export function ViewFailureBoundary({ children }: { children: ReactNode }) {
  const errorView = useContext(ErrorViewContext);
  const route = useRoute();
  if (!errorView || !route) return <>{children}</>;
  return (
    <RouteErrorBoundary entry={route} errorView={errorView}>
      {children}
    </RouteErrorBoundary>
  );
}

const pageTransitionMs = 300;

interface LayerProps {
  navigator: Navigator;
  entry: RouteEntry;
  className: string;
  errorView: ErrorView;
  leaving?: boolean;
}

function RouteLayer({ navigator, entry, className, errorView, leaving }: LayerProps) {
  const [entering, setEntering] = useState(() => navigator.takeEnterAnimation(entry));
  useEffect(() => {
    if (!entering) return;
    const t = setTimeout(() => setEntering(false), pageTransitionMs + 50);
    return () => clearTimeout(t);
  }, [entering]);
  useEffect(() => {
    if (!leaving) return;
    // the slide-out's end also removes it; this covers a missed animation event
    const t = setTimeout(() => navigator.finishLeaving(entry), pageTransitionMs + 100);
    return () => clearTimeout(t);
  }, [leaving, navigator, entry]);
  const body = (
    <RouteContext.Provider value={entry}>
      <RouteErrorBoundary entry={entry} errorView={errorView}>
        <Suspense fallback={<div className="nav-loading" />}>{entry.render()}</Suspense>
      </RouteErrorBoundary>
    </RouteContext.Provider>
  );
  if (entry.kind === 'modal') {
    const m = entry.modal!;
    const onBarrier = () => {
      if (leaving || !navigator.contains(entry)) return;
      if (m.barrierDismissible) navigator.removeRoute(entry);
      else m.onBarrierTap?.();
    };
    return (
      <div className={className} data-route={entry.name} role="dialog" aria-modal="true" aria-label={m.label ?? defaultModalLabel}>
        <div className="nav-barrier" style={{ background: m.barrierColor }} onClick={onBarrier} />
        <div className="nav-modal-content">{body}</div>
      </div>
    );
  }
  return (
    <div
      className={entering && !leaving ? `${className} nav-entering` : className}
      data-route={entry.name}
      onAnimationEnd={(ev) => {
        if (ev.target !== ev.currentTarget) return;
        if (leaving) navigator.finishLeaving(entry);
        else if (entering) setEntering(false);
      }}
    >
      {body}
    </div>
  );
}

/**
 * Redraws after every change of the navigator. The subscription is made while
 * the first commit is laid out, so a page change made by the first page's
 * start (the splash replacing itself) is drawn at once, not after the browser
 * has painted and passive effects have run.
 */
function useNavigatorChanges(navigator: Navigator): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn = navigator.version;
  useLayoutEffect(() => {
    const off = navigator.listen(redraw);
    // a change between this render and the subscription
    if (navigator.version !== drawn) redraw();
    return off;
    // `drawn` is read once, at subscription
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigator]);
}

/** Draws the navigator's stack: every page stays mounted; the top one is shown. */
export const NavigatorHost = function NavigatorHost({ navigator = appNav, errorView }: { navigator?: Navigator; errorView: ErrorView }) {
  useNavigatorChanges(navigator);
  const entries = navigator.entries;
  const topPage = navigator.topPage;
  const topPageIndex = topPage ? entries.indexOf(topPage) : -1;
  const leaving = navigator.leaving.slice();
  const layers: ReactNode[] = [];

  for (const l of leaving) {
    if (l.mode !== 'under') continue;
    layers.push(
      <RouteLayer key={l.entry.id} navigator={navigator} entry={l.entry} errorView={errorView} leaving className="nav-page nav-page-under" />,
    );
  }
  entries.forEach((e, i) => {
    let cls: string;
    if (e.kind === 'modal') cls = i === entries.length - 1 ? 'nav-modal nav-top' : 'nav-modal';
    else if (i === topPageIndex) cls = i === entries.length - 1 ? 'nav-page nav-current nav-top' : 'nav-page nav-current';
    else if (i < topPageIndex) cls = 'nav-page nav-below';
    else cls = 'nav-page';
    layers.push(<RouteLayer key={e.id} navigator={navigator} entry={e} errorView={errorView} className={cls} />);
  });
  for (const l of leaving) {
    if (l.mode !== 'pop') continue;
    layers.push(
      <RouteLayer key={l.entry.id} navigator={navigator} entry={l.entry} errorView={errorView} leaving className="nav-page nav-page-leaving" />,
    );
  }
  return (
    <ErrorViewContext.Provider value={errorView}>
      <div className="nav-host" style={{ ['--nav-transition' as string]: `${pageTransitionMs}ms` }}>
        {layers}
      </div>
    </ErrorViewContext.Provider>
  );
};
