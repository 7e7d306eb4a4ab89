export { centsToDecimal, centsToPriceText, toCents } from './money';
export { CartLine } from './cart-line';
export { MallOrder, MallOrderPage, OrderGoods } from './mall-order';
export { OrderPreview, PreviewProduct, PreviewStore } from './order-preview';
export { ShopAddress } from './shop-address';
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
