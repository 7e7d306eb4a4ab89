import { type Init, JsonReader, readRows } from './json-reader';
import { RecommendNewsBean } from './recommend-news-bean';

/** A class of a special topic: its id (as text) and its name. */
export interface TopicClass {
  id: string;
  name: string;
}

function readClass(json: unknown): TopicClass {
  const r = JsonReader.of(json, 'TopicClass');
  return { id: r.scalar('id'), name: r.scalar('name') };
}

/**
 * A special topic ("/special/<id>" of the news back end): its banner, description, classes and, for each
 * class id, the class's articles (news rows). A class or an article that cannot be read is left out.
 */
export class SpecialTopicDetail {
  title = '';
  banner = '';
  /** The banner's width over its height; absent when the reply has no usable one (a positive number). */
  ratio?: number;
  desc = '';
  classes: TopicClass[] = [];
  /** The articles of each class, by class id. */
  lists: ReadonlyMap<string, RecommendNewsBean[]> = new Map();

  constructor(init: Init<SpecialTopicDetail> = {}) {
    Object.assign(this, init);
  }

  /** The articles of a class; a class without an id or without an entry in "list" has none. */
  itemsOf(classId: string): RecommendNewsBean[] {
    return classId === '' ? [] : (this.lists.get(classId) ?? []);
  }

  static fromJson(json: unknown): SpecialTopicDetail {
    const r = JsonReader.of(json, 'SpecialTopicDetail');
    const ratio = r.raw('ratio');
    const lists = new Map<string, RecommendNewsBean[]>();
    const list = r.record('list', (j) => JsonReader.of(j, 'SpecialTopicDetail.list'));
    for (const key of list?.keys() ?? []) {
      const items = list?.raw(key);
      if (Array.isArray(items))
        lists.set(key, readRows(items, RecommendNewsBean.fromJson, 'topic article').rows);
    }
    return new SpecialTopicDetail({
      title: r.scalar('title'),
      banner: r.scalar('banner'),
      ratio: typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0 ? ratio : undefined,
      desc: r.scalar('desc'),
      classes: readRows(r.raw('classes'), readClass, 'topic class').rows,
      lists,
    });
  }
}
