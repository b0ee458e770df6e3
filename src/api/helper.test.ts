/*
 * Exercises launchApi from the outside: the message each kind of failure turns into, who receives
 * it (a toast and a rejection, or the callback), the handling of an expired login, the loading
 * overlay and the debug log. Actions are either requests sent with apiGet or apiPost to a
 * FakeBackend or promises rejected with a prepared error. The navigator, overlay, container and
 * debug log are shared by the whole process, so the file-level beforeEach puts them back before
 * each test. Results are then read from that same shared state: the current toast, the route
 * entries, the count of clear calls and the log lines.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../core/container';
import { nav } from '../core/navigator';
import { overlay } from '../core/overlay';
import { page } from '../core/page';
import { debugState } from '../platform/journal';
import { UserService } from '../service/user_service';
import { launchApi, LaunchFailure, MessageFailure, type LaunchOptions } from './helper';
import { ApiException } from './net/api_exception';
import { FormatError } from './net/format_error';
import { Tip } from '../base/utils/tip';
import { HttpError, type HttpErrorKind } from './net/http_error';
import { apiGet } from './net/http_manager';
import { FakeBackend, freshClient, type BackendTestContext } from './testing/fake_backend';

/**
 * One backend serves the whole file; replies are registered per test, before the request that
 * needs them.
 */
const backend = new FakeBackend();
let ctx: BackendTestContext;

/**
 * Replaces clear without calling the inherited one, so the tests count session clears and control
 * how they end. With slow set, clear stays pending until release is called; with failWith set, it
 * rejects.
 */
class FakeUserService extends UserService {
  clears = 0;
  release: (() => void) | null = null;
  failWith: Error | null = null;
  slow = false;
  override async clear(): Promise<void> {
    // Counted before the wait and the throw, so a clear that hangs or fails still shows up in
    // clears.
    this.clears += 1;
    // The promise executor runs at once, so release is filled as soon as clear is entered and is
    // null before that. A second held clear would overwrite it and leave the first one pending.
    if (this.slow) await new Promise<void>((r) => (this.release = r));
    if (this.failWith) throw this.failWith;
  }
}

/**
 * Replaced before each test, so clears starts at 0 and the slow and failWith settings of one test
 * don't reach the next.
 */
let users: FakeUserService;
/**
 * An empty starting page; the expiry tests can then see the stack change from it to /LoginPage.
 */
const HomePage = page('/HomePage', () => null);

// A request without a registered reply fails instead of going out to the network.
beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
beforeEach(async () => {
  // The 100 ms limit is what makes the 400 ms reply in the failure table end as a receive
  // time-out; replies meant to arrive must stay below it.
  ctx = await freshClient(backend, { timeoutMs: 100 });
  // Emptied before the put, so the service found under UserService is the one created for this
  // test.
  Get.reset();
  users = Get.put(UserService, () => new FakeUserService(), { permanent: true }) as FakeUserService;
  nav.animate = false;
  // Expiry tests leave /LoginPage as the only entry, so the stack is set back to HomePage here.
  void nav.offAll(HomePage);
  overlay.dismiss();
  // Truncates the array in place, so whoever holds it keeps the same one, and lines of an earlier
  // test can't satisfy a log assertion.
  debugState().log.length = 0;
});

const toast = () => overlay.current.get();

/**
 * Used with status 502 and with 200: the first must give the busy message with its number, the
 * second the message for malformed data.
 */
const html = '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';
/** A GET of its own path answered so. */
let n = 0;
/**
 * Returns a function rather than a promise because the table is built while the module loads,
 * before the server listens. Each call takes the next number, /api/r1, then /api/r2, so a row run
 * by both table tests gets a fresh path each time.
 */
const replied = (reply: Parameters<FakeBackend['on']>[2]) => () => {
  const path = `/api/r${(n += 1)}`;
  backend.on('GET', path, reply);
  return apiGet(path);
};

