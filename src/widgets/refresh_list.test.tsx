import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup } from '@testing-library/react';
import { rx } from '../core/rx';
import { RefreshController, type PagedList } from '../mixins/refresh_load_list';
import { footerText, headerText, RefreshList } from './refresh_list';

class FakeList implements PagedList<string> {
  hasMore = rx(false);
  isLoading = rx(true);
  total = rx(0);
  items = rx<string[]>([]);
  refreshController = new RefreshController();
  loadMores = 0;
  async onRefresh() {
    return true;
  }
  async onLoadMore() {
    this.loadMores += 1;
    return true;
  }
}

afterEach(cleanup);

describe('RefreshList', () => {
  it.each([
    ['idle', '上拉加载'],
    ['loading', '加载中...'],
    ['noMore', '没有更多了'],
    ['failed', '加载失败'],
  ] as const)('the footer text of %s is %s', (state, text) => {
    expect(footerText(state)).toBe(text);
  });

  it('header texts', () => {
    expect(headerText('pulling', false)).toBe('下拉刷新');
    expect(headerText('refreshing', false)).toBe('加载中...');
    expect(headerText('complete', false)).toBe('刷新成功');
    expect(headerText('complete', true)).toBe('刷新失败');
  });

  it('no rows: the placeholder while loading, then the empty state', () => {
    const list = new FakeList();
    render(<RefreshList list={list} renderItem={(s) => s} placeholder={<div>shimmer</div>} />);
    expect(screen.getByText('shimmer')).toBeTruthy();
    act(() => (list.isLoading.value = false));
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('rows are shown; without more the footer says "没有更多了"; a failed footer retries on a tap', () => {
    const list = new FakeList();
    list.isLoading.value = false;
    list.items.value = ['血压 120/80', '血糖 5.6'];
    render(<RefreshList list={list} renderItem={(s) => <span>{s}</span>} />);
    expect(screen.getByText('血压 120/80')).toBeTruthy();
    expect(screen.getByText('没有更多了')).toBeTruthy();
    act(() => {
      list.hasMore.value = true;
      list.refreshController.loadFailed();
    });
    fireEvent.click(screen.getByText('加载失败').closest('[role="button"]')!);
    expect(list.loadMores).toBe(1);
  });
});
