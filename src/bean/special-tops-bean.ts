/*
 * Carries one JSON record as optional texts: fromJson reads them and toJson writes them back under
 * the same keys.
 */
import { type Init, JsonReader, type JsonObject, writeJson } from './json-reader';

/** One special topic of the news back end. */
export class SpecialTopsBean {
  id?: string;
  title?: string;
  desc?: string;
  time?: string;
  url?: string;
  thumb?: string;

  constructor(init: Init<SpecialTopsBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SpecialTopsBean {
    const r = JsonReader.of(json, 'SpecialTopsBean');
    return new SpecialTopsBean({
      id: r.text('id'),
      title: r.text('title'),
      desc: r.text('desc'),
      time: r.text('time'),
      url: r.text('url'),
      thumb: r.text('thumb'),
    });
  }

  /**
   * A member added to the class must be listed both here and in fromJson, or it is lost on the
   * way.
   */
  toJson(): JsonObject {
    return writeJson({
      id: this.id,
      title: this.title,
      desc: this.desc,
      time: this.time,
      url: this.url,
      thumb: this.thumb,
    });
  }
}
