/*
 * Pairs the comment statistics page with its controller, which `binding` registers lazily for the
 * page to look up.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { GoodsCommentController } from './goods-comment-controller';
import { GoodsCommentPage } from './goods-comment-page';

const route: RouteModule = {
  page: GoodsCommentPage,
  binding: () => Registry.lazyPut(GoodsCommentController),
};
export default route;
