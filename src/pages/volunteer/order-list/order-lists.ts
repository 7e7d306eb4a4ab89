import { Controller } from '@/platform/registry';
import { LogUtil } from '@/platform/log/log-util';
import { CpServerApi } from '@/api/cp-serve-api';
import type { CpActivity } from '@/bean/volunteer/cp-activity';
import { PagedList } from '@/widgets/paged-list';
import { activityPage, CP_PAGE_SIZE } from '../home/cp-home-lists';

/**
 * Service orders of one "event_status", ten a page until the rows held reach "total". The hall's category
 * tabs send their category id in that field, as the back end asks.
 */
export function orderPages(status: () => string): PagedList<CpActivity> {
  return new PagedList<CpActivity>({
    pageSize: CP_PAGE_SIZE,
    key: (a) => (a.id === '' ? undefined : a.id),
    fetch: async (page, size) =>
      activityPage(await CpServerApi.getActivityList({ event_status: status(), size, page }), page, size),
  });
}

/** Asks for the first page of a list that has none yet; a list shown again keeps its rows. */
export function firstPage(list: PagedList<CpActivity>, what: string): void {
  if (list.page > 0 || list.refreshing) return;
  list.refresh().catch((e) => LogUtil.e(`${what} failed to load`, e));
}

/** The orders of one tab of the hall, registered under the tab's id. */
export class CpUserOrderItemController extends Controller {
  id = '';
  readonly list = orderPages(() => this.id);

  /** The tab was shown: its first page the first time, nothing after. */
  bindData(id: string): void {
    this.id = id;
    firstPage(this.list, `orders of tab ${id}`);
  }

  override onClose(): void {
    CpServerApi.leavePage();
    this.list.close();
  }
}
