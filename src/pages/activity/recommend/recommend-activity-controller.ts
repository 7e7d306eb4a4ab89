import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/platform/registry';
import { Nav } from '@/platform/navigation';
import { LogUtil } from '@/platform/log/log-util';
import type { ActivityBean } from '@/bean/activity/activity-bean';
import { ActivityApi } from '@/api/activity-api';
import { NewsServeApi } from '@/api/news-serve-api';
import { ListRoots } from '@/request/activity/url';
import { Turns } from '@/platform/turns';

/**
 * The video tab's activities ("活动"): the activity list of the activity back end, under roots of its own
 * that the built-in root's configuration names. It lives as long as the main page.
 */
export class RecommendActivityController extends Controller {
  readonly activityList = observable.array<ActivityBean>([], { deep: false });
  /** The first load has ended, with a list or without. */
  loaded = false;
  private readonly turns = new Turns();

  /** Where the list is asked for. */
  static get baseUrl(): string {
    return ListRoots.baseUrl;
  }

  /** The stored files the video works read. */
  static get fileBaseUrl(): string {
    return ListRoots.fileBaseUrl;
  }

  constructor() {
    super();
    makeObservable<RecommendActivityController, 'show'>(this, { loaded: observable, show: action });
  }

  override onInit(): void {
    void this.bindData();
  }

  override onClose(): void {
    this.turns.close();
  }

  /** The roots, then the list; without an answer to the first the list waits for a pull. */
  async bindData(): Promise<void> {
    const roots = await this.initFileBaseUrl();
    if (roots) await this.getActivityList();
    else this.show(undefined);
  }

  initFileBaseUrl(): Promise<boolean> {
    return ActivityApi.initListRoots();
  }

  /** The pull to refresh. */
  onRefresh(): Promise<void> {
    return this.getActivityList();
  }

  async getActivityList(): Promise<void> {
    const turn = this.turns.take();
    let list: ActivityBean[] = [];
    try {
      list = await NewsServeApi.getActivityList();
    } catch (e) {
      LogUtil.e('activity list failed', e);
    }
    if (turn.current) this.show(list);
  }

  private show(list: ActivityBean[] | undefined): void {
    if (list) this.activityList.replace(list);
    this.loaded = true;
  }

  /** A card opens the activity's entry page with its kind and id as texts. */
  static open(bean: ActivityBean): void {
    void Nav.toNamed('/activityEnter', {
      arguments: { activityType: String(bean.type), activityId: String(bean.id) },
    });
  }
}
