/*
 * Ties the post menu's page to its controller, which `binding` registers lazily with the registry.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { PostController } from './post-controller';
import { PostPage } from './post-page';

const route: RouteModule = { page: PostPage, binding: () => Registry.lazyPut(PostController) };
export default route;
