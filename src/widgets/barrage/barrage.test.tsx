// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { Barrage, type BarrageState } from './barrage';
import { BarrageItem } from './barrage-item';
import { BarrageLanes } from './barrage-lanes';

const H = 290 / 6; // lane height of a wall 300 high with margin 5

describe('BarrageLanes', () => {
  it('hands out six lanes in turn, shifting every other round by half a lane except the last lane', () => {
    const lanes = new BarrageLanes(6, 5);
    // Passing false keeps the running count in use, so the thirteen bullets get k = 0 to 12: two
    // full rounds and the first lane of the third.
    const tops = Array.from({ length: 13 }, () => lanes.next(300, false).top);
    expect(tops.slice(0, 6)).toEqual([0, 1, 2, 3, 4, 5].map((i) => 5 + i * H));
    expect(tops[6]).toBeCloseTo(5 + H / 2);
    expect(tops[10]).toBeCloseTo(5 + 4 * H + H / 2);
    // k = 11 is lane 5 of round 1. Half a lane more would push its box past the bottom margin, so
    // it stays at the plain lane top.
    expect(tops[11]).toBeCloseTo(5 + 5 * H);
    expect(tops[12]).toBeCloseTo(5); // round 2 is not shifted
    const last = new BarrageLanes(6, 5);
    for (let i = 0; i < 5; i++) last.next(300, false);
    const p = last.next(300, false);
    expect(p.top + H + p.bottom).toBeCloseTo(300);
  });

  it('starts again at 0 after the count passes 100000', () => {
    const lanes = new BarrageLanes(6, 5);
    // The loop runs 100001 times: the last call still uses k = 100000, then raises the counter to
    // 100001, over the limit, and it returns to 0.
    for (let i = 0; i <= 100000; i++) lanes.next(300, false);
    expect(lanes.counter).toBe(0);
    expect(lanes.next(300, false).sequence).toBe(0);
  });
});

describe('Barrage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // jsdom does no layout and reports a height of 0, so the 300 that H is worked out from has to
    // be supplied.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  const mount = () => {
    const ref = createRef<BarrageState>();
    const view = render(<Barrage ref={ref} lanes={6} margin={5} />);
    const add = (text: string) => act(() => ref.current!.addBarrage(BarrageItem.level_1(text)));
    const bullets = () =>
      [...view.container.querySelectorAll<HTMLElement>('.barrage-item')].map((b) => ({
        text: b.textContent,
        top: parseFloat(b.style.top),
      }));
    return { ...view, add, bullets };
  };

  // The first bullet starts at 0 ms and the second at 4000 ms. Both are there at 9999 ms, the
  // first goes at 10000 and the second at 14000, so each end is checked to the millisecond.
  it('runs each bullet for ten seconds, then drops it; the others keep their own time', () => {
    const w = mount();
    w.add('一');
    act(() => vi.advanceTimersByTime(4000));
    w.add('二');
    act(() => vi.advanceTimersByTime(5999));
    expect(w.bullets().map((b) => b.text)).toEqual(['一', '二']);
    act(() => vi.advanceTimersByTime(1));
    expect(w.bullets().map((b) => b.text)).toEqual(['二']);
    act(() => vi.advanceTimersByTime(3999));
    expect(w.bullets()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(w.bullets()).toEqual([]);
  });

  it('puts a bullet on an emptied wall in the top lane and goes on with the running count after it', () => {
    const w = mount();
    for (let i = 0; i < 7; i++) w.add(`b${i}`);
    // The seventh bullet has k = 6, lane 0 of round 1, so it sits half a lane below the first.
    expect(w.bullets().map((b) => b.top)).toEqual([...[0, 1, 2, 3, 4, 5].map((i) => 5 + i * H), 5 + H / 2]);
    act(() => vi.advanceTimersByTime(10_000));
    expect(w.bullets()).toEqual([]);
    w.add('again'); // k = 0, count now 8
    w.add('next'); // k = 8: lane 2 of round 1, shifted
    expect(w.bullets().map((b) => b.top)).toEqual([5, 5 + 2 * H + H / 2]);
  });
});
