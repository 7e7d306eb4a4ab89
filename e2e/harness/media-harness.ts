// Entry of the browser tests and the player benchmark: the media layer on `window.__media`, with a way to
// mount and unmount `VideoView` as a page would, and the navigator with the players' development page.
// Not part of the app bundle.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { AudioPlayerController } from '@/platform/media/audio-player';
import { enterLandscapeFullScreen, ScreenWakeLock } from '@/platform/media/fullscreen';
import { MediaDiagnostics } from '@/platform/media/media-source';
import { VideoPlayerController, type VideoFit } from '@/platform/media/video-player';
import { VideoView } from '@/platform/media/video-view';
import { Nav, NavigatorView } from '@/platform/navigation';
import { mediaTestRoute } from '@/pages/dev/media-test-page';

function mountView(
  controller: VideoPlayerController,
  container: HTMLElement,
  fit: VideoFit = 'contain',
): () => void {
  const root = createRoot(container);
  flushSync(() => root.render(createElement(VideoView, { controller, fit })));
  return () => flushSync(() => root.unmount());
}

/** The navigator with the players' development page, opened on it or on an empty page below it. */
function mountNavigator(
  container: HTMLElement,
  initialRoute: '/mediaTest' | '/blank' = '/mediaTest',
): () => void {
  const root = createRoot(container);
  const routes = [
    { name: '/blank', load: async () => ({ page: () => null }) },
    { name: '/mediaTest', load: async () => mediaTestRoute },
  ];
  flushSync(() => root.render(createElement(NavigatorView, { routes, initialRoute })));
  return () => flushSync(() => root.unmount());
}

const media = {
  Nav,
  mountNavigator,
  VideoPlayerController,
  AudioPlayerController,
  MediaDiagnostics,
  ScreenWakeLock,
  enterLandscapeFullScreen,
  mountView,
};

declare global {
  interface Window {
    __media: typeof media;
  }
}

window.__media = media;
