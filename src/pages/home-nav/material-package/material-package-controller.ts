/*
 * Feeds one paged list from the news API, started when the controller opens and closed along with
 * it.
 */
import { Controller } from '@/platform/registry';
import { NewsServeApi } from '@/api/news-serve-api';
import { PagedList } from '@/widgets/paged-list';
import type { TipBean } from '@/bean/home-nav/tip-bean';
import { tipPage } from '../tip-page';

/** The tip-off corner: the tips of the news back end, page by page. */
export class MaterialPackageController extends Controller {
  readonly tips = new PagedList<TipBean>({
    fetch: async (page) => tipPage(await NewsServeApi.getExposeList({ pageNum: page })),
  });

  override onInit(): void {
    // The rejection is swallowed here, so a failed first load raises no unhandled rejection.
    void this.tips.refresh().catch(() => undefined);
  }

  override onClose(): void {
    this.tips.close();
  }

  get list(): readonly TipBean[] {
    return this.tips.items;
  }
}
