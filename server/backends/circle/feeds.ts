/*
 * Serves the reading side of the circle: categories, topics, feeds, search and a single post. The
 * feeds start from visiblePosts for the current viewer, narrow that list with their own filter,
 * cut a page and hand it to a row builder from the views. Totals are taken before paging, so they
 * cover the whole filtered list.
 */
import { circleCategories, circleTopics } from '../../fixtures/circle/categories';
import { userByMobile } from '../frame/users';
import { circle } from './backend';
import { pageOf } from '../frame/paging';
import { findPost, state, visiblePosts } from './store';
import { categoryRow, detailPost, feedPage, recommendPost, topicRow, userPostRow, videoPost } from './views';

const viewerOf = (ctx: Parameters<typeof circle.userOf>[0]) => circle.userOf(ctx)?.id;

circle.any('get_catgory', () =>
  circle.ok(
    [...circleCategories]
      .sort((a, b) => b.sort - a.sort)
      .map((c) => categoryRow(c, state.posts.filter((p) => p.cateId === c.id && p.isSh === 1).length)),
  ),
);

/** The recommended posts of the home tab: one page, newest first. */
circle.any('get_recommend_goods', (ctx) => {
  const rows = visiblePosts(viewerOf(ctx)).filter((p) => p.isTuijian === 1);
  return circle.ok(ctx.page(rows, 'page', 'limit').map(recommendPost));
});

/** One category's posts; no category (or "0") lists all of them. */
circle.any('get_goods_list', (ctx) => {
  const viewer = viewerOf(ctx);
  const cate = ctx.int('cate_id', 0);
  const county = (ctx.text('county') ?? '').trim();
  // A category of 0 or an empty county switches off that half of the filter; otherwise the county
  // must match exactly.
  const rows = visiblePosts(viewer).filter(
    (p) => (cate === 0 || p.cateId === cate) && (!county || p.county === county),
  );
  const page = ctx.int('page', 1);
  const size = ctx.int('pageSize', 10);
  return circle.ok(feedPage(pageOf(rows, page, size), rows.length, page, size, viewer));
});

circle.any('goods/videoList', (ctx) => {
  const viewer = viewerOf(ctx);
  const rows = visiblePosts(viewer).filter((p) => p.type === 1);
  const page = ctx.page(rows, 'page', 'limit');
  return circle.ok({ count: rows.length, data: page.map((p) => videoPost(p, viewer)) });
});

/** The posts of one user, found by mobile number; others see only the reviewed ones. */
circle.any('user/userLikeGoodsList', (ctx) => {
  const viewer = viewerOf(ctx);
  const author = userByMobile((ctx.text('mobile') ?? '').trim());
  // An unknown number gives an empty list, not an error.
  if (!author) return circle.ok([]);
  const rows = visiblePosts(viewer).filter((p) => p.userId === author.id);
  return circle.ok(ctx.page(rows, 'page', 'limit').map((p) => userPostRow(p, viewer)));
});

circle.any('search_goods', (ctx) => {
  const viewer = viewerOf(ctx);
  const words = (ctx.text('search') ?? '').trim().toLowerCase().split(/\s+/).filter(Boolean);
  const rows = visiblePosts(viewer).filter((p) => {
    const text = `${p.title} ${p.content} ${p.address}`.toLowerCase();
    // Each word must occur somewhere in the title, content or address. The length test is needed
    // because every() is true for an empty list, so a blank search would otherwise return all
    // visible posts.
    return words.length > 0 && words.every((w) => text.includes(w));
  });
  const page = ctx.int('page', 1);
  const size = ctx.int('pageSize', 10);
  return circle.ok(feedPage(pageOf(rows, page, size), rows.length, page, size, viewer));
});

circle.any('index/getTopic', () =>
  circle.ok(
    [...circleTopics]
      .sort((a, b) => b.sort - a.sort)
      .map((t) => topicRow(t, state.posts.filter((p) => p.tagsIds.split(',').includes(String(t.id))).length)),
  ),
);

circle.any('index/goodsdetail', (ctx) => {
  const viewer = viewerOf(ctx);
  const post = findPost(ctx.text('id'));
  // An unreviewed post gets the same 404 as a missing one, except for its author.
  if (!post || (post.isSh !== 1 && post.userId !== viewer)) return circle.fail(404, '内容不存在或已删除');
  return circle.ok({ data: [detailPost(post, viewer)] });
});
