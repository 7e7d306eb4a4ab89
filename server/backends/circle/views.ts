/*
 * Turns stored posts, comments, categories and topics into the plain objects that circle replies
 * carry. The builders read counts, authors and follow state through the store's helpers and write
 * nothing back, so a new like or comment shows as soon as a row is built again. A viewer is an
 * optional user id, and undefined makes the personal flags false instead of failing. Key names and
 * value types differ between the shapes, so a change to one does not carry over to the others.
 */
import { categoryBanner, circleCategories, circleTopics } from '../../fixtures/circle/categories';
import { shareCount } from '../frame/shares';
import {
  authorOf,
  commentCount,
  favCount,
  isFollowing,
  likeCount,
  personOf,
  type Post,
  type PostComment,
} from './store';

/** Each circle reply names the same post differently; these build the shapes the app reads. */

const iso = (seconds: number) => new Date(seconds * 1000).toISOString();
/**
 * A post of type 1 keeps its video address in images, so its still picture has to come from
 * videoPic. Other posts use their first picture, or "" when they have none.
 */
const cover = (p: Post) => (p.type === 1 ? p.videoPic : (p.images[0] ?? ''));

/** A post of a category page and of the search: the typed post record. */
export function feedPost(p: Post, viewer: number | undefined) {
  const author = authorOf(p);
  // The label list follows the order of tagsIds: "3,7" gives two titles, and an id without a topic
  // gives an empty one. Splitting "" leaves one blank entry, which the filter drops, so an
  // untagged post gets []. The images array is the stored one, not a copy, so callers must not
  // change it.
  return {
    id: p.id,
    title: p.title,
    content: p.content,
    images: p.images,
    video_pic: p.videoPic,
    type: p.type,
    cate_id: p.cateId,
    user_id: p.userId,
    lng: p.lng,
    lat: p.lat,
    address: p.address,
    tags_ids: p.tagsIds,
    label: p.tagsIds
      .split(',')
      .filter(Boolean)
      .map((id) => ({ title: circleTopics.find((t) => String(t.id) === id)?.title ?? '' })),
    price: p.price,
    send_type: p.sendType,
    collectionCount: favCount(p),
    commentCount: commentCount(p),
    likeCount: likeCount(p),
    is_tuijian: p.isTuijian,
    is_like: viewer !== undefined && p.likedBy.has(viewer),
    create_time: p.createTime,
    user: { id: author.id, nickname: author.nickname, avatar: author.avatar },
  };
}

/**
 * Nothing is cut here: rows must already be the wanted page, while all is the count before paging.
 * With all = 21 and size = 10, last_page is ceil(2.1) = 3; with no posts it is still 1.
 */
export function feedPage(rows: Post[], all: number, page: number, size: number, viewer: number | undefined) {
  return {
    total: all,
    per_page: size,
    current_page: page,
    last_page: Math.max(1, Math.ceil(all / size)),
    data: rows.map((p) => feedPost(p, viewer)),
  };
}

/** A post of the recommend strip on the home tab. */
export function recommendPost(p: Post) {
  const author = authorOf(p);
  return {
    id: p.id,
    type: p.type,
    title: p.title,
    image: cover(p),
    avatar: author.avatar,
    nickname: author.nickname,
    likeCount: likeCount(p),
  };
}

/** A post of the video feed: the video address as one text, flags as booleans. */
export function videoPost(p: Post, viewer: number | undefined) {
  const author = authorOf(p);
  // Here is_follow and follow_num are about favourites (favedBy), while is_follow_user tells
  // whether the viewer follows the author. Shares are not kept on the post; they are looked up by
  // the post id as text.
  return {
    id: p.id,
    images: p.images[0] ?? '',
    video_pic: p.videoPic,
    title: p.title,
    content: p.content,
    user_id: p.userId,
    user_info: { nickname: author.nickname, avatar: author.avatar, mobile: author.mobile },
    is_like: viewer !== undefined && p.likedBy.has(viewer),
    like_num: likeCount(p),
    is_follow: viewer !== undefined && p.favedBy.has(viewer),
    follow_num: favCount(p),
    commentCount: commentCount(p),
    share_count: shareCount('circle_01', String(p.id)),
    is_follow_user: isFollowing(viewer, p.userId),
    good_id: p.goodId,
    good_image: p.goodImage,
    good_price: p.goodPrice,
    address: p.address,
    lng: p.lng,
    lat: p.lat,
  };
}

