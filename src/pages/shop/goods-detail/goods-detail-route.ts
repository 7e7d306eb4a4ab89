import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { GoodsDetailController } from './goods-detail-controller';
import { GoodsDetailPage } from './goods-detail-page';

/**
 * Each goods page gets a controller of its own, under its route's id: a goods opened over another goods
 * page (from a store, a search or the recommendations) never shares the one below.
 */
const route: RouteModule = {
  page: GoodsDetailPage,
  binding: () => {
    const tag = String(Registry.current);
    Registry.lazyPut(GoodsDetailController, () => new GoodsDetailController(tag), { tag });
  },
};
export default route;
