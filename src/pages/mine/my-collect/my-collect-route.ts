/*
 * Pairs the collections page with a binding that registers its controller, which the page then
 * looks up.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { MyCollectController } from './my-collect-controller';
import { MyCollectPage } from './my-collect-page';

const route: RouteModule = { page: MyCollectPage, binding: () => Registry.lazyPut(MyCollectController) };
export default route;
