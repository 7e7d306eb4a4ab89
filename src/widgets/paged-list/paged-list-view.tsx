import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { LogUtil } from '@/platform/log/log-util';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import {
  CustomPullToRefresh,
  CustomRefreshFooter,
  CustomRefreshHeader,
  type RefreshFooter,
  type RefreshHeader,
} from '@/widgets/custom-refresh-widget';
import { findScrollParent } from '@/widgets/windowed-list/viewport';
import type { PagedList } from './paged-list';
import './paged-list-view.css';

export interface PagedListViewProps<T> {
  list: PagedList<T>;
  /** The rows; drawn also while there are none, so they are set up when the first page comes. */
  children?: ReactNode;
  /** Colour of the default header's and footer's texts. */
  textColor?: string;
  /** Default `CustomRefreshHeader(textColor)`. */
  header?: RefreshHeader;
  /** Default `CustomRefreshFooter(textColor)`. */
  footer?: RefreshFooter;
  /** Drawn above the rows, or above the state shown in their place (a search box, a title). */
  top?: ReactNode;
  /** Pull-to-refresh; default `list.refresh()`. A rejection shows the header's failure text. */
  onRefresh?: () => Promise<unknown>;
  /** The next page; default `list.loadMore()`. A rejection shows the footer's retry. */
  onLoadMore?: () => Promise<unknown>;
  /** A tap on the failed first page; default the refresh. */
  onRetry?: () => unknown;
  /** False: no pull-to-refresh of its own (the page around it has one). */
  refreshable?: boolean;
  /** While true no next page is asked for (the tab holding the list is not shown). */
  paused?: boolean;
  /** The rows are of another selection, whose first page is on its way: shown as loading. */
  pending?: boolean;
  /** A failure outside the list that leaves it without rows (what the list belongs to did not load). */
  failed?: boolean;
  /** In place of the default placeholders; null shows nothing. */
  loading?: ReactNode;
  empty?: ReactNode;
  error?: ReactNode;
  /** The box the placeholders fill; default half a screen high. */
  stateStyle?: CSSProperties;
  /** Wraps everything inside the pull area (an inset, a padding). */
  contentClassName?: string;
  contentStyle?: CSSProperties;
}

/**
 * A list that pages: pull-to-refresh, the rows, and a footer ("加载中..." / "没有更多" / "加载失败", a tap
 * retries) that asks for the next page whenever it comes into view in its scroll box, by finger, wheel or
 * anything else that scrolls, and again after a page that left it there. In place of the
 * rows it shows the first page loading, the first page failed with a retry, or that there is nothing.
 *
 * It draws no scroll box of its own: it pages in the nearest one around it (or the page), also around a
 * windowed list among the rows.
 */
export const PagedListView = observer(function PagedListView<T>(props: PagedListViewProps<T>) {
  const { list, textColor = '#000000', refreshable = true, pending = false } = props;
  const footerRef = useRef<HTMLDivElement>(null);
  const [busy, setBusy] = useState(false);
  const [failedHere, setFailedHere] = useState(false);
  /** The last load brought rows: the footer is looked at again once it ends, in case it is still near. */
  const grew = useRef(true);
  /** A load runs: what asks before the view has redrawn asks nothing. */
  const running = useRef(false);

  const refresh = () => {
    setFailedHere(false);
    return props.onRefresh ? props.onRefresh() : list.refresh();
  };
  const loadMore = async () => {
    if (running.current) return;
    running.current = true;
    const page = list.page;
    const count = list.items.length;
    setBusy(true);
    setFailedHere(false);
    try {
      await (props.onLoadMore ? props.onLoadMore() : list.loadMore());
    } catch (e) {
      LogUtil.e('next page not loaded', e);
      setFailedHere(true);
    } finally {
      grew.current = list.page !== page || list.items.length !== count;
      running.current = false;
      setBusy(false);
    }
  };
  const retry = () => {
    const run = props.onRetry ? props.onRetry() : refresh();
    void Promise.resolve(run).catch((e) => LogUtil.e('first page not loaded', e));
  };

  const state = pending ? 'loading' : props.failed && list.items.length === 0 ? 'failed' : list.state;
  const rows = state === 'rows';
  const failed = failedHere || list.loadMoreFailed;
  const armed = rows && list.hasMore && !failed && !busy && !list.loadingMore && !props.paused;
  useNearEnd(footerRef, rows, armed, grew, () => void loadMore());

  const footer = props.footer ?? CustomRefreshFooter(textColor);
  let placeholder: ReactNode = null;
  if (state === 'loading')
    placeholder = props.loading === undefined ? BaseStateWidget.loadingWidget() : props.loading;
  else if (state === 'failed')
    placeholder = props.error === undefined ? BaseStateWidget.errorWidget(retry) : props.error;
  else if (state === 'empty')
    placeholder = props.empty === undefined ? BaseStateWidget.emptyWidget() : props.empty;

  const content = (
    <div className={props.contentClassName} style={props.contentStyle}>
      {props.top}
      {/* Drawn while empty too, so the first page only adds rows to a list already set up. */}
      {props.children}
      {rows ? (
        <div ref={footerRef} className="paged-list-footer">
          {footer(list.hasMore, failed, () => void loadMore())}
        </div>
      ) : (
        placeholder !== null && (
          <div className="paged-list-state" data-state={state} style={props.stateStyle}>
            {placeholder}
          </div>
        )
      )}
    </div>
  );
  if (!refreshable) return content;
  return (
    <CustomPullToRefresh header={props.header ?? CustomRefreshHeader(textColor)} onRefresh={refresh}>
      {content}
    </CustomPullToRefresh>
  );
}) as <T>(props: PagedListViewProps<T>) => ReactNode;

/** Whether the footer is laid out within what its scroll box (or the window) shows. */
function near(el: HTMLElement, scroller: HTMLElement | null): boolean {
  if (!el.isConnected) return false;
  const rect = el.getBoundingClientRect();
  // A hidden tab lays the footer out at 0 × 0.
  if (rect.width === 0 && rect.height === 0) return false;
  if (scroller) {
    if (scroller.clientHeight === 0) return false;
    return rect.top <= scroller.getBoundingClientRect().bottom;
  }
  return rect.top <= window.innerHeight;
}

/**
 * Calls `load` when the footer is in view while `armed`: when it scrolls into view (an intersection
 * observer on its scroll box, which no scroll of any kind passes by), and in the frame after the list is
 * armed again (a page came in, the tab came back) if it is still in view then. A load that brought no
 * rows waits for the next scroll instead, so a back end that answers nothing is not asked in a loop.
 */
function useNearEnd(
  footer: RefObject<HTMLElement | null>,
  shown: boolean,
  armed: boolean,
  grew: RefObject<boolean>,
  load: () => void,
): void {
  const live = useRef({ armed, load });
  live.current = { armed, load };
  const scrollerRef = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const el = footer.current;
    if (!shown || !el) return;
    const scroller = findScrollParent(el);
    scrollerRef.current = scroller;
    if (typeof IntersectionObserver !== 'function') return;
    const io = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting) || !live.current.armed) return;
        if (near(el, scroller)) live.current.load();
      },
      { root: scroller },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [footer, shown]);

  useEffect(() => {
    if (!armed || !grew.current) return;
    const frame = requestAnimationFrame(() => {
      const el = footer.current;
      if (el && live.current.armed && near(el, scrollerRef.current)) live.current.load();
    });
    return () => cancelAnimationFrame(frame);
  }, [armed, footer, grew]);
}
