import { LogUtil } from '@/platform/log/log-util';
import { readPostMarks, type PostMarks } from '../circle-post';
import { type Init, JsonReader } from '../json-reader';

/**
 * A row of one user's circle posts ("user/userLikeGoodsList"): the own posts of the personal centre and
 * the posts of another user's profile. Its like count is "like_num" (see `PostMarks`).
 */
export class UserPostRow {
  /** The post id as the reply gave it, number or text: the post pages take it as it came. */
  id?: number | string;
  /** The id as text; empty when absent. */
  idText = '';
  /** 1 for a video post. */
  type?: number;
  /**
   * The picture addresses joined by ",", or the video's address; empty when absent or not a text (which
   * is logged, the cover then falls back).
   */
  images = '';
  /** The video's cover. */
  videoPic = '';
  /** The reply's cover of the post. */
  thumb = '';
  title = '';
  content = '';
  /** The second-hand price; "0.00" or empty for none. */
  price = '';
  /** Delivery of second-hand goods: 1, 2 or 3. */
  sendType?: number;
  /** 1 once the post has passed review. */
  isSh?: number;
  marks: PostMarks = {};

  constructor(init: Init<UserPostRow> = {}) {
    Object.assign(this, init);
  }

  /** The first address of `images`; empty when there is none. */
  get firstImage(): string {
    return (this.images.split(',')[0] ?? '').trim();
  }

  static fromJson(json: unknown): UserPostRow {
    const r = JsonReader.of(json, 'UserPostRow');
    const id = r.any('id');
    if (id !== undefined && typeof id !== 'number' && typeof id !== 'string') {
      throw new TypeError('UserPostRow.id: expected a number or a text');
    }
    const images = r.any('images');
    if (images !== undefined && typeof images !== 'string') {
      LogUtil.e(
        `post ${r.scalar('id')} has images of type ${Array.isArray(images) ? 'array' : typeof images}`,
      );
    }
    return new UserPostRow({
      id,
      idText: r.scalar('id'),
      type: r.numeric('type'),
      images: typeof images === 'string' ? images : '',
      videoPic: r.text('video_pic') ?? '',
      thumb: r.text('thumb') ?? '',
      title: r.text('title') ?? '',
      content: r.text('content') ?? '',
      price: r.scalar('price'),
      sendType: r.numeric('send_type'),
      isSh: r.numeric('is_sh'),
      marks: readPostMarks(json, 'userPosts'),
    });
  }
}
