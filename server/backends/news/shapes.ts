/*
 * Turns the store's seeds and profiles into the plain objects that replies carry. Each builder
 * takes records its caller has already looked up, except that positions resolve their own article,
 * and adds what the store derives at call time: comment counts, likes, collections and author
 * profiles. Comments come in two layouts, nested threads and flat ones, and the counting and the
 * JSON differ between them. Where a viewer's uid is accepted it decides only the viewer's own
 * flags, and undefined means nobody is signed in. Many numbers go out as text while others stay
 * numbers, so the type of a member is part of its shape.
 */
import type { ArticleSeed, CommentSeed, PositionItem, QuoteSeed, TipSeed } from '../../fixtures/news/catalog';
import {
  articleById,
  commentTotal,
  type FlatCommentSeed,
  flatThreadOf,
  favCount,
  isFaved,
  isLiked,
  likeCount,
  type Profile,
  profileOf,
  threadOf,
} from './store';

/** The JSON shapes of the news back end's replies, as the app reads them. */

const text = (n: number): string => String(n);

/** The anonymous stand-in for an author who is no longer known. */
function authorOf(uid: number): Profile {
  return (
    profileOf(uid) ?? {
      uid,
      nickName: '岚川网友',
      gender: '0',
      face: '',
      mobile: '',
      signature: '',
      location: '',
      level: 1,
      imId: '',
    }
  );
}

/**
 * A flat thread takes precedence over a nested one, even when it is empty, because an empty array
 * is still truthy.
 */
export function commentCountOf(a: ArticleSeed): number {
  const flat = flatThreadOf(a.id);
  // Flat replies are entries of their own, so each visible entry counts once. A thread of seven
  // with one hidden gives 6.
  if (flat) return flat.filter((c) => !c.hidden).length;
  // Asking for a thread that does not exist yet stores an empty list for it, and the count is then
  // 0.
  return commentTotal(threadOf('article', a.id));
}

/** A row of a channel list, a position list or the search results. */
export function articleRow(a: ArticleSeed, over: PositionItem = {}): Record<string, unknown> {
  // The overrides use ??, so an empty string in the position item replaces the article's value,
  // and only a missing one falls back to it.
  return {
    id: a.id,
    mode: over.mode ?? a.mode,
    title: over.title ?? a.title,
    description: a.description,
    style: '0',
    author: a.author.join(' '),
    source: a.source,
    comment_count: text(commentCountOf(a)),
    thumb: over.thumb ?? a.thumb,
    images: a.images.map((i) => ({ ...i })),
    time: text(a.time),
    sort: '0',
    url: over.url ?? a.url,
    video_url: over.videoUrl ?? a.video,
    hits: a.hits,
  };
}

/** A position entry: an article row, or a link of its own (no article behind it). */
export function positionRow(item: PositionItem, index: number): Record<string, unknown> | undefined {
  if (item.articleId) {
    const a = articleById(item.articleId);
    // The spread has to come first, since articleRow sets sort to '0' and the position's own rank
    // must win: index 0 becomes '1'. An unknown article yields undefined, which the caller has to
    // handle.
    return a ? { ...articleRow(a, item), sort: text(index + 1) } : undefined;
  }
  return {
    id: null,
    mode: item.mode ?? 3,
    title: item.title ?? '',
    description: '',
    style: '0',
    source: '岚川融媒',
    comment_count: '0',
    thumb: item.thumb ?? '',
    time: null,
    sort: text(index + 1),
    url: item.url ?? '',
    video_url: item.videoUrl ?? '',
  };
}

