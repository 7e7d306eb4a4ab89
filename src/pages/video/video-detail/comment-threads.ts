import type { VideoComment } from '@/bean/video/video-comment';

/** A root comment with the replies listed under it. */
export interface CommentThread {
  root: VideoComment;
  replies: VideoComment[];
}

/**
 * Threads one page of comments one level deep. A comment that quotes none is a root; one that quotes
 * another is a reply, and the comment it quotes is a root, as the reply carries it, even when that comment
 * is not on the page. Roots are listed once, in the order they first appear; each reply goes under the
 * first root it quotes, replies in page order.
 */
export function threadComments(page: readonly VideoComment[]): CommentThread[] {
  const threads: CommentThread[] = [];
  const byId = new Map<string, CommentThread>();
  for (const c of page) {
    const root = c.quoted ?? c;
    if (root.id !== '') {
      if (byId.has(root.id)) continue;
      byId.set(root.id, { root, replies: [] });
      threads.push(byId.get(root.id)!);
    } else {
      threads.push({ root, replies: [] });
    }
  }
  for (const c of page) {
    if (!c.quoted || c.quoted.id === '') continue;
    byId.get(c.quoted.id)?.replies.push(c);
  }
  return threads;
}
