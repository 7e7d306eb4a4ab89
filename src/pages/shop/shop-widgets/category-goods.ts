import { action, makeObservable, observableRef } from 'mobx';
import type { MallCategory, MallGoods, MallGoodsPage, MallSubCategory } from '@/bean/shop';
import { LogUtil } from '@/platform/log/log-util';
import { Controller } from '@/platform/registry';
import { PagedList, type PageReply } from '@/widgets/paged-list';

/**
 * The goods of one category tab, page by page until the rows reach the reply's `total` (a short page
 * ends a list whose reply tells no total). Registered under the category id's text.
 */
export abstract class CategoryGoodsController extends Controller {
  category: MallCategory | undefined = undefined;
  childList: readonly MallSubCategory[] = [];

  readonly goodsList: PagedList<MallGoods> = new PagedList<MallGoods>({
    key: (g) => g.id,
    fetch: async (page, size): Promise<PageReply<MallGoods>> => {
      const id = this.category?.id ?? '0';
      const reply = await this.fetchPage(id, page);
      // A reply without its page adds nothing and ends nothing.
      if (!reply) return { items: [], keep: true };
      const before = page === 1 ? 0 : this.goodsList.items.length;
      const last =
        reply.total === undefined ? reply.data.length < size : before + reply.data.length >= reply.total;
      return { items: reply.data, last };
    },
  });

  constructor() {
    super();
    makeObservable(this, { category: observableRef, childList: observableRef, setData: action });
  }

  protected abstract fetchPage(categoryId: string, page: number): Promise<MallGoodsPage | undefined>;

  setData(category: MallCategory): void {
    this.category = category;
    this.childList = category.childlist;
  }

  /** Each showing of the tab starts again at page 1. */
  bindData(): void {
    void this.goodsList.refresh().catch((e) => LogUtil.e('category goods failed to load', e));
  }

  override onClose(): void {
    this.goodsList.close();
  }
}
