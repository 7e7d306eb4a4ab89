import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/platform/registry';
import { LogUtil } from '@/platform/log/log-util';
import { CpServerApi } from '@/api/cp-serve-api';
import { CpActivity, CpActivityPage } from '@/bean/volunteer/cp-activity';
import { CpArticleRow } from '@/bean/volunteer/cp-article';
import { CpPlace } from '@/bean/volunteer/cp-place';
import type { ResponseData } from '@/request/response-data';
import { PagedList, type PageReply } from '@/widgets/paged-list';

export const CP_PAGE_SIZE = 10;

/**
 * A page of activities: the list ends once it holds "total" rows (a reply without "total" ends at a short
 * page). A reply without data keeps what is listed and asks no further; a refusal is a failed load.
 */
export function activityPage(res: ResponseData, page: number, size: number): PageReply<CpActivity> {
  if (res.isOk && (res.data === undefined || res.data === null)) return { items: [], keep: true, last: true };
  const { rows, total } = res.readOk(CpActivityPage.fromJson);
  if (total === undefined) return { items: rows };
  return { items: rows, last: (page - 1) * size + rows.length >= total };
}

/** The open card of a list of expandable cards, -1 for none. */
export class ExpandedCard {
  index = -1;

  constructor() {
    makeObservable(this, { index: observable, set: action });
  }

  readonly set = (index: number): void => {
    this.index = index;
  };
}

/** Activities of one state ("event_status") as expandable cards, ten at a time. */
export abstract class ActivityCardsController extends Controller {
  abstract readonly status: number;
  readonly expanded = new ExpandedCard();
  readonly list = new PagedList<CpActivity>({
    pageSize: CP_PAGE_SIZE,
    key: (a) => (a.id === '' ? undefined : a.id),
    fetch: async (page, size) =>
      activityPage(await CpServerApi.getActivityList({ event_status: this.status, size, page }), page, size),
  });

  override onInit(): void {
    this.list.refresh().catch((e) => LogUtil.e(`activities of state ${this.status} failed to load`, e));
  }

  override onClose(): void {
    CpServerApi.leavePage();
    this.list.close();
  }
}

/**
 * Activities in every state ("event_status" -1). One per home route: every tab of this kind shows it, and
 * a rebuilt tab keeps its rows and open card.
 */
export class ActivityListItemController extends ActivityCardsController {
  readonly status = -1;
}

/** The articles of one category, drawn with the news rows; registered under the category id. */
export class CivilizationDynamicListController extends Controller {
  id = '';
  readonly list = new PagedList<CpArticleRow>({
    pageSize: CP_PAGE_SIZE,
    fetch: async (page, size) => {
      const res = await CpServerApi.gteIndexArticleList({ cate_id: this.id, page, size });
      return res.readOk(CpArticleRow.pageFromJson);
    },
  });

  /**
   * The tab page was built: the first time page 1 is asked; a rebuilt page asks again for the page taken
   * in last and puts it in place of its rows, so nothing shows twice.
   */
  show(id: string): void {
    this.id = id;
    const run = this.list.page === 0 ? this.list.refresh() : this.list.reload();
    run.catch((e) => LogUtil.e(`articles of ${id} failed to load`, e));
  }

  override onClose(): void {
    CpServerApi.leavePage();
    this.list.close();
  }
}

/** The practice places as expandable cards; a rebuilt tab keeps its rows and open card. */
export class PlaceShowListController extends Controller {
  readonly expanded = new ExpandedCard();
  readonly list = new PagedList<CpPlace>({
    pageSize: CP_PAGE_SIZE,
    fetch: async (page, size) => {
      const res = await CpServerApi.getPlaceList({ size, page });
      if (res.isOk && (res.data === undefined || res.data === null))
        return { items: [], keep: true, last: true };
      return res.readOk(CpPlace.pageFromJson);
    },
  });

  override onInit(): void {
    this.list.refresh().catch((e) => LogUtil.e('places failed to load', e));
  }

  override onClose(): void {
    CpServerApi.leavePage();
    this.list.close();
  }
}
