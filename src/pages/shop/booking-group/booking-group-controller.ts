import { LoginServerApi } from '@/api/login-server-api';
import { MallCategory, MallGoodsPage, MallSubCategory, type MallConfig } from '@/bean/shop';
import { CategoryGoodsController } from '../shop-widgets/category-goods';
import { CategoryTabsController } from '../shop-widgets/category-tabs';

/** The first tab of group buying: every category's group-buy goods, with the top categories as tiles. */
export const ALL_TAB_ID = '0';

/** Group buying: "全部" with the top categories as its tiles, then each top category. */
export class BookingGroupController extends CategoryTabsController {
  async bindData(): Promise<void> {
    await this.getCategory();
  }

  /** Without the categories the page has no tabs. */
  protected tabsOf(config: MallConfig): MallCategory[] | undefined {
    const categories = config.categoryModules;
    if (!categories) return undefined;
    const tiles = categories.map((c) => MallSubCategory.of(c.name, c.image));
    return [MallCategory.of(ALL_TAB_ID, '全部', tiles), ...categories];
  }
}

/** The group-buy goods of one tab, asked by the category id as "cid". */
export class GroupController extends CategoryGoodsController {
  protected async fetchPage(categoryId: string, page: number): Promise<MallGoodsPage | undefined> {
    const res = await LoginServerApi.getGroupRecommendList({ page, cid: categoryId });
    return res.read(MallGoodsPage.ofPayload);
  }
}
