import { Controller } from '@/platform/registry';
import { Nav } from '@/platform/navigation';
import { LogUtil } from '@/platform/log/log-util';
import type { ActivityBean } from '@/bean/activity/activity-bean';
import { ActivityApi } from '@/api/activity-api';
import { NewsServeApi } from '@/api/news-serve-api';
import { ListRoots } from '@/request/activity/url';
import { PagedList } from '@/widgets/paged-list';

/**
 * The video tab's activities ("活动"): the activity list of the activity back end, under roots of its own
 * that the built-in root's configuration names. The list comes whole, as one page. It lives as long as the
 * main page.
 */
export class RecommendActivityController extends Controller {
  readonly list = new PagedList<ActivityBean>({
    // A failed list has been told and shows as empty, as a refused one does.
    fetch: async () => ({ items: await NewsServeApi.getActivityList(), last: true }),
  });

  /** Where the list is asked for. */
  static get baseUrl(): string {
    return ListRoots.baseUrl;
  }

  /** The stored files the video works read. */
  static get fileBaseUrl(): string {
    return ListRoots.fileBaseUrl;
  }

  get activityList(): readonly ActivityBean[] {
    return this.list.items;
  }

  override onInit(): void {
    void this.bindData();
  }

  override onClose(): void {
    this.list.close();
  }

  /** The roots, then the list; without an answer to the first the list waits for a pull. */
  async bindData(): Promise<void> {
    if (await this.initFileBaseUrl()) await this.getActivityList();
    else this.list.clear();
  }

  initFileBaseUrl(): Promise<boolean> {
    return ActivityApi.initListRoots();
  }

  /** The pull to refresh. */
  onRefresh(): Promise<unknown> {
    return this.getActivityList();
  }

  async getActivityList(): Promise<void> {
    try {
      await this.list.refresh();
    } catch (e) {
      LogUtil.e('activity list failed', e);
    }
  }

  /** A card opens the activity's entry page with its kind and id as texts. */
  static open(bean: ActivityBean): void {
    void Nav.toNamed('/activityEnter', {
      arguments: { activityType: String(bean.type), activityId: String(bean.id) },
    });
  }
}
