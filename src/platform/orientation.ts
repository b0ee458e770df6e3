import { record } from './journal';

export interface Orientation {
  /** Locks the screen upright; resolves even where the device refuses. */
  lockPortrait(): Promise<void>;
}

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

export class WebOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    let locked = false;
    try {
      const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
      if (o?.lock) {
        // upright and upside-down portrait
        await o.lock('portrait');
        locked = true;
      }
    } catch {
      // browsers only lock in full screen; the refusal is not a failure
    }
    record('orientation', 'lockPortrait', { locked });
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
