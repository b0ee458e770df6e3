import { InfiniteScroll, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, Key, ReactNode } from 'react';
import { usePainted } from '../core/frames';
import { RefreshConfig } from '../core/refresh_config';
import { dp } from '../core/scale';
import type { PagedList } from '../mixins/refresh_load_list';
import { LoadFailed } from './load_failed';
import { DropPullToRefresh } from './water_drop_header';

export { headerText } from './water_drop_header';

/** The footer's text while a page loads: "加载中...". */
export function footerText(): string {
  return RefreshConfig.texts.loading;
}

export interface RefreshListProps<T> {
  /** the controller with the paged-list mixin */
  list: PagedList<T>;
  renderItem?: (item: T, index: number) => ReactNode;
  /** draws all the rows at once (a grouped list) instead of one `renderItem` per row */
  renderRows?: (items: readonly T[]) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  /** shown while there are no rows and the first load runs (a shimmer) */
  placeholder?: ReactNode;
  /** shown while there are no rows and nothing loads; default "暂无数据" */
  empty?: ReactNode;
  /**
   * rows drawn in the frame that first shows rows (the list's first screen); the others, and the
   * load-more footer, follow once that frame is painted
   */
  firstScreen?: number;
  className?: string;
  style?: CSSProperties;
}

const footerStyle: CSSProperties = {
  height: dp(RefreshConfig.footerHeight),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: dp(RefreshConfig.footerSpacing),
  color: '#999',
  fontSize: dp(14),
};

/** The footer while a page loads: the spinner on the left of "加载中...". */
function LoadingFooter() {
  return (
    <div style={footerStyle} data-testid="refresh-footer">
      <SpinLoading style={{ '--size': dp(16) } as CSSProperties} color="#999" />
      <span>{footerText()}</span>
    </div>
  );
}

/**
 * A list with pull-to-refresh (a pull of 70 refreshes, under the water-drop
 * header) and load-more at its end, bound to a controller with the
 * paged-list mixin: pull-up loading is on while `hasMore` is true. With no
 * rows it shows the placeholder while a load runs, the failure state when
 * the last refresh failed (a tap refreshes), and the empty state otherwise.
 * The footer shows only while a page loads, or "加载失败，点击重试" when one
 * failed (a tap asks for that page again); a finished list ends with its
 * last row.
 */
export const RefreshList = observer(function RefreshList<T>(props: RefreshListProps<T>) {
  const { list, renderItem, renderRows, itemKey, placeholder, empty, firstScreen, className, style } = props;
  const allItems = list.items.value;
  const rowsPainted = usePainted(firstScreen !== undefined && allItems.length > 0);
  const whole = firstScreen === undefined || rowsPainted;
  const items = whole ? allItems : allItems.slice(0, firstScreen);
  const ctrl = list.refreshController;
  const hasMore = list.hasMore.value;
  const headerFailed = ctrl.header.value === 'failed';
  const footer = ctrl.footer.value;
  const refreshError = list.refreshError.value;

  let body: ReactNode;
  if (items.length === 0) {
    if (list.isLoading.value) body = placeholder ?? null;
    else if (refreshError) body = <LoadFailed message={refreshError.message} onRetry={() => void list.onRefresh()} />;
    else body = empty ?? <div style={{ padding: dp(40), textAlign: 'center', color: '#999' }}>暂无数据</div>;
  } else if (renderRows) {
    body = renderRows(items);
  } else {
    body = items.map((item, i) => <div key={itemKey ? itemKey(item, i) : i}>{renderItem?.(item, i)}</div>);
  }

  return (
    <div className={className} style={{ flex: 1, overflowY: 'auto', WebkitOverflowScrolling: 'touch', ...style }} data-testid="refresh-list">
      <DropPullToRefresh
        failed={headerFailed}
        onRefresh={async () => {
          await list.onRefresh();
        }}
      >
          {body}
          {/* a footer in view asks for the next page: only once every row of this one is drawn */}
          {whole && items.length > 0 && hasMore && footer !== 'failed' && (
            <InfiniteScroll
              hasMore
              style={{ padding: 0 }}
              loadMore={async () => {
                await list.onLoadMore();
              }}
            >
              {() => (footer === 'loading' ? <LoadingFooter /> : null)}
            </InfiniteScroll>
          )}
          {items.length > 0 && footer === 'failed' && <LoadFailed inline onRetry={() => void list.onLoadMore()} style={footerStyle} />}
      </DropPullToRefresh>
    </div>
  );
}) as <T>(props: RefreshListProps<T>) => ReactNode;
