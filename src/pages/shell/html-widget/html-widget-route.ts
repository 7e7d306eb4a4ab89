/*
 * Pairs the agreement page with a binding that lazily registers the controller the page looks up.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { HtmlWidgetController } from './html-widget-controller';
import { HtmlWidgetPage } from './html-widget-page';

const route: RouteModule = { page: HtmlWidgetPage, binding: () => Registry.lazyPut(HtmlWidgetController) };
export default route;