/** The detail of "content/" + id, for articles and for audio, TV and live items alike. */
export function articleDetail(a: ArticleSeed, uid: number | undefined): Record<string, unknown> {
  // Read once because the reply carries the same count twice, as text and as a number.
  const comments = commentCountOf(a);
  return {
    id: a.id,
    uniqid: a.uniqid,
    title: a.title,
    description: a.description,
    keywords: a.keywords,
    content: a.content,
    author: [...a.author],
    editor: a.editor,
    executive_editor: a.executiveEditor,
    chief_editor: a.chiefEditor,
    source: a.source,
    thumb: a.thumb,
    time: text(a.time),
    allow_comment: a.allowComment,
    comment_count: text(comments),
    commentCount: comments,
    is_live: a.isLive ? '1' : '0',
    live_url: a.liveUrl,
    live_type: a.liveType,
    is_link: a.url ? '1' : '0',
    url: a.url,
    auth: true,
    province_content_id: '',
    province_content_status: '0',
    ext_css: '',
    images: a.images.map((i) => ({ ...i })),
    is_trainee: false,
    like_count: likeCount(a),
    fav_count: text(favCount(a)),
    is_like: isLiked(a, uid),
    is_fav: isFaved(a, uid),
    fb_user: a.fbUser,
    _sourceIcon: '/static/images/source-lanchuan.svg',
    video: a.video,
    video_thumb: a.video ? a.thumb : '',
    annex: a.annex,
    annex_name: a.annexName,
    hits: a.hits,
    mode: a.mode,
  };
}

/**
 * Serves both layouts: the replies nested under a comment, and the single quoted comment of a flat
 * reply.
 */
function quoteJson(q: QuoteSeed, viewer: number | undefined): Record<string, unknown> {
  const p = authorOf(q.uid);
  return {
    id: q.id,
    uid: text(q.uid),
    im_id: p.imId,
    gender: p.gender,
    face_source: p.face,
    nick_name: p.nickName,
    content: q.content,
    time: text(q.time),
    vote: q.voters.length,
    is_vote: viewer !== undefined && q.voters.includes(viewer),
    location: p.location,
  };
}

/**
 * For nested threads only. The top-level comment has pid '0', and its replies travel inside it in
 * stored order.
 */
export function commentJson(c: CommentSeed, viewer: number | undefined): Record<string, unknown> {
  const p = authorOf(c.uid);
  return {
    id: c.id,
    uid: text(c.uid),
    pid: '0',
    gender: p.gender,
    face_source: p.face,
    im_id: p.imId,
    nick_name: p.nickName,
    content: c.content,
    time: text(c.time),
    vote: c.voters.length,
    is_vote: viewer !== undefined && c.voters.includes(viewer),
    location: p.location,
    quote_count: c.quotes.length,
    quotes: c.quotes.map((q) => quoteJson(q, viewer)),
  };
}

/** A comment of a flat thread: a reply quotes the comment it answers, as its only quote. */
export function flatCommentJson(
  c: FlatCommentSeed,
  thread: readonly FlatCommentSeed[],
  viewer: number | undefined,
): Record<string, unknown> {
  // The thread passed in must still contain its hidden entries, or replies to them lose their
  // quote. With ids 60100 (hidden) and 60105 answering it, 60105 gets pid '60100' and one quote.
  // If nothing matches, the comment goes out as a top-level one, with pid '0' and no quotes.
  const quoted = c.quoteId === undefined ? undefined : thread.find((x) => x.id === c.quoteId);
  const p = authorOf(c.uid);
  return {
    id: c.id,
    uid: text(c.uid),
    user_id: text(c.uid),
    pid: quoted ? quoted.id : '0',
    gender: p.gender,
    face_source: p.face,
    im_id: p.imId,
    nick_name: p.nickName,
    content: c.content,
    time: text(c.time),
    vote: c.voters.length,
    is_vote: viewer !== undefined && c.voters.includes(viewer),
    location: p.location,
    quote_count: quoted ? 1 : 0,
    quotes: quoted ? [{ ...quoteJson(quoted, viewer), user_id: text(quoted.uid) }] : [],
  };
}

/** One page of a thread, newest first; "count" is every comment and reply of the thread. */
export function commentPage(list: readonly CommentSeed[], page: CommentSeed[], viewer: number | undefined) {
  // The count comes from the whole list and the data from the page alone, so two comments with
  // three replies between them give 5 even if the page holds one. Order and slicing are the
  // caller's work, as the page is mapped as it stands.
  return { count: commentTotal(list), data: page.map((c) => commentJson(c, viewer)) };
}

