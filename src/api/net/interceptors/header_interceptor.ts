/*
 * Changes the outgoing axios request in place; the supplied function is called anew for each
 * request, so a changed time-out applies from the next one.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import type { HttpInterceptor } from './interceptor';

/** Sets the request's time-out and the header `client`. */
export class HeaderInterceptors implements HttpInterceptor {
  constructor(private readonly timeoutMs: () => number) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.timeout = this.timeoutMs();
    config.headers.set('client', 'android');
    return config;
  }
}
