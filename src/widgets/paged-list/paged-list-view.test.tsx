// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { PagedList, type PageReply } from './paged-list';
import { PagedListView } from './paged-list-view';

type Reply = readonly string[] | PageReply<string>;

/**
 * With the page size of 3 used in `setup`, the default count is a full page, so more may follow;
 * `rows(3, 1)` gives just '3-0' and ends the list.
 */
const rows = (page: number, count = 3) => Array.from({ length: count }, (_, i) => `${page}-${i}`);

/** jsdom lays nothing out: the scroll box shows 0–600 and the footer stands where `footerTop` says. */
let footerTop = 2000;
let observers: FakeObserver[] = [];

/**
 * Reports nothing by itself, not even on `observe`: a test decides through `scrollFooterTo` when
 * the callback runs. Disconnecting removes it from the list, so an unmounted view is no longer
 * told.
 */
class FakeObserver {
  constructor(readonly callback: IntersectionObserverCallback) {
    observers.push(this);
  }
  observe() {}
  disconnect() {
    observers = observers.filter((o) => o !== this);
  }
}

/** The footer scrolled to `top`; the observers are told whether that is in view. */
function scrollFooterTo(top: number) {
  footerTop = top;
  // 600 is the bottom of the mocked scroll box, the same edge the view compares the footer's top
  // with: 500 counts as in view, 2000 does not.
  const entry = { isIntersecting: top <= 600 } as IntersectionObserverEntry;
  act(() => observers.forEach((o) => o.callback([entry], o as unknown as IntersectionObserver)));
}

/**
 * Frame callbacks run in the order they were requested, so a check the view has already scheduled
 * is done when this resolves.
 */
const frame = () => act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
/**
 * A timer runs after the pending promise callbacks, so a fetch that has already answered is taken
 * in and drawn by then.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  footerTop = 2000;
  observers = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  // jsdom reports a height of 0, which the view takes for a hidden scroll box and then never
  // loads.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  // A `function` rather than an arrow, since `this` must be the measured element. The footer gets
  // a real size because the view treats 0 × 0 as a hidden tab.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const top = this.classList.contains('paged-list-footer') ? footerTop : 0;
    const height = this.classList.contains('paged-list-footer') ? 60 : 600;
    return { top, bottom: top + height, left: 0, right: 400, width: 400, height } as DOMRect;
  });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * An observer of its own: the rows are created outside `PagedListView`, so that view's redraw
 * alone would not make them follow `list.items`.
 */
const Rows = observer(function Rows({ list }: { list: PagedList<string> }) {
  return (
    <>
      {list.items.map((r) => (
        <p key={r}>{r}</p>
      ))}
    </>
  );
});

function setup(fetch: (page: number) => Promise<Reply>, props: { paused?: boolean } = {}) {
  const api = vi.fn(fetch);
  const list = new PagedList<string>({ fetch: (page) => api(page), pageSize: 3 });
  const draw = (paused = props.paused) => (
    <div style={{ overflowY: 'auto' }}>
      <PagedListView list={list} paused={paused}>
        <Rows list={list} />
      </PagedListView>
    </div>
  );
  const view = render(draw());
  return {
    api,
    list,
    view,
    redraw: (paused: boolean) => view.rerender(draw(paused)),
    asked: () => api.mock.calls.map((c) => c[0]),
  };
}