/** An article of a fused account: every member is text. */
export function contributionArticle(
  a: ArticleSeed,
  withImages: 'array' | 'text' | 'none',
): Record<string, unknown> {
  const comments = text(commentCountOf(a));
  const out: Record<string, unknown> = {
    id: a.id,
    uniqid: a.uniqid,
    efast_mid: `ef${a.id}`,
    categories: '',
    title: a.title,
    content: a.content,
    author: a.author.join(' '),
    source: a.source,
    watermark: '0',
    thumb: a.thumb,
    title_images: a.thumb,
  };
  // With 'none' the images key is absent altogether, not empty. With 'text' an article without
  // pictures gives the string '[]'.
  if (withImages === 'array') out.images = a.images.map((i) => ({ ...i }));
  else if (withImages === 'text') out.images = JSON.stringify(a.images);
  // Merged after the images so that they keep their place in the key order. The creation time is
  // derived as 1800 seconds before publication, so 1700000000 gives an add_time of '1699998200'.
  Object.assign(out, {
    fb_user: a.fbUser,
    is_image: a.images.length > 0 ? '1' : '0',
    vid: a.video ? `v${a.id}` : '',
    video_status: a.video ? '1' : '0',
    keywords: a.keywords,
    description: a.description,
    mode: text(a.mode),
    status: '1',
    publish_time: text(a.time),
    add_user_id: '7',
    add_user_name: a.fbUser,
    add_ip: '',
    add_time: text(a.time - 1800),
    update_user_id: '7',
    update_user_name: a.fbUser,
    update_ip: '',
    update_time: text(a.time),
    hits: text(a.hits),
    forward: '0',
    allow_comment: a.allowComment ? '1' : '0',
    comment_status: '1',
    comment_count: comments,
    comment_total: comments,
    like_count: text(likeCount(a)),
    fav_count: text(favCount(a)),
    contribution_id: a.accountId ?? '',
    article_id: a.id,
    list_order: '0',
    multi_sort: '0',
    deleted_at: null,
    is_link: a.url ? '1' : '0',
    url: a.url,
    is_live: a.isLive ? '1' : '0',
    live_url: a.liveUrl,
    is_push: '0',
    executive_editor: a.executiveEditor,
    chief_editor: a.chiefEditor,
    editor_type: '1',
    memo: '',
    province_content_id: '',
    province_content_status: '',
  });
  return out;
}

/** A user row of the follow and fan lists. */
export function userRow(p: Profile): Record<string, unknown> {
  // Takes a profile that is already resolved, so a removed user has to be dealt with before this
  // call.
  return {
    uid: text(p.uid),
    nick_name: p.nickName,
    face: p.face,
    gender: p.gender,
    im_id: p.imId,
    signature: p.signature,
  };
}

/**
 * A null reply turns is_reply false and leaves the three reply members as empty strings. Likers
 * are listed as text, but the viewer is matched against the stored numbers. The comment count
 * reads the tip threads, which are kept apart from those of articles, so equal ids do not mix.
 */
export function tipRow(t: TipSeed, viewer: number | undefined): Record<string, unknown> {
  const p = authorOf(t.uid);
  return {
    id: t.id,
    title: t.title,
    content: t.content,
    time: text(t.time),
    userinfo: { uid: text(p.uid), nick_name: p.nickName, face_200: p.face, mobile: p.mobile },
    images: t.images.map((file) => ({ file })),
    videos: t.videos.map((v) => ({ ...v })),
    is_reply: t.reply !== null,
    reply_content: t.reply?.content ?? '',
    reply_user_name: t.reply?.user ?? '',
    reply_time: t.reply ? text(t.reply.time) : '',
    view_count: text(t.viewCount),
    like: t.likers.map((uid) => ({ uid: text(uid) })),
    is_like: viewer !== undefined && t.likers.includes(viewer),
    comment_count: text(commentTotal(threadOf('tip', t.id))),
    address: t.address,
    lng: t.lng,
    lat: t.lat,
  };
}
