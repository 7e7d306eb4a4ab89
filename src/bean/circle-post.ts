import { LogUtil } from '@/platform/log/log-util';
import type { FindVideoBeanData } from './find-video-bean';
import { type Init, isJsonObject, JsonReader } from './json-reader';

/**
 * What a reply tells of the signed-in user's like, collection and follow of a post, and of its counts. A
 * key the reply does not carry stays absent.
 */
export interface PostMarks {
  liked?: boolean;
  likeCount?: number;
  collected?: boolean;
  collectCount?: number;
  /** The user follows the post's author. */
  followsAuthor?: boolean;
}

/** The circle replies that carry a post as a map of its own spelling. */
export type PostReply = 'detail' | 'channel' | 'userPosts';

/**
 * The keys of the marks in each reply. The circle names the same field differently from reply to reply:
 * - "index/goodsdetail" (a post's page): "likeCount", "follow_num" and "is_followUser";
 * - "goods/videoList" (the video channel): "like_num", "follow_num" and "is_follow_user";
 * - "user/userLikeGoodsList" (one user's posts): "like_num" and "is_like", nothing of collections or follows;
 * - "get_goods_list" and "search_goods" (category pages, the search) carry "likeCount", "collectionCount"
 *   and "is_like", read by `FindVideoBeanData` (see `feedPostMarks`).
 * "is_like" and "is_follow" (collected) are the same in all of them.
 */
const MARK_KEYS: Record<PostReply, { likeCount: string; collectCount?: string; followsAuthor?: string }> = {
  detail: { likeCount: 'likeCount', collectCount: 'follow_num', followsAuthor: 'is_followUser' },
  channel: { likeCount: 'like_num', collectCount: 'follow_num', followsAuthor: 'is_follow_user' },
  userPosts: { likeCount: 'like_num' },
};

function marksOf(r: JsonReader, reply: PostReply): PostMarks {
  const keys = MARK_KEYS[reply];
  const marks: PostMarks = {
    liked: r.flag('is_like'),
    likeCount: r.count(keys.likeCount),
    collected: reply === 'userPosts' ? undefined : r.flag('is_follow'),
    collectCount: keys.collectCount === undefined ? undefined : r.count(keys.collectCount),
    followsAuthor: keys.followsAuthor === undefined ? undefined : r.flag(keys.followsAuthor),
  };
  for (const key of Object.keys(marks) as Array<keyof PostMarks>) {
    if (marks[key] === undefined) delete marks[key];
  }
  return marks;
}

/** The text of a loosely typed scalar (ids, prices, places); empty when absent. */
function scalar(r: JsonReader, key: string): string {
  return r.raw(key) === undefined ? '' : r.textForm(key);
}

function numberOrText(r: JsonReader, key: string): number | string | undefined {
  const v = r.raw(key);
  if (v === undefined || typeof v === 'number' || typeof v === 'string') return v;
  throw new TypeError(`CirclePost.${key}: expected a number or a text`);
}

/** The id of a post in a reply, as text; empty when it has none. */
export function postIdOf(json: unknown): string {
  return scalar(JsonReader.of(json, 'CirclePost'), 'id');
}

/** The marks of one post of a reply; a value of the wrong type fails with a `TypeError`. */
export function readPostMarks(json: unknown, reply: PostReply): PostMarks {
  return marksOf(JsonReader.of(json, 'CirclePost'), reply);
}

/** The marks of a post of a category page or of the search. */
export function feedPostMarks(post: FindVideoBeanData): PostMarks {
  const marks: PostMarks = {};
  if (post.isLike !== undefined) marks.liked = post.isLike;
  if (post.likeCount !== undefined) marks.likeCount = Math.trunc(post.likeCount);
  if (post.collectionCount !== undefined) marks.collectCount = Math.trunc(post.collectionCount);
  return marks;
}

/**
 * The new state a circle toggle answers with, 1 on and 0 off: "isLike" for a like, "is_follows" for a
 * collection and for a follow. Undefined when the reply does not say.
 */
export function readToggleAnswer(data: unknown, key: string): boolean | undefined {
  if (!isJsonObject(data)) return undefined;
  const v = Number(data[key]);
  return v === 1 ? true : v === 0 ? false : undefined;
}

/**
 * One post of the circle as its own page and the video channel show it, read from the post detail or from
 * the video channel's list; each spells the author and the marks its own way.
 */
