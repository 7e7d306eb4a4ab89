import { type Init, JsonReader } from '../json-reader';

/** A news article or video the user collected (news back end "my/myFav"). */
export class CollectBean {
  id = '';
  /** The content id the detail pages open. */
  uniqid = '';
  /** "0" for an article, anything else a video. */
  isLive = '';
  title = '';
  thumb = '';
  source = '';
  commentTotal = 0;

  constructor(init: Init<CollectBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CollectBean {
    const r = JsonReader.of(json, 'CollectBean');
    return new CollectBean({
      id: r.scalar('id'),
      uniqid: r.scalar('uniqid'),
      isLive: r.scalar('is_live'),
      title: r.scalar('title'),
      thumb: r.text('thumb') ?? '',
      source: r.scalar('source'),
      commentTotal: r.count('comment_total') ?? 0,
    });
  }
}
