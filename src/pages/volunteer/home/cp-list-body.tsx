/*
 * Renders the rows of a paged list with an antd-mobile InfiniteScroll beneath them. The scroll
 * asks the list for its next page until `noMore` is set; the list holds the items and flags, while
 * the parent builds the row elements.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { InfiniteScroll } from 'antd-mobile';
import { LogUtil } from '@/platform/log/log-util';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CustomRefreshFooter } from '@/widgets/custom-refresh-widget';
import type { PagedList } from '@/widgets/paged-list';
import { useIsDark } from '@/widgets/use-is-dark';

export interface CpListBodyProps<T> {
  list: PagedList<T>;
  /** The rows; `empty` shows in their place while there are none. */
  children: ReactNode;
  /**
   * Left undefined, `children` render even with no items; null counts as given and shows nothing.
   */
  empty?: ReactNode;
}

/** A home tab's rows with the load-more footer; it pages as the home page scrolls. */
export const CpListBody = observer(function CpListBody<T>({ list, children, empty }: CpListBodyProps<T>) {
  const dark = useIsDark();
  return (
    <>
      {list.items.length === 0 && !list.refreshing && empty !== undefined ? empty : children}
      <InfiniteScroll
        loadMore={() =>
          list.loadMore().then(
            () => undefined,
            (e: unknown) => {
              // Logged, then rethrown: InfiniteScroll learns of a failure only through the
              // rejected promise.
              LogUtil.e('a volunteer list failed to load more', e);
              throw e;
            },
          )
        }
        hasMore={!list.noMore}
      >
        {CustomRefreshFooter(dark ? '#FFFFFF' : '#000000')}
      </InfiniteScroll>
    </>
  );
}) as <T>(props: CpListBodyProps<T>) => ReactNode;

export const emptyRows = () => BaseStateWidget.emptyWidget();
