import { observable, runInAction, type IObservableArray } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import { createElement } from 'react';
import { Get, type Container } from './container';

/** A page component; `routeName` is how the page is known as a route. */
export type PageType<P = any> = ComponentType<P> & { routeName?: string };

export type WillPop = () => boolean | Promise<boolean>;

export interface ModalOptions {
  /** A tap on the dim area closes the modal route. Default true. */
  barrierDismissible?: boolean;
  /** Colour of the dim area. Default black at 40 %. */
  barrierColor?: string;
  /** Route name; default "DIALOG <id>". */
  name?: string;
  /** Called instead of closing when the dim area is tapped and the modal is not dismissible. */
  onBarrierTap?: () => void;
  /** What assistive technology calls the route: its title, or without one its purpose. */
  label?: string;
}

/** The name of a modal route whose opener gave none. */
export const defaultModalLabel = '对话框';

export interface PageOptions {
  /** the route's name, when not the page's own */
  name?: string;
  /**
   * Whether the page slides in over the one it follows (true unless given);
   * false shows it at once, and the pages it replaces go at once too.
   */
  animate?: boolean;
}

export type RouteKind = 'page' | 'modal';

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name: string;
  readonly render: () => ReactNode;
  readonly modal?: Required<Pick<ModalOptions, 'barrierDismissible' | 'barrierColor'>> & ModalOptions;
  /** Set by the page (or modal) to refuse or allow the system back action. */
  willPop?: WillPop;
}

interface EntryState {
  entry: RouteEntry;
  resolve: (v: unknown) => void;
  settled: boolean;
}

/** 'pop': slides out above the new top; 'under': stays beneath a page sliding in. */
export interface LeavingEntry {
  entry: RouteEntry;
  mode: 'pop' | 'under';
}

export type RouteObserver = (current: string, previous: string | undefined) => void;

export const defaultBarrierColor = 'rgba(0,0,0,0.4)';

let nextId = 1;

export function routeNameOf(page: PageType): string {
  if (page.routeName) return page.routeName;
  const n = page.displayName || page.name || 'Page';
  return n.startsWith('/') ? n : `/${n}`;
}

/**
 * The app's page stack. It lives outside React so that services can navigate;
 * `NavigatorHost` draws it. Every entry is a route: a page, or a modal route
 * (dialog, sheet, viewer) drawn over the pages beneath it.
 */
export class Navigator {
  readonly entries: IObservableArray<RouteEntry> = observable.array([], { deep: false });
  /** pages that left the stack and are still drawn during a transition */
  readonly leaving: IObservableArray<LeavingEntry> = observable.array([], { deep: false });
  private readonly states = new Map<number, EntryState>();
  private readonly observers = new Set<RouteObserver>();
  private readonly listeners = new Set<() => void>();
  /** counts the changes of the stack and of the leaving pages */
  private _version = 0;
  private readonly enterAnimations = new WeakSet<RouteEntry>();
  private snackbarCloser: (() => void) | null = null;
  /** Whether leaving pages are kept for their slide-out (off in unit tests). */
  animate = true;
  /** Asked when the system back action reaches the root page. */
  onExit: () => void = () => {};

  constructor(private readonly container: Container = Get) {}

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get currentRoute(): string | undefined {
    return this.top?.name;
  }

