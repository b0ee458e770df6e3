/*
 * Checks the paged list's state through refreshes, load-mores, failures and replies that come too
 * late. The host's `listApi` leaves each request pending in `asked`, so a test decides when and in
 * what order `answer` settles them. A test normally calls `start` first, which registers the host
 * and thereby sends request 0, the first refresh; later requests take the next indexes. Assertions
 * made before an `answer` see the state set synchronously by the call, those after it the state
 * the reply left.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../api/net/api_exception';
import { BasePage } from '../api/net/base_page';
import { passThrough } from '../api/net/readers';
import { Get } from '../core/container';
import { Controller } from '../core/controller';
import { overlay } from '../core/overlay';
import { debugState } from '../platform/journal';
import { RefreshLoadList } from './refresh_load_list';

type Row = { id: number };

interface Pending {
  isRefresh: boolean;
  page: number;
  resolve: (reply: BasePage<Row>) => void;
  reject: (e: unknown) => void;
}

/**
 * Requests are recorded in the order they were made and stay open until a test settles them. That
 * makes it possible to answer a later request before an earlier one.
 */
class Host extends RefreshLoadList<Row>()(Controller) {
  readonly asked: Pending[] = [];
  listApi(isRefresh: boolean, page: number): Promise<BasePage<Row>> {
    return new Promise((resolve, reject) => this.asked.push({ isRefresh, page, resolve, reject }));
  }
}

const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));
/**
 * `totalCount` and `currPage` are missing from the reply unless given, which lets a test exercise
 * the fallbacks in `loadEnd`.
 */
const reply = (list: Row[], page: { totalCount?: number; currPage?: number } = {}) =>
  BasePage.fromJson({ code: 0, page: { list, ...page } }, passThrough<Row>()) as BasePage<Row>;
/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run, so the load has settled by the time the assertions read the state.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let host: Host;

/**
 * `i` is the position in `asked`, not a page number: after a refresh, index 2 may well be page 1.
 */
async function answer(i: number, r: BasePage<Row> | Error) {
  const p = host.asked[i];
  if (r instanceof Error) p.reject(r);
  else p.resolve(r);
  await flush();
}

// The overlay and the debug log are shared between tests. Without emptying the log, a line left by
// an earlier test could satisfy the check for 'isRefresh :true'.
beforeEach(() => {
  Get.reset();
  overlay.dismiss();
  debugState().log.length = 0;
  host = new Host();
});

/**
 * Creating the host asks for nothing; registering it runs `onInit`, which starts the refresh.
 * Tests that skip this see the untouched initial state.
 */
const start = () => Get.put(Host, () => host);

