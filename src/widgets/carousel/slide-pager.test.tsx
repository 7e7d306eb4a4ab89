// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { SLIDE_MS, SlidePager } from './slide-pager';

afterEach(cleanup);
// The autoplay wait and the reset after a slide are both setTimeout calls, so fake timers let a
// test stop exactly between the two.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const pager = (c: HTMLElement) => c.querySelector('.slide-pager') as HTMLElement;
/** The pages in the order the track draws them. */
const order = (c: HTMLElement) => [...c.querySelectorAll('.slide-pager-page')].map((p) => p.textContent);
/**
 * jsdom lays nothing out, so the track's position is read from its inline transform instead of
 * from measured boxes.
 */
const track = (c: HTMLElement) => (c.querySelector('.slide-pager-track') as HTMLElement).style.transform;

/**
 * Swipes by `dx` in two moves. The half-way move already passes the 6 px tap slop and, being 1 px
 * off vertically, is taken as horizontal. jsdom reports a width of 0, so the quarter-width
 * threshold is 0 too and a release at any distance counts as far enough to turn. With `release:
 * false` the finger stays down, so the track can be checked mid-drag.
 */
function drag(el: HTMLElement, dx: number, { release = true } = {}) {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 200, clientY: 50, button: 0 });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx / 2, clientY: 51 });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx, clientY: 51 });
  if (release) fireEvent.pointerUp(el, { pointerId: 1, clientX: 200 + dx, clientY: 51 });
}

describe('SlidePager', () => {
  it('turns by itself every interval, round a loop, drawing the shown page first once at rest', () => {
    const seen: number[] = [];
    const { container } = render(
      <SlidePager loop autoplay interval={3000} onIndexChange={(i) => seen.push(i)}>
        <b>A</b>
        <b>B</b>
        <b>C</b>
      </SlidePager>,
    );
    expect(order(container)).toEqual(['A', 'B', 'C']);
    // Each turn needs its own act: the effect that arms the next autoplay timer runs after the new
    // index is rendered, so one jump of 9000 ms would give a single turn.
    for (let i = 0; i < 3; i++) act(() => vi.advanceTimersByTime(3000));
    expect(seen).toEqual([1, 2, 0]);
    act(() => vi.advanceTimersByTime(SLIDE_MS));
    expect(order(container)).toEqual(['A', 'B', 'C']);
    // The wait counts from the start of the last turn, and SLIDE_MS of it has passed, so 2700 ms
    // more brings the next turn. After its slide the track restarts at B with slot 0.
    act(() => vi.advanceTimersByTime(3000 - SLIDE_MS));
    act(() => vi.advanceTimersByTime(SLIDE_MS));
    expect(order(container)).toEqual(['B', 'C', 'A']);
    expect(track(container)).toBe('translate3d(calc(0% + 0px), 0, 0)');
  });

  it('a drag turns the pages both ways round a loop, the page before drawn left of the shown one', () => {
    const seen: number[] = [];
    const { container } = render(
      <SlidePager loop onIndexChange={(i) => seen.push(i)}>
        <b>A</b>
        <b>B</b>
      </SlidePager>,
    );
    // Pulling right from A makes B the base, mod(0 - 1, 2) = 1, and puts A in slot 1, hence -100%
    // plus the drag.
    drag(pager(container), 120, { release: false });
    expect(order(container)).toEqual(['B', 'A']);
    expect(track(container)).toContain('-100%');
    fireEvent.pointerUp(pager(container), { pointerId: 1, clientX: 320, clientY: 51 });
    act(() => vi.advanceTimersByTime(SLIDE_MS));
    expect(seen).toEqual([1]);
    expect(order(container)).toEqual(['B', 'A']);
    drag(pager(container), -120);
    act(() => vi.advanceTimersByTime(SLIDE_MS));
    expect(seen).toEqual([1, 0]);
    expect(order(container)).toEqual(['A', 'B']);
  });

  it('a tap reaches the page; the click that ends a drag does not; a vertical move is left to the list', () => {
    const taps: string[] = [];
    const { container } = render(
      <SlidePager loop>
        <b onClick={() => taps.push('A')}>A</b>
        <b onClick={() => taps.push('B')}>B</b>
      </SlidePager>,
    );
    const page = container.querySelector('b') as HTMLElement;
    // No move comes between down and up, so the pager sees no drag and lets the click through.
    fireEvent.pointerDown(page, { pointerId: 1, clientX: 200, clientY: 50 });
    fireEvent.pointerUp(page, { pointerId: 1, clientX: 201, clientY: 50 });
    fireEvent.click(page);
    drag(page, -150);
    fireEvent.click(page);
    // 70 px down against 2 px across drops the gesture. The slide begun by the earlier drag still
    // settles, since its timer is cleared by a horizontal move, not by a touch.
    fireEvent.pointerDown(page, { pointerId: 2, clientX: 200, clientY: 50 });
    fireEvent.pointerMove(page, { pointerId: 2, clientX: 202, clientY: 120 });
    fireEvent.pointerUp(page, { pointerId: 2, clientX: 202, clientY: 120 });
    act(() => vi.advanceTimersByTime(SLIDE_MS));
    expect(taps).toEqual(['A']);
    expect(order(container)).toEqual(['B', 'A']);
  });

  it('without a loop the first page holds against a pull back and the last against a pull on', () => {
    const seen: number[] = [];
    const { container } = render(
      <SlidePager defaultIndex={0} onIndexChange={(i) => seen.push(i)}>
        <b>A</b>
        <b>B</b>
      </SlidePager>,
    );
    // At the first page the step back is refused, so the turn goes to the same index and
    // onIndexChange stays silent; the third drag meets the same rule at the last page.
    drag(pager(container), 150);
    act(() => vi.advanceTimersByTime(SLIDE_MS));
    drag(pager(container), -150);
    act(() => vi.advanceTimersByTime(SLIDE_MS));
    drag(pager(container), -150);
    act(() => vi.advanceTimersByTime(SLIDE_MS));
    expect(seen).toEqual([1]);
    expect(track(container)).toContain('-100%');
  });

  it.each([
    ['the caller lets the others be drawn', (rerender: (ui: ReactElement) => void) => rerender(pages(false))],
    ['the first turn', () => act(() => vi.advanceTimersByTime(3000))],
  ])('asked to, draws only the page on show, in its place, until %s', (_, next) => {
    const { container, rerender } = render(pages(true));
    expect(order(container)).toEqual(['B', '', '']);
    // The empty places still hold their width in the track, so filling them later moves nothing.
    expect(container.querySelectorAll('.slide-pager-page')).toHaveLength(3);
    next(rerender);
    expect(order(container)).toEqual(['B', 'C', 'A']);
  });
});

/**
 * Starts at B, so a looping track reads B, C, A. The order is the same right after the first turn,
 * because the base moves on only when the slide settles.
 */
function pages(onlyShownPage: boolean) {
  return (
    <SlidePager loop autoplay interval={3000} defaultIndex={1} onlyShownPage={onlyShownPage}>
      <b>A</b>
      <b>B</b>
      <b>C</b>
    </SlidePager>
  );
}
