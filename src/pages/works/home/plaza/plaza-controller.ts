import { Controller } from '@/platform/registry';
import { LogUtil } from '@/platform/log/log-util';
import { WorkBean } from '@/bean/activity/work-bean';
import { ActivityApi } from '@/api/activity-api';
import { PagedList } from '@/widgets/paged-list';
import { openContest } from '../../contest';

/**
 * The works plaza: the contest's first ten works, one page and no more (the search reaches the rest). A
 * reply without works empties it; a list that could not be had leaves what it shows.
 */
export class PlazaController extends Controller {
  readonly list = new PagedList<WorkBean>({ fetch: () => this.fetchWorks() });

  get workList(): readonly WorkBean[] {
    return this.list.items;
  }

  override onInit(): void {
    void this.getWorkList();
  }

  override onClose(): void {
    this.list.close();
  }

  /** Loads the works again; a failure has been told and is only logged. */
  async getWorkList(): Promise<void> {
    try {
      await this.list.refresh();
    } catch (e) {
      LogUtil.e('the plaza failed to load', e);
    }
  }

  /** The pull to refresh: a rejection tells the header. */
  onRefresh(): Promise<unknown> {
    return this.list.refresh();
  }

  private async fetchWorks(): Promise<{ items: WorkBean[]; last: true }> {
    const contest = openContest();
    if (!contest) throw new Error('no contest is open');
    const id = contest.activityId;
    const works =
      contest.activityType === '1'
        ? await ActivityApi.getWorkList(id, WorkBean.fromJson)
        : await ActivityApi.getVideoWorkList(id, WorkBean.fromJson);
    if (works === null) throw new Error('the works could not be had');
    return { items: works, last: true };
  }
}
