/**
 * The one HTTP client of the app and its five request functions.
 *
 * Every request goes base URL + path (doubled slashes collapsed), through
 * `HeaderInterceptors` (time-out, header `client`), `TokenInterceptors`
 * (header `token`) and `ErrorInterceptors`. The reply is read as text and
 * parsed here: "code" 0 gives the reply object; any other code, or none,
 * an `ApiException`; an empty body `ApiException` -6 "响应数据异常"; a body
 * that is not a JSON object, or a "code" or "msg" of the wrong kind, a
 * `FormatError`. Transport failures become an `HttpError` of their kind,
 * except a reply outside 200–299 whose body carries code 99: that is an
 * expired login, an `ApiException` 99, whatever its status.
 * The HTTP client's code is loaded with the first request, not at start.
 */
import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { AppConfig } from '../../base/config/config';
import { debugPrint } from '../../base/utils/f_log';
import { S } from '../../generated/l10n';
import { ApiException, emptyReplyCode, loginExpiredCode } from './api_exception';
import { FormatError, describeJsonValue, isJsonObject, ownValue } from './format_error';
import { HttpError, isAxiosError } from './http_error';
import { ErrorInterceptors } from './interceptors/error_interceptor';
import { HeaderInterceptors } from './interceptors/header_interceptor';
import type { HttpInterceptor } from './interceptors/interceptor';
import { TokenInterceptors } from './interceptors/token_interceptor';

type AxiosModule = typeof import('axios');

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The backend's reply object: {"code": 0, "msg", "data", …}. */
export type ReplyObject = Record<string, unknown>;

/** A body: a JSON object or list (encoded here), a JSON text (sent unchanged), or multipart form data. */
export type RequestBody = Record<string, unknown> | readonly unknown[] | string | FormData;

/** Per-request options: the method and the extra headers. */
export interface RequestOptions {
  method: HttpMethod;
}

/**
 * How long one request may take, connecting included: 30 s. (The fetch API
 * has no separate connect phase, so the connect and receive time-outs of
 * 30 s each are one limit from the start of the request.)
 */
export const defaultTimeoutMs = 30_000;

