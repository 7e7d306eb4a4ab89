/*
 * Ties the page to a binding that registers the controller the page asks for through
 * useController.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { PostGoodsController } from './post-goods-controller';
import { PostGoodsPage } from './post-goods-page';

const route: RouteModule = { page: PostGoodsPage, binding: () => Registry.lazyPut(PostGoodsController) };
export default route;