  /** The topmost page (not modal) entry. */
  get topPage(): RouteEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].kind === 'page') return this.entries[i];
    }
    return undefined;
  }

  get pageCount(): number {
    return this.entries.filter((e) => e.kind === 'page').length;
  }

  /** Ids of every route on the stack: controllers owned by them stay on a cleanup. */
  activeIds(): Set<number> {
    return new Set(this.entries.map((e) => e.id));
  }

  contains(entry: RouteEntry): boolean {
    return this.entries.includes(entry);
  }

  /** Whether a page lies beneath the route on the stack (so closing it leaves a page to show). */
  hasPageBelow(entry: RouteEntry): boolean {
    const i = this.entries.indexOf(entry);
    return i > 0 && this.entries.slice(0, i).some((e) => e.kind === 'page');
  }

  addObserver(fn: RouteObserver): () => void {
    this.observers.add(fn);
    return () => this.observers.delete(fn);
  }

  /** Changes so far of what the host draws (the stack and the leaving pages). */
  get version(): number {
    return this._version;
  }

  /** `fn` runs after every change of what the host draws. */
  listen(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /**
   * The route on top now (and the page it lies on), held for navigation
   * after an awaited request: navigation through it acts only on its own
   * page, so a late reply never closes, replaces or covers a page that was
   * opened or uncovered meanwhile.
   *
   *     const here = nav.here();
   *     await launchApi(() => Api.addAppraise(…));
   *     Tip.showSuccess('评价成功');   // shows even when the page has closed
   *     here.back();                   // nothing when it has closed meanwhile
   */
  here(): RouteAnchor {
    return new RouteAnchor(this, this.top, this.topPage);
  }

  /** The same hold on a given route (the one a view is drawn in) and the page it lies on. */
  anchorAt(route: RouteEntry | null | undefined): RouteAnchor {
    if (!route) return new RouteAnchor(this, undefined, undefined);
    if (route.kind === 'page') return new RouteAnchor(this, route, route);
    const at = this.entries.indexOf(route);
    let page: RouteEntry | undefined;
    for (let i = at - 1; i >= 0 && !page; i--) if (this.entries[i].kind === 'page') page = this.entries[i];
    return new RouteAnchor(this, route, page);
  }

  /** Pushes a page; completes with the result given to `back`, or undefined. */
  push<R = unknown, P extends object = any>(page: PageType<P>, props?: P, opts?: PageOptions): Promise<R | undefined> {
    const { entry, promise } = this.makePage(page, props, opts);
    this.change(() => this.entries.push(entry));
    return promise as Promise<R | undefined>;
  }

  /** Replaces the top route with a page; the replaced route completes with undefined. */
  replace<R = unknown, P extends object = any>(page: PageType<P>, props?: P, opts?: PageOptions): Promise<R | undefined> {
    const { entry, promise } = this.makePage(page, props, opts);
    const leave = opts?.animate === false ? undefined : 'under';
    this.change(() => {
      const old = this.entries.pop();
      this.entries.push(entry);
      if (old) this.dispose(old, undefined, leave);
    });
    return promise as Promise<R | undefined>;
  }

  /** Removes every route (modal ones included, settling them) and shows one page. */
  offAll<R = unknown, P extends object = any>(page: PageType<P>, props?: P, opts?: PageOptions): Promise<R | undefined> {
    const { entry, promise } = this.makePage(page, props, opts);
    const leave = opts?.animate === false ? undefined : 'under';
    this.change(() => {
      const old = this.entries.slice();
      this.entries.replace([entry]);
      for (let i = old.length - 1; i >= 0; i--) this.dispose(old[i], undefined, i === old.length - 1 ? leave : undefined);
    });
    return promise as Promise<R | undefined>;
  }

  /** Shows a modal route over the current page. */
  showModal<R = unknown>(render: () => ReactNode, opts: ModalOptions = {}): Promise<R | undefined> {
    const id = nextId++;
    const entry: RouteEntry = {
      id,
      kind: 'modal',
      name: opts.name ?? `DIALOG ${id}`,
      render,
      modal: {
        ...opts,
        barrierDismissible: opts.barrierDismissible ?? true,
        barrierColor: opts.barrierColor ?? defaultBarrierColor,
      },
    };
    const promise = this.track(entry);
    this.change(() => this.entries.push(entry));
    return promise as Promise<R | undefined>;
  }

  /**
   * Pops the top route, completing its promise with `result`. The root page
   * is never popped.
   */
  back(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    if (top.kind === 'page' && this.pageCount <= 1) return;
    this.removeRoute(top, result);
  }

  /** Closes an open snackbar, otherwise pops the top route. */
  backOrCloseSnackbar(result?: unknown): void {
    if (this.closeSnackbar()) return;
    this.back(result);
  }

  /** Removes a given route wherever it is on the stack. */
  removeRoute(entry: RouteEntry, result?: unknown): void {
    const idx = this.entries.indexOf(entry);
    if (idx < 0) return;
    this.change(() => {
      this.entries.splice(idx, 1);
      this.dispose(entry, result, idx === this.entries.length ? 'pop' : undefined);
    });
  }

  /** Pops routes from the top until `keep` gives true for the top one. */
  popUntil(keep: (e: RouteEntry) => boolean): void {
    this.change(() => {
      while (this.entries.length > 1 && !keep(this.top!)) {
        const e = this.entries.pop()!;
        this.dispose(e, undefined, 'pop');
      }
    });
  }

  /** A snackbar registers how it closes; back closes it first. */
  setSnackbar(closer: (() => void) | null): void {
    this.snackbarCloser = closer;
  }

  closeSnackbar(): boolean {
    const c = this.snackbarCloser;
    if (!c) return false;
    this.snackbarCloser = null;
    c();
    return true;
  }

  /**
   * The system back action (the browser's history back, Android's back key):
   * closes a snackbar, else asks the top route and pops it; at the root page
   * it asks the platform to leave the app.
   */
  async systemBack(): Promise<void> {
    if (this.closeSnackbar()) return;
    const top = this.top;
    if (!top) return;
    if (top.willPop) {
      const ok = await top.willPop();
      if (!ok) return;
      if (this.top !== top) return;
    }
    if (top.kind === 'modal' || this.pageCount > 1) {
      this.removeRoute(top);
      return;
    }
    this.onExit();
  }

  /** Whether a page just drawn for the first time slides in (taken once). */
  takeEnterAnimation(entry: RouteEntry): boolean {
    const has = this.enterAnimations.has(entry);
    this.enterAnimations.delete(entry);
    return has;
  }

  /** Marks a leaving entry as gone (its slide-out has ended). */
  finishLeaving(entry: RouteEntry): void {
    const l = this.leaving.find((x) => x.entry === entry);
    if (!l) return;
    runInAction(() => this.leaving.remove(l));
    this.changed();
  }

  private makePage(page: PageType, props: object | undefined, opts?: PageOptions): { entry: RouteEntry; promise: Promise<unknown> } {
    const entry: RouteEntry = {
      id: nextId++,
      kind: 'page',
      name: opts?.name ?? routeNameOf(page),
      render: () => createElement(page, props ?? {}),
    };
    if (this.animate && opts?.animate !== false && this.entries.length > 0) this.enterAnimations.add(entry);
    return { entry, promise: this.track(entry) };
  }

  private track(entry: RouteEntry): Promise<unknown> {
    return new Promise((resolve) => {
      this.states.set(entry.id, { entry, resolve, settled: false });
    });
  }

  private dispose(entry: RouteEntry, result: unknown, leave?: LeavingEntry['mode']): void {
    const st = this.states.get(entry.id);
    this.states.delete(entry.id);
    if (leave && entry.kind === 'page' && this.animate) this.leaving.push({ entry, mode: leave });
    this.container.deleteOwnedBy(entry.id);
    if (st && !st.settled) {
      st.settled = true;
      st.resolve(result);
    }
  }

  private changed(): void {
    this._version += 1;
    for (const l of [...this.listeners]) l();
  }

  private change(mutate: () => void): void {
    const before = this.currentRoute;
    runInAction(mutate);
    this.changed();
    const after = this.currentRoute;
    if (after === undefined) return;
    for (const o of [...this.observers]) {
      try {
        o(after, before);
      } catch {
        // an observer's failure must not break navigation
      }
    }
  }
}

