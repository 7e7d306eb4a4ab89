/*
 * Pins down how a flat comment list turns into rows with replies, and how the quote line is cut.
 * Results are reduced to ids, so a failure shows the grouping at once.
 */
import { describe, expect, it } from 'vitest';
import { CommentData, Quotes } from '@/bean/comment-bean';
import { quoteLine, threadByPid } from './tip-comments';

const c = (id: string, pid: string) => new CommentData({ id, pid });

describe('threadByPid', () => {
  it('puts each comment under the one its pid names, over every loaded page, in list order', () => {
    const list = [c('1', '0'), c('2', '1'), c('3', '0'), c('4', '1'), c('5', '3'), c('6', '1')];
    expect(threadByPid(list).map((t) => [t.top.id, t.replies.map((r) => r.id)])).toEqual([
      ['1', ['2', '4', '6']],
      ['3', ['5']],
    ]);
  });

  it('shows neither a reply whose parent is not loaded nor an answer to a reply', () => {
    // Comment 3 answers reply 2, and comment 4 names a parent, 99, that is not in the list; both
    // must vanish.
    const list = [c('1', '0'), c('2', '1'), c('3', '2'), c('4', '99')];
    expect(threadByPid(list).map((t) => [t.top.id, t.replies.map((r) => r.id)])).toEqual([['1', ['2']]]);
  });

  it('gives a comment without an id no replies', () => {
    // The text "null" marks a missing id, so an equal pid must not count as a match.
    expect(threadByPid([c('null', '0'), c('2', 'null')])[0].replies).toEqual([]);
  });
});

describe('quoteLine', () => {
  // Count and names are set apart: the first case has a name but a count of 0, and the count wins.
  const quoted = (count: number, names: string[]) =>
    new CommentData({ quoteCount: count, quotes: names.map((nickName) => new Quotes({ nickName })) });

  it.each([
    ['no quotes', quoted(0, ['a']), ''],
    ['one', quoted(1, ['a']), '@a'],
    ['five: the first three', quoted(5, ['a', 'b', 'c', 'd', 'e']), '@a,b,c'],
  ])('%s', (_name, comment, line) => {
    expect(quoteLine(comment)).toBe(line);
  });
});
