import type { RecommendSection } from './recommend-controller';

/** A span in scroll coordinates (from the top of the scrolled content). */
export interface Span {
  start: number;
  end: number;
}

export interface PageGeometry {
  /** Scroll position and height of the view. */
  viewTop: number;
  viewHeight: number;
  top: Span;
  /** Where the pinned icon row lies in the content, not where it is drawn while pinned. */
  nav: Span;
  list: Span;
  /** The news rows on hand, by index, in scroll coordinates. */
  rows: ReadonlyArray<{ index: number } & Span>;
}

/** A section counts as first in view only while this much of it is still below the view's top edge. */
export const SECTION_MIN_SHOWN = 300;

/**
 * Which section is first in view, and for the news list the first row that is neither wholly above the
 * view nor hidden under the pinned icon row.
 */
export function scrollReport(g: PageGeometry): {
  section: RecommendSection | undefined;
  firstRow: number | undefined;
} {
  const viewBottom = g.viewTop + g.viewHeight;
  const sections: Array<[RecommendSection, Span]> = [
    ['top', g.top],
    ['nav', g.nav],
    ['list', g.list],
  ];
  const first = sections.find(([, s]) => s.end - g.viewTop >= SECTION_MIN_SHOWN && s.start < viewBottom);
  const section = first?.[0];
  if (section !== 'list') return { section, firstRow: undefined };
  const navHeight = g.nav.end - g.nav.start;
  const pinned = g.viewTop > g.nav.start;
  const edge = g.viewTop + (pinned ? navHeight : 0);
  let firstRow: number | undefined;
  for (const row of g.rows) {
    if (row.end > edge && (firstRow === undefined || row.index < firstRow)) firstRow = row.index;
  }
  return { section, firstRow };
}
