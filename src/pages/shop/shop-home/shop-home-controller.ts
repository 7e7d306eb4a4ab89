import { action, makeObservable, observableRef } from 'mobx';
import { LoginServerApi } from '@/api/login-server-api';
import { MallCategory, MallGoodsPage, RecommendItem, type MallConfig } from '@/bean/shop';
import { CategoryGoodsController } from '../shop-widgets/category-goods';
import { CategoryTabsController } from '../shop-widgets/category-tabs';

/** The first tab of the shop home: the recommend tiles and every goods of the mall (category "0"). */
export const RECOMMEND_TAB_ID = '0';

/** The shop home: "推荐", then the mall's top categories; the recommend tiles of the first tab. */
export class ShopHomeController extends CategoryTabsController {
  recommendList: readonly RecommendItem[] = [];

  constructor() {
    super();
    makeObservable<ShopHomeController, 'setRecommend'>(this, {
      recommendList: observableRef,
      setRecommend: action,
    });
  }

  async bindData(): Promise<void> {
    if (await this.getCategory()) await this.getRecommendCategory();
  }

  protected tabsOf(config: MallConfig): MallCategory[] {
    return [MallCategory.of(RECOMMEND_TAB_ID, '推荐'), ...(config.categoryModules ?? [])];
  }

  /** The tiles of the recommend block, asked with its column style and its data as JSON text. */
  async getRecommendCategory(): Promise<void> {
    const block = this.homeData?.recommendBlock;
    if (!block) return;
    const turn = this.turns.take();
    const res = await LoginServerApi.getRecommendCategory({
      col: block.colStyle,
      data: JSON.stringify(block.data ?? null),
    });
    const list = res.read(RecommendItem.listOf);
    if (turn.current && list) this.setRecommend(list);
  }

  private setRecommend(list: readonly RecommendItem[]): void {
    this.recommendList = list;
  }
}

/** The goods of one shop home tab. */
export class CategoryListController extends CategoryGoodsController {
  protected async fetchPage(categoryId: string, page: number): Promise<MallGoodsPage | undefined> {
    return (await LoginServerApi.getCategoryGoodsList(categoryId, page)).read(MallGoodsPage.ofCategory);
  }
}
