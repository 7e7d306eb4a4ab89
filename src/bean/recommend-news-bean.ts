import { makeObservable, observable } from 'mobx';
import { type Init, JsonReader, type JsonObject, isJsonObject, readRows, writeJson } from './json-reader';
import { Images } from './message-article-list-bean';

export { Images };

/** One row of a news position list (banner, notice, recommended news) and of the news search results. */
export class RecommendNewsBean {
  /** Whether the row was opened on this device; never part of the JSON, set by the list after a load. */
  isRead = false;
  id?: string;
  /** Layout mode of the row; a whole or fractional number. */
  mode?: number;
  title?: string;
  description?: string;
  style?: string;
  author?: string;
  source?: string;
  commentCount?: string;
  thumb?: string;
  images?: Images[];
  /** Seconds since the epoch, as text. */
  time?: string;
  sort?: string;
  /** Web address; when set, a banner or notice tap opens it as a web page. */
  url?: string;
  videoUrl?: string;

  constructor(init: Init<RecommendNewsBean> = {}) {
    Object.assign(this, init);
    makeObservable(this, { isRead: observable });
  }

  /** Fails with a `TypeError` when a member has another JSON type than its own. */
  static fromJson(json: unknown): RecommendNewsBean {
    const r = JsonReader.of(json, 'RecommendNewsBean');
    return new RecommendNewsBean({
      id: r.text('id'),
      mode: r.number('mode'),
      title: r.text('title'),
      description: r.text('description'),
      style: r.text('style'),
      author: r.text('author'),
      source: r.text('source'),
      commentCount: r.text('comment_count'),
      thumb: r.text('thumb'),
      images: readImages(r),
      time: r.text('time'),
      sort: r.text('sort'),
      url: r.text('url'),
      videoUrl: r.text('video_url'),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      id: this.id,
      mode: this.mode,
      title: this.title,
      description: this.description,
      style: this.style,
      author: this.author,
      source: this.source,
      comment_count: this.commentCount,
      thumb: this.thumb,
      ...(this.images && { images: this.images.map((i) => i.toJson()) }),
      time: this.time,
      sort: this.sort,
      url: this.url,
      video_url: this.videoUrl,
    });
  }

  /**
   * The rows of a list reply. One unreadable row (a "mode" sent as text) is left out and logged, so it
   * cannot cost the user the whole page; null entries are skipped. `sent` counts every entry the server
   * sent, which is what tells a short (last) page. Absent data is an empty page; data that is no list
   * fails with a `TypeError`.
   */
  static readList(data: unknown): { rows: RecommendNewsBean[]; sent: number } {
    return readRows(data, RecommendNewsBean.fromJson, 'news');
  }

  /** A page of the news search ("search"): its rows under "list", read as `readList` reads them. */
  static readSearchPage(data: unknown): { rows: RecommendNewsBean[]; sent: number } {
    if (data === undefined || data === null) return { rows: [], sent: 0 };
    return RecommendNewsBean.readList(JsonReader.of(data, 'NewsSearchPage').raw('list'));
  }
}

/** A bad picture ends the reading of the pictures, keeping those read before it; the row stays. */
function readImages(r: JsonReader): Images[] | undefined {
  const value = r.raw('images');
  if (value === undefined) return undefined;
  const images: Images[] = [];
  if (!Array.isArray(value)) return images;
  for (const item of value) {
    if (!isJsonObject(item)) break;
    try {
      images.push(Images.fromJson(item));
    } catch {
      break;
    }
  }
  return images;
}