/** Each way the action can fail, and the message it gives: by what happened, never the HTTP client's English. */
const failures: Array<[string, () => Promise<unknown>, string | undefined]> = [
  // no reply
  ['offline (a connection error)', replied({ networkError: true }), '网络错误，请检查连接'],
  ['a receive time-out', replied({ json: { code: 0 }, delayMs: 400 }), '连接超时'],
  ['a connect time-out', () => Promise.reject(new HttpError('connectionTimeout', 'connect timeout')), '连接超时'],
  ['a send time-out', () => Promise.reject(new HttpError('sendTimeout', 'send timeout of 30000ms')), '连接超时'],
  ['a bad certificate', () => Promise.reject(new HttpError('badCertificate', 'bad certificate')), '网络错误，请检查连接'],
  ['another failure of the client', () => Promise.reject(new HttpError('unknown', 'Invalid URL')), '网络错误，请检查连接'],
  ['a cancel without message', () => Promise.reject(new HttpError('cancel', '')), undefined],
  ['a cancel with the client\'s text', () => Promise.reject(new HttpError('cancel', 'canceled')), undefined],
  // a reply outside 200–299
  ['401 without envelope', replied({ status: 401, text: 'Unauthorized' }), '请求失败（401）'],
  ['403 without envelope', replied({ status: 403, text: '' }), '请求失败（403）'],
  ['404 without envelope', replied({ status: 404, text: 'x' }), '请求失败（404）'],
  ['500 without envelope', replied({ status: 500, text: '' }), '服务器繁忙，请稍后重试（500）'],
  ['502 with an HTML page', replied({ status: 502, text: html }), '服务器繁忙，请稍后重试（502）'],
  ['502 with another server\'s JSON', replied({ status: 502, json: { status: 502, error: 'Bad Gateway', message: 'upstream down' } }), '服务器繁忙，请稍后重试（502）'],
  ['401 with the envelope and msg', replied({ status: 401, json: { code: 401, msg: '请先登录' } }), '请先登录'],
  ['403 with the envelope and msg', replied({ status: 403, json: { code: 403, msg: '无权访问' } }), '无权访问'],
  ['404 with the envelope and msg', replied({ status: 404, json: { code: 404, msg: '接口不存在' } }), '接口不存在'],
  ['500 with the envelope and msg', replied({ status: 500, json: { code: 500, msg: '服务器内部错误' } }), '服务器内部错误'],
  ['502 with the envelope and msg', replied({ status: 502, json: { code: 502, msg: '网关错误' } }), '网关错误'],
  ['500 with the envelope, msg empty', replied({ status: 500, json: { code: 500, msg: '' } }), '服务器繁忙，请稍后重试（500）'],
  ['404 with the envelope, no msg', replied({ status: 404, json: { code: 404 } }), '请求失败（404）'],
  ['503 with code 0 and msg', replied({ status: 503, json: { code: 0, msg: 'success' } }), '服务器繁忙，请稍后重试（503）'],
  // a reply within 200–299
  ['code 500 and msg M', replied({ json: { code: 500, msg: 'M' } }), 'M'],
  ['a failure reply without msg', replied({ json: { code: 7 } }), '网络错误，请检查连接'],
  ['an empty reply body', replied({ text: '' }), '响应数据异常'],
  ['an HTML body at 200', replied({ text: html }), '响应数据异常'],
  ['a code of the wrong kind', replied({ text: '{"code":"0"}' }), '响应数据异常'],
  ['a list where the reply object belongs', replied({ text: '[1,2]' }), '响应数据异常'],
  ['a record of the wrong shape', () => Promise.reject(new FormatError('UserInfo.age: expected an integer, found a text')), '响应数据异常'],
  // failures of the action
  ['a plain failure of the action', () => Promise.reject(new Error('Invalid login type')), '网络错误，请检查连接'],
  ['a failure of a nested launchApi: its own message', () => launchApi(() => Promise.reject(new ApiException(1, 'inner'))), 'inner'],
  ['a failure of a nested launchApi without message', () => launchApi(() => Promise.reject(new HttpError('cancel', ''))), undefined],
  ['a failure carrying a message for the user', () => Promise.reject(new MessageFailure('登录数据错误')), '登录数据错误'],
];

