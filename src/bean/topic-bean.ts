import { makeObservable, observable } from 'mobx';
import { type Init, JsonReader, type JsonObject, writeJson } from './json-reader';

/** One topic a circle post can be filed under. */
export class TopicBean {
  /** Chosen in a publishing form; false after every read, never part of the JSON. */
  isSelected = false;
  id?: number;
  /** Topic name, shown after "#". */
  title?: string;
  sort?: number;
  status?: number;
  createTime?: number;
  adminId?: number;
  /** Image URL. */
  image?: string;
  /** Introduction of the topic. */
  jianjie?: string;
  goodsNum?: number;

  constructor(init: Init<TopicBean> = {}) {
    Object.assign(this, init);
    makeObservable(this, { isSelected: observable });
  }

  static fromJson(json: unknown): TopicBean {
    const r = JsonReader.of(json, 'TopicBean');
    return new TopicBean({
      id: r.number('id'),
      title: r.text('title'),
      sort: r.number('sort'),
      status: r.number('status'),
      createTime: r.number('create_time'),
      adminId: r.number('admin_id'),
      image: r.text('image'),
      jianjie: r.text('jianjie'),
      goodsNum: r.number('goods_num'),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      id: this.id,
      title: this.title,
      sort: this.sort,
      status: this.status,
      create_time: this.createTime,
      admin_id: this.adminId,
      image: this.image,
      jianjie: this.jianjie,
      goods_num: this.goodsNum,
    });
  }
}
