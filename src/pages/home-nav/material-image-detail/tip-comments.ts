import type { CommentData } from '@/bean/comment-bean';

/** The replies shown under a comment before its group is expanded. */
export const VISIBLE_REPLIES = 2;

/**
 * The rows of a tip's flat comment list: each comment whose pid is "0", with the loaded comments that
 * answer it (pid = its id) in list order. A reply whose parent is not loaded yet, and an answer to a
 * reply, have no row.
 */
export function threadByPid(
  comments: readonly CommentData[],
): Array<{ top: CommentData; replies: CommentData[] }> {
  const replies = new Map<string, CommentData[]>();
  for (const c of comments) {
    if (c.pid === '0') continue;
    const list = replies.get(c.pid);
    if (list) list.push(c);
    else replies.set(c.pid, [c]);
  }
  return comments
    .filter((c) => c.pid === '0')
    .map((top) => ({ top, replies: top.id === 'null' ? [] : (replies.get(top.id) ?? []) }));
}

/** "@" and the names of the first three quotes, for a comment that quotes anyone. */
export function quoteLine(c: CommentData): string {
  if ((c.quoteCount ?? 0) <= 0) return '';
  const names = (c.quotes ?? []).slice(0, 3).map((q) => q.nickName ?? '');
  return names.length > 0 ? `@${names.join(',')}` : '';
}
