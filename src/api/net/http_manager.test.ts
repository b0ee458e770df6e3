/*
 * Sends requests through the five request functions to a fake backend, then checks what reached it
 * (address, headers, body) and what the caller got back (the reply object or a certain class of
 * failure). The server starts once for all tests, while `freshClient` runs before each of them. A
 * test first registers its reply with `backend.on`, then sends, and afterwards reads
 * `backend.requests` or the debug log. The request functions look up the shared `HttpManager` at
 * each call, so changing or replacing that instance affects the requests that follow.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SpKey, SpManager } from '../../base/utils/sp_manager';
import { debugState } from '../../platform/journal';
import { FakeBackend, freshClient, testBaseUrl, type BackendTestContext } from '../testing/fake_backend';
import { ApiException } from './api_exception';
import { FormatError } from './format_error';
import { HttpError } from './http_error';
import { apiDelete, apiFile, apiGet, apiPost, apiPut, carriesPassword, HttpManager, joinUrl } from './http_manager';

const backend = new FakeBackend();
let ctx: BackendTestContext;

// With 'error', a request that no handler matches fails instead of going out to the real network.
beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
beforeEach(async () => {
  ctx = await freshClient(backend);
  // Emptied after `freshClient`, so that lines printed during the set-up cannot count towards a
  // test's expected log. Setting the length clears the same array in place.
  debugState().log.length = 0;
});

/**
 * Turns a rejection into a plain value, so that one failure can be checked for its class and its
 * fields without sending the request twice.
 */
async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands outside the `try`: thrown inside, it would be caught and returned as if it were the
  // request's own failure.
  throw new Error('expected a failure');
}

