import { type Init, JsonReader, type JsonObject, writeJson } from '../json-reader';

/**
 * One of the signed-in activity user's own works, in any review state; the edit form takes it as the work
 * to edit and writes its new texts and pictures into it.
 */
export class UserWorkBean {
  id?: number;
  /** The image contest the work belongs to. */
  listId?: number;
  titile?: string;
  /** "0" pending, "1" approved, "2" rejected. */
  status?: string;
  votes?: number;
  comments?: number;
  content?: string;
  userId?: number;
  images?: string;
  createtime?: number;
  updatetime?: number;
  /** Of whatever type the back end sends. */
  deletetime?: unknown;
  adminId?: number;
  rank?: number;
  /** The author's name given at publishing. */
  userName?: string;
  unitName?: string;
  /** The video contest the work belongs to. */
  lists_id?: number;
  description?: string;
  cover_image?: string;

  constructor(init: Init<UserWorkBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserWorkBean {
    const r = JsonReader.of(json, 'UserWorkBean');
    return new UserWorkBean({
      id: r.number('id'),
      listId: r.number('list_id'),
      titile: r.text('titile'),
      status: r.text('status'),
      votes: r.number('votes'),
      comments: r.number('comments'),
      content: r.text('content'),
      userId: r.number('user_id'),
      images: r.text('images'),
      createtime: r.number('createtime'),
      updatetime: r.number('updatetime'),
      deletetime: r.any('deletetime'),
      adminId: r.number('admin_id'),
      rank: r.number('rank'),
      userName: r.text('user_name'),
      unitName: r.text('unit_name'),
      lists_id: r.number('lists_id'),
      description: r.text('description'),
      cover_image: r.text('cover_image'),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      id: this.id,
      list_id: this.listId,
      titile: this.titile,
      status: this.status,
      votes: this.votes,
      comments: this.comments,
      content: this.content,
      user_id: this.userId,
      images: this.images,
      createtime: this.createtime,
      updatetime: this.updatetime,
      deletetime: this.deletetime,
      admin_id: this.adminId,
      rank: this.rank,
      lists_id: this.lists_id,
      description: this.description,
      cover_image: this.cover_image,
      user_name: this.userName,
      unit_name: this.unitName,
    });
  }
}
