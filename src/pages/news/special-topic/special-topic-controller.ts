import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { Controller } from '@/platform/registry';
import { Nav, type RouteInfo } from '@/platform/navigation';
import { NewsServeApi } from '@/api/news-serve-api';
import type { JsonMap } from '@/request/response-data';
import { SpUtil } from '@/util/sp-util';
import { LogUtil } from '@/platform/log/log-util';
import type { NewsRowImage, ReadFlag } from '@/widgets/news-rows';

/** A class of the topic: its id (as text) and its name. */
export interface TopicClass {
  id: string;
  name: string;
}

/** An article of a class as the back end sent it, with the read flag the page gives it. */
export interface TopicItem {
  item: JsonMap;
  isRead: ReadFlag;
}

/** Width over height of a banner without a ratio of its own. */
export const DEFAULT_BANNER_RATIO = 16 / 9;

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function readFlag(): ReadFlag {
  const box = observable.box(false);
  return { get: () => box.get(), set: (value) => runInAction(() => box.set(value)) };
}

/**
 * A special topic ("/special_topic"): banner, description, the bar of classes and the articles of the
 * selected class. After loading it names the topic in its route's argument map for the page-visit report.
 */
export class SpecialTopicController extends Controller {
  id = '';
  detail: JsonMap = {};
  classes: TopicClass[] = [];
  /** The selected class; stands for the tab controller of the class bar. */
  tabIndex = 0;
  currentList: TopicItem[] = [];
  /** The topic could not be had; the page offers a retry in its place. */
  loadFailed = false;

  private route: RouteInfo | undefined;
  private closed = false;

  constructor() {
    super();
    makeObservable(this, {
      detail: observableRef,
      classes: observableRef,
      tabIndex: observable,
      currentList: observableShallow,
      loadFailed: observable,
      onTabTap: action,
    });
  }

  override onInit(): void {
    this.route = Nav.current;
    const args = this.route?.arguments;
    this.id = isMap(args) ? text(args.id) : '';
    void this.load();
  }

  /** The first load and the error view's retry; the request layer has told the user of a failure. */
  async load(): Promise<void> {
    runInAction(() => (this.loadFailed = false));
    try {
      await this.bindData();
    } catch (e) {
      LogUtil.e('special topic failed', e);
      if (!this.closed) runInAction(() => (this.loadFailed = true));
    }
  }

  override onClose(): void {
    this.closed = true;
  }

  get title(): string {
    return text(this.detail.title);
  }

  get banner(): string {
    return text(this.detail.banner);
  }

  get desc(): string {
    return text(this.detail.desc);
  }

  /** Banner width over height; a missing or unusable ratio is 16:9. */
  get ratio(): number {
    const r = this.detail.ratio;
    return typeof r === 'number' && Number.isFinite(r) && r > 0 ? r : DEFAULT_BANNER_RATIO;
  }

  async bindData(): Promise<void> {
    const detail = await NewsServeApi.getSpecialTopicDetail(this.id);
    if (this.closed || Object.keys(detail).length === 0) return;
    const classes = (Array.isArray(detail.classes) ? detail.classes : [])
      .filter(isMap)
      .map((c) => ({ id: text(c.id), name: text(c.name) }));
    runInAction(() => {
      this.detail = detail;
      this.classes = classes;
      this.tabIndex = 0;
      this.currentList = classes.length > 0 ? this.itemsOf(classes[0].id) : [];
    });
    void this.updateState(this.currentList);
    // The route observer reports the visit with these when the page is left.
    const args = this.route?.arguments;
    if (isMap(args)) Object.assign(args, { title: this.title, sourceType: '1' });
  }

  /** A tab shows its own class's articles, read flags taken afresh from the stored markers. */
  onTabTap(index: number): void {
    const c = this.classes[index];
    if (!c) return;
    this.tabIndex = index;
    this.currentList = this.itemsOf(c.id);
    void this.updateState(this.currentList);
  }

  /** The articles of a class; a class without an id or without an entry in "list" has none. */
  private itemsOf(classId: string): TopicItem[] {
    const list = this.detail.list;
    if (classId === '' || !isMap(list) || !Array.isArray(list[classId])) return [];
    return (list[classId] as unknown[]).filter(isMap).map((item) => ({ item, isRead: readFlag() }));
  }

  async updateState(items: readonly TopicItem[]): Promise<void> {
    for (const entry of items) {
      const read = await SpUtil.getReaStatus(text(entry.item.id));
      entry.isRead.set(read);
    }
  }

  /** The pictures of an item as the row layouts take them. */
  toMapList(images: unknown): NewsRowImage[] {
    if (!Array.isArray(images)) return [];
    return images.map((i) => ({ url: isMap(i) ? text(i.url) : '', desc: isMap(i) ? text(i.desc) : '' }));
  }

  async itemTap(entry: TopicItem): Promise<void> {
    const id = text(entry.item.id);
    if (!entry.isRead.get()) await SpUtil.markRead(id);
    entry.isRead.set(true);
    await Nav.toNamed('/contentDetail/', { arguments: { id } });
  }
}
