import { type Init, JsonReader, type JsonObject, writeJson } from './json-reader';

/** One picture of an article. */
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

/** One article of the news back end, as the content detail page shows it. */
export class ArticleBean {
  id?: string;
  title?: string;
  description?: string;
  keywords?: string;
  /** The body, HTML. */
  content?: string;
  /** Editors' names. */
  author: string[] = [];
  editor?: string;
  executiveEditor?: string;
  chiefEditor?: string;
  source?: string;
  thumb?: string;
  /** Seconds since the epoch, as text. */
  time?: string;
  allowComment?: boolean;
  commentCount?: string;
  /** "1" for a live item. */
  isLive?: string;
  liveUrl?: string;
  isLink?: string;
  url?: string;
  auth?: boolean;
  provinceContentId?: string;
  provinceContentStatus?: string;
  extCss?: string;
  images?: Images[];
  isTrainee?: boolean;
  likeCount?: number;
  favCount?: string;
  isLike?: boolean;
  isFav?: boolean;
  fbUser?: string;
  /** Icon of the source; shown, never saved back. */
  sourceIcon?: string;
  video?: string;
  annex?: string;
  annexName?: string;
  /** View count as text; "null" when the reply has none. */
  hits = 'null';

  constructor(init: Init<ArticleBean> = {}) {
    Object.assign(this, init);
  }

  /** The comment count the page shows: the whole number "comment_count" spells, else 0. */
  get commentTotal(): number {
    return wholeNumber(this.commentCount);
  }

  /** The collection count the page shows: the whole number "fav_count" spells, else 0. */
  get favTotal(): number {
    return wholeNumber(this.favCount);
  }

  /** The like count the page shows: "like_count" when it is a whole number, else 0. */
  get likeTotal(): number {
    return this.likeCount !== undefined && Number.isInteger(this.likeCount) ? this.likeCount : 0;
  }

  static fromJson(json: unknown): ArticleBean {
    const r = JsonReader.of(json, 'ArticleBean');
    return new ArticleBean({
      id: r.text('id'),
      title: r.text('title'),
      description: r.text('description'),
      keywords: r.text('keywords'),
      content: r.text('content'),
      author: r.textList('author'),
      editor: r.text('editor'),
      executiveEditor: r.text('executive_editor'),
      chiefEditor: r.text('chief_editor'),
      source: r.text('source'),
      thumb: r.text('thumb'),
      time: r.text('time'),
      allowComment: r.bool('allow_comment'),
      commentCount: r.text('comment_count'),
      isLive: r.text('is_live'),
      liveUrl: r.text('live_url'),
      isLink: r.text('is_link'),
      url: r.text('url'),
      auth: r.bool('auth'),
      provinceContentId: r.text('province_content_id'),
      provinceContentStatus: r.text('province_content_status'),
      extCss: r.text('ext_css'),
      images: r.records('images', Images.fromJson),
      isTrainee: r.bool('is_trainee'),
      likeCount: r.number('like_count'),
      favCount: r.text('fav_count'),
      isLike: r.bool('is_like'),
      isFav: r.bool('is_fav'),
      fbUser: r.text('fb_user'),
      sourceIcon: r.text('_sourceIcon'),
      video: r.text('video'),
      annex: r.text('annex'),
      annexName: r.text('annex_name'),
      hits: r.textForm('hits'),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      id: this.id,
      title: this.title,
      description: this.description,
      keywords: this.keywords,
      content: this.content,
      author: this.author,
      editor: this.editor,
      executive_editor: this.executiveEditor,
      chief_editor: this.chiefEditor,
      source: this.source,
      thumb: this.thumb,
      time: this.time,
      allow_comment: this.allowComment,
      comment_count: this.commentCount,
      is_live: this.isLive,
      live_url: this.liveUrl,
      is_link: this.isLink,
      url: this.url,
      auth: this.auth,
      province_content_id: this.provinceContentId,
      province_content_status: this.provinceContentStatus,
      ext_css: this.extCss,
      ...(this.images && { images: this.images.map((i) => i.toJson()) }),
      is_trainee: this.isTrainee,
      like_count: this.likeCount,
      fav_count: this.favCount,
      is_like: this.isLike,
      is_fav: this.isFav,
      fb_user: this.fbUser,
      video: this.video,
      annex_name: this.annexName,
      annex: this.annex,
      hits: this.hits,
    });
  }
}

/** A count sent as the text of a whole number; 0 for anything else. */
function wholeNumber(text: string | undefined): number {
  const s = (text ?? '').trim();
  return /^[+-]?\d+$/.test(s) ? Number(s) : 0;
}