describe('the paged list', () => {
  it('a new host shows the loading placeholder before anything was answered', () => {
    expect(host.isLoading.value).toBe(true);
    expect(host.items.value).toEqual([]);
    expect(host.hasMore.value).toBe(false);
    expect(host.page).toBe(1);
    expect(host.total.value).toBe(0);
  });

  it('registering it starts the first refresh: page 1', async () => {
    start();
    // No flush is needed before this: the request goes out synchronously while the host is being
    // registered.
    expect(host.asked.map((a) => [a.isRefresh, a.page])).toEqual([[true, 1]]);
    expect(host.refreshController.refreshing).toBe(true);
    await answer(0, reply(rows(1, 20), { totalCount: 41, currPage: 1 }));
    expect(host.items.value).toHaveLength(20);
    expect(host.total.value).toBe(41);
    expect(host.page).toBe(1);
    // 20 rows of 41 are loaded, so a further page exists.
    expect(host.hasMore.value).toBe(true);
    expect(host.isLoading.value).toBe(false);
    expect(host.refreshController.header.value).toBe('completed');
    expect(debugState().log).toContain('isRefresh :true');
  });

  it('a load-more asks for the page after the last delivered one and appends', async () => {
    start();
    await answer(0, reply(rows(1, 20), { totalCount: 41, currPage: 1 }));
    void host.onLoadMore();
    expect(host.asked[1]).toMatchObject({ isRefresh: false, page: 2 });
    expect(host.refreshController.loadingMore).toBe(true);
    await answer(1, reply(rows(21, 20), { totalCount: 41, currPage: 2 }));
    expect(host.items.value.map((r) => r.id)).toEqual(rows(1, 40).map((r) => r.id));
    expect(host.page).toBe(2);
    expect(host.hasMore.value).toBe(true);
    expect(host.refreshController.footer.value).toBe('idle');
    void host.onLoadMore();
    expect(host.asked[2].page).toBe(3);
    await answer(2, reply(rows(41, 1), { totalCount: 41, currPage: 3 }));
    // 40 rows plus 1 make 41, and 41 < 41 is false, so the list has ended.
    expect(host.hasMore.value).toBe(false);
  });

  it('during a refresh the old rows stay; the reply replaces them in one step', async () => {
    start();
    await answer(0, reply(rows(1, 3), { totalCount: 3, currPage: 1 }));
    void host.onRefresh();
    expect(host.items.value.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(host.page).toBe(1);
    // `onRefresh` sets `hasMore` to true and `total` to 0 before the reply comes, so during a
    // refresh neither describes the 3 rows still shown.
    expect(host.hasMore.value).toBe(true);
    expect(host.total.value).toBe(0);
    await answer(1, reply(rows(7, 2), { totalCount: 2, currPage: 1 }));
    expect(host.items.value.map((r) => r.id)).toEqual([7, 8]);
  });

  // `hasMore` needs at least one row and fewer rows than `totalCount`. A missing total counts as
  // 0, so a full page of 20 gives 20 < 0, which is false.
  it.each([
    ['an empty list', reply([], { totalCount: 0, currPage: 1 }), 0],
    ['no totalCount, even with a full page', reply(rows(1, 20), { currPage: 1 }), 0],
    ['20 rows of 20', reply(rows(1, 20), { totalCount: 20, currPage: 1 }), 20],
  ])('%s: hasMore false', async (_, r, total) => {
    start();
    await answer(0, r);
    expect(host.hasMore.value).toBe(false);
    expect(host.total.value).toBe(total);
  });

  it('a reply without currPage counts as the page asked for, so load-more never asks for the same page again', async () => {
    start();
    // With no `currPage`, `loadEnd` takes the page that was asked for: 1 here, then 2 for the
    // load-more, so the third request is for page 3.
    await answer(0, reply(rows(1, 20), { totalCount: 60 }));
    expect(host.page).toBe(1);
    void host.onLoadMore();
    await answer(1, reply(rows(21, 20), { totalCount: 60 }));
    expect(host.page).toBe(2);
    void host.onLoadMore();
    expect(host.asked.map((a) => a.page)).toEqual([1, 2, 3]);
  });

  it('a load-more that returns an empty page appends nothing, recomputes hasMore and leaves the footer idle', async () => {
    start();
    await answer(0, reply(rows(1, 20), { totalCount: 41, currPage: 1 }));
    void host.onLoadMore();
    // The total has dropped to 20 meanwhile. The 20 rows already loaded now equal it, so `hasMore`
    // turns false although this page brought none.
    await answer(1, reply([], { totalCount: 20, currPage: 2 }));
    expect(host.items.value).toHaveLength(20);
    expect(host.hasMore.value).toBe(false);
    expect(host.refreshController.footer.value).toBe('idle');
  });

  it('a failed refresh keeps the old rows and shows no toast; a load-more after it asks for page 2', async () => {
    start();
    await answer(0, reply(rows(1, 20), { totalCount: 60, currPage: 1 }));
    void host.onLoadMore();
    await answer(1, reply(rows(21, 20), { totalCount: 60, currPage: 2 }));
    const failed = host.onRefresh();
    await answer(2, new ApiException(500, 'M'));
    await expect(failed).resolves.toBe(false);
    expect(host.items.value).toHaveLength(40);
    expect(host.page).toBe(1);
    expect(host.hasMore.value).toBe(true);
    expect(host.total.value).toBe(0);
    expect(host.isLoading.value).toBe(false);
    expect(host.refreshController.header.value).toBe('failed');
    expect(overlay.current.get()).toBeNull();
    void host.onLoadMore();
    expect(host.asked[3].page).toBe(2);
  });

  it('a failed load-more marks the footer failed and keeps what was loaded', async () => {
    start();
    await answer(0, reply(rows(1, 20), { totalCount: 60, currPage: 1 }));
    const p = host.onLoadMore();
    await answer(1, new Error('offline'));
    await expect(p).resolves.toBe(false);
    expect(host.refreshController.footer.value).toBe('failed');
    expect(host.refreshController.failed).toBe(true);
    expect(host.items.value).toHaveLength(20);
    // `page` moves only when a reply is applied, so after this failure the next load-more would
    // ask for page 2 again.
    expect(host.page).toBe(1);
    expect(overlay.current.get()).toBeNull();
  });

  it('onComplete runs before the refresh reply has arrived', async () => {
    start();
    await answer(0, reply(rows(1, 1), { totalCount: 1, currPage: 1 }));
    const seen: number[] = [];
    void host.onRefresh(() => seen.push(host.asked.length));
    // The callback already counts two requests: the refresh has been sent by the time it runs, but
    // its reply is still open.
    expect(seen).toEqual([2]);
    expect(host.items.value).toHaveLength(1);
  });

  it('a refresh makes a load-more still in flight count for nothing', async () => {
    start();
    await answer(0, reply(rows(1, 20), { totalCount: 60, currPage: 1 }));
    void host.onLoadMore();
    void host.onRefresh();
    // Index 2 is the refresh and index 1 the older load-more, so the replies arrive in reverse
    // order. The refresh raised the generation, so the late page 2 is discarded instead of being
    // appended after rows 101 to 120.
    await answer(2, reply(rows(101, 20), { totalCount: 60, currPage: 1 }));
    await answer(1, reply(rows(21, 20), { totalCount: 60, currPage: 2 }));
    expect(host.items.value.map((r) => r.id)).toEqual(rows(101, 20).map((r) => r.id));
    expect(host.page).toBe(1);
    expect(host.isLoading.value).toBe(false);
    void host.onLoadMore();
    expect(host.asked[3].page).toBe(2);
  });

  it('a stale failure after a refresh marks nothing', async () => {
    start();
    await answer(0, reply(rows(1, 20), { totalCount: 60, currPage: 1 }));
    void host.onLoadMore();
    void host.onRefresh();
    // The footer is idle before anything is answered, because `onRefresh` resets it itself. The
    // stale load returns early and would never do so.
    expect(host.refreshController.footer.value).toBe('idle');
    await answer(1, new Error('late'));
    expect(host.refreshController.footer.value).toBe('idle');
    // The stale failure must not end the wait: the refresh restarted the in-flight count, and its
    // own request is still open.
    expect(host.isLoading.value).toBe(true);
    await answer(2, reply(rows(1, 20), { totalCount: 60, currPage: 1 }));
    expect(host.isLoading.value).toBe(false);
  });

  it('a second load-more while one is under way is the same load', async () => {
    start();
    await answer(0, reply(rows(1, 20), { totalCount: 60, currPage: 1 }));
    const a = host.onLoadMore();
    const b = host.onLoadMore();
    // Identity matters here: `onLoadMore` hands back the stored promise itself, so both callers
    // wait for one request.
    expect(a).toBe(b);
    expect(host.asked).toHaveLength(2);
    await answer(1, reply(rows(21, 20), { totalCount: 60, currPage: 2 }));
    // The stored promise is cleared once its load ends, so this call starts a new request.
    void host.onLoadMore();
    expect(host.asked[2].page).toBe(3);
  });

  it('an exception from listApi itself is a failed load', async () => {
    class Throwing extends RefreshLoadList<Row>()(Controller) {
      listApi(): Promise<BasePage<Row>> {
        // This throws before any promise exists. `loadList` calls `listApi` inside an async
        // function, which turns the throw into a rejection handled like a failed request.
        throw new Error('bad host');
      }
    }
    const t = Get.put(Throwing, () => new Throwing());
    await flush();
    expect(t.refreshController.header.value).toBe('failed');
    expect(t.isLoading.value).toBe(false);
  });
});

describe('a failed load is not an empty list', () => {
  it('a failed first refresh: no rows, the failure kept with its message; a retry that succeeds forgets it', async () => {
    start();
    await answer(0, new ApiException(500, '服务器内部错误'));
    expect([host.items.value, host.isLoading.value, host.refreshError.value]).toEqual([[], false, { message: '服务器内部错误' }]);
    // Starting a refresh leaves `refreshError` as it was; only a delivered refresh sets it back to
    // null.
    void host.onRefresh();
    expect(host.isLoading.value).toBe(true);
    await answer(1, reply(rows(1, 3), { totalCount: 3, currPage: 1 }));
    expect([host.items.value.length, host.refreshError.value, host.refreshController.header.value]).toEqual([3, null, 'completed']);
  });

  it('a successful empty reply is no failure', async () => {
    start();
    await answer(0, reply([], { totalCount: 0, currPage: 1 }));
    // No rows and a null `refreshError` together mean a truly empty list; a failed first refresh
    // has the same empty `items` but a non-null error.
    expect([host.items.value, host.refreshError.value]).toEqual([[], null]);
  });

  it('a failed refresh over rows keeps the rows and the failure; a failure without message keeps none', async () => {
    start();
    await answer(0, reply(rows(1, 5), { totalCount: 5, currPage: 1 }));
    void host.onRefresh();
    await answer(1, new Error('offline'));
    // The kept message is the general network text, not the error's own 'offline'.
    expect([host.items.value.length, host.refreshError.value]).toEqual([5, { message: '网络错误，请检查连接' }]);
    const { HttpError } = await import('../api/net/http_error');
    void host.onRefresh();
    await answer(2, new HttpError('cancel', ''));
    // The failure is still recorded as an object, so it stays distinct from null, which means no
    // failure.
    expect(host.refreshError.value).toEqual({ message: undefined });
  });

  it('a failed load-more leaves the refresh unfailed; its retry asks for the same page and appends it', async () => {
    start();
    await answer(0, reply(rows(1, 20), { totalCount: 30, currPage: 1 }));
    void host.onLoadMore();
    await answer(1, new ApiException(502, '网关错误'));
    // Only a refresh writes `refreshError`; a failed load-more shows in the footer alone.
    expect([host.refreshError.value, host.refreshController.footer.value]).toEqual([null, 'failed']);
    void host.onLoadMore();
    expect(host.asked[2]).toMatchObject({ isRefresh: false, page: 2 });
    expect(host.refreshController.footer.value).toBe('loading');
    await answer(2, reply(rows(21, 10), { totalCount: 30, currPage: 2 }));
    // 20 rows plus 10 reach the total of 30, so the retried page also ends the list.
    expect([host.items.value.length, host.hasMore.value, host.refreshController.footer.value]).toEqual([30, false, 'idle']);
  });

  it('a failure made stale by a later refresh is not kept', async () => {
    start();
    // This second refresh outdates the one `start` sent, so the failure of request 0 belongs to an
    // older generation and never reaches `refreshError`.
    void host.onRefresh();
    await answer(0, new Error('late'));
    await answer(1, reply([], { totalCount: 0, currPage: 1 }));
    expect(host.refreshError.value).toBeNull();
  });
});
