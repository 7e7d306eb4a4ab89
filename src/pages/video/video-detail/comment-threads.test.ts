/*
 * Checks how a flat page of comments becomes root comments with replies, and how raw comment
 * records are read. Pages are built as plain records, run through the same list reader and then
 * threaded, so both steps are tested together. Results are compared as short strings to keep the
 * order of roots and replies visible.
 */
import { describe, expect, it } from 'vitest';
import { VideoComment } from '@/bean/video/video-comment';
import { threadComments, type CommentThread } from './comment-threads';

/**
 * The quoted copy's text ends in "(quoted)", so a test can tell it from the real comment with the
 * same id.
 */
const c = (id: string, quoted?: string): Record<string, unknown> => ({
  id,
  content: id,
  quotes: quoted === undefined ? [] : [{ id: quoted, content: `${quoted} (quoted)` }],
});

/** Roots and their replies as "A[B D]". */
const shape = (threads: CommentThread[]) =>
  threads.map((t) => {
    const subs = t.replies.map((s) => s.id);
    return subs.length ? `${t.root.id}[${subs.join(' ')}]` : t.root.id;
  });

const thread = (page: unknown) => threadComments(VideoComment.listOf(page));

describe('threadComments', () => {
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
    // In the second case B brings in the copy of A as root, the real A is then skipped as a known
    // id, and B and D are hung under the copy in page order.
    expect(shape(thread(page))).toEqual(expected);
  });

  it.each([[undefined], [{ data: [] }], ['text']])('a page of %j gives no roots', (page) => {
    expect(thread(page)).toEqual([]);
  });

  it('takes the root as the reply carries it and leaves the reply as it came', () => {
    const page = [c('B', 'A')];
    const [t] = thread(page);
    expect(t.root).toMatchObject({ id: 'A', content: 'A (quoted)' });
    expect(t.replies[0]).toMatchObject({ id: 'B', content: 'B' });
    // Threading must not alter its input: the raw record still equals a freshly built one.
    expect(page[0]).toEqual(c('B', 'A'));
  });

  it('reads the comments of a page reply under its "data", texts as shown and the vote only when true', () => {
    const [a, b] = VideoComment.pageOf({
      count: 2,
      data: [
        { id: 60101, user_id: '7', nick_name: '网友', is_vote: true, time: '1700000000' },
        { id: '60102', nick_name: ['x'], is_vote: 1 },
      ],
    });
    expect(a).toMatchObject({ id: '60101', userId: '7', nickName: '网友', isVote: true, time: '1700000000' });
    // Neither a list as name nor 1 as vote is accepted, so they read as empty text and false.
    expect(b).toMatchObject({ id: '60102', nickName: '', isVote: false, quoted: undefined });
  });
});
