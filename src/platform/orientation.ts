import { record } from './journal';

export interface Orientation {
  /** Locks the screen upright; resolves even where the device refuses. */
  lockPortrait(): Promise<void>;
}

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

export class WebOrientation implements Orientation {
  /**
   * Asks for the lock without waiting for the answer: browsers grant it only
   * to an installed app or a page in full screen (an installed app starts
   * upright anyway, by its manifest); a tab's refusal takes a while and is
   * not a failure, and the start need not wait for it.
   */
  async lockPortrait(): Promise<void> {
    const done = (locked: boolean) => record('orientation', 'lockPortrait', { locked });
    try {
      const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
      if (!o?.lock) return done(false);
      // upright and upside-down portrait
      o.lock('portrait').then(
        () => done(true),
        () => done(false),
      );
    } catch {
      done(false);
    }
  }
}

export class FakeOrientation implements Orientation {
  locks = 0;
  fail = false;
  async lockPortrait(): Promise<void> {
    this.locks++;
    if (this.fail) throw new Error('orientation refused');
  }
}
