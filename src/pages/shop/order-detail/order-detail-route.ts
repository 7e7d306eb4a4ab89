/*
 * Joins the order detail page to a `binding` that registers its controller through `lazyPut` when
 * called.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { OrderDetailController } from './order-detail-controller';
import { OrderDetailPage } from './order-detail-page';

const route: RouteModule = { page: OrderDetailPage, binding: () => Registry.lazyPut(OrderDetailController) };
export default route;
