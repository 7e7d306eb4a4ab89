import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { LogUtil } from '@/platform/log/log-util';
import { CustomRefreshFooter, type RefreshHeader } from '@/widgets/custom-refresh-widget';
import { PagedListView } from '@/widgets/paged-list';
import { useIsDark } from '@/widgets/use-is-dark';
import { Spinner } from '@/widgets/spinner';
import { WindowedList } from '@/widgets/windowed-list';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { screenSize } from '@/platform/scale';
import type { RecommendNewsBean } from '@/bean/recommend-news-bean';
import { mainState } from '@/pages/shell';
import { ScrollRestContext, onScrollRest } from '../scroll-rest';
import { RecommendController } from './recommend-controller';
import { NAV_ROW_HEIGHT, NavRow } from './nav-row';
import { NewsEntry } from './news-entry';
import { scrollReport, type PageGeometry, type Span } from './scroll-report';
import { TopSection } from './top-section';
import './recommend-page.css';

/** The mark the feed benchmark reads: the first news row of the home tab is on screen. */
export const FIRST_ROW_MARK = 'home-first-row';
let firstRowMarked = false;
function markFirstRow(): void {
  // The main page's other tabs wait for the first rows.
  mainState.letOtherTabsLoad();
  if (firstRowMarked) return;
  firstRowMarked = true;
  performance.mark(FIRST_ROW_MARK);
}

/** The pull header: a red spinner, closed again at once (the feed reloads behind it). */
const SPINNER_HEADER: RefreshHeader = {
  headHeight: 50,
  threshold: 60,
  completeDelay: 0,
  render: (status) => (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: 50 }}>
      {status !== 'complete' && <Spinner color="#D43030" size={24} />}
    </div>
  ),
};

/** Where the page's parts and the drawn rows lie, in the scroll view's coordinates. */
function readGeometry(
  scroller: HTMLElement,
  top: HTMLElement,
  nav: HTMLElement,
  list: HTMLElement,
): PageGeometry | null {
  const viewHeight = scroller.clientHeight;
  if (viewHeight <= 0) return null;
  const origin = scroller.getBoundingClientRect().top + scroller.clientTop;
  const viewTop = scroller.scrollTop;
  const span = (el: Element): Span => {
    const r = el.getBoundingClientRect();
    return { start: r.top - origin + viewTop, end: r.bottom - origin + viewTop };
  };
  const topSpan = span(top);
  // The icon row counts where it lies in the content, also while it is drawn pinned.
  const navSpan = { start: topSpan.end, end: topSpan.end + nav.offsetHeight };
  const rows: Array<{ index: number } & Span> = [];
  for (const entry of Array.from(list.querySelectorAll<HTMLElement>('.recommend-entry'))) {
    const slot = entry.closest<HTMLElement>('[data-wl-index]');
    if (slot?.style.visibility === 'hidden') continue; // still being measured
    const row = entry.querySelector('.recommend-entry-row');
    if (row) rows.push({ index: Number(entry.dataset.rowIndex), ...span(row) });
  }
  return { viewTop, viewHeight, top: topSpan, nav: navSpan, list: span(list), rows };
}

/**
 * Keeps the scroll position across the page being taken out of the layout (the main page hides the tabs
 * it does not show), which sets it back to the top. `restoring` is set from then until the position is
 * back, so the scroll events of the return are not taken for the user's.
 */
