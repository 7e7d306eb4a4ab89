import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/platform/registry';
import { Nav } from '@/platform/navigation';
import { LogUtil } from '@/platform/log/log-util';
import { Turns } from '@/platform/turns';
import { NewsServeApi } from '@/api/news-serve-api';
import type { SpecialTopsBean } from '@/bean/special-tops-bean';

/** The video tab's special topics: the whole list of type "2", fetched again on every refresh. */
export class RecommendSelectedController extends Controller {
  specialTopsList: SpecialTopsBean[] = [];
  private readonly turns = new Turns();

  constructor() {
    super();
    makeObservable(this, { specialTopsList: observableRef });
  }

  override onInit(): void {
    this.bindData();
  }

  override onClose(): void {
    this.turns.close();
  }

  /** Starts the fetch and returns at once; the sub-tab's selection calls it too. */
  bindData(): void {
    this.getSpecialTopsList().catch((e) => LogUtil.e('special topics failed to load', e));
  }

  /** An empty or failed reply keeps what is listed. */
  async getSpecialTopsList(): Promise<void> {
    const turn = this.turns.take();
    const list = await NewsServeApi.getSpecialTopicList('2');
    if (!turn.current || list.length === 0) return;
    runInAction(() => (this.specialTopsList = list));
  }

  /** The pull-down waits for the list, so its indicator ends with the reply. */
  onRefresh(): Promise<void> {
    return this.getSpecialTopsList();
  }

  openTopic(topic: SpecialTopsBean): void {
    Nav.toNamed('/special_topic', { arguments: { id: topic.id ?? '' } }).catch((e) =>
      LogUtil.e('special topic failed to open', e),
    );
  }
}
