import { type Init, JsonReader, type JsonObject, writeJson } from '../json-reader';

/** The author of a work in a contest's works list; not the circle's post author. */
export class User {
  id?: number;
  username?: string;
  nickname?: string;
  mobile?: string;
  /** The empty text when the user has none. */
  avatar?: string;

  constructor(init: Init<User> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): User {
    const r = JsonReader.of(json, 'User');
    return new User({
      id: r.number('id'),
      username: r.text('username'),
      nickname: r.text('nickname'),
      mobile: r.text('mobile'),
      avatar: r.text('avatar'),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      id: this.id,
      username: this.username,
      nickname: this.nickname,
      mobile: this.mobile,
      avatar: this.avatar,
    });
  }
}

/** A work as a contest's works list gives it. */
export class WorkBean {
  id?: number;
  listId?: number;
  /** The back end spells the title's key "titile". */
  titile?: string;
  /** "0" pending, "1" approved, "2" rejected. */
  status?: string;
  votes?: number;
  comments?: number;
  /** An image work's description. */
  content?: string;
  user_id?: number;
  /** An image work's pictures joined by ","; a video work's video. */
  images?: string;
  /** Seconds since the epoch. */
  createtime?: number;
  updatetime?: number;
  /** The work's place, of whatever type the back end sends. */
  rank?: unknown;
  user?: User;
  /** A video work's description. */
  description?: string;
  cover_image?: string;
  /** The author id once more: read from "user_id", written as "userId". */
  userId?: number;

  constructor(init: Init<WorkBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WorkBean {
    const r = JsonReader.of(json, 'WorkBean');
    return new WorkBean({
      id: r.number('id'),
      listId: r.number('list_id'),
      titile: r.text('titile'),
      status: r.text('status'),
      votes: r.number('votes'),
      comments: r.number('comments'),
      content: r.text('content'),
      user_id: r.number('user_id'),
      images: r.text('images'),
      createtime: r.number('createtime'),
      updatetime: r.number('updatetime'),
      rank: r.any('rank'),
      user: r.record('user', User.fromJson),
      description: r.text('description'),
      cover_image: r.text('cover_image'),
      userId: r.number('user_id'),
    });
  }

  toJson(): JsonObject {
    const json = writeJson({
      id: this.id,
      list_id: this.listId,
      titile: this.titile,
      status: this.status,
      votes: this.votes,
      comments: this.comments,
      content: this.content,
      user_id: this.user_id,
      images: this.images,
      createtime: this.createtime,
      updatetime: this.updatetime,
      rank: this.rank,
      userId: this.userId,
      cover_image: this.cover_image,
      description: this.description,
    });
    if (this.user) json.user = this.user.toJson();
    return json;
  }
}

/** A work's place or vote count as its card shows it: a number or a text as it stands, anything else "0". */
export function workCountText(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '0';
}
