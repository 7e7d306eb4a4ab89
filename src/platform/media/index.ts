export {
  VideoPlayerController,
  type VideoPlayer,
  type VideoPlayerValue,
  type VideoPlayerOptions,
  type VideoPlayerListener,
  type VideoFit,
  type VideoAttachment,
  type BufferedRange,
} from './video-player';
export { VideoView, type VideoViewProps } from './video-view';
export { AudioPlayerController, type AudioPlayerValue, type AudioPlayerState } from './audio-player';
export { enterLandscapeFullScreen, ScreenWakeLock, type FullScreenSession } from './fullscreen';
export { MediaDiagnostics, isHlsAddress, type PlayResult } from './media-source';
export { formatMmSs } from './format';
