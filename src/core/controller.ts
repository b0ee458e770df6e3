import { observable, runInAction } from 'mobx';

type TimerHandle = ReturnType<typeof setTimeout>;

/**
 * Base class of every controller and service. Lifecycle:
 * `onInit` when registered, `onReady` after the owning page first rendered,
 * `onClose` when deleted from the container (its timers are cancelled first).
 */
export class Controller {
  private readonly _timeouts = new Set<TimerHandle>();
  private readonly _intervals = new Set<TimerHandle>();
  private readonly _updates = observable.box(0);
  private _ready = false;
  private _closed = false;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  get isClosed(): boolean {
    return this._closed;
  }

  /** Rebuilds every view that called `watch()` on this controller. */
  update(): void {
    runInAction(() => this._updates.set(this._updates.get() + 1));
  }

  /** Subscribes the current observer view to `update()`. */
  watch(): number {
    return this._updates.get();
  }

  /** A one-shot timer owned by this controller. */
  setTimer(fn: () => void, ms: number): TimerHandle {
    const h = setTimeout(() => {
      this._timeouts.delete(h);
      fn();
    }, ms);
    this._timeouts.add(h);
    return h;
  }

  /** A periodic timer owned by this controller. */
  setPeriodic(fn: () => void, ms: number): TimerHandle {
    const h = setInterval(fn, ms);
    this._intervals.add(h);
    return h;
  }

  cancelTimer(h: TimerHandle | undefined | null): void {
    if (h == null) return;
    if (this._timeouts.delete(h)) clearTimeout(h);
    if (this._intervals.delete(h)) clearInterval(h);
  }

  /** @internal called by the container and the page hook */
  _markReady(): void {
    if (this._ready || this._closed) return;
    this._ready = true;
    this.onReady();
  }

  /** @internal called by the container */
  _close(): void {
    if (this._closed) return;
    this._closed = true;
    for (const h of this._timeouts) clearTimeout(h);
    for (const h of this._intervals) clearInterval(h);
    this._timeouts.clear();
    this._intervals.clear();
    this.onClose();
  }
}