describe('PagedListView', () => {
  it('shows the first page loading, its failure with a retry that loads it, then its rows', async () => {
    let fail = true;
    const { list, view } = setup(async (page) => {
      if (fail) throw new Error('offline');
      return rows(page);
    });
    // Not awaited yet, so the loading state can be looked at first. The catch keeps the expected
    // rejection from failing the test; the list has recorded the failure by then.
    const refreshed = act(() => list.refresh().catch(() => false));
    expect(view.getByText('正在加载中')).toBeTruthy();
    expect(view.queryByText('暂无数据')).toBeNull();
    await refreshed;
    fail = false;
    fireEvent.click(view.getByText('加载失败，轻触重试'));
    await settle();
    expect(view.getByText('1-0')).toBeTruthy();
    expect(view.queryByText('加载失败，轻触重试')).toBeNull();
  });

  it('shows that there is nothing once an empty first page came', async () => {
    const { list, view } = setup(async () => []);
    await act(() => list.refresh());
    expect(view.getByText('暂无数据')).toBeTruthy();
    // The empty page also sets `noMore`, as 0 rows are fewer than 3, but the footer is drawn only
    // under rows.
    expect(view.queryByText('没有更多')).toBeNull();
  });

  it('asks for the next page when the footer comes into view, and again while a page leaves it there', async () => {
    const { list, view, asked } = setup(async (page) => rows(page, page === 3 ? 1 : 3));
    await act(() => list.refresh());
    // The list has just been armed, so a check runs in this frame; it finds the footer at 2000 and
    // asks for nothing.
    await frame();
    expect(view.getByText('加载中...')).toBeTruthy();
    expect(asked()).toEqual([1]);

    scrollFooterTo(500);
    await settle();
    expect(asked()).toEqual([1, 2]);
    // The page came and the footer stayed in view: the next frame asks for the one after.
    await frame();
    await settle();
    expect(asked()).toEqual([1, 2, 3]);
    expect(view.getByText('没有更多')).toBeTruthy();
    // Page 3 was short, so the list is no longer armed and neither the observer nor a frame may
    // ask for page 4.
    scrollFooterTo(400);
    await frame();
    expect(asked()).toEqual([1, 2, 3]);
  });

  it('a failed next page waits for the tap on its footer', async () => {
    const { api, list, view, asked } = setup(async (page) => rows(page));
    await act(() => list.refresh());
    // Queued after the refresh, so it hits page 2 only; the call after it uses the normal fetch
    // again.
    api.mockRejectedValueOnce(new Error('offline'));
    scrollFooterTo(500);
    await settle();
    // The footer is still in view at 500, so only the failure keeps this frame from asking again.
    await frame();
    expect(asked()).toEqual([1, 2]);
    expect(view.getByText('加载失败')).toBeTruthy();
    // The tap calls the load directly, whether armed or not. The failed load left the page number
    // at 1, so page 2 is asked for again.
    fireEvent.click(view.getByText('加载失败'));
    await settle();
    expect([asked(), view.getByText('2-0').textContent]).toEqual([[1, 2, 2], '2-0']);
  });

  it('asks for nothing while paused, and once shown again if the footer is in view', async () => {
    // Page 2 is the last, so a frame that passes before the check asks for no page 3.
    const { list, asked, redraw } = setup(async (page) => rows(page, page === 2 ? 1 : 3), { paused: true });
    await act(() => list.refresh());
    scrollFooterTo(500);
    await frame();
    expect(asked()).toEqual([1]);
    // No observer callback follows the redraw: arming the list again schedules the check that
    // finds the footer at 500.
    redraw(false);
    await frame();
    await settle();
    expect(asked()).toEqual([1, 2]);
  });

  it('a next page that brings nothing waits for the next scroll instead of asking again', async () => {
    const { api, list, asked } = setup(async (page) => rows(page));
    await act(() => list.refresh());
    // The kept reply leaves the list at page 1 with more to come and no failure, so it is armed
    // again at once. Only the record that nothing was added stops a loop of requests.
    api.mockResolvedValueOnce({ items: [], keep: true, last: false });
    scrollFooterTo(500);
    await settle();
    await frame();
    await frame();
    expect(asked()).toEqual([1, 2]);
    // The observer's path does not look at whether the last load added rows, so a new scroll asks
    // again, and for page 2, as the page number never moved.
    scrollFooterTo(500);
    await settle();
    expect(asked()).toEqual([1, 2, 2]);
  });
});
