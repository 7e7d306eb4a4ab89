// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { LogUtil } from '@/platform/log/log-util';
import { CustomPullToRefresh, CustomRefreshHeader } from '../custom-refresh-widget';
import { SETTLE_MS } from './pull-refresh';

afterEach(cleanup);

// The common header: 60 high, refreshes past 70, shows the result for 1 s.
const header = CustomRefreshHeader('#999999');

/**
 * The scroller's inline `overflowY` matters: the gesture counts a box with a positive `scrollTop`
 * as scrolled only if its overflow style scrolls.
 */
function setup(onRefresh: () => Promise<unknown>, disabled = false) {
  const view = render(
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <CustomPullToRefresh header={header} onRefresh={onRefresh} disabled={disabled}>
        <p data-testid="row">row</p>
      </CustomPullToRefresh>
    </div>,
  );
  const row = view.getByTestId('row');
  const content = view.container.querySelector('.pull-refresh-content') as HTMLElement;
  // An empty string stands for a closed header, since its text is drawn only while it is open.
  const headText = () => view.container.querySelector('.pull-refresh-head')?.textContent ?? '';
  // The identifier stays the same from press to lift, because the gesture follows its finger by
  // it.
  const at = (x: number, y: number) => [{ identifier: 1, clientX: x, clientY: y }];
  const press = () => fireEvent.touchStart(row, { touches: at(0, 0), changedTouches: at(0, 0) });
  /** True where the page could not act on the move (it was held back as a pull). */
  const move = (x: number, y: number) =>
    !fireEvent.touchMove(row, { touches: at(x, y), changedTouches: at(x, y) });
  // The lifted finger has to be in `changedTouches`, or the gesture would not end; its coordinates
  // are not read.
  const lift = () => fireEvent.touchEnd(row, { touches: [], changedTouches: at(0, 0) });
  /** One finger from (0, 0) through each x, y and off. */
  const drag = (xys: number[]) => {
    press();
    const held: boolean[] = [];
    for (let i = 0; i < xys.length; i += 2) held.push(move(xys[i], xys[i + 1]));
    lift();
    return held;
  };
  return { ...view, content, headText, press, move, lift, drag };
}

/**
 * A promise the test settles by hand, so it can look at the header while the refresh is still
 * running. The executor runs synchronously, so `settle` is set before it is spread.
 */
const deferred = () => {
  let settle!: { resolve: () => void; reject: (e: Error) => void };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
};

describe('PullRefresh', () => {
  // The result's stay and the closing both run on `setTimeout`, so the tests step through them
  // without real waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a pull past the threshold refreshes: pulling, can release, refreshing, complete, then closed', async () => {
    const reply = deferred();
    const onRefresh = vi.fn(() => reply.promise);
    const { content, headText, press, move, lift, drag } = setup(onRefresh);
    expect(headText()).toBe('');

    press();
    expect(move(0, 40)).toBe(true);
    expect(headText()).toBe('下拉刷新');
    // The list follows the finger, less far than it.
    const pulled = Number(/translateY\(([\d.]+)px\)/.exec(content.style.transform)?.[1]);
    // With a reach of 5 × 60 = 300, a finger 40 down gives 40 × 150 / (300 + 20) = 18.75.
    expect(pulled).toBeGreaterThan(0);
    expect(pulled).toBeLessThan(40);
    // 300 down gives 300 × 150 / (300 + 150) = 100, past the threshold of 70.
    move(0, 300);
    expect(headText()).toBe('释放刷新');
    lift();
    expect(headText()).toBe('刷新中...');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The list settles from 100 back to the header's height.
    expect(content.style.transform).toBe('translateY(60px)');
    // No second refresh while one runs.
    drag([0, 300]);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The async `act` lets the code awaiting the reply run on before the text is read.
    await act(async () => reply.resolve());
    expect(headText()).toBe('刷新完成');
    // Closing has two steps: the transform is cleared as soon as the second is over, but the text
    // stays until the settle time has passed too.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(content.style.transform).toBe('');
    await act(() => vi.advanceTimersByTimeAsync(SETTLE_MS));
    expect(headText()).toBe('');
  });

  it('a rejected refresh shows the failure text and closes', async () => {
    vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    const reply = deferred();
    const { headText, drag } = setup(() => reply.promise);
    drag([0, 300]);
    await act(async () => reply.reject(new Error('offline')));
    expect(headText()).toBe('刷新失败');
    // Long enough for the result's second and the closing after it.
    await act(() => vi.advanceTimersByTimeAsync(1000 + SETTLE_MS));
    expect(headText()).toBe('');
  });

  // Each gesture as x, y of its moves, and which of the moves were held back from the page.
  it.each<[string, number[], { scrolled?: boolean; disabled?: boolean }, boolean[]]>([
    ['a short pull', [0, 30, 0, 60], {}, [true, true]],
    ['a pull while the list is scrolled down', [0, 300], { scrolled: true }, [false]],
    ['a sideways drag', [-30, 5, -200, 100], {}, [false, false]],
    ['a move up first', [0, -10, 0, 300], {}, [false, false]],
    ['a pull while disabled', [0, 300], { disabled: true }, [false]],
  ])('%s does not refresh', async (_, points, { scrolled, disabled }, held) => {
    const onRefresh = vi.fn(async () => {});
    const { getByTestId, headText, content, drag } = setup(onRefresh, disabled);
    // A positive `scrollTop` makes the first downward move drop the touch.
    if (scrolled) Object.defineProperty(getByTestId('scroller'), 'scrollTop', { value: 120 });
    // The short pull is held back but reaches only 60 × 150 / 330, about 27, so its release just
    // closes. For the sideways and upward drags the first move decides: 5 down against 30 across,
    // or 10 up, drops the touch, and the longer move after it is ignored.
    expect(drag(points)).toEqual(held);
    // Only the short pull opened the header; this gives it time to close before the last check.
    await act(() => vi.advanceTimersByTimeAsync(SETTLE_MS));
    expect(onRefresh).not.toHaveBeenCalled();
    expect([headText(), content.style.transform]).toEqual(['', '']);
  });
});
