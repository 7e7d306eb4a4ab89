import { type Init, JsonReader, type JsonObject, writeJson } from '../json-reader';

/** One activity of the activity list. */
export class ActivityBean {
  id?: number;
  /** The back end spells the key "titile". */
  title?: string;
  /** Start and end, seconds since the epoch. */
  startTime?: number;
  endTime?: number;
  /** The banner picture's full address. */
  bannerImage?: string;
  totalViews?: number;
  /** 1 image works, 2 video works, 3 quiz. */
  type?: number;

  constructor(init: Init<ActivityBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ActivityBean {
    const r = JsonReader.of(json, 'ActivityBean');
    return new ActivityBean({
      id: r.number('id'),
      title: r.text('titile'),
      startTime: r.number('s_time'),
      endTime: r.number('e_time'),
      bannerImage: r.text('banner_image'),
      totalViews: r.number('total_views'),
      type: r.number('type'),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      id: this.id,
      titile: this.title,
      s_time: this.startTime,
      e_time: this.endTime,
      banner_image: this.bannerImage,
      total_views: this.totalViews,
      type: this.type,
    });
  }
}
