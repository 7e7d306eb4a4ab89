/*
 * Checks how one flat page of comments becomes roots with their replies one level below. The table
 * cases render the result as short strings, so order and nesting are asserted together, while the
 * last test reads the maps themselves to see what a root and a reply carry.
 */
import { describe, expect, it } from 'vitest';
import { threadCommentMaps, type CommentMap } from './thread-comment-maps';

/**
 * The quoted copy's content differs from the comment's own, "A (quoted)" against "A", so a test
 * can tell which of the two became the root.
 */
const c = (id: string, quoted?: string): Record<string, unknown> => ({
  id,
  content: id,
  quotes: quoted === undefined ? [] : [{ id: quoted, content: `${quoted} (quoted)` }],
});

/** Roots and their replies as "A[B D]". */
const shape = (roots: CommentMap[]) =>
  roots.map((r) => {
    const subs = (r.subCommentList ?? []).map((s) => s.id);
    return subs.length ? `${String(r.id)}[${subs.join(' ')}]` : String(r.id);
  });

describe('threadCommentMaps', () => {
  it.each([
    [
      'replies under the root they quote, in page order',
      [c('A'), c('B', 'A'), c('C'), c('D', 'A')],
      ['A[B D]', 'C'],
    ],
    [
      'a reply before the comment it quotes: the quoted copy is the root, the comment itself a duplicate',
      [c('B', 'A'), c('A'), c('C'), c('D', 'A')],
      ['A[B D]', 'C'],
    ],
    [
      'replies quoting a comment not on the page share one root made of its copy',
      [c('E', 'X'), c('F', 'X')],
      ['X[E F]'],
    ],
    ['a comment listed twice is one root', [c('A'), c('A'), c('B', 'A')], ['A[B]']],
    [
      'a reply that is answered in turn also heads a thread, as the copy its answer carries',
      [c('A'), c('B', 'A'), c('D', 'B')],
      ['A[B]', 'B[D]'],
    ],
    ['entries that are no comments, and a page that is no list', [c('A'), null, 'x', 3], ['A']],
  ])('%s', (_name, page, expected) => {
    expect(shape(threadCommentMaps(page))).toEqual(expected);
  });

  // Whatever is not an array counts as an empty page, even a map that holds a list under "data".
  it.each([[undefined], [{ data: [] }], ['text']])('a page of %j gives no roots', (page) => {
    expect(threadCommentMaps(page)).toEqual([]);
  });

  it('leaves the reply as it came', () => {
    const page = [c('B', 'A')];
    const [root] = threadCommentMaps(page);
    expect(root).toMatchObject({ id: 'A', content: 'A (quoted)' });
    expect(root.subCommentList![0]).toMatchObject({ id: 'B', quotes: [] });
    // A reply is spread into a new object before its quotes are emptied, so the page's own B still
    // quotes A.
    expect(page[0]).toEqual(c('B', 'A'));
  });
});
