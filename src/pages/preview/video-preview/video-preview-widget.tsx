/*
 * Renders one of three bodies from the logic's state: an error, a spinner or the video. The
 * observer wrapper redraws the page when the observable state it reads changes, so no state is
 * kept here. Taps on the video and on the play icon both go to togglePlay, which does nothing
 * until the logic is initialized.
 */
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { Nav } from '@/platform/navigation';
import { useController } from '@/platform/registry';
import { VideoView } from '@/platform/media';
import { BackArrowIcon } from '@/widgets/player';
import { ErrorOutlineIcon } from '@/widgets/icons';
import { VideoPreviewLogic } from './video-preview-logic';
import '../preview.css';

function PlayCircleOutline({ size }: { size: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="#FFFFFF" aria-hidden="true" focusable="false">
      <path d="M10 16.5l6-4.5-6-4.5v9zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z" />
    </svg>
  );
}

/**
 * The video viewer of "/videoPreview": the chosen video at its own aspect ratio, playing in a loop; a tap
 * pauses or plays it. A video that cannot be opened shows so, and the back arrow is there in every state.
 */
export const VideoPreviewWidget = observer(function VideoPreviewWidget() {
  const logic = useController(VideoPreviewLogic);
  const player = logic.videoPlayerController;
  // Two sources of failure: the logic's flag covers a missing source or a load that did not
  // succeed, the player's own error also one that comes up later. Tested first, so an error
  // replaces even a video already shown.
  const failed = logic.failed || player?.value.hasError === true;
  let body;
  if (failed) {
    body = (
      <div className="video-preview-error" role="alert">
        <ErrorOutlineIcon size={40} color="#9E9E9E" />
        <span>视频无法播放</span>
      </div>
    );
  } else if (!logic.initialized || !player) {
    body = <SpinLoading color="#D43030" aria-label="加载中" />;
  } else {
    // A ratio of 0 or NaN falls back to 16 / 9, which keeps the width formula below valid.
    const ratio = player.value.aspectRatio || 16 / 9;
    // The width is the smaller of the container's width and its height times the ratio. In a
    // container of 400 by 600, ratio 0.5 gives min(400, 300) = 300 wide and 600 high; ratio 2
    // gives 400 by 200. The play button sits beside the frame, not in it, so its click does not
    // also bubble through the video and toggle twice.
    body = (
      <>
        <div
          className="video-preview-frame"
          style={{ width: `min(100cqw, calc(100cqh * ${ratio}))`, aspectRatio: String(ratio) }}
          data-testid="video-preview-video"
        >
          <VideoView controller={player} onClick={() => logic.togglePlay()} />
        </div>
        {!logic.playing && (
          <button
            type="button"
            className="video-preview-play"
            aria-label="播放"
            onClick={() => logic.togglePlay()}
          >
            <PlayCircleOutline size="calc(50px * var(--w, 1))" />
          </button>
        )}
      </>
    );
  }
  return (
    <div className="video-preview" data-testid="video-preview">
      {body}
      <button type="button" className="video-preview-back" aria-label="返回" onClick={() => Nav.back()}>
        <BackArrowIcon size={24} color="rgba(0, 0, 0, 0.87)" />
      </button>
    </div>
  );
});
VideoPreviewWidget.displayName = 'VideoPreviewWidget';
