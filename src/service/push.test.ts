/*
 * Follows the push registration through its waits: `login` must pass the permission, an open
 * unbinding and the first token event before it binds the account and sends the token. The tests
 * play the push service by emitting events on the fake client, then compare the recorded client
 * calls and the token requests. `Push` keeps its state at module level, so it is reset and
 * initialised again before each test. Where a login has to be caught in the middle of a wait, its
 * promise is kept and `settle` lets it run as far as it can.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeBackend, freshClient, settle, type BackendTestContext } from '../api/testing/fake_backend';
import { useSession } from '../api/testing/session';
import { debugState } from '../platform/journal';
import { platform } from '../platform';
import { AbsentPushClient, FakePushClient, type PushEvent } from '../platform/push_client';
import { AppConfig } from '../base/config/config';
import { SpKey } from '../base/utils/sp_manager';
import { noServiceMessage, Push } from './push';

const backend = new FakeBackend();
let ctx: BackendTestContext;
const tokenSaves = () => backend.sentTo('/api/device/token/save').map((r) => JSON.parse(r.body));
const binds = () => ctx.fakes.push.made('bindAccount');

beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
beforeEach(async () => {
  // The session's token is stored with an expiry one hour ahead, so the user counts as logged in
  // unless a test removes it.
  ctx = await freshClient(backend, { store: { [SpKey.token]: 'T', [SpKey.tokenExpireTime]: Date.now() + 3600_000 } });
  backend.ok('POST', '/api/device/token/save', null);
  useSession({ role: 1 });
  // The reset drops the completed token wait and the token of the previous test; without it a
  // login here could go through before any event.
  Push.resetForTests();
  Push.init();
});

describe('Push.init', () => {
  it('starts the client: debug output off, handlers, cluster, then the start with the settings and the makers channels', () => {
    // Comparing the whole list fixes the order too: the handlers are in place before the start, so
    // no event of the registration can be missed.
    expect(ctx.fakes.push.calls).toEqual([
      'setDebugOutput:false',
      'setEventHandlers',
      `setServerSuffix:${AppConfig.push.cluster}`,
      `start:${AppConfig.push.accessKey}:${AppConfig.push.accessId}`,
      'enableOtherPushChannels',
    ]);
  });
});

describe('Push.login', () => {
  it('before the token event binds the account and sends the token on its arrival', async () => {
    // The promise is not awaited yet: the login waits for the token event emitted below, and
    // awaiting it here would never end.
    const done = Push.login();
    await settle();
    expect(binds()).toEqual([]);
    ctx.fakes.push.emit('onTokenRegistered', 'tok-123');
    await done;
    expect(binds()).toEqual(['bindAccount:p1_1:0']);
    expect(tokenSaves()).toEqual([{ deviceToken: 'tok-123', deviceType: 'android' }]);
  });

  it('binds nobody when the user has logged out before the token arrives', async () => {
    const done = Push.login();
    await settle();
    // The login state is read after the token wait, so a logout during the wait is noticed. The
    // other token event is used here, since either one ends the wait.
    ctx.fakes.kv.data.delete(SpKey.token);
    ctx.fakes.push.emit('onRegistrationDone', 'tok-123');
    await done;
    expect(binds()).toEqual([]);
    expect(tokenSaves()).toEqual([]);
  });

  it('with a refused notification permission binds nothing and does not wait', async () => {
    ctx.fakes.notifications.permitted = false;
    ctx.fakes.notifications.grantOnRequest = false;
    await Push.login();
    // A token arriving now would set a waiting login going; that nothing is bound afterwards shows
    // the refused login had already ended.
    ctx.fakes.push.emit('onTokenRegistered', 'tok-123');
    await settle();
    expect(ctx.fakes.notifications.permissionRequests).toBe(1);
    expect(binds()).toEqual([]);
    expect(tokenSaves()).toEqual([]);
  });

  it('switches the OPPO channel on on an OPPO phone', async () => {
    ctx.fakes.push.oppo = true;
    // An event before the login is not lost: the wait is already completed, and the login passes
    // straight through it.
    ctx.fakes.push.emit('onTokenRegistered', 't');
    await Push.login();
    expect(ctx.fakes.push.made('enableOppoNotification')).toEqual(['enableOppoNotification:true']);
  });

  it('after an empty token binds without sending one; an empty report keeps an earlier token', async () => {
    // An empty report completes the wait but leaves the token empty, so the account is bound and
    // the save is skipped.
    ctx.fakes.push.emit('onRegistrationDone', '');
    await Push.login();
    expect(binds()).toHaveLength(1);
    expect(tokenSaves()).toEqual([]);

    ctx.fakes.push.emit('onTokenRegistered', 'tok-A');
    ctx.fakes.push.emit('onRegistrationDone', '');
    await Push.login();
    expect(binds()).toHaveLength(2);
    // The single save belongs to the second login: the empty report after `tok-A` ended no wait
    // and did not overwrite the token.
    expect(tokenSaves()).toEqual([{ deviceToken: 'tok-A', deviceType: 'android' }]);
  });

  // Nothing remembers an earlier binding, and without a logout there is no unbinding to wait for.
  it('a second login without a logout binds again and sends the token again', async () => {
    ctx.fakes.push.emit('onTokenRegistered', 'tok-A');
    await Push.login();
    await Push.login();
    expect(binds()).toHaveLength(2);
    expect(tokenSaves()).toHaveLength(2);
  });

  it('a failed token save shows its message and does not fail the login', async () => {
    backend.reset();
    backend.on('POST', '/api/device/token/save', { json: { code: 1, msg: '保存失败' } });
    ctx.fakes.push.emit('onTokenRegistered', 'tok-A');
    await expect(Push.login()).resolves.toBeUndefined();
    // The binding comes before the save, whose error is caught and logged, so the account stays
    // bound.
    expect(binds()).toHaveLength(1);
  });
});

describe('Push.clearTpns', () => {
  it('before the service reported anything unbinds nothing, and the next login waits for no unbinding', async () => {
    // No token event has completed the wait, so this returns before it opens an unbinding wait,
    // which nothing would complete.
    Push.clearTpns();
    expect(ctx.fakes.push.made('clearAccounts')).toEqual([]);
    const done = Push.login();
    // No `settle` is needed first: whichever of the event and the login comes first creates the
    // shared wait, and the other finds it.
    ctx.fakes.push.emit('onTokenRegistered', 'tok-A');
    await done;
    expect(binds()).toHaveLength(1);
  });

  // All three events end in the same handler, so any one of them is enough to release the next
  // login.
  it.each<PushEvent>(['onAccountsCleared', 'onAccountUnbound', 'onUnregistered'])('logout then login binds only after the unbinding is confirmed (%s)', async (confirmation) => {
    ctx.fakes.push.emit('onTokenRegistered', 'tok-A');
    await Push.login();
    Push.clearTpns();
    expect(ctx.fakes.push.made('clearAccounts')).toHaveLength(1);

    // A promise cannot be asked whether it has settled, so this flag shows that the login is still
    // waiting.
    let finished = false;
    const done = Push.login().then(() => (finished = true));
    await settle();
    // a binding event is no confirmation of the unbinding
    ctx.fakes.push.emit('onAccountBound', 'x');
    await settle();
    expect(finished).toBe(false);
    expect(binds()).toHaveLength(1);

    ctx.fakes.push.emit(confirmation, 'ok');
    await done;
    expect(binds()).toHaveLength(2);
    // Both logins record the same text, so the last occurrence is needed to find the binding that
    // followed the unbinding.
    expect(ctx.fakes.push.calls.indexOf('clearAccounts')).toBeLessThan(ctx.fakes.push.calls.lastIndexOf('bindAccount:p1_1:0'));
  });
});

describe('without a push service on the device', () => {
  it.each([
    ["the production build's client", () => new AbsentPushClient()],
    ['a client that reports no service', () => Object.assign(new FakePushClient(), { present: false })],
  ])('%s: nothing registers, no account is bound, no device token is sent, and the login goes on', async (_what, client) => {
    const push = client();
    // `Push` looks up `platform.push` at each use, so the client can be swapped after the `init`
    // in `beforeEach`; the reset then clears what that left.
    platform.push = push;
    Push.resetForTests();
    const log = debugState().log;
    const before = log.length;
    Push.init();
    await expect(Push.login()).resolves.toBeUndefined();
    Push.clearTpns();
    await settle();
    if (push instanceof FakePushClient) expect(push.calls).toEqual([]);
    // the permission is still asked: the medication reminders need it
    expect(ctx.fakes.notifications.permissionRequests).toBe(1);
    expect(tokenSaves()).toEqual([]);
    // One line comes from `init` and one from `login`; `clearTpns` adds none, since no token event
    // ever came.
    expect(log.slice(before)).toEqual([noServiceMessage, noServiceMessage]);
  });
});

describe('event log', () => {
  // Eleven events give ten lines. The token `secret-token-1` appears only as its length, 14; other
  // events are logged with their text.
  it('writes every event with its label but never the device token; a tap writes nothing', () => {
    const log = debugState().log;
    const before = log.length;
    const push = ctx.fakes.push;
    push.emit('onTokenRegistered', 'secret-token-1');
    push.emit('onRegistrationDone', 'secret-token-1');
    push.emit('onForegroundNotification', 'n');
    push.emit('onPassThroughMessage', 'm');
    push.emit('onBadgeSet', 'b');
    push.emit('onAccountBound', 'bound');
    push.emit('onAccountUpdated', 'u');
    push.emit('onAccountUnbound', 'ub');
    push.emit('onAccountsCleared', 'c');
    push.emit('onUnregistered', 'r');
    push.emit('onNotificationTapped', 'tap');
    const lines = log.slice(before);
    expect(lines).toEqual([
      'token: (14 characters)',
      '注册推送: (14 characters)',
      '前台收到通知消息: n',
      '收到透传、静默消息: m',
      '设置角标回调仅iOS: b',
      '绑定账号和标签回调: bound',
      '更新账号和标签回调: u',
      '解绑账号和标签回调: ub',
      '清除所有账号和标签回调: c',
      '注销推送: r',
    ]);
    // Stands apart from the list above, so the token stays barred even if the labels or the
    // expected lines change.
    expect(lines.join('\n')).not.toContain('secret-token');
  });
});
