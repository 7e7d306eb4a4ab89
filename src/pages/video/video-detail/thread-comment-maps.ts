import { isMap } from '../video-detail-common/detail-map';

/** A comment as the back end sends it; a root carries its replies under "subCommentList". */
export type CommentMap = Record<string, unknown> & { subCommentList?: CommentMap[] };

const idOf = (c: Record<string, unknown>): string | undefined =>
  typeof c.id === 'string' || typeof c.id === 'number' ? String(c.id) : undefined;

/** The comment a comment replies to: the first of its quotes. */
function quotedBy(c: Record<string, unknown>): Record<string, unknown> | undefined {
  const quotes = c.quotes;
  return Array.isArray(quotes) && isMap(quotes[0]) ? quotes[0] : undefined;
}

/**
 * Threads one page of comments one level deep. A comment that quotes none is a root; one that quotes
 * another is a reply, and the comment it quotes is a root, as the reply carries it, even when that comment
 * is not on the page. Roots are listed once, in the order they first appear; each reply goes under the
 * first root it quotes, replies in page order. The input is left as it was.
 */
export function threadCommentMaps(page: unknown): CommentMap[] {
  const comments = Array.isArray(page) ? page.filter(isMap) : [];
  const roots: CommentMap[] = [];
  const seen = new Set<string>();
  for (const c of comments) {
    const root = quotedBy(c) ?? c;
    const id = idOf(root);
    if (id !== undefined) {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    roots.push({ ...root, subCommentList: [] });
  }
  for (const c of comments) {
    const quoted = quotedBy(c);
    if (!quoted) continue;
    const id = idOf(quoted);
    const root = id === undefined ? undefined : roots.find((r) => idOf(r) === id);
    root?.subCommentList!.push({ ...c, quotes: [] });
  }
  return roots;
}
