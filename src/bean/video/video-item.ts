import { type Init, isJsonObject, JsonReader } from '../json-reader';
import { shownCount, shownFlag, shownText } from './shown-values';

/**
 * A video item of the news back end ("content/" + id: a live stream or a recommend video), as its detail
 * page shows it. A like or a collection the server took gives a new record (`toggled`).
 */
export class VideoItem {
  readonly id: string = '';
  readonly title: string = '';
  /** The stream or file to play. */
  readonly video: string = '';
  readonly description: string = '';
  /** The share picture. */
  readonly videoThumb: string = '';
  /** The source's logo, beside its name. */
  readonly thumb: string = '';
  readonly source: string = '';
  /** The description, HTML. */
  readonly content: string = '';
  readonly likeCount: number = 0;
  readonly isLike: boolean = false;
  readonly favCount: number = 0;
  readonly isFav: boolean = false;
  /**
   * The reply spells the comment count twice: "comment_count", as text, is what the recommend video's page
   * shows; "commentCount", a number, is what the live item's page shows.
   */
  readonly commentCount: number = 0;
  readonly liveCommentCount: number = 0;

  constructor(init: Init<VideoItem> = {}) {
    Object.assign(this, init);
  }

  /** The item of a reply's data; data that is no JSON object holds an empty one. */
  static read(data: unknown): VideoItem {
    if (!isJsonObject(data)) return new VideoItem();
    const r = JsonReader.of(data, 'VideoItem');
    return new VideoItem({
      id: shownText(r, 'id'),
      title: shownText(r, 'title'),
      video: shownText(r, 'video'),
      description: shownText(r, 'description'),
      videoThumb: shownText(r, 'video_thumb'),
      thumb: shownText(r, 'thumb'),
      source: shownText(r, 'source'),
      content: shownText(r, 'content'),
      likeCount: shownCount(r, 'like_count'),
      isLike: shownFlag(r, 'is_like'),
      favCount: shownCount(r, 'fav_count'),
      isFav: shownFlag(r, 'is_fav'),
      commentCount: shownCount(r, 'comment_count'),
      liveCommentCount: shownCount(r, 'commentCount'),
    });
  }

  /**
   * The item after the user's like or collection took effect: the mark turned over and its count moved by
   * one with it, never below 0.
   */
  toggled(mark: 'like' | 'fav'): VideoItem {
    if (mark === 'like') {
      return new VideoItem({ ...this, isLike: !this.isLike, likeCount: moved(this.likeCount, this.isLike) });
    }
    return new VideoItem({ ...this, isFav: !this.isFav, favCount: moved(this.favCount, this.isFav) });
  }
}

const moved = (count: number, wasOn: boolean) => Math.max(0, count + (wasOn ? -1 : 1));
