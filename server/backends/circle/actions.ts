/*
 * Registers what a user can do to posts, comments and other users, along with the list that reads
 * comments back. Changes are made directly in the shared in-memory state, after the caller's token
 * and the target have been checked. Likes, favourites and follows are sets of user ids switched by
 * the same toggle, so repeating a call undoes it.
 */
import { userById } from '../frame/users';
import { circle } from './backend';
import { findPost, state, type PostComment } from './store';
import { commentRow } from './views';

const MAX_COMMENT = 500;

/** The same call likes and unlikes; the reply says which it did. */
circle.any('user/likeGoods', (ctx) => {
  const user = circle.requireUser(ctx);
  const post = findPost(ctx.text('id'));
  if (!post) return circle.fail(404, '内容不存在或已删除');
  // Set.delete returns true when the user was in the set. A first call finds nothing to delete, so
  // liked is true and the id is added; a second call removes it and liked is false.
  const liked = !post.likedBy.delete(user.id);
  if (liked) post.likedBy.add(user.id);
  return circle.ok({ isLike: liked ? 1 : 0 }, liked ? '点赞成功' : '已取消点赞');
});

circle.any('user/followGoods', (ctx) => {
  const user = circle.requireUser(ctx);
  const post = findPost(ctx.text('good_id'));
  if (!post) return circle.fail(404, '内容不存在或已删除');
  const faved = !post.favedBy.delete(user.id);
  if (faved) post.favedBy.add(user.id);
  return circle.ok({ is_follows: faved ? 1 : 0 }, faved ? '收藏成功' : '已取消收藏');
});

circle.any('user/followUser', (ctx) => {
  const user = circle.requireUser(ctx);
  const target = ctx.int('user_id', -1);
  if (!userById(target)) return circle.fail(404, '用户不存在');
  if (target === user.id) return circle.fail(400, '不能关注自己');
  let set = state.follows.get(user.id);
  // The new set is stored in the map in the same step, so the id added below is kept for later
  // calls.
  if (!set) state.follows.set(user.id, (set = new Set()));
  const following = !set.delete(target);
  if (following) set.add(target);
  return circle.ok({ is_follows: following ? 1 : 0 }, following ? '关注成功' : '已取消关注');
});

/**
 * A post's comments, a top-level comment followed by its replies, newest thread first; the pages run
 * over these rows.
 */
circle.any('user/getGoodCommentList', (ctx) => {
  // The token is optional here: without a user the viewer is undefined and the list is still
  // served.
  const viewer = circle.userOf(ctx)?.id;
  const post = findPost(ctx.text('goods_id'));
  if (!post) return circle.fail(404, '内容不存在或已删除');
  const all = state.comments.filter((c) => c.postId === post.id);
  // Ids grow with time, so they order comments made within the same second.
  const newestFirst = (a: PostComment, b: PostComment) =>
    b.createTime - a.createTime || b.commentId - a.commentId;
  // The text "null" in toName marks a top-level comment; a reply holds its parent's commentId as
  // text.
  const tops = all.filter((c) => c.toName === 'null').sort(newestFirst);
  // Replies run oldest first, the reverse of the threads: threads 5 and 2, with replies 6 and 7 to
  // 5, give 5, 6, 7, 2.
  const rows = tops.flatMap((t) => [
    t,
    ...all.filter((r) => r.toName === String(t.commentId)).sort((a, b) => -newestFirst(a, b)),
  ]);
  const page = ctx.page(rows, 'pg', 'pg_size');
  return circle.ok({ total: all.length, data: page.map((c) => commentRow(c, viewer, post.title)) });
});

circle.any('user/addGoodsComment', (ctx) => {
  const user = circle.requireUser(ctx);
  const post = findPost(ctx.text('goods_id'));
  if (!post) return circle.fail(404, '内容不存在或已删除');
  const content = (ctx.text('content') ?? '').trim();
  if (!content) return circle.fail(400, '内容不能为空');
  if (content.length > MAX_COMMENT) return circle.fail(400, `评论不能超过${MAX_COMMENT}字`);
  const pid = ctx.int('pid', 0);
  const toName = (ctx.text('to_name') ?? 'null').trim() || 'null';
  if (toName !== 'null') {
    // The parent must be a top-level comment of the same post. The list gathers replies to
    // top-level comments alone, so a reply to a reply would not appear in it.
    const parent = state.comments.find(
      (c) => String(c.commentId) === toName && c.postId === post.id && c.toName === 'null',
    );
    if (!parent) return circle.fail(404, '回复的评论不存在');
  }
  const comment = {
    commentId: state.nextCommentId++,
    postId: post.id,
    userId: user.id,
    content,
    pid,
    toName,
    createTime: Math.floor(Date.now() / 1000),
    likedBy: new Set<number>(),
    extraLikes: 0,
  };
  state.comments.push(comment);
  return circle.ok({ status: 1, comment_id: comment.commentId }, toName === 'null' ? '评论成功' : '回复成功');
});

circle.any('user/likeComment', (ctx) => {
  const user = circle.requireUser(ctx);
  const id = ctx.int('id', -1);
  const comment = state.comments.find((c) => c.commentId === id);
  if (!comment) return circle.fail(404, '评论不存在');
  const liked = !comment.likedBy.delete(user.id);
  if (liked) comment.likedBy.add(user.id);
  return circle.ok({ isLike: liked ? 1 : 0 }, liked ? '点赞成功' : '已取消点赞');
});
