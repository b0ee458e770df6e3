/**
 * `launchApi`: the one way controllers run backend actions. Every failure
 * becomes one short Chinese message that says what happened, shown as an
 * error toast, or handed to the caller's `errorCallback`:
 *
 * | failure                                                  | message                                |
 * |----------------------------------------------------------|----------------------------------------|
 * | no reply in time (connect, send or receive time-out)     | 连接超时                                |
 * | no reply at all (offline, refused, no such host, certificate, other failure of the client) | 网络错误，请检查连接 |
 * | a cancelled request                                      | none                                   |
 * | a reply whose body carries code 99, at any HTTP status   | 登录失效，请重新登录 — and all pages replaced by the login page, the session cleared |
 * | a reply outside 200–299 with the backend's envelope      | its "msg"                              |
 * | a reply outside 200–299 otherwise: 5xx / other           | 服务器繁忙，请稍后重试（502） / 请求失败（404） |
 * | `ApiException`, other code                               | its message, else 网络错误，请检查连接   |
 * | a reply that cannot be read (not JSON, wrong shape)      | 响应数据异常                            |
 * | a nested `launchApi` (or an action's message for the user) | that message                         |
 * | anything else (a plain failure)                          | 网络错误，请检查连接                    |
 */
import { FLog, describeForLog } from '../base/utils/f_log';
import { Tip } from '../base/utils/tip';
import { overlay, type OverlayItem } from '../core/overlay';
import { isRendering } from '../core/render_phase';
import { S } from '../generated/l10n';
import { ApiException, loginExpiredCode } from './net/api_exception';
import { FormatError } from './net/format_error';
import { HttpError, isAxiosError } from './net/http_error';
import { session } from './session_port';

export const timeoutMessage = '连接超时';
export const loginExpiredMessage = '登录失效，请重新登录';
export const defaultLoadingHint = '加载中...';

/** The failure that `launchApi` hands on: its message may be absent. */
export class LaunchFailure extends Error {
  /** the wrapper's message; absent when the failure had none */
  readonly text: string | undefined;

  constructor(text: string | undefined) {
    super(text ?? '');
    this.name = 'LaunchFailure';
    this.text = text;
  }

  override toString(): string {
    return this.text ?? '';
  }
}

/**
 * A failure an action raises with a message for the user (a login reply
 * without data): the wrapper hands that message on as it is.
 */
export class MessageFailure extends LaunchFailure {
  constructor(text: string) {
    super(text);
    this.name = 'MessageFailure';
  }
}

export interface LaunchOptions {
  /** show the loading overlay while the action runs (default false) */
  showLoading?: boolean;
  /** the overlay's text (default "加载中..."); an empty hint shows no overlay */
  loadingHint?: string;
  /** receives the failure; when given, no error toast is shown and the wrapper does not fail */
  errorCallback?: (failure: LaunchFailure) => unknown;
}

let expiredLogin: Promise<void> | null = null;

/** Sends the user to the login page and clears the session; a handling already running is not started again. */
function handleExpiredLogin(): Promise<void> {
  expiredLogin ??= (async () => {
    try {
      await session().loginExpired();
    } finally {
      expiredLogin = null;
    }
  })();
  return expiredLogin;
}

function stackOf(e: unknown): string {
  return e instanceof Error && e.stack ? e.stack : '';
}

/** The message of a reply outside 200–299 without the backend's own "msg": "服务器繁忙，请稍后重试（502）", "请求失败（404）". */
export function statusMessage(status: number | undefined): string {
  const shown = status === undefined ? '' : `（${status}）`;
  return status !== undefined && status >= 500 && status <= 599 ? `服务器繁忙，请稍后重试${shown}` : `请求失败${shown}`;
}

/** The message of a transport failure; none of the HTTP client's own (English) texts reaches the user. */
function httpMessage(e: HttpError): string | undefined {
  switch (e.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return timeoutMessage;
    case 'badResponse':
      return e.replyMsg ?? statusMessage(e.status);
    case 'cancel':
      // only the app cancels a request, and it has nothing to tell about it
      return undefined;
    default:
      return S.current.net_error;
  }
}

/**
 * Works out the message of a failure and does what its kind asks (the
 * expired login). `setMessage` gets the message as soon as it is known, so a
 * failure of the handling itself still reports it.
 */
async function messageOf(failure: unknown, setMessage: (m: string | undefined) => void): Promise<void> {
  const e = isAxiosError(failure) ? HttpError.fromAxios(failure) : failure;
  if (e instanceof HttpError) {
    FLog.i(`HttpError>> kind: ${e.kind}, status: ${e.status ?? '-'}, reply code: ${e.replyCode ?? '-'}`);
    FLog.i(`${e.toString()} \n ${stackOf(e)}`);
    setMessage(httpMessage(e));
    return;
  }
  if (e instanceof ApiException) {
    FLog.i(`ApiException>> ${e.toString()} \n ${stackOf(e)}`);
    if (e.code === loginExpiredCode) {
      setMessage(loginExpiredMessage);
      await handleExpiredLogin();
      return;
    }
    setMessage(e.msg ?? S.current.net_error);
    return;
  }
  FLog.i(`Api launch other err>> ${describeForLog(e)} \n ${stackOf(e)}`);
  if (e instanceof FormatError) setMessage(S.current.net_response_error);
  // a nested launchApi has worked out its message already: it is passed on, not replaced
  else if (e instanceof LaunchFailure) setMessage(e.text);
  else setMessage(S.current.net_error);
}

/**
 * Runs one backend action. Success: completes. Failure with `errorCallback`:
 * calls it once with a `LaunchFailure` carrying the message and completes.
 * Failure without: shows the message as an error toast (when not empty) and
 * fails with a `LaunchFailure`.
 */
export async function launchApi(action: () => Promise<unknown>, options: LaunchOptions = {}): Promise<void> {
  const { showLoading = false, loadingHint = defaultLoadingHint, errorCallback } = options;
  // at the end it hides its own progress view only: a toast shown since (a save's "保存成功") stays
  let progress: OverlayItem | null = null;
  let ended = false;
  const show = () => {
    if (ended) return;
    Tip.showProgress(loadingHint);
    progress = overlay.current.get();
  };
  // started while a page renders (a controller's onInit): drawn once that render is over, still before the next paint
  if (showLoading && loadingHint !== '') {
    if (isRendering()) queueMicrotask(show);
    else show();
  }
  let failed = false;
  let message: string | undefined;
  try {
    try {
      await action();
    } catch (e) {
      failed = true;
      await messageOf(e, (m) => (message = m));
    }
  } finally {
    ended = true;
    if (showLoading) {
      if (progress) overlay.dismissItem(progress);
      else Tip.dismiss();
    }
    if (message !== undefined && message !== '' && !errorCallback) Tip.showError(message);
  }
  if (!failed) return;
  const failure = new LaunchFailure(message);
  if (errorCallback) {
    await errorCallback(failure);
    return;
  }
  throw failure;
}

/**
 * Runs a step that has its own `launchApi` inside another one, so that the
 * outer one reports the step's own message rather than a message of its own.
 */
export async function passOnMessage(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (e) {
    if (e instanceof LaunchFailure && !(e instanceof MessageFailure)) throw new MessageFailure(e.text ?? '');
    throw e;
  }
}
