/**
 * The endpoint catalogue for code that the first page loads (the session, the
 * login page): the catalogue and every record it reads are loaded on first
 * use, together with the HTTP client, instead of at start.
 */
import type { Api } from './api';
import { httpManager } from './net/http_manager';

let loaded: typeof Api | undefined;

export function loadApi(): Promise<typeof Api> {
  // once loaded, a request goes out in the task that asks for it: a dynamic import resolves
  // only after the tasks queued before it, a page's render among them
  if (loaded) return Promise.resolve(loaded);
  // the HTTP client loads alongside; a failure to load shows with the request
  httpManager().loadClient().catch(() => undefined);
  return import('./api').then((m) => (loaded = m.Api));
}
