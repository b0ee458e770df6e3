import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackend, freshClient, type BackendTestContext } from '../api/testing/fake_backend';
import { SpKey } from '../base/utils/sp_manager';
import { overlay } from '../core/overlay';
import { Controller } from '../core/controller';
import { VerifyCode, VerifyType, isPhoneNumber } from './verify_code';

class Host extends VerifyCode(Controller) {}
const backend = new FakeBackend();
let ctx: BackendTestContext;
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
};

beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
beforeEach(async () => {
  ctx = await freshClient(backend);
  backend.ok('GET', '/api/sms/send', null);
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(1_700_000_000_000);
});
afterEach(() => vi.useRealTimers());

describe('VerifyCode', () => {
  it.each([
    ['13800000000', true],
    ['+86 138-0000-000', true],
    ['(010)88888888', true],
    ['12345678', false],
    ['12345678901234567', false],
    ['1380000abcd', false],
  ])('%s is a phone number: %s', (text, ok) => expect(isPhoneNumber(text)).toBe(ok));

  it('refuses a wrong number without sending', async () => {
    await new Host().sendVerifyCode('12345678', VerifyType.smsLogin);
    expect(overlay.current.get()?.text).toBe('请输入正确的手机号');
    expect(backend.requests).toHaveLength(0);
  });

  it('sends {"mobile","type"}, counts from 59, and a second ask 10 s later does nothing', async () => {
    const h = new Host();
    await h.sendVerifyCode('13800000000', VerifyType.register);
    expect(backend.sentTo('/api/sms/send')[0].path).toBe('/api/sms/send?mobile=13800000000&type=1');
    expect(h.countDown.value).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(h.countDown.value).toBe(59);
    vi.advanceTimersByTime(9000);
    await h.sendVerifyCode('13800000000', VerifyType.register);
    expect(backend.sentTo('/api/sms/send')).toHaveLength(1);
    expect(h.countDown.value).toBe(50);
    expect(h.verifyCodeText).toBe('50s');
    vi.advanceTimersByTime(50_000);
    expect([h.countDown.value, h.isCountDown.value, h.verifyCodeText]).toEqual([0, false, '获取验证码']);
  });

  it('after a restart 20 s into a wait, a new ask is sent and runs on to the stored end', async () => {
    ctx.fakes.kv.data.set(SpKey.sendVerifyTime, Date.now() + 40_000);
    const h = new Host();
    await h.sendVerifyCode('13800000000', VerifyType.smsLogin);
    await settle();
    expect(backend.sentTo('/api/sms/send')).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(h.countDown.value).toBe(39);
    expect(ctx.fakes.kv.data.get(SpKey.sendVerifyTime)).toBe(1_700_000_040_000);
  });

  it('a failed send starts no wait', async () => {
    backend.reset();
    backend.on('GET', '/api/sms/send', { json: { code: 1, msg: '发送过于频繁' } });
    const h = new Host();
    await h.sendVerifyCode('13800000000', VerifyType.forgetPwd);
    expect(overlay.current.get()?.text).toBe('发送过于频繁');
    vi.advanceTimersByTime(1000);
    expect([h.countDown.value, h.isCountDown.value]).toEqual([0, false]);
  });
});