/** Base URL + path, every doubled "/" of the path part after the scheme collapsed into one. */
export function joinUrl(base: string, path: string): string {
  const full = `${base}${path}`;
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(full)?.[0] ?? '';
  const rest = full.slice(scheme.length);
  const q = rest.search(/[?#]/);
  const pathPart = q < 0 ? rest : rest.slice(0, q);
  const tail = q < 0 ? '' : rest.slice(q);
  return scheme + pathPart.replace(/\/{2,}/g, '/') + tail;
}

function withSlash(u: string): string {
  return u.endsWith('/') ? u : `${u}/`;
}

/** Whether a body (or the JSON text of one) names a password anywhere: such a body is never printed. */
export function carriesPassword(body: unknown): boolean {
  if (typeof body === 'string') {
    try {
      return hasPasswordKey(JSON.parse(body));
    } catch {
      return /password/i.test(body);
    }
  }
  return hasPasswordKey(body);
}

function hasPasswordKey(v: unknown): boolean {
  if (Array.isArray(v)) return v.some(hasPasswordKey);
  if (isJsonObject(v)) return Object.keys(v).some((k) => /password/i.test(k) || hasPasswordKey(v[k]));
  return false;
}

/** Reads the reply text: the reply object when "code" is 0; otherwise fails (see the file's head). */
export function parseReply(text: string): ReplyObject {
  if (text.trim() === '') throw new ApiException(emptyReplyCode, S.current.net_response_error);
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new FormatError('reply: expected a JSON object, found a text that is not JSON');
  }
  if (decoded === null) throw new ApiException(emptyReplyCode, S.current.net_response_error);
  if (!isJsonObject(decoded)) throw new FormatError(`reply: expected a JSON object, found ${describeJsonValue(decoded)}`);
  const code = ownValue(decoded, 'code');
  if (code === 0) return decoded;
  if (code !== undefined && code !== null && !(typeof code === 'number' && Number.isInteger(code))) {
    throw new FormatError(`reply.code: expected an integer, found ${describeJsonValue(code)}`);
  }
  const msg = ownValue(decoded, 'msg');
  if (msg !== undefined && msg !== null && typeof msg !== 'string') {
    throw new FormatError(`reply.msg: expected a text, found ${describeJsonValue(msg)}`);
  }
  throw new ApiException((code as number | null | undefined) ?? undefined, (msg as string | null | undefined) ?? undefined);
}

export interface HttpManagerOptions {
  /** the backend's base URL; default `AppConfig.apiBaseUrl` */
  baseUrl?: string;
  /** default `defaultTimeoutMs` */
  timeoutMs?: number;
}

/** Owner of the one HTTP client. */
export class HttpManager {
  private static _instance: HttpManager | undefined;

  /** The one instance, made at the first call. */
  static _getInstance(): HttpManager {
    return (HttpManager._instance ??= new HttpManager());
  }

  /** A fresh instance with other settings (tests only). */
  static resetForTests(opts: HttpManagerOptions = {}): HttpManager {
    HttpManager._instance = new HttpManager(opts);
    return HttpManager._instance;
  }

  /** kept so that `clearAuthorization` can reach its cache */
  readonly tokenInterceptor: TokenInterceptors;
  readonly baseUrl: string;
  private timeoutMs: number;

  private constructor(opts: HttpManagerOptions = {}) {
    this.baseUrl = joinUrl(withSlash(opts.baseUrl ?? AppConfig.apiBaseUrl), '');
    this.timeoutMs = opts.timeoutMs ?? defaultTimeoutMs;
    this.tokenInterceptor = new TokenInterceptors();
  }

  private _client: AxiosInstance | undefined;
  private _axios: AxiosModule | undefined;
  private loading: Promise<AxiosInstance> | null = null;

  /** The HTTP client, once made (by the first request or `loadClient`). */
  get client(): AxiosInstance {
    if (!this._client) throw new Error('The HTTP client is made with the first request');
    return this._client;
  }

  /** Loads the HTTP client's code and makes the client; later calls give the same one. */
  loadClient(): Promise<AxiosInstance> {
    this.loading ??= import('axios').then((m) => {
      this._axios = m;
      this._client = this._init(m.default);
      return this._client;
    });
    return this.loading;
  }

  private _init(axios: AxiosModule['default']): AxiosInstance {
    const client = axios.create({
      baseURL: this.baseUrl,
      // a path is always taken as a path: it can never send a request to another host
      allowAbsoluteUrls: false,
      // the same adapter in the browser, the Android web view and the unit tests
      adapter: 'fetch',
      timeout: this.timeoutMs,
      // the reply is read as text and parsed by `parseReply`
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      // bodies are encoded by `netFetch`
      transformRequest: [(data: unknown) => data],
      maxRedirects: 5,
      proxy: false,
      withCredentials: false,
    });
    const chain: HttpInterceptor[] = [new HeaderInterceptors(() => this.timeoutMs), this.tokenInterceptor, new ErrorInterceptors()];
    // axios runs request steps last-registered first: register backwards so they run in chain order
    for (const i of [...chain].reverse()) {
      const onRequest = i.onRequest?.bind(i);
      client.interceptors.request.use(onRequest ?? ((c: InternalAxiosRequestConfig) => c), i.onError?.bind(i));
    }
    for (const i of chain) {
      if (i.onResponse || i.onError) client.interceptors.response.use(i.onResponse?.bind(i), i.onError?.bind(i));
    }
    return client;
  }

  /** The full address of a path. */
  urlOf(path: string): string {
    return joinUrl(this.baseUrl, path);
  }

  /**
   * Runs one request: the reply object when its "code" is 0; otherwise an
   * `ApiException`, a `FormatError`, an `HttpError`, or the failure of an
   * interceptor (the store not made).
   */
  async netFetch(path: string, body: RequestBody | undefined, extraHeaders: Record<string, string> | undefined, options: RequestOptions): Promise<ReplyObject> {
    const client = this._client ?? (await this.loadClient());
    const headers = new this._axios!.AxiosHeaders();
    for (const [k, v] of Object.entries(extraHeaders ?? {})) headers.set(k, v);
    let data: unknown;
    if (body instanceof FormData) {
      // the runtime writes "multipart/form-data; boundary=…" itself
      data = body;
      headers.delete('Content-Type');
    } else if (body !== undefined) {
      data = typeof body === 'string' ? body : JSON.stringify(body);
      if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
    }
    // relative to the base URL, which axios puts in front
    const url = this.urlOf(path).slice(this.baseUrl.length);
    let text: unknown;
    try {
      const reply = await client.request<string>({ url, method: options.method, data, headers });
      text = reply.data;
    } catch (e) {
      if (!isAxiosError(e)) throw e;
      const failure = HttpError.fromAxios(e);
      // an expired login is told by the body's code 99, whatever the status (a 401 among them)
      if (failure.replyCode === loginExpiredCode) throw new ApiException(loginExpiredCode, failure.replyMsg);
      throw failure;
    }
    return parseReply(typeof text === 'string' ? text : '');
  }

  /**
   * The connection rules: direct connections (no proxy of the device's
   * settings) and standard certificate checks. A browser and the web view
   * do both themselves; the client is also told not to use a proxy (it is
   * made that way: this only says it again once it is made).
   */
  initProxy(): void {
    if (this._client) this._client.defaults.proxy = false;
  }

  /** The token the next requests carry before it is stored (a login asking for its profile). */
  authorize(token: string): void {
    this.tokenInterceptor.token = token;
  }

  /** Forgets the cached token; the next request reads the stored one. */
  clearAuthorization(): void {
    this.tokenInterceptor.clearAuthorization();
  }

  /** Development and test builds only: another time-out for the requests that start from now on. */
  setDebugTimeout(ms: number): void {
    if (!__APP_DEBUG__) return;
    this.timeoutMs = ms;
  }

  get requestTimeoutMs(): number {
    return this.timeoutMs;
  }
}

/** The one `HttpManager`, made at the first call. */
export function httpManager(): HttpManager {
  return HttpManager._getInstance();
}

export function apiGet(path: string): Promise<ReplyObject> {
  return httpManager().netFetch(path, undefined, undefined, { method: 'GET' });
}

/** POST of a JSON object, a list or a JSON text; prints "apiPost" and the body unless it carries a password. */
export function apiPost(path: string, body: Record<string, unknown> | readonly unknown[] | string): Promise<ReplyObject> {
  if (__APP_DEBUG__ && !carriesPassword(body)) {
    debugPrint(`apiPost${typeof body === 'string' ? body : JSON.stringify(body)}`);
  }
  return httpManager().netFetch(path, body, undefined, { method: 'POST' });
}

export function apiPut(path: string, body: Record<string, unknown> | readonly unknown[] | string): Promise<ReplyObject> {
  return httpManager().netFetch(path, body, undefined, { method: 'PUT' });
}

export function apiDelete(path: string): Promise<ReplyObject> {
  return httpManager().netFetch(path, undefined, undefined, { method: 'DELETE' });
}

/** POST of multipart form data; its Content-Type carries the boundary. */
export function apiFile(path: string, form: FormData): Promise<ReplyObject> {
  return httpManager().netFetch(path, form, undefined, { method: 'POST' });
}
