import { describe, expect, it } from 'vitest';
import { ColumnLayout } from './column-layout';

function placeAll(columns: number, heights: number[], gap = 0): ColumnLayout {
  const layout = new ColumnLayout(columns, gap);
  for (const h of heights) layout.place(h);
  return layout;
}

const placed = (layout: ColumnLayout) =>
  Array.from({ length: layout.placedCount }, (_, i) => [layout.column(i), layout.top(i)]);

describe('ColumnLayout', () => {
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
      expect(placed(placeAll(columns, heights, gap))).toEqual(expected);
    },
  );

  it('a height change moves only the items below it in its own column, and appending moves nothing', () => {
    const layout = placeAll(2, [100, 50, 30, 80], 0); // columns 0 1 1 1
    expect(layout.setHeight(1, 70)).toBe(20);
    expect(placed(layout)).toEqual([
      [0, 0],
      [1, 0],
      [1, 70],
      [1, 100],
    ]);
    expect(layout.totalHeight).toBe(180);
    const before = placed(layout);
    layout.place(10);
    expect(placed(layout).slice(0, 4)).toEqual(before);
    expect(layout.column(4)).toBe(0);
    expect(layout.setHeight(1, 70)).toBe(0);
  });

  it('finds the items that reach into a band, in order, over thousands of items', () => {
    const layout = placeAll(
      2,
      Array.from({ length: 2000 }, (_, i) => 100 + (i % 7) * 10),
    );
    const band = layout.visible(20_000, 20_700);
    expect(band.length).toBeGreaterThan(8);
    expect(band.length).toBeLessThan(20);
    for (const i of band) {
      expect(layout.top(i) + layout.height(i)).toBeGreaterThanOrEqual(20_000);
      expect(layout.top(i)).toBeLessThanOrEqual(20_700);
    }
    // Nothing just outside the band is missing.
    for (let i = 0; i < 2000; i++) {
      const inside = layout.top(i) + layout.height(i) >= 20_000 && layout.top(i) <= 20_700;
      expect(band.includes(i)).toBe(inside);
    }
  });

  it('counts a height that is no number, or negative, as 0', () => {
    const layout = placeAll(1, [Number.NaN, -5, 10]);
    expect(placed(layout)).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    expect(layout.totalHeight).toBe(10);
  });
});
