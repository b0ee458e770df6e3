/**
 * The paged list behind pull-to-refresh lists. Mix it into a controller and
 * supply `listApi`, which asks for one page of 20:
 *
 *     class SickController extends RefreshLoadList<ApplyInfo>()(Controller) {
 *       listApi(_isRefresh: boolean, page: number) {
 *         return Api.getApplyList({ page, limit: 20 });
 *       }
 *     }
 *
 * Its page binds `items`, `hasMore`, `isLoading` and `refreshController`
 * (the `RefreshList` view does). A refresh asks for page 1, a load-more for
 * the page after the last delivered one; a failed load marks the header or
 * the footer as failed and shows no toast. A failed refresh is kept with its
 * message (`refreshError`), so a list without rows shows the failure, not
 * "暂无数据"; rows already shown stay.
 */
import { debugPrint } from '../base/utils/f_log';
import type { Ctor } from '../core/container';
import type { Controller } from '../core/controller';
import { rx } from '../core/rx';
import { launchApi } from '../api/helper';
import type { BasePage } from '../api/net/base_page';
import type { LoadError } from './load_state';

export type HeaderState = 'idle' | 'refreshing' | 'completed' | 'failed';
export type FooterState = 'idle' | 'loading' | 'failed';

/**
 * State of a pull-to-refresh list: the header (refresh) and the footer
 * (load-more), with their four end states.
 */
export class RefreshController {
  readonly header = rx<HeaderState>('idle');
  readonly footer = rx<FooterState>('idle');

  get refreshing(): boolean {
    return this.header.value === 'refreshing';
  }

  get loadingMore(): boolean {
    return this.footer.value === 'loading';
  }

  /** the last refresh or load-more failed */
  get failed(): boolean {
    return this.header.value === 'failed' || this.footer.value === 'failed';
  }

  startRefresh(): void {
    this.header.value = 'refreshing';
  }

  startLoading(): void {
    this.footer.value = 'loading';
  }

  refreshCompleted(): void {
    this.header.value = 'completed';
  }

  refreshFailed(): void {
    this.header.value = 'failed';
  }

  /** back to idle: also after an empty page; the end of the list is `hasMore` turning false */
  loadComplete(): void {
    this.footer.value = 'idle';
  }

  loadFailed(): void {
    this.footer.value = 'failed';
  }
}

/** What a list view needs of its controller. */
export interface PagedList<T> {
  readonly hasMore: { readonly value: boolean };
  readonly isLoading: { readonly value: boolean };
  readonly total: { readonly value: number };
  readonly items: { readonly value: readonly T[] };
  /** the last refresh failed, with its message; null once one succeeded */
  readonly refreshError: { readonly value: LoadError | null };
  readonly refreshController: RefreshController;
  onRefresh(onComplete?: () => void): Promise<boolean>;
  onLoadMore(): Promise<boolean>;
}

/**
 * The mixin: `class X extends RefreshLoadList<Row>()(Controller) { listApi(…) }`.
 * Its own `onInit` runs the base's and then the first refresh.
 */
export function RefreshLoadList<T>() {
  return function <B extends Ctor<Controller>>(Base: B) {
    abstract class RefreshLoadListHost extends Base implements PagedList<T> {
      /** the page number last delivered (the reply's `currPage`); 1 when a refresh starts */
      page = 1;
      /** a further page can be asked for: pull-up loading is on while it is true */
      readonly hasMore = rx(false);
      /** a load is under way; true from creation until the first load ends */
      readonly isLoading = rx(true);
      /** records in the whole list (`totalCount`) */
      readonly total = rx(0);
      /** the rows loaded so far, page after page */
      readonly items = rx<T[]>([]);
      /** the last refresh failed, with its message; null until one fails and again once one succeeds */
      readonly refreshError = rx<LoadError | null>(null);
      readonly refreshController = new RefreshController();

      /** loads of an older generation (before the last refresh) count for nothing */
      private _generation = 0;
      private _inFlight = 0;
      private _loadingMore: Promise<boolean> | null = null;

      /** Asks for one page: page 1 on a refresh, else `page` + 1; 20 records. */
      abstract listApi(isRefresh: boolean, page: number): Promise<BasePage<T>>;

      override onInit(): void {
        super.onInit();
        void this.onRefresh();
      }

      /**
       * Starts again from page 1 (the rows stay until the reply replaces them);
       * `onComplete` runs at once, before the load ends. The promise tells
       * whether the load did not fail; nobody needs to wait for it.
       */
      onRefresh(onComplete?: () => void): Promise<boolean> {
        this.page = 1;
        this.hasMore.value = true;
        this.total.value = 0;
        this._generation += 1;
        this._inFlight = 0;
        this._loadingMore = null;
        // a load-more still in flight counts for nothing now: its footer goes back to idle
        if (this.refreshController.loadingMore) this.refreshController.loadComplete();
        this.refreshController.startRefresh();
        const done = this.loadList(true);
        onComplete?.();
        return done;
      }

      /** Asks for the next page; a load-more already under way is not started twice. */
      onLoadMore(): Promise<boolean> {
        if (this._loadingMore) return this._loadingMore;
        this.refreshController.startLoading();
        const p = this.loadList(false).finally(() => {
          if (this._loadingMore === p) this._loadingMore = null;
        });
        this._loadingMore = p;
        return p;
      }

      /**
       * One load through `launchApi`, without overlay; a failure marks the
       * list and shows nothing. Gives false when this load failed (a load made
       * stale by a refresh counts for nothing and gives true).
       */
      async loadList(isRefresh: boolean): Promise<boolean> {
        const generation = this._generation;
        const asked = isRefresh ? 1 : this.page + 1;
        const current = () => generation === this._generation;
        let failed = false;
        this._inFlight += 1;
        this.isLoading.value = true;
        const settle = () => {
          if (!current()) return;
          this._inFlight -= 1;
          if (this._inFlight <= 0) this.isLoading.value = false;
        };
        await launchApi(
          async () => {
            const reply = await this.listApi(isRefresh, asked);
            if (!current()) return;
            this.loadEnd(isRefresh, reply, asked);
            settle();
          },
          {
            errorCallback: (f) => {
              if (!current()) return;
              failed = true;
              if (isRefresh) this.refreshError.value = { message: f.text };
              this.loadFail(isRefresh);
              settle();
            },
          },
        );
        return !failed;
      }

      /** Applies one delivered page. */
      loadEnd(isRefresh: boolean, reply: BasePage<T>, askedPage: number): void {
        const page = reply.data;
        this.total.value = page.totalCount ?? 0;
        // without `currPage` the page asked for counts as delivered, so the next load-more asks for the one after
        this.page = page.currPage ?? askedPage;
        debugPrint(`isRefresh :${isRefresh}`);
        debugPrint(`list :${page.list.length} rows`);
        const rows = isRefresh ? [...page.list] : [...this.items.peek(), ...page.list];
        this.items.value = rows;
        this.hasMore.value = rows.length > 0 && rows.length < (page.totalCount ?? 0);
        if (isRefresh) this.refreshError.value = null;
        if (isRefresh) this.refreshController.refreshCompleted();
        else this.refreshController.loadComplete();
      }

      loadFail(isRefresh: boolean): void {
        if (isRefresh) this.refreshController.refreshFailed();
        else this.refreshController.loadFailed();
      }
    }
    return RefreshLoadListHost;
  };
}
