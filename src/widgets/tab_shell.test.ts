import { describe, expect, it } from 'vitest';
import { overlay } from '../core/overlay';
import { DoubleBackExit } from './tab_shell';

describe('DoubleBackExit', () => {
  it.each([
    [2000, true],
    [2001, false],
    [500, true],
  ])('a second press %i ms after the first leaves: %s', (gap, leaves) => {
    const b = new DoubleBackExit();
    expect(b.onWillPop(10_000)).toBe(false);
    expect(overlay.toast.get()?.text).toBe('再按一次退出');
    expect(b.onWillPop(10_000 + gap)).toBe(leaves);
  });

  it('a late press starts a new 2-second window', () => {
    const b = new DoubleBackExit();
    b.onWillPop(0);
    expect(b.onWillPop(3000)).toBe(false);
    expect(b.onWillPop(4500)).toBe(true);
  });
});
