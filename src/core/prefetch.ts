/**
 * Code that is fetched before it is needed. The session and the login page
 * know when a role's workspace will be shown; only the app's route table
 * knows its pages, so it fills this port at start.
 */
import { afterNextPaint } from './frames';

let shellLoader: (loginType: number) => Promise<unknown> = () => Promise.resolve();
let sharedLoader: () => Promise<unknown> = () => Promise.resolve();

/**
 * Set by the app: loads the code of the tab shell of a login type, and the
 * code that every role's tab shell shares.
 */
export function setShellPrefetch(load: (loginType: number) => Promise<unknown>, loadShared: () => Promise<unknown>): void {
  shellLoader = load;
  sharedLoader = loadShared;
}

/**
 * Starts fetching the code of the tab shell of `loginType` once the frame
 * being prepared has been painted (so a tap's answer does not wait for it);
 * a failure shows when the shell itself loads.
 */
export function prefetchShell(loginType: number): void {
  void afterNextPaint().then(() => shellLoader(loginType).catch(() => undefined));
}

/**
 * Starts fetching the code that the tab shells of all roles share, for a
 * login whose role is not known yet; the role's own part follows the reply.
 */
export function prefetchSharedShell(): void {
  void afterNextPaint().then(() => sharedLoader().catch(() => undefined));
}
