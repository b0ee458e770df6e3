import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { overlay } from '../core/overlay';
import { DoubleBackExit, TabShellView } from './tab_shell';
import { TabNavType, tabNav } from './tab_nav';

afterEach(cleanup);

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

describe('TabShellView', () => {
  const page = (name: string) => <span data-testid={`page-${name}`}>{name}</span>;
  const shell = (keepPages: boolean, currentIndex: number, preloads: string[]) => {
    const tabs = ['home', 'science', 'mall'].map((n) => tabNav(`nav_${n}`, n, TabNavType.home, page(n), { preload: () => (preloads.push(n), Promise.resolve()) }));
    return <TabShellView tabs={tabs} currentIndex={currentIndex} counts={[0, 0, 0]} onTap={() => {}} keepPages={keepPages} />;
  };
  const built = () => screen.queryAllByTestId(/^page-/).map((e) => e.textContent);

  it('builds the shown tab first; once idle it fetches the other tabs\' code, and a shell that keeps its pages builds them', async () => {
    for (const keepPages of [false, true]) {
      const preloads: string[] = [];
      const { unmount } = render(shell(keepPages, 0, preloads));
      expect(built()).toEqual(['home']);
      await waitFor(() => expect(preloads).toEqual(['science', 'mall']));
      expect(built()).toEqual(keepPages ? ['home', 'science', 'mall'] : ['home']);
      unmount();
    }
  });

  it('starts a tab\'s loads ahead once its code is in, with the shell\'s route, and none once the shell has closed', async () => {
    for (const closed of [false, true]) {
      const started: Array<[string, boolean]> = [];
      let codeIn = () => {};
      const asked: string[] = [];
      const code = new Promise<void>((resolve) => (codeIn = resolve));
      const tabs = ['home', 'mall'].map((n) =>
        tabNav(`nav_${n}`, n, TabNavType.home, page(n), {
          preload: () => (asked.push(n), code),
          ahead: (_owner, open) => started.push([n, open()]),
        }),
      );
      const { unmount } = render(<TabShellView tabs={tabs} currentIndex={0} counts={[0, 0]} onTap={() => {}} keepPages={false} />);
      await waitFor(() => expect(asked).toEqual(['mall']));
      expect(started).toEqual([]);
      if (closed) unmount();
      codeIn();
      await code;
      await Promise.resolve();
      expect(started).toEqual(closed ? [] : [['mall', true]]);
      if (!closed) unmount();
    }
  });

  it('answers a tap with the bar at once and shows the page once that frame is painted; a kept page stays built', async () => {
    const shownPage = () => document.querySelector('.tab-shell-page:not([hidden])')?.textContent;
    const activeTab = () => document.querySelector('.adm-tab-bar-item-active')?.textContent;
    const { rerender } = render(shell(true, 0, []));
    rerender(shell(true, 2, []));
    expect(activeTab()).toBe('积分礼品');
    expect(shownPage()).toBe('home');
    await waitFor(() => expect(shownPage()).toBe('mall'));
    rerender(shell(true, 0, []));
    await waitFor(() => expect(shownPage()).toBe('home'));
    expect(built()).toContain('mall');
    expect(screen.getByTestId('page-mall').closest('.tab-shell-page')?.hasAttribute('hidden')).toBe(true);
  });
});
