import { TextUtil } from '@/util/text-util';
import { DEFAULT_COVER } from '@/util/asset-image';
import { type Init, isJsonObject, type JsonObject } from '../json-reader';

// A tip of the news back end is read forgivingly: a key of the wrong type reads as its default, so one
// odd tip never costs the corner its list.

const text = (v: unknown, fallback = ''): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : fallback;
const objects = (v: unknown): JsonObject[] => (Array.isArray(v) ? v.filter(isJsonObject) : []);

/** A tip of the tip-off corner ("expose/list", also its search). */
export class TipBean {
  id = '';
  title = '';
  content = '';
  /** Epoch seconds, as text. */
  time = '';
  /** The author, "userinfo": "nick_name" ("匿名用户" without one), "face_200", "mobile". */
  nickName = '匿名用户';
  avatar = '';
  mobile = '';
  /** The first video and its cover; absent for a picture tip. */
  video?: { file: string; thumb: string };
  /** The non-empty picture addresses, in order. */
  pictures: string[] = [];
  /** Absent when the tip has no reply. */
  reply?: { content: string; user: string; time: string };
  viewCount = 0;
  /** The ids of the users who liked the tip. */
  likers: string[] = [];
  address = '';
  lng = '';
  lat = '';

  constructor(init: Init<TipBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TipBean {
    const row = isJsonObject(json) ? json : {};
    const user = isJsonObject(row.userinfo) ? row.userinfo : {};
    const videos = objects(row.videos);
    const pictures = objects(row.images)
      .map((i) => text(i.file))
      .filter((f) => !TextUtil.isEmpty(f));
    const views = Number.parseInt(text(row.view_count, '0'), 10);
    return new TipBean({
      id: text(row.id),
      title: text(row.title),
      content: text(row.content),
      time: text(row.time),
      nickName: text(user.nick_name, '匿名用户'),
      avatar: text(user.face_200),
      mobile: text(user.mobile),
      // A video sent without its cover shows the tip's first picture in its place.
      video:
        videos.length > 0
          ? { file: text(videos[0].file), thumb: text(videos[0].thumb) || (pictures[0] ?? DEFAULT_COVER) }
          : undefined,
      pictures,
      reply:
        row.is_reply === true
          ? {
              content: text(row.reply_content),
              user: text(row.reply_user_name),
              time: text(row.reply_time),
            }
          : undefined,
      viewCount: Number.isFinite(views) ? views : 0,
      likers: objects(row.like).map((l) => text(l.uid)),
      address: text(row.address),
      lng: text(row.lng),
      lat: text(row.lat),
    });
  }

  /** Whether the user of this id likes the tip; never for a guest. */
  likedBy(uid: string | undefined): boolean {
    return uid !== undefined && uid !== '' && this.likers.includes(uid);
  }

  /**
   * A page of tips; data that is no list brings none. `sent` counts what the server sent, which tells a
   * short (last) page.
   */
  static readPage(data: unknown): { rows: TipBean[]; sent: number } {
    const list = Array.isArray(data) ? data : [];
    return { rows: list.filter(isJsonObject).map((row) => TipBean.fromJson(row)), sent: list.length };
  }
}

/**
 * What a tip's card hands to its detail page: the tip as the detail shows it, and the counts the page
 * learns while it is open.
 */
export class TipDetail {
  id = '';
  title = '';
  nickName = '';
  avatar = '';
  mobile = '';
  content = '';
  /** The signed-in user's like as the list knew it; absent when it did not say. */
  isLike?: boolean;
  likeCount = 0;
  address = '';
  lng = '';
  lat = '';
  /** A video tip's address; absent for a picture tip. */
  videoPath?: string;
  /** The share picture: a picture tip's first picture, a video tip's cover. */
  thumb = '';
  /** A picture tip's pictures. */
  imageCoverPaths: string[] = [];
  commentCount = 0;
  shareCount = 0;
  /** The page-visit statistics' source type, which the detail page puts in when it opens. */
  sourceType?: string;

  constructor(init: Init<TipDetail> = {}) {
    Object.assign(this, init);
  }

  /** A copy with some members changed. */
  with(change: Init<TipDetail>): TipDetail {
    return new TipDetail({ ...this, ...change });
  }

  static of(tip: TipBean, isLike?: boolean): TipDetail {
    const media = tip.video
      ? { videoPath: tip.video.file, thumb: tip.video.thumb }
      : { imageCoverPaths: tip.pictures, thumb: tip.pictures[0] ?? '' };
    return new TipDetail({
      id: tip.id,
      title: tip.title,
      nickName: tip.nickName,
      avatar: tip.avatar,
      mobile: tip.mobile,
      content: tip.content,
      isLike,
      likeCount: tip.likers.length,
      address: tip.address,
      lng: tip.lng,
      lat: tip.lat,
      ...media,
    });
  }
}
