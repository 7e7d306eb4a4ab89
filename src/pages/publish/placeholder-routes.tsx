// Screens of publishing still to be built: bare pages that register their controllers.
import { Controller } from '@/platform/registry';
import { placeholderRoute } from '@/widgets/placeholder-page';

/**
 * PostDynamicController, PostGoodsController, PostMaterialController and PostController are also
 * the names of the forms' and the menu's own controllers. Those are different classes, so the
 * import path decides which one is meant.
 */
export class PostDynamicController extends Controller {}
export class PostVideoController extends Controller {}
export class PostGoodsController extends Controller {}
export class PostMaterialController extends Controller {}
export class PostController extends Controller {}
export class ChooseAddressController extends Controller {}
export class ChooseGoodsController extends Controller {}

/**
 * Each key is repeated as the first argument of its route, so a rename has to touch both. The list
 * at the end holds the controller classes that belong to the page.
 */
export const routes = {
  PostDynamicPage: placeholderRoute('PostDynamicPage', '发布动态', [PostDynamicController]),
  PostVideoPage: placeholderRoute('PostVideoPage', '发布视频', [PostVideoController]),
  PostGoodsPage: placeholderRoute('PostGoodsPage', '发布闲置', [PostGoodsController]),
  PostMaterialPage: placeholderRoute('PostMaterialPage', '我要爆料', [PostMaterialController]),
  PostPage: placeholderRoute('PostPage', '发布', [PostController]),
  ChooseAddressPage: placeholderRoute('ChooseAddressPage', '选择位置', [ChooseAddressController]),
  ChooseGoodsPage: placeholderRoute('ChooseGoodsPage', '选择商品', [ChooseGoodsController]),
};
