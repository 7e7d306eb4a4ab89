/*
 * Ties the video page to a binding that registers VideoPlayLogic, the controller the page looks up
 * when it renders.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { VideoPlayLogic } from './video-play-logic';
import { VideoPlayPage } from './video-play-page';

export class VideoPlayBinding {
  dependencies(): void {
    Registry.lazyPut(VideoPlayLogic);
  }
}

export const videoPlayRoute: RouteModule = {
  page: VideoPlayPage,
  binding: () => new VideoPlayBinding().dependencies(),
};