describe('reply bodies', () => {
  // `JSON.parse` reads 0.0 as the number 0, so the strict comparison with 0 holds. Missing keys
  // are not filled in: `{"code":0}` comes back without "msg" or "data".
  it.each([
    ['code 0 with data null', '{"code":0,"msg":"ok","data":null}', { code: 0, msg: 'ok', data: null }],
    ['code 0 without msg and data', '{"code":0}', { code: 0 }],
    ['code 0 written as 0.0', '{"code":0.0,"data":1}', { code: 0, data: 1 }],
  ])('%s is a success and returned unchanged', async (_, text, expected) => {
    backend.on('GET', '/api/x', { text });
    await expect(apiGet('/api/x')).resolves.toEqual(expected);
  });

  // Success needs an explicit code 0, so even `{}` is a failure. A null code or msg arrives in the
  // exception as undefined.
  it.each([
    ['a msg and no code', '{"msg":"M"}', undefined, 'M'],
    ['code 500 and msg', '{"code":500,"msg":"M","data":null}', 500, 'M'],
    ['code 99', '{"code":99,"msg":"token expired"}', 99, 'token expired'],
    ['code 1 and msg null', '{"code":1,"msg":null}', 1, undefined],
    ['an empty object', '{}', undefined, undefined],
    ['code null and msg', '{"code":null,"msg":"M"}', undefined, 'M'],
  ])('%s throws ApiException with the code and msg', async (_, text, code, msg) => {
    backend.on('GET', '/api/x', { text });
    const e = await failureOf(apiGet('/api/x'));
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject({ code, msg });
  });

  // Two checks in `parseReply` lead here: blank text is caught before parsing, where it would
  // otherwise count as "not JSON", and the text `null` is caught after it.
  it.each([
    ['an empty body', ''],
    ['a blank body', '  \n'],
    ['the JSON null', 'null'],
  ])('%s throws ApiException -6 "响应数据异常"', async (_, text) => {
    backend.on('GET', '/api/x', { text });
    const e = await failureOf(apiGet('/api/x'));
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject({ code: -6, msg: '响应数据异常' });
  });

  // The bare number 0 is no success, since the code must sit inside an object. "msg" is checked
  // only once the code is known not to be 0, which is why its row uses code 500.
  it.each([
    ['code "0" (a text)', '{"code":"0","data":1}'],
    ['code 1.5', '{"code":1.5}'],
    ['msg that is not a text', '{"code":500,"msg":5}'],
    ['a list', '[{"code":0}]'],
    ['a number', '0'],
    ['a text', '"ok"'],
    ['a boolean', 'true'],
    ['a text that is not JSON', '<html>502</html>'],
  ])('%s ends with a format error, not an ApiException', async (_, text) => {
    backend.on('GET', '/api/x', { text });
    const e = await failureOf(apiGet('/api/x'));
    expect(e).toBeInstanceOf(FormatError);
    expect(e).not.toBeInstanceOf(ApiException);
  });

  // The client rejects this status before `parseReply` runs, so code 0 in the body cannot turn the
  // reply into a success; it is merely kept as `replyCode`.
  it('a reply of status 500 is a bad response whatever its body says', async () => {
    backend.on('GET', '/api/x', { status: 500, json: { code: 0, msg: 'ok' } });
    const e = await failureOf(apiGet('/api/x'));
    expect(e).toBeInstanceOf(HttpError);
    expect(e).toMatchObject({ kind: 'badResponse', status: 500, replyCode: 0 });
  });

  // The HTML page fails to parse and leaves both fields undefined. Code and msg are judged
  // separately: a blank msg is dropped while its code 500 stays, and a msg without a code is kept.
  it.each([
    ['a 500 with the envelope', 500, { code: 500, msg: '服务器内部错误' }, { replyCode: 500, replyMsg: '服务器内部错误' }],
    ['a 502 with an HTML page', 502, '<html><body>Bad Gateway</body></html>', { replyCode: undefined, replyMsg: undefined }],
    ['a 404 with msg and no code', 404, { msg: '未找到' }, { replyCode: undefined, replyMsg: '未找到' }],
    ['a 500 with a blank msg', 500, { code: 500, msg: ' ' }, { replyCode: 500, replyMsg: undefined }],
  ])('%s keeps the envelope\'s code and msg', async (_, status, body, kept) => {
    backend.on('GET', '/api/x', typeof body === 'string' ? { status, text: body } : { status, json: body });
    const e = await failureOf(apiGet('/api/x'));
    expect(e).toBeInstanceOf(HttpError);
    expect(e).toMatchObject({ kind: 'badResponse', status, ...kept });
  });

  // The exception to the rule above: `netFetch` looks at the body's code before it throws the
  // `HttpError`, so 99 wins over the status.
  it.each([401, 403, 500])('a reply of status %i whose body carries code 99 is an expired login', async (status) => {
    backend.on('GET', '/api/x', { status, json: { code: 99, msg: 'token 失效' } });
    const e = await failureOf(apiGet('/api/x'));
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject({ code: 99, msg: 'token 失效' });
  });

  it('a reply later than the time-out is a receive time-out', async () => {
    // 50 ms against a reply delayed by 400 ms. The header interceptor is given a function that
    // returns the current limit, not a fixed number, so a change made here counts for the next
    // request.
    ctx.http.setDebugTimeout(50);
    backend.on('GET', '/api/slow', { json: { code: 0 }, delayMs: 400 });
    const e = await failureOf(apiGet('/api/slow'));
    expect(e).toMatchObject({ kind: 'receiveTimeout' });
  });

  it('a failed connection is a connection error', async () => {
    backend.on('GET', '/api/x', { networkError: true });
    await expect(failureOf(apiGet('/api/x'))).resolves.toMatchObject({ kind: 'connectionError' });
  });

  it('a transport failure keeps nothing of the request: no config, no headers, no token', async () => {
    await SpManager.instance;
    ctx.fakes.kv.data.set(SpKey.token, 'secret-token');
    // Status 401 alone does not mean an expired login. The body `no` is not JSON, so there is no
    // code 99 to find, and the text form shows "reply code: -".
    backend.on('GET', '/api/x', { status: 401, text: 'no' });
    const e = (await failureOf(apiGet('/api/x'))) as HttpError;
    expect(Object.keys(e)).not.toContain('config');
    expect(JSON.stringify(e)).not.toContain('secret-token');
    expect(String(e)).toBe('HttpError(kind: badResponse, status: 401, code: ERR_BAD_REQUEST, reply code: -, message: Request failed with status code 401)');
  });
});

