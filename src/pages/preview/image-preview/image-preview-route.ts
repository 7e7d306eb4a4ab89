/*
 * Pairs the picture viewer's page with a binding that lazily registers the controller the page
 * looks up by class.
 */
import { Registry } from '@/platform/registry';
import type { RouteModule } from '@/platform/navigation';
import { ImagePreviewController } from './image-preview-controller';
import { ImagePreviewWidget } from './image-preview-widget';

const route: RouteModule = {
  page: ImagePreviewWidget,
  binding: () => Registry.lazyPut(ImagePreviewController),
};
export default route;
