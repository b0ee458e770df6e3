import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** One link of the HTTP client's chain; a step that is not given passes everything on unchanged. */
export interface HttpInterceptor {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(reply: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  /** gets a failure and fails with it (or with another one) */
  onError?(error: unknown): Promise<never>;
}
