import { CpServerApi } from '@/api/cp-serve-api';
import type { CpActivity } from '@/bean/volunteer/cp-activity';
import { LogUtil } from '@/platform/log/log-util';
import { Controller } from '@/platform/registry';
import { PagedList } from '@/widgets/paged-list';
import { activityPage, CP_PAGE_SIZE, ExpandedCard } from '../home/cp-home-lists';

/**
 * The activities the volunteer took part in: those that have ended ("event_status" 4), ten at a time, as
 * expandable cards. The request names no user: only the transport's token goes with it.
 */
export class CpMyJoinActivityController extends Controller {
  readonly status = 4;
  readonly expanded = new ExpandedCard();
  readonly list = new PagedList<CpActivity>({
    pageSize: CP_PAGE_SIZE,
    key: (a) => (a.id === '' ? undefined : a.id),
    fetch: async (page, size) =>
      activityPage(await CpServerApi.getActivityList({ event_status: this.status, size, page }), page, size),
  });

  override onInit(): void {
    this.list.refresh().catch((e) => LogUtil.e('joined activities failed to load', e));
  }

  override onClose(): void {
    this.list.close();
  }

  /** Page 1 again; the open card closes, since another activity may stand in its place. */
  refresh(): Promise<boolean> {
    this.expanded.set(-1);
    return this.list.refresh();
  }
}
