import type { RequestContext } from '../frame/backend';
import type { CommentSeed } from '../../fixtures/news/catalog';
import { earnPoints } from '../frame/users';
import { news } from './backend';
import { commentPage, flatCommentJson } from './shapes';
import {
  addReplyRecord,
  articleById,
  db,
  findComment,
  findFlatComment,
  flatThreadOf,
  type FlatCommentSeed,
  threadOf,
} from './store';

/** Comments of articles and their replies, and votes on both; the tip-off threads reuse `addComment`. */

const MAX_LENGTH = 500;

/**
 * Adds a comment to a thread: a top-level one when `parentId` is empty or "0", else a reply under the
 * top-level comment that the parent is or belongs to. Gives the refusal as an answer, or the new id.
 */
/** The text of a comment, or the refusal as an answer. */
function commentText(ctx: RequestContext): string | ReturnType<typeof news.fail> {
  const content = (ctx.text('content') ?? '').trim();
  if (content === '') return news.fail(400, '评论内容不能为空');
  if (content.length > MAX_LENGTH) return news.fail(400, `评论内容不能超过${MAX_LENGTH}字`);
  return content;
}

export function addComment(
  ctx: RequestContext,
  thread: CommentSeed[],
  threadKey: string,
  parentId: string,
): { id: string } | ReturnType<typeof news.fail> {
  const user = news.requireUser(ctx);
  const content = commentText(ctx);
  if (typeof content !== 'string') return content;
  const id = db.nextId();
  if (parentId === '' || parentId === '0') {
    thread.unshift({ id, uid: user.id, content, time: db.now, voters: [], quotes: [] });
  } else {
    const found = findComment(parentId);
    if (!found || !thread.includes(found.top)) return news.fail(404, '回复的评论不存在');
    const quote = { id, uid: user.id, content, time: db.now, voters: [] };
    found.top.quotes.push(quote);
    addReplyRecord(found.top, quote, threadKey);
  }
  earnPoints(user, '发表评论', 2);
  return { id };
}

news.any('content/comment', (ctx) => {
  const a = articleById(ctx.text('content_id') ?? '');
  if (!a) return news.fail(404, '内容不存在或已下线');
  // Not 403: the app reads 401 and 403 as an expired login.
  if (!a.allowComment) return news.fail(400, '该内容暂未开放评论');
  const flat = flatThreadOf(a.id);
  if (flat) return addFlatComment(ctx, flat, ctx.text('parent_id') ?? '');
  const r = addComment(ctx, threadOf('article', a.id), a.id, ctx.text('parent_id') ?? '');
  if (!('id' in r)) return r;
  return news.ok({ status: 1, id: r.id }, '评论成功');
});

/** A flat thread lists the new comment first; a reply names what it answers, which must be listed. */
function addFlatComment(ctx: RequestContext, thread: FlatCommentSeed[], parentId: string) {
  const user = news.requireUser(ctx);
  const content = commentText(ctx);
  if (typeof content !== 'string') return content;
  const answered = parentId === '' || parentId === '0' ? undefined : parentId;
  if (answered !== undefined && !thread.some((c) => c.id === answered && !c.hidden))
    return news.fail(404, '回复的评论不存在');
  const id = db.nextId();
  thread.unshift({ id, uid: user.id, content, time: db.now, voters: [], quoteId: answered });
  earnPoints(user, '发表评论', 2);
  return news.ok({ status: 1, id }, '评论成功');
}

/**
 * A page of ten top-level comments ("pg" from 1), newest first, each with all its replies; a flat thread
 * lists ten comments of any kind a page, in its own order.
 */
news.any('comment', (ctx) => {
  const a = articleById(ctx.text('content_id') ?? '');
  if (!a) return news.fail(404, '内容不存在或已下线');
  const flat = flatThreadOf(a.id);
  if (flat) {
    const viewer = news.userOf(ctx)?.id;
    const listed = flat.filter((c) => !c.hidden);
    const page = ctx.page(listed, 'pg');
    return news.ok({ count: listed.length, data: page.map((c) => flatCommentJson(c, flat, viewer)) });
  }
  const list = threadOf('article', a.id);
  return news.ok(commentPage(list, ctx.page(list, 'pg'), news.userOf(ctx)?.id));
});

for (const [path, vote] of [
  ['comment/vote', true],
  ['comment/unVote', false],
] as const) {
  news.any(path, (ctx) => {
    const user = news.requireUser(ctx);
    const id = ctx.text('id') ?? '';
    const item = findComment(id)?.item ?? findFlatComment(id);
    if (!item) return news.fail(404, '评论不存在');
    const voters = item.voters;
    const at = voters.indexOf(user.id);
    if (vote && at >= 0) return news.fail(400, '您已经点过赞了');
    if (!vote && at < 0) return news.fail(400, '您还没有点赞');
    if (vote) voters.push(user.id);
    else voters.splice(at, 1);
    return news.ok({ vote: voters.length }, vote ? '点赞成功' : '已取消点赞');
  });
}
