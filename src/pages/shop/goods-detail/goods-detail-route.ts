/*
 * Joins the goods page to a `binding` that hands `GoodsDetailController` to `putForRoute` when
 * called, not at import.
 */
import type { RouteModule } from '@/platform/navigation';
import { putForRoute } from '../shop-widgets/route-controller';
import { GoodsDetailController } from './goods-detail-controller';
import { GoodsDetailPage } from './goods-detail-page';

const route: RouteModule = { page: GoodsDetailPage, binding: () => putForRoute(GoodsDetailController) };
export default route;
