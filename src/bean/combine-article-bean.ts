import { CombineImageBean } from './combine-image-bean';
import { ContributionArticle } from './contribution-article';
import { type Init, JsonReader, type JsonObject, writeJson } from './json-reader';

/** One article of a contribution account's article list. */
export class CombineArticleBean extends ContributionArticle {
  /** Never absent; empty when the reply's pictures cannot be read. */
  images: CombineImageBean[] = [];

  constructor(init: Init<CombineArticleBean> = {}) {
    super(init);
    // the field initialiser above ran after the base constructor assigned `init`
    if (init.images) this.images = init.images;
  }

  static fromJson(json: unknown): CombineArticleBean {
    const r = JsonReader.of(json, 'CombineArticleBean');
    return new CombineArticleBean({
      ...ContributionArticle.readArticle(r),
      images: readImages(r.raw('images')),
    });
  }

  toJson(): JsonObject {
    return writeJson(this.articleJson(this.images.map((i) => i.toJson())));
  }
}

/**
 * The back end sends the pictures as an array or as that array's JSON text. Pictures are an
 * extra: whatever cannot be read gives no pictures rather than no article.
 */
function readImages(value: unknown): CombineImageBean[] {
  try {
    const list = typeof value === 'string' ? JSON.parse(value) : value;
    return Array.isArray(list) ? list.map(CombineImageBean.fromJson) : [];
  } catch {
    return [];
  }
}
