// @vitest-environment jsdom
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { WindowedList } from './windowed-list';

// jsdom lays nothing out: a row reports the height in its data-h, the scroll box is one phone screen high.
const SCREEN = 731;

interface Row {
  id: number;
  h: number;
}
const rows = (from: number, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, h: 100 + (i % 3) * 20 }));

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    const row = this.querySelector('[data-h]') ?? (this.hasAttribute('data-h') ? this : null);
    return Number(row?.getAttribute('data-h') ?? 0);
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(411);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(SCREEN);
});
afterEach(cleanup);

/** Two frames: the list joins its scroll box in the first, reads rows drawn in the flow in the next. */
const frames = async () => {
  for (let i = 0; i < 2; i++) {
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  }
};

function mount(list: Row[]) {
  const mounts: number[] = [];
  function Cell({ row }: { row: Row }) {
    useEffect(() => void mounts.push(row.id), [row.id]);
    return <div data-h={row.h} data-id={row.id} />;
  }
  const view = (l: Row[]) => (
    <div data-testid="scroller" style={{ overflowY: 'auto', height: SCREEN }}>
      <WindowedList items={l} itemKey={(row) => row.id} renderItem={(row) => <Cell row={row} />} />
    </div>
  );
  const r = render(view(list));
  const root = r.getByTestId('scroller').firstElementChild as HTMLElement;
  root.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
  const slots = () =>
    [...root.querySelectorAll<HTMLElement>('[data-id]')]
      .filter((cell) => cell.parentElement!.style.visibility !== 'hidden')
      .map((cell) => ({ id: Number(cell.dataset.id), node: cell, at: cell.parentElement!.style.transform }));
  return { slots, mounts, root, rerender: (l: Row[]) => r.rerender(view(l)) };
}

const stacked = (...tops: number[]) => tops.map((y) => `translate(0px, ${y}px)`);

describe('WindowedList', () => {
  it('draws its first rows in the flow at once, then places those same nodes and fills the screen', async () => {
    const { slots, mounts, root } = mount(rows(0, 100));
    const first = slots();
    expect(first.map((s) => [s.id, s.at])).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map((id) => [id, '']));
    expect(root.style.height).toBe('');

    await frames();
    const placed = slots();
    // Heights 100, 120, 140, 100, …: each row starts where the one above it ends.
    expect(placed.slice(0, 4).map((s) => s.at)).toEqual(stacked(0, 100, 220, 360));
    // Placing moved the rows drawn in the flow; none was drawn anew.
    expect(placed.slice(0, 8).map((s) => s.node)).toEqual(first.map((s) => s.node));
    expect(mounts.slice(0, 8)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(new Set(mounts).size).toBe(mounts.length);
    // The screen and one more below it are filled; the rest wait for the scroll.
    expect(placed.length).toBeGreaterThan(12);
    expect(placed.length).toBeLessThan(30);
    expect(Number.parseFloat(root.style.height)).toBeGreaterThan(SCREEN);
  });

  it('rows that come later, and the rows of a refresh, are drawn in the flow and placed the same way', async () => {
    const { slots, rerender } = mount([]);
    await frames();
    expect(slots()).toEqual([]);
    rerender(rows(0, 3));
    expect(slots().map((s) => s.at)).toEqual(['', '', '']);
    await frames();
    expect(slots().map((s) => s.at)).toEqual(stacked(0, 100, 220));

    rerender(rows(50, 2));
    expect(slots().map((s) => [s.id, s.at])).toEqual([
      [50, ''],
      [51, ''],
    ]);
    await frames();
    expect(slots().map((s) => [s.id, s.at])).toEqual([
      [50, 'translate(0px, 0px)'],
      [51, 'translate(0px, 100px)'],
    ]);
  });
});
