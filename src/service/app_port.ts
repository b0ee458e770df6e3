/**
 * What the session and the pages need of the app above them: its start-up
 * steps, the tab shell a login lands on, and its answer when a session ends
 * (the app shell shows the login page). The app fills this port when it starts (`installAppPorts`,
 * src/app_ports.ts).
 */

import type { LazyPage } from '../core/page';

/** How a session ended: a logout, an account deletion, or a login the backend says has expired. */
export type SessionEnd = 'loggedOut' | 'accountDeleted' | 'expired';

export interface AppPort {
  /** Before any page can work: the loading overlay, the image picker, the key-value store (`AppInit.initBeforeUse`). */
  initBeforeUse(): Promise<void>;
  /** Once the user agreed: the push client and local notifications, once per process (`AppInit.initSdkAfterAgree`). */
  initSdkAfterAgree(): Promise<void>;
  /** The tab shell of a login type: 2 doctor, 3 health manager, anything else patient. */
  shellOf(loginType: number): LazyPage<object>;
  /**
   * The session has ended: every page is replaced by the login page. An
   * expired login that finds the login page shown already leaves it.
   */
  sessionEnded(how: SessionEnd): void;
  /**
   * Another tab has logged in: every page gives way to the splash, which
   * takes over the session that tab stored, as a start restores one.
   */
  followStoredSession(): void;
}

let port: AppPort | undefined;

/** Filled by the app at its start. */
export function installAppPort(p: AppPort): void {
  port = p;
}

/** The app as the session and the pages reach it; before `installAppPorts()` has filled it (the first step of `main`) there is none, and a call fails. */
export function appPort(): AppPort {
  return port!;
}
