import { LogUtil } from '@/platform/log/log-util';
import { type Init, JsonReader, readRows } from '../json-reader';

/** What a reply to the user answered: a news item ("uniqid", "is_live") or a circle post ("id", "type"). */
export class ReplyQuote {
  title = '';
  content = '';
  /** The item's pictures joined by ",", or a circle video post's address. */
  images = '';
  /** "0" for an article. */
  isLive = '';
  /** The news content id. */
  uniqid = '';
  /** 1 for a circle video post. */
  type?: number;
  /** The circle post id as the reply gave it: the post pages take it as it came. */
  id?: number | string;

  constructor(init: Init<ReplyQuote> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ReplyQuote {
    const r = JsonReader.of(json, 'ReplyQuote');
    const id = r.any('id');
    if (id !== undefined && typeof id !== 'number' && typeof id !== 'string') {
      throw new TypeError('ReplyQuote.id: expected a number or a text');
    }
    return new ReplyQuote({
      title: r.scalar('title'),
      content: r.scalar('content'),
      images: r.scalar('images'),
      isLive: r.scalar('is_live'),
      uniqid: r.scalar('uniqid'),
      type: r.numeric('type'),
      id,
    });
  }
}

/**
 * A reply another user made to the signed-in user's comment (news back end "my/myCommnet"), on news
 * content ("system" "1") or on a circle post ("system" "2").
 */
export class ReplyMeBean {
  id = '';
  /** The replier's avatar and nickname. */
  face = '';
  nickName = '';
  /** Epoch seconds, as text. */
  createTime = '';
  content = '';
  system = '';
  /** The news item's cover. */
  thumb = '';
  /** Absent when the reply has none or it cannot be read (logged): the row then quotes nothing. */
  quote?: ReplyQuote;

  constructor(init: Init<ReplyMeBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ReplyMeBean {
    const r = JsonReader.of(json, 'ReplyMeBean');
    let quote: ReplyQuote | undefined;
    try {
      quote = r.record('quote', ReplyQuote.fromJson);
    } catch (e) {
      if (!(e instanceof TypeError)) throw e;
      LogUtil.e(`reply quote unreadable: ${e.message}`);
    }
    return new ReplyMeBean({
      id: r.scalar('id'),
      face: r.text('face') ?? '',
      nickName: r.scalar('nick_name'),
      createTime: r.scalar('create_time'),
      content: r.scalar('content'),
      system: r.scalar('system'),
      thumb: r.text('thumb') ?? '',
      quote,
    });
  }

  /** A page of replies: "count", all of them, and this page's rows under "data". */
  static readPage(data: unknown): { count: number; rows: ReplyMeBean[]; sent: number } {
    if (data === undefined || data === null) return { count: 0, rows: [], sent: 0 };
    const r = JsonReader.of(data, 'ReplyMePage');
    return { count: r.count('count') ?? 0, ...readRows(r.raw('data'), ReplyMeBean.fromJson, 'reply') };
  }
}
