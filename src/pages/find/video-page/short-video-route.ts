/*
 * Pairs the swipe player's page with a binding that lazily registers the controller the page looks
 * up.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { ShortVideoController } from './short-video-controller';
import { ShortVideoPage } from './short-video-page';

const route: RouteModule = { page: ShortVideoPage, binding: () => Registry.lazyPut(ShortVideoController) };
export default route;
