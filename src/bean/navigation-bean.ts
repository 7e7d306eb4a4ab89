import { type Init, JsonReader, type JsonObject, writeJson } from './json-reader';

/** One titled link of a navigation group. */
export class Nav {
  id?: string;
  uniqid?: string;
  /** Icon image URL (grid items). */
  image?: string;
  title?: string;
  time?: string;
  /** "U": an icon of the recommend page's grid; "SL": the news tab's special-topic sub-tab. */
  attr?: string;
  /** Grid items: "app::<route>" or "h5::<address>"; news-tab items: the channel id. */
  target?: string;
  pos?: string;
  slide?: string;

  constructor(init: Init<Nav> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Nav {
    const r = JsonReader.of(json, 'Nav');
    return new Nav({
      id: r.text('id'),
      uniqid: r.text('uniqid'),
      image: r.text('image'),
      title: r.text('title'),
      time: r.text('time'),
      attr: r.text('attr'),
      target: r.text('target'),
      pos: r.text('pos'),
      slide: r.text('slide'),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      id: this.id,
      uniqid: this.uniqid,
      image: this.image,
      title: this.title,
      time: this.time,
      attr: this.attr,
      target: this.target,
      pos: this.pos,
      slide: this.slide,
    });
  }
}

/** The shape shared by the three group classes. */
abstract class NavGroup {
  id?: string;
  uniqid?: string;
  title?: string;
  time?: string;
  /** The group's items in server order; absent when the reply has no "nav". */
  nav?: Nav[];

  constructor(init: Init<NavGroup> = {}) {
    Object.assign(this, init);
  }

  protected static readGroup<G extends NavGroup>(
    make: (init: Init<NavGroup>) => G,
    json: unknown,
    owner: string,
  ): G {
    const r = JsonReader.of(json, owner);
    return make({
      id: r.text('id'),
      uniqid: r.text('uniqid'),
      title: r.text('title'),
      time: r.text('time'),
      nav: r.records('nav', Nav.fromJson),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      id: this.id,
      uniqid: this.uniqid,
      title: this.title,
      time: this.time,
      ...(this.nav && { nav: this.nav.map((n) => n.toJson()) }),
    });
  }
}

/** The sub-tabs of the news tab. */
export class Sy extends NavGroup {
  static fromJson(json: unknown): Sy {
    return NavGroup.readGroup((init) => new Sy(init), json, 'Sy');
  }
}

/** The icon grid of the home tab's recommend page. */
export class Sytj extends NavGroup {
  static fromJson(json: unknown): Sytj {
    return NavGroup.readGroup((init) => new Sytj(init), json, 'Sytj');
  }
}

/** Further groups that no screen shows yet. */
export class Qdn extends NavGroup {
  static fromJson(json: unknown): Qdn {
    return NavGroup.readGroup((init) => new Qdn(init), json, 'Qdn');
  }
}

/** The news back end's navigation config. */
export class NavigationBean {
  sy?: Sy;
  sytj?: Sytj;
  qdn?: Qdn;
  video2?: Qdn;
  zwh?: Qdn;

  constructor(init: Init<NavigationBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): NavigationBean {
    const r = JsonReader.of(json, 'NavigationBean');
    return new NavigationBean({
      sy: r.record('SY', Sy.fromJson),
      sytj: r.record('SYTJ', Sytj.fromJson),
      qdn: r.record('QDN', Qdn.fromJson),
      video2: r.record('VIDEO2', Qdn.fromJson),
      zwh: r.record('ZWH', Qdn.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      ...(this.sy && { SY: this.sy.toJson() }),
      ...(this.sytj && { SYTJ: this.sytj.toJson() }),
      ...(this.qdn && { QDN: this.qdn.toJson() }),
      ...(this.video2 && { VIDEO2: this.video2.toJson() }),
      ...(this.zwh && { ZWH: this.zwh.toJson() }),
    };
  }
}
