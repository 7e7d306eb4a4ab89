/*
 * Pairs the goods-choosing page with a binding that registers its controller lazily, for
 * navigation to load as one route.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { ChooseGoodsController } from './choose-goods-controller';
import { ChooseGoodsPage } from './choose-goods-page';

const route: RouteModule = { page: ChooseGoodsPage, binding: () => Registry.lazyPut(ChooseGoodsController) };
export default route;
