import type { AxiosError } from 'axios';
import { isJsonObject, ownValue } from './format_error';

/**
 * Kinds of transport failure. A browser cannot tell a connect time-out from
 * a receive time-out (one limit covers the whole exchange: `receiveTimeout`),
 * nor a failed certificate check from another connection failure
 * (`connectionError`); the kinds keep the client's full vocabulary all the same.
 */
export type HttpErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/**
 * A transport failure of the HTTP client: its kind, the reply's status, the
 * client's error code and its own message. It keeps nothing of the request
 * (no config, no headers, no body), so it can be logged as it is.
 */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    /** the HTTP client's error code ("ETIMEDOUT", "ERR_BAD_RESPONSE") */
    readonly clientCode?: string,
    /** status of the reply, when one arrived */
    readonly status?: number,
    /** the "code" of a JSON reply body, when one arrived */
    readonly replyCode?: number,
    /** the "msg" of a reply body in the backend's envelope whose code is not 0, when it has one */
    readonly replyMsg?: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }

  static fromAxios(e: AxiosError): HttpError {
    const status = e.response?.status;
    const envelope = envelopeOf(e.response?.data);
    return new HttpError(kindOfAxiosError(e), e.message ?? '', e.code, status, envelope?.code, envelope?.msg);
  }

  override toString(): string {
    return `HttpError(kind: ${this.kind}, status: ${this.status ?? '-'}, code: ${this.clientCode ?? '-'}, reply code: ${this.replyCode ?? '-'}, message: ${this.message})`;
  }
}

/**
 * Whether a failure is the HTTP client's own error. The client is loaded with
 * the first request, so this asks the mark its errors carry rather than their class.
 */
export function isAxiosError(e: unknown): e is AxiosError {
  return typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;
}

// the client's error codes (the constants of its error class)
const errCanceled = 'ERR_CANCELED';
const errTimedOut = 'ETIMEDOUT';
const errConnAborted = 'ECONNABORTED';
const errNetwork = 'ERR_NETWORK';

function kindOfAxiosError(e: AxiosError): HttpErrorKind {
  switch (e.code) {
    case errCanceled:
      return 'cancel';
    case errTimedOut:
      return 'receiveTimeout';
    case errConnAborted:
      return /timeout/i.test(e.message) ? 'receiveTimeout' : 'connectionError';
  }
  if (e.response) return 'badResponse';
  if (e.code === errNetwork) return 'connectionError';
  return 'unknown';
}

/**
 * The backend's envelope in the body of a failed reply: a JSON object with an
 * integer "code" or a text "msg". Its "msg" counts only when it is not empty
 * and the code is not 0. Anything else (an HTML error page, a proxy's text,
 * another server's JSON) is no envelope.
 */
function envelopeOf(data: unknown): { code?: number; msg?: string } | undefined {
  if (typeof data !== 'string' || data.length > 100_000) return undefined;
  let v: unknown;
  try {
    v = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!isJsonObject(v)) return undefined;
  const code = ownValue(v, 'code');
  const msg = ownValue(v, 'msg');
  const intCode = typeof code === 'number' && Number.isInteger(code) ? code : undefined;
  const text = typeof msg === 'string' ? msg : undefined;
  if (intCode === undefined && text === undefined) return undefined;
  return { code: intCode, msg: text !== undefined && text.trim() !== '' && intCode !== 0 ? text : undefined };
}
