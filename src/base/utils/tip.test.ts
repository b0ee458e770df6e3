import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '../../core/overlay';
import { Tip } from './tip';

describe('Tip', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    overlay.dismiss();
  });
  afterEach(() => vi.useRealTimers());

  it('a toast replaces the progress view at once and the progress view does not come back', () => {
    Tip.showProgress('加载中...');
    Tip.showError('网络错误');
    expect(overlay.current.get()).toMatchObject({ kind: 'error', text: '网络错误' });
    vi.advanceTimersByTime(2000);
    expect(overlay.current.get()).toBeNull();
  });

  it.each([
    ['showError', true],
    ['showInfo', true],
    ['showSuccess', true],
    ['showProgress', false],
  ] as const)('%s: a tap dismisses it: %s', (fn, dismisses) => {
    Tip[fn]('x');
    overlay.tap();
    expect(overlay.current.get() === null).toBe(dismisses);
  });

  it('an earlier toast timer does not hide a newer toast', () => {
    Tip.showInfo('a');
    vi.advanceTimersByTime(1500);
    Tip.showSuccess('b');
    vi.advanceTimersByTime(1000);
    expect(overlay.current.get()?.text).toBe('b');
    vi.advanceTimersByTime(1000);
    expect(overlay.current.get()).toBeNull();
  });

  it('the system toast has its own slot and lasts 3 s', () => {
    Tip.showProgress('p');
    Tip.showToast('保存成功');
    expect(overlay.current.get()?.kind).toBe('progress');
    vi.advanceTimersByTime(2999);
    expect(overlay.toast.get()?.text).toBe('保存成功');
    vi.advanceTimersByTime(1);
    expect(overlay.toast.get()).toBeNull();
  });
});
