/*
 * Ties the page to a binding that registers the controller the page asks for through
 * useController.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { PostMaterialController } from './post-material-controller';
import { PostMaterialPage } from './post-material-page';

const route: RouteModule = {
  page: PostMaterialPage,
  binding: () => Registry.lazyPut(PostMaterialController),
};
export default route;