describe('the failure-to-message table', () => {
  it.each(failures)('%s without a callback: toast and a failure with the message', async (_, action, message) => {
    // Turns either outcome into a value: a call that wrongly succeeds gives null and fails the
    // instance check below.
    const e = await launchApi(action).then(
      () => null,
      (x: unknown) => x,
    );
    expect(e).toBeInstanceOf(LaunchFailure);
    expect((e as LaunchFailure).text).toBe(message);
    // A row without a message, such as a cancel, still rejects but must not raise an error toast;
    // having no toast at all passes too.
    if (message) expect(toast()).toMatchObject({ kind: 'error', text: message });
    else expect(toast()?.kind).not.toBe('error');
  });

  it.each(failures)('%s with a callback: no toast, the callback once with the message, completes', async (_, action, message) => {
    overlay.dismiss();
    const got: LaunchFailure[] = [];
    // With a callback the failure counts as handled: launchApi resolves, though the action
    // rejected.
    await expect(launchApi(action, { errorCallback: (f) => got.push(f) })).resolves.toBeUndefined();
    expect(got).toHaveLength(1);
    expect(got[0].text).toBe(message);
    // text keeps the absence of a message while message, being an Error's string, falls back to
    // empty: a cancel gives text undefined and message ''.
    expect(got[0].message).toBe(message ?? '');
    // a nested launchApi without callback shows its own toast; the outer one shows none
    if (!_.startsWith('a failure of a nested launchApi')) expect(toast()).toBeNull();
  });

  it('a success completes without toast and without callback', async () => {
    const got: unknown[] = [];
    backend.ok('GET', '/api/ok', 1);
    await launchApi(() => apiGet('/api/ok'), { errorCallback: (f) => got.push(f) });
    expect(got).toEqual([]);
    expect(toast()).toBeNull();
  });

  it('a failure raised by the callback reaches the caller', async () => {
    // Compared by identity further down, so the callback's error must come through as the same
    // object, not wrapped in a LaunchFailure.
    const boom = new Error('callback failed');
    await expect(
      launchApi(() => Promise.reject(new Error('x')), {
        errorCallback: () => {
          throw boom;
        },
      }),
    ).rejects.toBe(boom);
  });

  it('an async callback is awaited', async () => {
    let done = false;
    await launchApi(() => Promise.reject(new Error('x')), {
      errorCallback: async () => {
        await new Promise((r) => setTimeout(r, 10));
        done = true;
      },
    });
    // done turns true only after 10 ms, so it is true here only if launchApi waited for the
    // callback's promise.
    expect(done).toBe(true);
  });
});

