/*
 * Ties the page to a binding that registers the controller the page asks for through
 * useController.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { PostDynamicController } from './post-dynamic-controller';
import { PostDynamicPage } from './post-dynamic-page';

const route: RouteModule = { page: PostDynamicPage, binding: () => Registry.lazyPut(PostDynamicController) };
export default route;