function useKeptScrollPosition(scroller: RefObject<HTMLElement | null>, restoring: RefObject<boolean>): void {
  useEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    // A new view starts at the top; whether it is laid out of sight the first observation tells, which
    // comes after a layout, where reading sizes here would force one before the first paint.
    let saved = 0;
    let hidden = false;
    let frame = 0;
    const onScroll = () => {
      if (!hidden && !restoring.current && el.clientHeight > 0) saved = el.scrollTop;
    };
    const restore = (until: number) => {
      if (el.scrollTop !== saved) el.scrollTop = saved;
      if (Math.abs(el.scrollTop - saved) < 1 || performance.now() > until) {
        frame = 0;
        restoring.current = false;
        return;
      }
      frame = requestAnimationFrame(() => restore(until));
    };
    const ro = new ResizeObserver(() => {
      if (el.clientHeight === 0) {
        // From here until the position is back, scroll events are the browser's, not the user's.
        hidden = true;
        restoring.current = true;
      } else if (hidden) {
        hidden = false;
        restoring.current = true;
        cancelAnimationFrame(frame);
        restore(performance.now() + RESTORE_MS);
      }
    });
    el.addEventListener('scroll', onScroll, { passive: true });
    ro.observe(el);
    return () => {
      cancelAnimationFrame(frame);
      el.removeEventListener('scroll', onScroll);
      ro.disconnect();
    };
  }, [scroller, restoring]);
}
const RESTORE_MS = 1000;

/** The recommend tab: notices, banner, the pinned icon row and the news list with its two strips. */
export const RecommendPage = observer(function RecommendPage() {
  const controller = useController(RecommendController);
  const dark = useIsDark();
  const scroller = useRef<HTMLDivElement>(null);
  const top = useRef<HTMLDivElement>(null);
  const nav = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);

  const restoring = useRef(false);
  const report = useCallback(() => {
    if (restoring.current) return;
    if (!scroller.current || !top.current || !nav.current || !list.current) return;
    const g = readGeometry(scroller.current, top.current, nav.current, list.current);
    if (!g) return;
    const r = scrollReport(g);
    controller.onScrollReport(r.section, r.firstRow);
  }, [controller]);

  useKeptScrollPosition(scroller, restoring);
  useEffect(() => onScrollRest(scroller.current!, report, { nested: true }), [report]);

  const rows = controller.newsList;
  const textColor = dark ? '#9E9E9E' : '#666666';
  const footer = CustomRefreshFooter(textColor);
  // Stable, so the drawn rows are not drawn again each time the page redraws (a page loaded, the footer).
  const renderRow = useCallback(
    (row: RecommendNewsBean, index: number) => (
      <NewsEntry
        controller={controller}
        row={row}
        index={index}
        onPainted={index === 0 ? markFirstRow : undefined}
      />
    ),
    [controller],
  );
  return (
    <ScrollRestContext.Provider value={report}>
      <div ref={scroller} className="recommend-page">
        <PagedListView
          list={controller.news}
          header={SPINNER_HEADER}
          footer={footer}
          onRefresh={async () => {
            controller.bindData().catch((e) => LogUtil.e('recommend refresh failed', e));
          }}
          onLoadMore={() => controller.loadMore()}
          failed={controller.newsFailed}
          // The notices, banner and icons stand while the first page comes; with no rows, nothing else.
          loading={null}
          empty={null}
          error={
            <div data-testid="recommend-error" style={{ height: screenSize.height / 2, display: 'flex' }}>
              {BaseStateWidget.errorWidget(() =>
                controller.bindData().catch((e) => LogUtil.e('recommend retry failed', e)),
              )}
            </div>
          }
          stateStyle={{ minHeight: 0 }}
          top={
            <>
              <div ref={top} className="recommend-top">
                <TopSection controller={controller} />
              </div>
              <div
                ref={nav}
                className="recommend-nav"
                style={{ height: NAV_ROW_HEIGHT, background: dark ? '#000000' : '#FFFFFF' }}
              >
                <NavRow controller={controller} />
              </div>
            </>
          }
        >
          <div ref={list} className="recommend-list">
            <WindowedList
              items={rows}
              itemKey={(row, i) => `${i}:${row.id ?? ''}`}
              renderItem={renderRow}
              // The notices, banner and icon row fill the upper part of the screen; three rows the rest.
              flowItems={3}
            />
          </div>
        </PagedListView>
      </div>
    </ScrollRestContext.Provider>
  );
});