export class CirclePost {
  /** The post id as text; empty when absent. */
  id = '';
  /** 1 for a video post. */
  type?: number;
  title = '';
  content = '';
  /** The pictures in order, or the video's address first: the detail's "mainImage", the channel's "images". */
  media: string[] = [];
  /** The video's cover, "video_pic". */
  cover = '';
  /** The detail's share thumbnail. */
  shareImage = '';
  /** The author's circle id, "user_id", as text. */
  userId = '';
  /** The author's id on the news back end (detail only). */
  uid = '';
  /** The detail's "userName", the channel's "user_info"."nickname". */
  nickname = '';
  /** The detail's "userAvatar", the channel's "user_info"."avatar". */
  avatar = '';
  /** The author's mobile number: the detail's "mobile", the channel's "user_info"."mobile". */
  mobile = '';
  /** The marks as the reply gave them; screens show the post store's, which are kept up to date. */
  marks: PostMarks = {};
  commentCount = 0;
  /** The channel's share count. */
  shareCount = 0;
  /** The linked shop goods: empty when none (absent or 0). */
  goodsId = '';
  goodsImage = '';
  goodsPrice = '';
  address = '';
  lng = '';
  lat = '';
  /** The publishing time, an ISO date-time text (detail only). */
  date = '';
  /** The goods price of a second-hand post ("0.00" for none). */
  price = '';
  /** The delivery mode of a second-hand post: the numbers 1 to 3 name one; a text only counts as given. */
  sendType?: number | string;

  constructor(init: Init<CirclePost> = {}) {
    Object.assign(this, init);
  }

  /** A copy with some members changed. */
  with(change: Init<CirclePost>): CirclePost {
    return new CirclePost({ ...this, ...change });
  }

  /** The video's address, or empty. */
  get videoAddress(): string {
    return (this.media[0] ?? '').trim();
  }

  static fromJson(json: unknown, reply: Exclude<PostReply, 'userPosts'>): CirclePost {
    const r = JsonReader.of(json, 'CirclePost');
    const author = reply === 'channel' ? r.record('user_info', (j) => JsonReader.of(j, 'user_info')) : r;
    const goods = scalar(r, 'good_id').trim();
    return new CirclePost({
      id: scalar(r, 'id'),
      type: r.number('type'),
      title: r.text('title') ?? '',
      content: r.text('content') ?? '',
      media: reply === 'channel' ? [r.text('images') ?? ''].filter((m) => m !== '') : r.textList('mainImage'),
      cover: r.text('video_pic') ?? '',
      shareImage: r.text('shareImage') ?? '',
      userId: scalar(r, 'user_id'),
      uid: scalar(r, 'uid'),
      nickname: author?.text(reply === 'channel' ? 'nickname' : 'userName') ?? '',
      avatar: author?.text(reply === 'channel' ? 'avatar' : 'userAvatar') ?? '',
      mobile: author === undefined ? '' : scalar(author, 'mobile'),
      marks: marksOf(r, reply),
      commentCount: r.count('commentCount') ?? 0,
      shareCount: r.count('share_count') ?? 0,
      goodsId: goods === '' || Number(goods) === 0 ? '' : goods,
      goodsImage: r.text('good_image') ?? '',
      goodsPrice: scalar(r, 'good_price'),
      address: r.text('address') ?? '',
      lng: scalar(r, 'lng'),
      lat: scalar(r, 'lat'),
      date: r.text('date') ?? '',
      price: scalar(r, 'price'),
      sendType: numberOrText(r, 'send_type'),
    });
  }

  /** The post of a detail reply: the first entry of its "data" list; undefined when there is none. */
  static readDetail(data: unknown): CirclePost | undefined {
    if (data === undefined || data === null) return undefined;
    const list = JsonReader.of(data, 'PostDetail').raw('data');
    if (list === undefined) return undefined;
    if (!Array.isArray(list)) throw new TypeError('PostDetail.data: expected a list');
    return list[0] === undefined || list[0] === null ? undefined : CirclePost.fromJson(list[0], 'detail');
  }

  /**
   * A page of the video channel: the number of videos the server holds ("count") and this page's posts. A
   * post that cannot be read is left out and logged, so it cannot cost the user the page; a reply that is
   * no page fails with a `TypeError`.
   */
  static readChannelPage(data: unknown): { count: number; posts: CirclePost[] } {
    if (data === undefined || data === null) return { count: 0, posts: [] };
    const r = JsonReader.of(data, 'ChannelPage');
    const list = r.raw('data') ?? [];
    if (!Array.isArray(list)) throw new TypeError('ChannelPage.data: expected a list');
    const posts: CirclePost[] = [];
    for (const item of list) {
      try {
        posts.push(CirclePost.fromJson(item, 'channel'));
      } catch (e) {
        if (!(e instanceof TypeError)) throw e;
        LogUtil.e(`channel post skipped: ${e.message}`);
      }
    }
    return { count: r.count('count') ?? 0, posts };
  }
}
