/*
 * Pairs the video form's page with its controller; `binding` registers the controller lazily under
 * its class.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { PostVideoController } from './post-video-controller';
import { PostVideoPage } from './post-video-page';

const route: RouteModule = { page: PostVideoPage, binding: () => Registry.lazyPut(PostVideoController) };
export default route;
