/*
 * Reads and writes an account that brings its latest articles along. The account keys come from
 * the helpers shared with `CombineAccount`, and this record adds only the update time and the
 * articles.
 */
import { accountJson, readAccountFields } from './combine-account';
import { ContributionArticle } from './contribution-article';
import { type Init, JsonReader, type JsonObject, writeJson } from './json-reader';

/** One of an account's latest articles. */
export class StackContent extends ContributionArticle {
  /**
   * Handed to `r.records` as a bare function, so it names its class instead of relying on `this`.
   */
  static fromJson(json: unknown): StackContent {
    return new StackContent(ContributionArticle.readArticle(JsonReader.of(json, 'StackContent')));
  }

  toJson(): JsonObject {
    return writeJson(this.articleJson());
  }
}

/** A contribution account together with its latest articles. */
export class CombineStackBean {
  unitId?: string;
  unitName?: string;
  status?: string;
  address?: string;
  contact?: string;
  tel?: string;
  memo?: string;
  viewAll?: string;
  listOrder?: string;
  image?: string;
  updateTime?: string;
  /** Latest articles in server order; absent when the reply has none. */
  content?: StackContent[];

  constructor(init: Init<CombineStackBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CombineStackBean {
    const r = JsonReader.of(json, 'CombineStackBean');
    return new CombineStackBean({
      ...readAccountFields(r),
      updateTime: r.text('update_time'),
      content: r.records('content', StackContent.fromJson),
    });
  }

  toJson(): JsonObject {
    // An empty article list is truthy and is written as []; only an absent one drops the "content"
    // key.
    return writeJson({
      ...accountJson(this),
      update_time: this.updateTime,
      ...(this.content && { content: this.content.map((c) => c.toJson()) }),
    });
  }
}
