import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../core/navigator';
import { NavigatorHost } from '../core/navigator_host';
import { lazyPage, page } from '../core/page';
import { tabNav, TabNavType } from './tab_nav';
import { TabShellView } from './tab_shell';

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

function Broken(): never {
  throw new Error('broken view');
}

/** A shell whose second tab is the view given. */
function shellWith(second: React.ReactNode) {
  const tabs = [tabNav('nav_home', 'home', TabNavType.home, <div>首页内容</div>), tabNav('nav_mall', 'mall', TabNavType.mall, second)];
  return page('/Shell', function Shell() {
    return <TabShellView tabs={tabs} currentIndex={1} counts={[0, 0]} onTap={() => {}} keepPages={false} />;
  });
}

// React reports a caught view failure as an uncaught error event as well: the app's zone drops those
const dropped = (e: ErrorEvent) => e.preventDefault();
beforeEach(() => {
  nav.animate = false;
  vi.spyOn(console, 'error').mockImplementation(() => {});
  window.addEventListener('error', dropped);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  window.removeEventListener('error', dropped);
});

const host = () => render(<NavigatorHost navigator={nav} errorView={(e) => <div data-testid="error-view">{String(e)}</div>} />);

describe('a tab that fails', () => {
  it('shows the error view in the tab\'s place; the shell and its bar stay', async () => {
    void nav.offAll(shellWith(<Broken />));
    host();
    await flush();
    expect(screen.getByTestId('error-view').textContent).toContain('broken view');
    expect(document.querySelector('.tab-shell-bar')).not.toBeNull();
  });

  it('whose code cannot be loaded offers "重试" in its place, without a back, and loads it again', async () => {
    let fail = true;
    const Mall = lazyPage('/MallTab', () => (fail ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(() => <div>积分礼品内容</div>)));
    void nav.offAll(shellWith(<Mall />));
    host();
    await flush();
    expect(screen.getByTestId('page-load-failed')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.queryByTestId('error-view')).toBeNull();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await flush();
    expect(screen.getByText('积分礼品内容')).toBeTruthy();
  });

  it('a lazy page that loads but breaks while drawing goes to the error view, not to "重试"', async () => {
    const Bad = lazyPage('/BadTab', () => Promise.resolve(Broken));
    void nav.offAll(shellWith(<Bad />));
    host();
    await flush();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.queryByTestId('page-load-failed')).toBeNull();
  });
});
