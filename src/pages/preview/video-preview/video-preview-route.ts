/*
 * Pairs the video viewer's page with a binding that lazily registers the logic the page looks up.
 */
import { Registry } from '@/platform/registry';
import type { RouteModule } from '@/platform/navigation';
import { VideoPreviewLogic } from './video-preview-logic';
import { VideoPreviewWidget } from './video-preview-widget';

const route: RouteModule = {
  page: VideoPreviewWidget,
  binding: () => Registry.lazyPut(VideoPreviewLogic),
};
export default route;
