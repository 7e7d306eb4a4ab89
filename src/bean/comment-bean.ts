import { makeObservable, observable } from 'mobx';
import { type Init, isJsonObject, JsonReader, type JsonObject, writeJson } from './json-reader';

/** One reply under a comment. */
export class Quotes {
  id?: string;
  imId?: string;
  gender?: string;
  faceSource?: string;
  nickName?: string;
  content?: string;
  time?: string;
  vote?: number;
  isVote?: boolean;
  location?: string;

  constructor(init: Init<Quotes> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Quotes {
    const r = JsonReader.of(json, 'Quotes');
    return new Quotes({
      id: r.text('id'),
      imId: r.text('im_id'),
      gender: r.text('gender'),
      faceSource: r.text('face_source'),
      nickName: r.text('nick_name'),
      content: r.text('content'),
      time: r.text('time'),
      vote: r.number('vote'),
      isVote: r.bool('is_vote'),
      location: r.text('location'),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      id: this.id,
      gender: this.gender,
      nick_name: this.nickName,
      face_source: this.faceSource,
      im_id: this.imId,
      content: this.content,
      time: this.time,
      vote: this.vote,
      is_vote: this.isVote,
      location: this.location,
    });
  }
}

/** One comment with its like state, which the comment sheets change in place. */
export class CommentData {
  /** Ids and the time come as text or number from different back ends; "null" when missing. */
  id = 'null';
  uid = 'null';
  /** "0" marks a top-level comment. */
  pid = 'null';
  gender?: string;
  faceSource?: string;
  imId?: string;
  nickName?: string;
  content?: string;
  time = 'null';
  /** Number of likes. */
  vote = 0;
  /** Whether the user has liked the comment. */
  isVote = false;
  location?: string;
  quoteCount?: number;
  /** Replies in server order; absent when the reply has none. */
  quotes?: Quotes[];

  constructor(init: Init<CommentData> = {}) {
    Object.assign(this, init);
    makeObservable(this, { vote: observable, isVote: observable });
  }

  static fromJson(json: unknown): CommentData {
    const r = JsonReader.of(json, 'CommentData');
    return new CommentData({
      id: r.textForm('id'),
      uid: r.textForm('uid'),
      pid: r.textForm('pid'),
      gender: r.text('gender'),
      faceSource: r.text('face_source'),
      imId: r.text('im_id'),
      nickName: r.text('nick_name'),
      content: r.text('content'),
      time: r.textForm('time'),
      vote: r.integer('vote') ?? 0,
      isVote: r.bool('is_vote') ?? false,
      location: r.text('location'),
      quoteCount: r.number('quote_count'),
      quotes: r.records('quotes', Quotes.fromJson),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      id: this.id,
      uid: this.uid,
      pid: this.pid,
      gender: this.gender,
      im_id: this.imId,
      face_source: this.faceSource,
      nick_name: this.nickName,
      content: this.content,
      time: this.time,
      vote: this.vote,
      is_vote: this.isVote,
      location: this.location,
      quote_count: this.quoteCount,
      ...(this.quotes && { quotes: this.quotes.map((q) => q.toJson()) }),
    });
  }
}

/** One page of comments. */
export class CommentBean {
  /** Total number of comments. */
  count?: number;
  /** This page's comments in server order; absent when the reply has none. */
  data?: CommentData[];

  constructor(init: Init<CommentBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CommentBean {
    const r = JsonReader.of(json, 'CommentBean');
    return new CommentBean({ count: r.number('count'), data: r.records('data', CommentData.fromJson) });
  }

  toJson(): JsonObject {
    return writeJson({ count: this.count, ...(this.data && { data: this.data.map((d) => d.toJson()) }) });
  }
}

/**
 * The reply to a new comment: whether it shows at once ("status" 1, a number or its text) rather than
 * waiting for review. A reply that says nothing of it says no.
 */
export function readCommentShown(data: unknown): boolean {
  if (!isJsonObject(data)) return false;
  const status = data.status;
  return (typeof status === 'number' || typeof status === 'string') && Number(String(status).trim()) === 1;
}