describe('addresses', () => {
  // Slashes are collapsed only ahead of the first "?" or "#", so a query keeps its text.
  // `//evil.test/steal` follows a base ending in "/", and the three slashes become one: the
  // would-be host ends up as a path segment.
  it.each([
    ['/api/login', `${testBaseUrl}api/login`],
    ['api/medication/list', `${testBaseUrl}api/medication/list`],
    ['//api//v1///banners', `${testBaseUrl}api/v1/banners`],
    ['/api/version?type=1', `${testBaseUrl}api/version?type=1`],
    ['/api/x?url=a%2F%2Fb', `${testBaseUrl}api/x?url=a%2F%2Fb`],
    ['//evil.test/steal', `${testBaseUrl}evil.test/steal`],
  ])('the path %s is sent to %s', async (path, url) => {
    backend.on('*', '*', { json: { code: 0 } });
    await apiGet(path);
    expect(backend.requests.map((r) => r.url)).toEqual([url]);
  });

  it.each(['http://evil.test/steal', 'https://evil.test/steal', '@evil.test/steal', '\\evil.test'])('the path %s never reaches another host', async (path) => {
    backend.on('*', '*', { json: { code: 0 } });
    // The call may succeed or fail; what counts is where requests went, so a path that sends
    // nothing passes as well.
    await apiGet(path).catch(() => undefined);
    expect(backend.requests.every((r) => r.url.startsWith(testBaseUrl))).toBe(true);
  });

  it.each([
    ['http://h/', '/api/a', 'http://h/api/a'],
    ['http://h/', 'api/a', 'http://h/api/a'],
    ['http://h', '/api/a', 'http://h/api/a'],
    ['http://h/base/', '/api/a', 'http://h/base/api/a'],
    ['https://h:8443//base//', '//api//a?x=//', 'https://h:8443/base/api/a?x=//'],
  ])('joinUrl(%s, %s) is %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });

  it('a base without a trailing "/" still joins with one', async () => {
    // Replaces the instance made in `beforeEach`. The constructor adds the missing "/", without
    // which `app` and `api/a` would run together as `appapi/a`.
    HttpManager.resetForTests({ baseUrl: 'http://backend.test/app', timeoutMs: 300 });
    backend.on('*', '*', { json: { code: 0 } });
    await apiGet('api/a');
    expect(backend.requests[0].url).toBe('http://backend.test/app/api/a');
  });
});

describe('the one client', () => {
  it('httpManager() is one instance; initProxy keeps direct connections', async () => {
    const { httpManager } = await import('./http_manager');
    expect(httpManager()).toBe(httpManager());
    expect(httpManager()).toBe(HttpManager._getInstance());
    // No client exists yet, so this call must pass without effect. Reading `client` at this point
    // would throw, hence the `loadClient` before the checks below.
    httpManager().initProxy();
    // the client's code loads with the first request
    await httpManager().loadClient();
    httpManager().initProxy();
    expect(httpManager().client.defaults.proxy).toBe(false);
    expect(httpManager().client.defaults.allowAbsoluteUrls).toBe(false);
  });

  it('requests run with a time-out of 30 s unless told otherwise', () => {
    expect(HttpManager.resetForTests({ baseUrl: testBaseUrl }).requestTimeoutMs).toBe(30_000);
  });
});

describe('headers and the token', () => {
  it('every request carries client "android" and, with no token stored, token ""', async () => {
    backend.on('*', '*', { json: { code: 0 } });
    await apiGet('/api/a');
    await apiPost('/api/b', {});
    for (const r of backend.requests) {
      expect(r.headers.client).toBe('android');
      expect(r.headers.token).toBe('');
    }
  });

  // An empty result is not cached. Otherwise a token stored after the first request would stay
  // unseen.
  it('without a stored token every request reads the store again', async () => {
    backend.on('*', '*', { json: { code: 0 } });
    await apiGet('/api/a');
    ctx.fakes.kv.data.set(SpKey.token, 't1');
    await apiGet('/api/a');
    expect(backend.requests.map((r) => r.headers.token)).toEqual(['', 't1']);
  });

  // The second request still carries t1 although the store already holds t2. Code that replaces
  // the stored token must therefore also clear the cached one.
  it('the token is cached until clearAuthorization, then the stored one is read', async () => {
    ctx.fakes.kv.data.set(SpKey.token, 't1');
    backend.on('*', '*', { json: { code: 0 } });
    await apiGet('/api/a');
    ctx.fakes.kv.data.set(SpKey.token, 't2');
    await apiGet('/api/a');
    ctx.http.clearAuthorization();
    expect(ctx.http.tokenInterceptor.token).toBeUndefined();
    await apiGet('/api/a');
    expect(backend.requests.map((r) => r.headers.token)).toEqual(['t1', 't1', 't2']);
  });

  // The failure arises in a request interceptor, before anything is sent. It is not the HTTP
  // client's own error, so `netFetch` passes it on unchanged instead of wrapping it in an
  // `HttpError`.
  it('before the store is made a request fails with "You must init before use SpUtil" and is not sent', async () => {
    await freshClient(backend, { initStore: false });
    backend.on('*', '*', { json: { code: 0 } });
    const e = await failureOf(apiGet('/api/a'));
    expect(e).toBeInstanceOf(Error);
    expect((e as Error).message).toBe('You must init before use SpUtil');
    expect(backend.requests).toHaveLength(0);
  });
});

describe('bodies and verbs', () => {
  beforeEach(() => {
    backend.on('*', '*', { json: { code: 0 } });
  });

  it('apiPost of a map sends its JSON text as application/json', async () => {
    await apiPost('/api/save', { a: 1, b: '王' });
    const [r] = backend.requests;
    expect(r.method).toBe('POST');
    expect(r.contentType).toBe('application/json');
    expect(r.body).toBe('{"a":1,"b":"王"}');
  });

  // A text body counts as JSON already; encoding it again would send a quoted string instead of
  // the object.
  it('apiPost of a list and of a JSON text', async () => {
    await apiPost('/api/list', [{ id: 1 }, { id: 2 }]);
    await apiPost('/api/text', '{"x":[1,2]}');
    expect(backend.requests.map((r) => [r.contentType, r.body])).toEqual([
      ['application/json', '[{"id":1},{"id":2}]'],
      ['application/json', '{"x":[1,2]}'],
    ]);
  });

  it('apiPut sends PUT with the body, apiDelete DELETE without one, apiGet GET without one', async () => {
    await apiPut('/api/p', { a: 1 });
    await apiDelete('/api/medication/7');
    await apiGet('/api/g');
    expect(backend.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['PUT', '/api/p', '{"a":1}'],
      ['DELETE', '/api/medication/7', ''],
      ['GET', '/api/g', ''],
    ]);
  });

  // `netFetch` removes the Content-Type for form data so that the runtime writes its own. Only the
  // runtime knows the boundary it put between the parts, and the test checks that header and body
  // name the same one.
  it('apiFile sends multipart form data whose Content-Type carries the boundary', async () => {
    const form = new FormData();
    form.append('type', '1');
    form.append('file', new File(['PNG'], 'a.png', { type: 'image/png' }));
    await apiFile('/api/common/image/upload', form);
    const [r] = backend.requests;
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(r.contentType ?? '')?.[1];
    expect(boundary).toBeTruthy();
    expect(r.body).toContain(`--${boundary}`);
    expect(r.body).toContain('name="type"\r\n\r\n1\r\n');
    // (the test runtime's FormData names every file part "blob"; a browser keeps the name)
    expect(r.body).toMatch(/name="file"; filename="[^"]+"\r\nContent-Type: image\/png\r\n\r\nPNG\r\n/);
  });
});

