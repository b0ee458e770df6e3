import { whenIdle } from '../core/frames';
import { record } from './journal';

/**
 * Registers the app-shell worker of a build (`sw.js` at the app's base): it
 * keeps the app's own files, so an app installed on a phone starts without
 * network. The development server has no such worker. The registration waits
 * for the page's load and then for the first page to be painted and the
 * browser idle: the worker's install fetches and stores what a start needs (the
 * page, the first bundle, its pictures), which would otherwise run alongside the
 * drawing of the first page.
 */
export function registerAppShell(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  const base = import.meta.env.BASE_URL ?? '/';
  const register = () =>
    navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).then(
      () => record('appShell', 'registered'),
      (e: unknown) => record('appShell', 'unavailable', { reason: String(e) }),
    );
  const later = () => void whenIdle(() => void register());
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
