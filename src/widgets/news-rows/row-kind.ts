/** The five row layouts of the news lists. */
export type NewsRowKind = 'layoutModel1' | 'layoutModel2' | 'layoutModel3' | 'layoutModel4' | 'layoutModel5';

/**
 * An article's layout mode as a whole number: a number (its whole part) or a text of a whole number;
 * anything else, missing included, is 0.
 */
export function readMode(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

/**
 * The row a news list builds for an article's mode. Mode 5 is a video row with an inline player that the
 * list builds itself ("video").
 */
export function rowKindForMode(mode: unknown): NewsRowKind | 'video' {
  switch (readMode(mode)) {
    case 3:
      return 'layoutModel2';
    case 5:
      return 'video';
    case 7:
      return 'layoutModel3';
    case 8:
      return 'layoutModel4';
    default:
      return 'layoutModel1';
  }
}

/** The row of the volunteer-service dynamics by the record's "list_show"; null is no row at all. */
export function rowKindForListShow(listShow: unknown): NewsRowKind | null {
  const kinds: Record<number, NewsRowKind> = {
    1: 'layoutModel1',
    2: 'layoutModel3',
    3: 'layoutModel4',
    4: 'layoutModel2',
    5: 'layoutModel5',
  };
  return kinds[readMode(listShow)] ?? null;
}