describe('the debug line of apiPost', () => {
  // Runs after the outer `beforeEach`, so the catch-all reply is registered once `freshClient` has
  // finished.
  beforeEach(() => {
    backend.on('*', '*', { json: { code: 0 } });
  });

  it('is "apiPost" followed by the body', async () => {
    await apiPost('/api/logout', {});
    await apiPost('/api/x', { a: 1 });
    await apiPost('/api/y', '{"b":2}');
    expect(debugState().log).toEqual(['apiPost{}', 'apiPost{"a":1}', 'apiPost{"b":2}']);
  });

  // One password key at whatever depth suppresses the whole line; nothing is masked or printed in
  // part. The request itself must still go out, hence the count of 1.
  it.each([
    ['the login body', { username: '13800000000', password: 'secret', type: 1 }],
    ['a password reset', { password: 'secret', confirmPassword: 'secret', smsCode: '1234', mobile: '138' }],
    ['a JSON text with a password', '{"mobile":"138","password":"secret"}'],
    ['a nested password', { user: { oldPassword: 'secret' } }],
  ])('is not printed for %s', async (_, body) => {
    await apiPost('/api/login', body);
    expect(debugState().log).toEqual([]);
    expect(backend.requests).toHaveLength(1);
  });

  it('apiGet, apiPut, apiDelete and apiFile print nothing', async () => {
    await apiGet('/api/a');
    await apiPut('/api/a', { a: 1 });
    await apiDelete('/api/a/1');
    await apiFile('/api/a', new FormData());
    expect(debugState().log).toEqual([]);
  });

  // Keys decide, not values: `{ a: 'password' }` may be printed. Text that does not parse has no
  // keys to look at, so there the bare word is enough to hold it back.
  it.each([
    [{ password: 'x' }, true],
    [{ confirmPassword: 'x' }, true],
    [[{ a: 1 }, { newPassword: 'x' }], true],
    ['not json, but password=1', true],
    [{ a: 'password' }, false],
    [{}, false],
  ])('carriesPassword(%j) is %s', (body, expected) => {
    expect(carriesPassword(body)).toBe(expected);
  });
});
