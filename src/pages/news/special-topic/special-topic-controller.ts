import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { Controller } from '@/platform/registry';
import { Nav, type RouteInfo } from '@/platform/navigation';
import { NewsServeApi } from '@/api/news-serve-api';
import { argumentMap, JsonReader } from '@/bean/json-reader';
import type { RecommendNewsBean } from '@/bean/recommend-news-bean';
import { SpecialTopicDetail, type TopicClass } from '@/bean/special-topic-detail';
import { SpUtil } from '@/util/sp-util';
import { LogUtil } from '@/platform/log/log-util';
import type { NewsRowImage, ReadFlag } from '@/widgets/news-rows';

/** An article of a class, with the read flag the page gives it. */
export interface TopicItem {
  item: RecommendNewsBean;
  isRead: ReadFlag;
}

/** Width over height of a banner without a ratio of its own. */
export const DEFAULT_BANNER_RATIO = 16 / 9;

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
  /** The topic; absent until it has loaded. */
  detail: SpecialTopicDetail | undefined = undefined;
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
    this.id = JsonReader.ofArguments(this.route?.arguments, 'special_topic').scalar('id');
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
    return this.detail?.title ?? '';
  }

  get banner(): string {
    return this.detail?.banner ?? '';
  }

  get desc(): string {
    return this.detail?.desc ?? '';
  }

  /** Banner width over height; a missing or unusable ratio is 16:9. */
  get ratio(): number {
    return this.detail?.ratio ?? DEFAULT_BANNER_RATIO;
  }

  async bindData(): Promise<void> {
    const json = await NewsServeApi.getSpecialTopicDetail(this.id);
    if (this.closed || Object.keys(json).length === 0) return;
    const detail = SpecialTopicDetail.fromJson(json);
    const classes = detail.classes;
    runInAction(() => {
      this.detail = detail;
      this.classes = classes;
      this.tabIndex = 0;
      this.currentList = classes.length > 0 ? this.itemsOf(classes[0].id) : [];
    });
    void this.updateState(this.currentList);
    // The route observer reports the visit with these when the page is left.
    const args = argumentMap(this.route?.arguments);
    if (args) Object.assign(args, { title: this.title, sourceType: '1' });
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
    return (this.detail?.itemsOf(classId) ?? []).map((item) => ({ item, isRead: readFlag() }));
  }

  async updateState(items: readonly TopicItem[]): Promise<void> {
    for (const entry of items) {
      const read = await SpUtil.getReaStatus(entry.item.id ?? '');
      entry.isRead.set(read);
    }
  }

  /** The pictures of an item as the row layouts take them. */
  toMapList(item: RecommendNewsBean): NewsRowImage[] {
    return (item.images ?? []).map((i) => ({ url: i.url ?? '', desc: i.desc ?? '' }));
  }

  async itemTap(entry: TopicItem): Promise<void> {
    const id = entry.item.id ?? '';
    if (!entry.isRead.get()) await SpUtil.markRead(id);
    entry.isRead.set(true);
    await Nav.toNamed('/contentDetail/', { arguments: { id } });
  }
}