describe('an expired login (code 99)', () => {
  beforeEach(() => backend.on('GET', '/api/me', { json: { code: 99, msg: 'token 失效' } }));

  it('without a callback: login page, session cleared, toast and failure "登录失效，请重新登录"', async () => {
    // The rejection is caught as a value so that navigation, clearing and toast can be checked
    // before its text.
    const e = await launchApi(() => apiGet('/api/me')).catch((x: unknown) => x);
    // Exactly one entry: HomePage is gone from the stack, so there is no way back into the ended
    // session.
    expect(nav.entries.map((r) => r.name)).toEqual(['/LoginPage']);
    expect(users.clears).toBe(1);
    expect(toast()).toMatchObject({ kind: 'error', text: '登录失效，请重新登录' });
    expect((e as LaunchFailure).text).toBe('登录失效，请重新登录');
  });

  // Code 99 outranks the HTTP status: with status 500 the result is the login message, not the
  // busy message that an ordinary 500 without msg gives. The reply's own msg is replaced as well.
  it.each([200, 401, 403, 500])('code 99 in a reply of HTTP status %i ends the session alike', async (status) => {
    backend.on('GET', '/api/me99', { status, json: { code: 99, msg: 'token 失效' } });
    const got: LaunchFailure[] = [];
    await launchApi(() => apiGet('/api/me99'), { errorCallback: (f) => got.push(f) });
    expect(nav.entries.map((r) => r.name)).toEqual(['/LoginPage']);
    expect(users.clears).toBe(1);
    expect(got.map((f) => f.text)).toEqual(['登录失效，请重新登录']);
  });

  it('with a callback: login page, session cleared, no toast, the callback once with the message', async () => {
    const got: LaunchFailure[] = [];
    await launchApi(() => apiGet('/api/me'), { errorCallback: (f) => got.push(f) });
    expect(nav.currentRoute).toBe('/LoginPage');
    expect(users.clears).toBe(1);
    expect(toast()).toBeNull();
    expect(got.map((f) => f.text)).toEqual(['登录失效，请重新登录']);
  });

  it('a handling already running is not started again', async () => {
    // Holds the first clear open, so the second reply with code 99 arrives while the first is
    // still being handled.
    users.slow = true;
    let routeChanges = 0;
    const off = nav.addObserver(() => (routeChanges += 1));
    // Both calls get a callback so that they resolve; without one they would reject and
    // Promise.all with them.
    const a = launchApi(() => apiGet('/api/me'), { errorCallback: () => undefined });
    const b = launchApi(() => apiGet('/api/me'), { errorCallback: () => undefined });
    // Leaves time for both replies to arrive and for clear to be entered; release is not set
    // before that.
    await new Promise((r) => setTimeout(r, 50));
    users.release?.();
    await Promise.all([a, b]);
    off();
    expect(users.clears).toBe(1);
    expect(routeChanges).toBe(1);
    // a later expiry (after a new login) is handled again
    users.slow = false;
    // The count going from 1 to 2 shows that the mark of a running handling is dropped once it
    // finishes.
    await launchApi(() => apiGet('/api/me'), { errorCallback: () => undefined });
    expect(users.clears).toBe(2);
  });

  it('a failing clear still shows the message, then its failure reaches the caller; the callback is not called', async () => {
    users.failWith = new Error('store not open');
    const got: unknown[] = [];
    await expect(launchApi(() => apiGet('/api/me'), { showLoading: true })).rejects.toThrow('store not open');
    // The error toast outlives the end of the loading overlay, although showLoading was set and
    // clear failed.
    expect(toast()).toMatchObject({ kind: 'error', text: '登录失效，请重新登录' });
    await expect(launchApi(() => apiGet('/api/me'), { errorCallback: (f) => got.push(f) })).rejects.toThrow('store not open');
    expect(got).toEqual([]);
  });

  it('finds the registered session service (a subclass) through the container', async () => {
    Get.reset();
    // The instance held in users is no longer registered, so a service remembered from before the
    // reset would leave this count at 0.
    const other = Get.put(UserService, () => new FakeUserService(), { permanent: true }) as FakeUserService;
    await launchApi(() => apiGet('/api/me'), { errorCallback: () => undefined });
    expect(other.clears).toBe(1);
  });
});

