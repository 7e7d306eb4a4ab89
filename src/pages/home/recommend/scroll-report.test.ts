/*
 * Checks which section and first row scrollReport picks as one fixed layout is scrolled to
 * different offsets; past 280 the pinned icon row covers the top 110 of the view.
 */
import { describe, expect, it } from 'vitest';
import { scrollReport, type PageGeometry } from './scroll-report';

/** A page of 731 high: top section 0-280, icon row 280-390, rows of 150 from 390. */
function at(viewTop: number, rowCount = 6): PageGeometry {
  const rows = Array.from({ length: rowCount }, (_, i) => ({
    index: i,
    start: 390 + i * 150,
    end: 540 + i * 150,
  }));
  return {
    viewTop,
    viewHeight: 731,
    top: { start: 0, end: 280 },
    nav: { start: 280, end: 390 },
    list: { start: 390, end: 390 + rowCount * 150 },
    rows,
  };
}

describe('scrollReport', () => {
  // At 460 the edge is 460 + 110 = 570: row 0 ends at 540 and is out, row 1 ends at 690 and is
  // first. At 600 the edge is 710, so row 2 follows.
  it.each([
    ['at the top the icon row is first (the top section shows less than 300)', 0, 'nav', undefined],
    ['the top section counts while 300 of it are below the top edge', -40, 'top', undefined],
    ['once the icon row shows less than 300, the list', 100, 'list', 0],
    ['a row hidden under the pinned icon row is not in view', 350, 'list', 0],
    ['a row wholly under the pinned icon row is not in view', 460, 'list', 1],
    ['a row that shows only a little below the pinned row is in view', 575, 'list', 1],
    ['the next row once that one is wholly under the pinned row', 600, 'list', 2],
  ])('%s', (_, viewTop, section, firstRow) => {
    expect(scrollReport(at(viewTop as number))).toEqual({ section, firstRow });
  });

  // The list's span stays 900 high here, so its section is still picked.
  it('a list without rows in view reports none', () => {
    expect(scrollReport({ ...at(100), rows: [] })).toEqual({ section: 'list', firstRow: undefined });
  });
});
