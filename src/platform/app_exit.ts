import { record } from './journal';

/** Leaves the app (Android: finishes the activity). */
export interface AppExit {
  exit(): void;
}

/** A browser tab cannot always close itself; the request is recorded either way. */
export class WebAppExit implements AppExit {
  exit(): void {
    record('exit', 'exit');
    try {
      window.close();
    } catch {
      // a tab the script did not open stays
    }
  }
}

export class FakeAppExit implements AppExit {
  exits = 0;
  exit(): void {
    this.exits++;
  }
}
