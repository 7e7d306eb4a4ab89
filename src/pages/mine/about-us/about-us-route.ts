/*
 * Pairs the about page with a binding that registers the controller supplying its lines.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { AboutUsController } from './about-us-controller';
import { AboutUsPage } from './about-us-page';

const route: RouteModule = { page: AboutUsPage, binding: () => Registry.lazyPut(AboutUsController) };
export default route;
