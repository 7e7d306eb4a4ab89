import { type Init, JsonReader } from '../json-reader';

/** A public notice: an article of the channel the navigation config names ("content"). */
export class NoticeBean {
  /** The article id; empty when absent. */
  id = '';
  title = '';
  /** Epoch seconds, as text. */
  time = '';

  constructor(init: Init<NoticeBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): NoticeBean {
    const r = JsonReader.of(json, 'NoticeBean');
    return new NoticeBean({ id: r.scalar('id'), title: r.scalar('title'), time: r.scalar('time') });
  }
}
