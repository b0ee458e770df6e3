import { observable, runInAction, type IObservableValue } from 'mobx';

/**
 * A reactive value. Reading `value` inside an observer view subscribes the view;
 * every write is its own action, so a controller may write after an `await`.
 */
export class Rx<T> {
  private readonly box: IObservableValue<T>;
  private readonly version: IObservableValue<number>;

  constructor(initial: T) {
    this.box = observable.box(initial, { deep: false });
    this.version = observable.box(0);
  }

  get value(): T {
    this.version.get();
    return this.box.get();
  }

  set value(v: T) {
    runInAction(() => this.box.set(v));
  }

  /** Reads without subscribing the current view. */
  peek(): T {
    return this.box.get();
  }

  /** Tells the views to rebuild after the held object was changed in place. */
  refresh(): void {
    runInAction(() => this.version.set(this.version.get() + 1));
  }

  /** Changes the held object in place and rebuilds the views once. */
  update(fn: (v: T) => void): void {
    runInAction(() => {
      fn(this.box.get());
      this.version.set(this.version.get() + 1);
    });
  }
}

export function rx<T>(initial: T): Rx<T> {
  return new Rx(initial);
}
