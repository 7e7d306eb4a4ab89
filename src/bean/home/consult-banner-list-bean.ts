import { type Init, JsonReader, type JsonObject, readRows, writeJson } from '../json-reader';

/** One page of a news channel's banner. */
export class ConsultBannerListBean {
  id?: string;
  mode?: number;
  title?: string;
  description?: string;
  style?: unknown;
  source?: string;
  commentCount?: string;
  thumb?: string;
  time?: string;
  sort?: string;
  /** A web address: the page opens it instead of the article. */
  url?: string;

  constructor(init: Init<ConsultBannerListBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ConsultBannerListBean {
    const r = JsonReader.of(json, 'ConsultBannerListBean');
    return new ConsultBannerListBean({
      id: r.text('id'),
      mode: r.number('mode'),
      title: r.text('title'),
      description: r.text('description'),
      style: r.any('style'),
      source: r.text('source'),
      commentCount: r.text('comment_count'),
      thumb: r.text('thumb'),
      time: r.text('time'),
      sort: r.text('sort'),
      url: r.text('url'),
    });
  }

  /**
   * The pages of a banner reply ("position" of the channel's banner code), whatever its code: one that
   * cannot be read is left out rather than costing the banner, and data that is no list is no banner.
   */
  static readList(data: unknown): ConsultBannerListBean[] {
    return Array.isArray(data) ? readRows(data, ConsultBannerListBean.fromJson, 'channel banner').rows : [];
  }

  toJson(): JsonObject {
    return writeJson({
      id: this.id,
      mode: this.mode,
      title: this.title,
      description: this.description,
      style: this.style,
      source: this.source,
      comment_count: this.commentCount,
      thumb: this.thumb,
      time: this.time,
      sort: this.sort,
      url: this.url,
    });
  }
}