describe('the loading overlay', () => {
  // Swaps the argument order, since these tests vary the options and mostly use an action that
  // just resolves.
  const run = (opts: LaunchOptions, action: () => Promise<unknown> = () => Promise.resolve()) => launchApi(action, opts);

  it('showLoading shows the progress view with "加载中..." while the action runs and dismisses it at the end', async () => {
    let during: unknown;
    // The toast is sampled inside the action, as the progress view is gone by the time run
    // resolves.
    await run({ showLoading: true }, async () => {
      during = toast();
    });
    expect(during).toMatchObject({ kind: 'progress', text: '加载中...' });
    expect(toast()).toBeNull();
  });

  it('a hint of its own', async () => {
    let during: unknown;
    await run({ showLoading: true, loadingHint: '保存中' }, async () => {
      during = toast();
    });
    expect(during).toMatchObject({ kind: 'progress', text: '保存中' });
  });

  it('an empty hint shows no overlay and still dismisses at the end', async () => {
    // A marker: if it is still there during the action, no progress view replaced it; if it is
    // gone afterwards, the closing dismissal ran despite the empty hint.
    overlay.show('info', 'earlier', null, true);
    let during: unknown;
    await run({ showLoading: true, loadingHint: '' }, async () => {
      during = toast();
    });
    expect(during).toMatchObject({ kind: 'info', text: 'earlier' });
    expect(toast()).toBeNull();
  });

  it('at the end it hides its own progress view only: a toast or another load\'s progress shown meanwhile stays', async () => {
    await run({ showLoading: true }, async () => {
      Tip.showSuccess('保存成功');
    });
    expect(toast()).toMatchObject({ kind: 'success', text: '保存成功' });
    // Both views are of kind progress here, so the kind alone can't tell them apart; the differing
    // texts show that the foreign one survived.
    await run({ showLoading: true, loadingHint: '保存中' }, async () => {
      Tip.showProgress('加载中...');
    });
    expect(toast()).toMatchObject({ kind: 'progress', text: '加载中...' });
  });

  it('without showLoading nothing is shown and nothing dismissed', async () => {
    overlay.show('info', 'earlier', null, true);
    await run({});
    expect(toast()).toMatchObject({ text: 'earlier' });
  });

  it('a failure under the overlay: the error toast replaces it', async () => {
    // Without a callback the call rejects as well; that is swallowed because only the toast
    // matters here.
    await run({ showLoading: true }, () => Promise.reject(new ApiException(500, 'M'))).catch(() => undefined);
    expect(toast()).toMatchObject({ kind: 'error', text: 'M' });
  });

  it('a failure under the overlay with a callback: the overlay is gone and nothing shown', async () => {
    await run({ showLoading: true, errorCallback: () => undefined }, () => Promise.reject(new ApiException(500, 'M')));
    expect(toast()).toBeNull();
  });
});

describe('debug-log lines', () => {
  // The patterns are anchored at the start and stop after the line break, so what follows the
  // failure's own text is left open.
  it.each([
    ['an ApiException', new ApiException(500, 'M'), /^ApiException>> ApiException\{code: 500, message: M\} \n /],
    ['a format error', new FormatError('reply.code: expected an integer'), /^Api launch other err>> FormatException: reply\.code: expected an integer \n /],
    ['a plain failure', new Error('boom'), /^Api launch other err>> Error: boom \n /],
  ])('%s', async (_, failure, line) => {
    await launchApi(() => Promise.reject(failure), { errorCallback: () => undefined });
    expect(debugState().log.some((l) => line.test(l))).toBe(true);
  });

  it('an HTTP failure logs its kind, status and message, and never the token or the request', async () => {
    // Stores a token under the key token, so that its absence from the log is checked with a known
    // value present.
    ctx.fakes.kv.data.set('token', 'secret-token');
    backend.on('POST', '/api/x', { status: 500, json: { code: 500, msg: 'down' } });
    const { apiPost } = await import('./net/http_manager');
    await launchApi(() => apiPost('/api/x', { mobile: '13800000000' }), { errorCallback: () => undefined });
    const log = debugState().log.join('\n');
    expect(log).toContain('kind: badResponse, status: 500, reply code: 500');
    expect(log).toContain('HttpError(kind: badResponse, status: 500, code: ERR_BAD_RESPONSE, reply code: 500, message: Request failed with status code 500)');
    expect(log).not.toContain('secret-token');
    // Joined entries are split into lines again, and only lines that themselves begin with apiPost
    // may hold the number; a continuation line of such an entry is still checked. The token check
    // above makes no such exception.
    expect(log.split('\n').filter((l) => !l.startsWith('apiPost')).join('\n')).not.toContain('13800000000');
  });

  it.each<[HttpErrorKind, string]>([['receiveTimeout', '连接超时']])('a raw client error (%s) is classified as well', async (_, message) => {
    const { AxiosError } = await import('axios');
    const got: LaunchFailure[] = [];
    // The AxiosError is built by hand and bypasses apiGet, so the conversion to a time-out message
    // has to happen on launchApi's side.
    await launchApi(() => Promise.reject(new AxiosError('timeout of 1ms exceeded', 'ETIMEDOUT')), { errorCallback: (f) => got.push(f) });
    expect(got[0].text).toBe(message);
  });
});