/** A row of a user's own post list: pictures joined by ",". */
export function userPostRow(p: Post, viewer: number | undefined) {
  // visiblePosts lets authors see their own posts while isSh is 0, and is_sh carries that state
  // into the row.
  return {
    id: p.id,
    type: p.type,
    images: p.images.join(','),
    video_pic: p.videoPic,
    thumb: cover(p),
    title: p.title,
    content: p.content,
    price: p.price,
    send_type: p.sendType,
    is_sh: p.isSh,
    like_num: likeCount(p),
    is_like: viewer !== undefined && p.likedBy.has(viewer),
  };
}

/** The post detail record. */
export function detailPost(p: Post, viewer: number | undefined) {
  const author = authorOf(p);
  // Several values change type on the way out: a sendType of "" becomes 0 and "2" becomes 2, a
  // goodId that is not a number becomes 0, and an empty goodPrice becomes "0.00". The author's id
  // goes out twice, as text in uid and as the post's number in user_id.
  return {
    id: p.id,
    uid: String(author.id),
    type: p.type,
    cate_id: p.cateId,
    title: p.title,
    content: p.content,
    mainImage: p.images,
    video_pic: p.videoPic,
    shareImage: cover(p),
    userAvatar: author.avatar,
    userName: author.nickname,
    user_id: p.userId,
    mobile: author.mobile,
    is_followUser: isFollowing(viewer, p.userId),
    is_like: viewer !== undefined && p.likedBy.has(viewer),
    likeCount: likeCount(p),
    is_follow: viewer !== undefined && p.favedBy.has(viewer),
    follow_num: favCount(p),
    commentCount: commentCount(p),
    address: p.address,
    lng: p.lng,
    lat: p.lat,
    date: iso(p.createTime),
    price: p.price,
    send_type: p.sendType === '' ? 0 : Number(p.sendType),
    good_id: Number(p.goodId) || 0,
    good_image: p.goodImage,
    good_price: p.goodPrice === '' ? '0.00' : p.goodPrice,
    tags_ids: p.tagsIds,
  };
}

export function commentRow(c: PostComment, viewer: number | undefined, title: string) {
  const author = personOf(c.userId);
  // The caller supplies title, as a comment holds only its post's id, sent here as goods_id.
  // create_time is text, unlike the number in feedPost, and to_name stays the text "null" for a
  // top-level comment.
  return {
    comment_id: c.commentId,
    id: c.commentId,
    goods_id: c.postId,
    pid: c.pid,
    to_name: c.toName,
    user_id: c.userId,
    uid: String(c.userId),
    mobile: author.mobile,
    avatar: author.avatar,
    nickname: author.nickname,
    content: c.content,
    create_time: String(c.createTime),
    like_num: c.extraLikes + c.likedBy.size,
    is_like: viewer !== undefined && c.likedBy.has(viewer),
    title,
  };
}

/**
 * The caller counts goodsNum. follow_num comes straight from the fixture, so it does not move with
 * what users do.
 */
export function categoryRow(c: (typeof circleCategories)[number], goodsNum: number) {
  return {
    id: c.id,
    title: c.title,
    title_sub: c.titleSub,
    image: c.image,
    sort: c.sort,
    status: 1,
    create_time: 1704067200,
    admin_id: 1,
    fid: 0,
    banner: categoryBanner,
    follow_num: c.followNum,
    is_tui: c.isTui,
    is_sh: 1,
    goods_num: goodsNum,
    hot: c.hot,
    bg: categoryBanner,
    children: [],
  };
}

/**
 * The ids sent here are the ones feedPost looks for in a post's tagsIds, compared as text.
 */
export function topicRow(t: (typeof circleTopics)[number], goodsNum: number) {
  return {
    id: t.id,
    title: t.title,
    sort: t.sort,
    status: 1,
    create_time: 1704067200,
    admin_id: 1,
    image: t.image,
    jianjie: t.jianjie,
    goods_num: goodsNum,
  };
}
