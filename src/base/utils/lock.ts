import { Completer } from './completer';

/**
 * Runs asynchronous actions one at a time, in the order they asked. The lock
 * is held while its holder's signal is open; waiters wake in the order they
 * began to wait, the first takes the lock and the others wait for it again.
 */
export class Lock {
  private holder: Completer | undefined;

  get isLock(): boolean {
    return this.holder !== undefined && !this.holder.isCompleted;
  }

  async mex<T>(action: () => Promise<T> | T): Promise<T> {
    while (this.isLock) await this.holder!.promise;
    this.holder = new Completer();
    try {
      return await action();
    } finally {
      this.unLock();
    }
  }

  unLock(): void {
    this.holder?.complete();
  }
}
