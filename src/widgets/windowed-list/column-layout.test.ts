import { describe, expect, it } from 'vitest';
import { Virtualizer } from '@tanstack/react-virtual';
import { drawnTop, laneOptions, reportedHeight } from './column-layout';

// The virtualizer as the lists configure it, without a scroll element: only its layout is read here.
function layout(columns: number, heights: number[], gap = 0) {
  const list = [...heights];
  const v = new Virtualizer<Element, Element>({
    count: list.length,
    getScrollElement: () => null,
    scrollToFn: () => {},
    observeElementRect: () => {},
    observeElementOffset: () => {},
    ...laneOptions(columns, gap, (i) => list[i]),
  });
  const placed = () => {
    v.getTotalSize();
    return v.measurementsCache.map((item) => [item.lane, drawnTop(item, columns, 0)]);
  };
  const append = (height: number) => {
    list.push(height);
    v.setOptions({ ...v.options, count: list.length });
  };
  const resize = (index: number, height: number) =>
    v.resizeItem(index, reportedHeight(index, columns, height));
  return { placed, append, resize };
}

describe('column layout with lanes', () => {
  it.each([
    // columns, heights, gap, [column, top] of each item
    [
      2,
      [100, 50, 30, 80, 20],
      0,
      [
        [0, 0],
        [1, 0],
        [1, 50],
        [1, 80],
        [0, 100],
      ],
    ],
    [
      2,
      [100, 100, 100],
      0,
      [
        [0, 0],
        [1, 0],
        [0, 100],
      ],
    ],
    // Level columns after the third item, whose column's last item came later: the leftmost still wins,
    // so the fourth and fifth items read left to right.
    [
      2,
      [50, 100, 50, 40, 40],
      0,
      [
        [0, 0],
        [1, 0],
        [0, 50],
        [0, 100],
        [1, 100],
      ],
    ],
    [
      2,
      [100, 50, 30],
      8,
      [
        [0, 0],
        [1, 0],
        [1, 58],
      ],
    ],
    [
      3,
      [10, 20, 30, 5],
      0,
      [
        [0, 0],
        [1, 0],
        [2, 0],
        [0, 10],
      ],
    ],
    // The second and third columns level, the third's last item the earlier one: the second wins.
    [
      3,
      [30, 10, 20, 10, 5, 5],
      0,
      [
        [0, 0],
        [1, 0],
        [2, 0],
        [1, 10],
        [1, 20],
        [2, 20],
      ],
    ],
    [
      1,
      [10, 20, 30],
      4,
      [
        [0, 0],
        [0, 14],
        [0, 38],
      ],
    ],
  ])(
    '%i columns, heights %j, gap %i: each item in the shortest column, the leftmost on ties',
    (columns, heights, gap, expected) => {
      expect(layout(columns, heights, gap).placed()).toEqual(expected);
    },
  );

  it('a height change moves only the items below it in its own column, and appending moves nothing', () => {
    const l = layout(2, [100, 50, 30, 80]); // columns 0 1 1 1
    l.resize(1, 70);
    expect(l.placed()).toEqual([
      [0, 0],
      [1, 0],
      [1, 70],
      [1, 100],
    ]);
    const before = l.placed();
    l.append(10);
    expect(l.placed().slice(0, 4)).toEqual(before);
    expect(l.placed()[4]).toEqual([0, 100]);
  });

  it('places a thousand items without moving the first ones as pages come in', () => {
    const heights = Array.from({ length: 1000 }, (_, i) => 150 + ((i * 37) % 11) * 13);
    const l = layout(2, heights.slice(0, 20), 8);
    const first = l.placed().slice(0, 20);
    for (const h of heights.slice(20)) l.append(h);
    const all = l.placed();
    expect(all.slice(0, 20)).toEqual(first);
    // Each item starts where its column ended, in the column that was shortest (leftmost on ties).
    const ends = [0, 0];
    const counts = [0, 0];
    all.forEach(([column, top], i) => {
      const shortest = ends[1] < ends[0] ? 1 : 0;
      expect(column).toBe(shortest);
      expect(top).toBe(counts[column] === 0 ? 0 : ends[column] + 8);
      ends[column] = top + heights[i];
      counts[column]++;
    });
  });
});
