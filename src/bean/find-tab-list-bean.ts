import { type Init, JsonReader, type JsonObject, writeJson } from './json-reader';

/** One category of circle posts, shown as a tab of the find page. */
export class FindTabListBean {
  id?: number;
  /** The tab title. */
  title?: string;
  titleSub?: string;
  /** Icon URL. */
  image?: string;
  sort?: number;
  status?: number;
  /**
   * Slot for the refresh controller of the category's list, set by the page that shows it.
   * No JSON value fills it, and it is never written out: a controller is not data.
   */
  refreshController?: unknown;
  createTime?: number;
  adminId?: number;
  /** Parent category id. */
  fid?: number;
  /** Banner image URL. */
  banner?: string;
  followNum?: number;
  isTui?: number;
  isSh?: number;
  goodsNum?: number;
  hot?: number;
  /** Background image URL. */
  bg?: string;

  constructor(init: Init<FindTabListBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FindTabListBean {
    const r = JsonReader.of(json, 'FindTabListBean');
    return new FindTabListBean({
      id: r.number('id'),
      title: r.text('title'),
      titleSub: r.text('title_sub'),
      image: r.text('image'),
      sort: r.number('sort'),
      status: r.number('status'),
      refreshController: r.nothing('refreshController'),
      createTime: r.number('create_time'),
      adminId: r.number('admin_id'),
      fid: r.number('fid'),
      banner: r.text('banner'),
      followNum: r.number('follow_num'),
      isTui: r.number('is_tui'),
      isSh: r.number('is_sh'),
      goodsNum: r.number('goods_num'),
      hot: r.number('hot'),
      bg: r.text('bg'),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      id: this.id,
      title: this.title,
      title_sub: this.titleSub,
      image: this.image,
      sort: this.sort,
      status: this.status,
      create_time: this.createTime,
      admin_id: this.adminId,
      fid: this.fid,
      refreshController: null,
      banner: this.banner,
      follow_num: this.followNum,
      is_tui: this.isTui,
      is_sh: this.isSh,
      goods_num: this.goodsNum,
      hot: this.hot,
      bg: this.bg,
    });
  }
}
