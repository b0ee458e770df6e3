import type { HttpInterceptor } from './interceptor';

/** Passes the request, the reply and any failure on unchanged. */
export class ErrorInterceptors implements HttpInterceptor {
  onError(error: unknown): Promise<never> {
    return Promise.reject(error);
  }
}
