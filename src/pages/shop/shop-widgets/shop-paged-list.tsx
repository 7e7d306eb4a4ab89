/*
 * Draws a paged list's rows with pull-to-refresh around them and loads further pages as the end
 * comes into view. The caller renders the rows as children; the PagedList supplies only the state
 * that picks the footer, the spinner or the empty view.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { PagedList } from '@/widgets/paged-list';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import {
  CustomPullToRefresh,
  CustomRefreshFooter,
  CustomRefreshHeader,
} from '@/widgets/custom-refresh-widget';
import { LogUtil } from '@/platform/log/log-util';

export interface ShopPagedListProps<T> {
  list: PagedList<T>;
  children?: ReactNode;
  top?: ReactNode;
  textColor?: string;
  onRefresh?: () => Promise<unknown>;
  refreshable?: boolean;
  empty?: ReactNode;
}

/** Stand-in for the shared paged list view while it lands: pull-to-refresh, rows, a footer that loads on sight. */
export const ShopPagedList = observer(function ShopPagedList<T>(props: ShopPagedListProps<T>) {
  const { list, textColor = '#000000', refreshable = true } = props;
  const footer = useRef<HTMLDivElement>(null);
  // Page 0 means nothing has loaded yet, so the first page is never asked for from here.
  const hasMore = list.page > 0 && !list.noMore;
  useEffect(() => {
    const el = footer.current;
    if (!el || !hasMore) return;
    const io = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting))
        void list.loadMore().catch((e) => LogUtil.e('next page not loaded', e));
    });
    io.observe(el);
    // The item count is a dependency because an observer reports only changes: after a short page
    // the footer may still be in view, and observing it afresh gives a new first report that loads
    // the next page. A failed load adds no items, so it doesn't loop.
    return () => io.disconnect();
  }, [list, hasMore, list.items.length]);
  const rows = list.items.length > 0;
  const content = (
    <div>
      {props.top}
      {props.children}
      {rows ? (
        <div ref={footer}>
          {CustomRefreshFooter(textColor)(hasMore, list.loadMoreFailed, () => void list.loadMore())}
        </div>
      ) : list.page === 0 ? (
        <div style={{ height: 200 }}>{BaseStateWidget.loadingWidget()}</div>
      ) : props.empty === undefined ? (
        BaseStateWidget.emptyWidget()
      ) : (
        props.empty
      )}
    </div>
  );
  if (!refreshable) return content;
  return (
    <CustomPullToRefresh
      header={CustomRefreshHeader(textColor)}
      onRefresh={props.onRefresh ?? (() => list.refresh())}
    >
      {content}
    </CustomPullToRefresh>
  );
}) as <T>(props: ShopPagedListProps<T>) => ReactNode;
