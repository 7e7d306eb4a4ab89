/*
 * Reads article-list rows from JSON and writes them back under the same keys. A value of the wrong
 * type aborts the row, except inside the picture list, where readRowImages keeps what it could
 * read. The read mark lives only in memory, so a row built from JSON starts unread.
 */
import { makeObservable, observable } from 'mobx';
import { LogUtil } from '@/platform/log/log-util';
import { type Init, JsonReader, type JsonObject, writeJson } from './json-reader';

/** One picture of an article-list row. */
export class Images {
  url?: string;
  desc?: string;

  constructor(init: Init<Images> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Images {
    const r = JsonReader.of(json, 'Images');
    return new Images({ url: r.text('url'), desc: r.text('desc') });
  }

  toJson(): JsonObject {
    return writeJson({ url: this.url, desc: this.desc });
  }
}

/** One row of a news channel's article list. */
export class MessageArticleListBean {
  /** Whether the user has opened the article; set by the list page, never part of the JSON. */
  isRead = false;
  id?: string;
  /** Layout mode of the row. */
  mode?: number;
  title?: string;
  description?: string;
  style?: string;
  source?: string;
  commentCount?: string;
  thumb?: string;
  time?: string;
  sort?: string;
  author?: string;
  url?: string;
  videoUrl?: string;
  images?: Images[];

  constructor(init: Init<MessageArticleListBean> = {}) {
    // Assigned before makeObservable, so an isRead given in init becomes the observable's starting
    // value. The other members stay plain: changing them notifies no observer.
    Object.assign(this, init);
    makeObservable(this, { isRead: observable });
  }

  static fromJson(json: unknown): MessageArticleListBean {
    const r = JsonReader.of(json, 'MessageArticleListBean');
    // Ids and counts are strict texts here; a comment_count sent as the number 5 throws instead of
    // becoming "5".
    return new MessageArticleListBean({
      id: r.text('id'),
      mode: r.number('mode'),
      title: r.text('title'),
      description: r.text('description'),
      style: r.text('style'),
      source: r.text('source'),
      commentCount: r.text('comment_count'),
      thumb: r.text('thumb'),
      time: r.text('time'),
      sort: r.text('sort'),
      author: r.text('author'),
      url: r.text('url'),
      videoUrl: r.text('video_url'),
      images: readRowImages(r),
    });
  }

  toJson(): JsonObject {
    // Absent members are written as null, but an absent picture list leaves its key out entirely;
    // an empty list is still written as [].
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
      video_url: this.videoUrl,
      author: this.author,
      ...(this.images && { images: this.images.map((i) => i.toJson()) }),
    });
  }
}

/** A bad picture must not cost the whole row: keep the pictures read before it. */
function readRowImages(r: JsonReader): Images[] | undefined {
  const value = r.raw('images');
  if (value === undefined) return undefined;
  // The value is known to be no list, so this call always throws, with an error naming the record
  // and key.
  if (!Array.isArray(value)) return r.records('images', Images.fromJson);
  const images: Images[] = [];
  // The try surrounds the whole loop, so the first bad picture ends the reading: good, bad, good
  // keeps one picture, and a bad first one gives an empty list, not undefined.
  try {
    for (const item of value) images.push(Images.fromJson(item));
  } catch (e) {
    LogUtil.d(`MessageArticleListBean: unreadable picture skipped (${String(e)})`);
  }
  return images;
}
