import { type Init, JsonReader, type JsonObject, readRows, writeJson } from './json-reader';

/** The author of a circle post. */
export class User {
  id?: number;
  nickname?: string;
  /** Avatar URL. */
  avatar?: string;

  constructor(init: Init<User> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): User {
    const r = JsonReader.of(json, 'User');
    return new User({ id: r.number('id'), nickname: r.text('nickname'), avatar: r.text('avatar') });
  }

  toJson(): JsonObject {
    return writeJson({ id: this.id, nickname: this.nickname, avatar: this.avatar });
  }
}

/** One label of a circle post. */
export class Label {
  title?: string;

  constructor(init: Init<Label> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Label {
    return new Label({ title: JsonReader.of(json, 'Label').text('title') });
  }

  toJson(): JsonObject {
    return writeJson({ title: this.title });
  }
}

/** One circle post: a picture-text post, a video or a second-hand item. */
export class FindVideoBeanData {
  label?: Label[];
  id?: number;
  /** Longitude of the post's place, as text. */
  lng?: string;
  /** Latitude of the post's place, as text. */
  lat?: string;
  /** Picture URLs. */
  images: string[] = [];
  title?: string;
  userId?: number;
  content?: string;
  /** 1 for a video post; anything else is a picture-text post. */
  type?: number;
  cateId?: number;
  collectionCount?: number;
  commentCount?: number;
  likeCount?: number;
  isTuijian?: number;
  /** Ids of the post's topics. */
  tagsIds?: string;
  /** Price of a second-hand item; "null" when none. Not saved back. */
  price = 'null';
  /** Delivery kind of a second-hand item; "null" when none. Not saved back. */
  sendType = 'null';
  /** Cover image URL of a video post; "null" when none. */
  videoPic = 'null';
  isLike?: boolean;
  user?: User;

  constructor(init: Init<FindVideoBeanData> = {}) {
    Object.assign(this, init);
  }

  /** The id as text, the post store's key; empty when absent. */
  get idText(): string {
    return this.id === undefined ? '' : String(this.id);
  }

  static fromJson(json: unknown): FindVideoBeanData {
    const r = JsonReader.of(json, 'FindVideoBeanData');
    return new FindVideoBeanData({
      label: r.records('label', Label.fromJson),
      id: r.number('id'),
      lng: r.text('lng'),
      lat: r.text('lat'),
      images: r.textList('images'),
      title: r.text('title'),
      userId: r.number('user_id'),
      content: r.text('content'),
      type: r.number('type'),
      cateId: r.number('cate_id'),
      collectionCount: r.number('collectionCount'),
      commentCount: r.number('commentCount'),
      likeCount: r.number('likeCount'),
      isTuijian: r.number('is_tuijian'),
      tagsIds: r.text('tags_ids'),
      price: r.textForm('price'),
      sendType: r.textForm('send_type'),
      videoPic: r.textForm('video_pic'),
      isLike: r.bool('is_like'),
      user: r.record('user', User.fromJson),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      ...(this.label && { label: this.label.map((l) => l.toJson()) }),
      id: this.id,
      lat: this.lat,
      lng: this.lng,
      images: this.images,
      title: this.title,
      user_id: this.userId,
      content: this.content,
      type: this.type,
      cate_id: this.cateId,
      collectionCount: this.collectionCount,
      commentCount: this.commentCount,
      likeCount: this.likeCount,
      is_tuijian: this.isTuijian,
      tags_ids: this.tagsIds,
      video_pic: this.videoPic,
      is_like: this.isLike,
      ...(this.user && { user: this.user.toJson() }),
    });
  }
}

/** One page of a category's circle posts. */
export class FindVideoBean {
  total?: number;
  perPage?: number;
  currentPage?: number;
  lastPage?: number;
  /** This page's posts in server order; absent when the reply has none. */
  data?: FindVideoBeanData[];

  constructor(init: Init<FindVideoBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FindVideoBean {
    const r = JsonReader.of(json, 'FindVideoBean');
    return new FindVideoBean({
      total: r.number('total'),
      perPage: r.number('per_page'),
      currentPage: r.number('current_page'),
      lastPage: r.number('last_page'),
      data: r.records('data', FindVideoBeanData.fromJson),
    });
  }

  /**
   * The posts of a page reply, read one by one: a post with a wrong-typed field is left out and logged, so
   * it cannot cost the user the page. `sent` counts every entry the server sent, which tells a short
   * (last) page. A reply without a page is empty; one that is no page fails with a `TypeError`.
   */
  static readPage(json: unknown): { rows: FindVideoBeanData[]; sent: number } {
    if (json === undefined || json === null) return { rows: [], sent: 0 };
    return readRows(
      JsonReader.of(json, 'FindVideoBean').raw('data'),
      FindVideoBeanData.fromJson,
      'circle post',
    );
  }

  toJson(): JsonObject {
    return writeJson({
      total: this.total,
      per_page: this.perPage,
      current_page: this.currentPage,
      last_page: this.lastPage,
      ...(this.data && { data: this.data.map((d) => d.toJson()) }),
    });
  }
}
