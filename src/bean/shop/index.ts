export { centsToDecimal, toCents } from './money';
export { MallGoods, MallGoodsPage, goodsListOf } from './mall-goods';
export {
  MallCategory,
  MallConfig,
  MallSubCategory,
  RecommendItem,
  hotWordsOf,
  type RecommendBlock,
} from './mall-config';
export {
  CommentStatistics,
  GoodsComments,
  GoodsDetail,
  GoodsShop,
  GoodsSku,
  ShopService,
} from './goods-detail';
