/*
 * Carries one picture's `url` and `desc` to and from JSON for `CombineArticleBean`, where a single
 * unreadable picture empties the article's whole picture list.
 */
import { type Init, JsonReader, type JsonObject, writeJson } from './json-reader';

/** One picture of a contribution article. */
export class CombineImageBean {
  url?: string;
  desc?: string;

  constructor(init: Init<CombineImageBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CombineImageBean {
    const r = JsonReader.of(json, 'CombineImageBean');
    return new CombineImageBean({ url: r.text('url'), desc: r.text('desc') });
  }

  toJson(): JsonObject {
    return writeJson({ url: this.url, desc: this.desc });
  }
}
