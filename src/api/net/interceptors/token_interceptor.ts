import type { InternalAxiosRequestConfig } from 'axios';
import { SpKey, SpManager } from '../../../base/utils/sp_manager';
import type { HttpInterceptor } from './interceptor';

/**
 * Sets the header `token`: the cached login token, read from the store while
 * the cache is empty ("" when none is stored). Fails with "You must init
 * before use SpUtil", before anything is sent, while the store is not made.
 */
export class TokenInterceptors implements HttpInterceptor {
  /** the cached login token; absent at start and after `clearAuthorization` */
  token: string | undefined;

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!this.token) {
      const stored = SpManager.instance.getString(SpKey.token);
      this.token = stored === '' ? undefined : stored;
    }
    config.headers.set('token', this.token ?? '');
    return config;
  }

  /** Forgets the cached token; the next request reads the store again. */
  clearAuthorization(): void {
    this.token = undefined;
  }
}