/** A route held by `Navigator.here`: every step acts only while that route is open. */
export class RouteAnchor {
  constructor(
    private readonly nav: Navigator,
    /** the route on top when it was taken (a page, a dialog or a sheet) */
    readonly route: RouteEntry | undefined,
    /** the page that route lies on (the route itself when it is a page) */
    readonly page: RouteEntry | undefined,
  ) {}

  /** Whether the route is still on the stack. */
  get isOpen(): boolean {
    return this.route !== undefined && this.nav.contains(this.route);
  }

  /** Whether the route is still the one on top. */
  get isTop(): boolean {
    return this.route !== undefined && this.nav.top === this.route;
  }

  /** Closes the route with a result, while it is open; the root page is never closed. Gives whether it closed. */
  back(result?: unknown): boolean {
    return this.close(this.route, result);
  }

  /**
   * Closes the page, with the dialogs and pages still open over it, while
   * the page is open; the root page is never closed. Gives whether it closed.
   */
  closePage(result?: unknown): boolean {
    const page = this.page;
    if (!page || !this.nav.contains(page)) return false;
    this.nav.popUntil((e) => e === page);
    return this.close(page, result);
  }

  /** Pushes a page while the route is the one on top; otherwise nothing (undefined). */
  push<R = unknown, P extends object = any>(page: PageType<P>, props?: P, opts?: PageOptions): Promise<R | undefined> | undefined {
    return this.isTop ? this.nav.push<R, P>(page, props, opts) : undefined;
  }

  /** Replaces the route with a page while it is the one on top; otherwise nothing (undefined). */
  replace<R = unknown, P extends object = any>(page: PageType<P>, props?: P, opts?: PageOptions): Promise<R | undefined> | undefined {
    return this.isTop ? this.nav.replace<R, P>(page, props, opts) : undefined;
  }

  /** Replaces every route with a page while the route is open; otherwise nothing (undefined). */
  offAll<R = unknown, P extends object = any>(page: PageType<P>, props?: P, opts?: PageOptions): Promise<R | undefined> | undefined {
    return this.isOpen ? this.nav.offAll<R, P>(page, props, opts) : undefined;
  }

  private close(entry: RouteEntry | undefined, result: unknown): boolean {
    if (!entry || !this.nav.contains(entry)) return false;
    if (entry.kind === 'page' && this.nav.pageCount <= 1) return false;
    this.nav.removeRoute(entry, result);
    return true;
  }
}

/** The app's one navigator. */
export const nav = new Navigator();
