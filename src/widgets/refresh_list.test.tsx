/*
 * Renders the list component against a hand-driven fake and checks which text shows in each state,
 * then checks the water-drop header's numbers without rendering. The fake's observable fields are
 * the input: a test writes them inside `act`, which flushes the re-render, and then queries the
 * screen. In the other direction, taps reach the fake's two load methods, which just count calls.
 * Since those methods change no state, the tests move loading, error and footer states on
 * themselves.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { rx } from '../core/rx';
import type { LoadError } from '../mixins/load_state';
import { RefreshController, type PagedList } from '../mixins/refresh_load_list';
import { headerText, RefreshList } from './refresh_list';
import { dropGeometry, dropPath } from './water_drop_header';

/**
 * Starts as a first load in progress: loading, no rows, no error. A test for any other state has
 * to clear `isLoading` first, because with no rows that flag wins over both the error and the
 * empty state.
 */
class FakeList implements PagedList<string> {
  hasMore = rx(false);
  isLoading = rx(true);
  total = rx(0);
  items = rx<string[]>([]);
  refreshError = rx<LoadError | null>(null);
  refreshController = new RefreshController();
  refreshes = 0;
  loadMores = 0;
  async onRefresh() {
    this.refreshes += 1;
    return true;
  }
  async onLoadMore() {
    this.loadMores += 1;
    return true;
  }
}

afterEach(cleanup);

const show = (list: FakeList) => render(<RefreshList list={list} renderItem={(s) => <span>{s}</span>} placeholder={<div>shimmer</div>} />);
/**
 * The result follows this array's order, not the order on screen. The retry text also belongs to
 * the failure state of a list without rows, so it means a failed footer only when rows are
 * present.
 */
const footerLines = () => ['加载中...', '加载失败，点击重试', '没有更多了', '上拉加载'].filter((t) => screen.queryByText(t));

describe('RefreshList', () => {
  it.each([
    ['pulling', false, '下拉刷新'],
    ['canRelease', false, '释放立即刷新'],
    ['refreshing', false, '加载中...'],
    ['complete', false, '刷新成功'],
    ['complete', true, '刷新失败'],
  ] as const)('the header of %s (failed: %s) says %s', (status, failed, text) => {
    expect(headerText(status, failed)).toBe(text);
  });

  it('no rows: the placeholder while loading, the failure state after a failed refresh, "暂无数据" after an empty reply', () => {
    const list = new FakeList();
    show(list);
    expect(screen.getByText('shimmer')).toBeTruthy();
    // Both fields change in one `act`, so the assertions see the settled state and not the empty
    // text that `isLoading` false without an error would give.
    act(() => {
      list.isLoading.value = false;
      list.refreshError.value = { message: '服务器繁忙，请稍后重试（502）' };
    });
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.getByText('服务器繁忙，请稍后重试（502）')).toBeTruthy();
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    expect(list.refreshes).toBe(1);
    // Loading is still false and there are still no rows, so clearing the error alone falls
    // through to the empty state.
    act(() => (list.refreshError.value = null));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
  });

  it('a failure without message shows the retry line alone', () => {
    const list = new FakeList();
    list.isLoading.value = false;
    list.refreshError.value = { message: undefined };
    show(list);
    expect(screen.getByTestId('load-failed').textContent).toBe('加载失败，点击重试');
  });

  it('rows stay when a refresh fails; a finished list ends with its last row; the footer shows only while a page loads or when it failed', () => {
    const list = new FakeList();
    list.isLoading.value = false;
    list.items.value = ['血压 120/80', '血糖 5.6'];
    show(list);
    expect(footerLines()).toEqual([]);
    // With rows present the body is built from them and never looks at `refreshError`, so its
    // message must not appear.
    act(() => {
      list.refreshError.value = { message: '连接超时' };
      list.refreshController.refreshFailed();
    });
    expect([screen.getByText('血压 120/80'), screen.queryByText('连接超时')].map(Boolean)).toEqual([true, false]);
    act(() => {
      // The loading footer is a child of the infinite scroll, which is mounted only while
      // `hasMore` is true; `startLoading` alone would show nothing.
      list.hasMore.value = true;
      list.refreshController.startLoading();
    });
    expect(footerLines()).toEqual(['加载中...']);
    // A failed footer replaces the infinite scroll, so the next page is asked for by a tap; the
    // count of 1 below comes from that click.
    act(() => list.refreshController.loadFailed());
    expect(footerLines()).toEqual(['加载失败，点击重试']);
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    expect(list.loadMores).toBe(1);
    act(() => {
      list.refreshController.loadComplete();
      list.hasMore.value = false;
    });
    expect(footerLines()).toEqual([]);
  });

  it("with a first screen: the reply's first rows in the frame that shows them, the rest and the load-more footer once it is painted", async () => {
    const list = new FakeList();
    list.hasMore.value = true;
    const { container } = render(<RefreshList list={list} renderItem={(s) => <span>{s}</span>} placeholder={<div>shimmer</div>} firstScreen={2} />);
    // the placeholder's frame does not count: the rows come later, with the reply
    await new Promise((r) => setTimeout(r, 50));
    act(() => {
      list.isLoading.value = false;
      list.items.value = ['a', 'b', 'c', 'd', 'e'];
    });
    const rows = () => ['a', 'b', 'c', 'd', 'e'].filter((t) => screen.queryByText(t));
    // Checked synchronously after `act`: `firstScreen` 2 cuts the five items to a and b until the
    // paint is reported.
    expect(rows()).toEqual(['a', 'b']);
    // no footer that could ask for the next page while the rest of this one is not drawn
    expect(container.querySelector('.adm-infinite-scroll')).toBeNull();
    // The paint signal arrives on its own later, so this polls instead of expecting the remaining
    // rows at once.
    await waitFor(() => expect(rows()).toEqual(['a', 'b', 'c', 'd', 'e']));
    expect(container.querySelector('.adm-infinite-scroll')).not.toBeNull();
  });

  it.each([0, 20, 60, 200])('the drop is one closed outline at a pull of %i', (height) => {
    const d = dropPath(height);
    expect(d.startsWith('M ')).toBe(true);
    expect(d.endsWith('Z')).toBe(true);
    // A bad division would not throw here; it would end up as text inside the path string, so the
    // string itself is searched.
    expect(d).not.toMatch(/NaN|Infinity/);
  });

  it('the drop stretches with the pull: its tail reaches further down and narrows, always inside the header', () => {
    const [short, long] = [dropGeometry(60), dropGeometry(120)];
    expect(long.cy2).toBeGreaterThan(short.cy2);
    expect(long.r2).toBeLessThan(short.r2);
    // Centre plus radius is the lowest point of the tail circle, which may touch the header's
    // bottom edge but not pass it.
    for (const h of [40, 60, 120, 350]) expect(dropGeometry(h).cy2 + dropGeometry(h).r2).toBeLessThanOrEqual(h);
    // At a pull as small as 10 the drop has not begun to stretch: both circles share centre height
    // and radius.
    expect(dropGeometry(10)).toMatchObject({ cy2: dropGeometry(10).cy1, r2: dropGeometry(10).r1 });
  });
});
