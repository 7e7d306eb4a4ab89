import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { VideoView } from '@/platform/media';
import { Fade, PlayerSeekRow } from './player-controls';
import { FullScreenIcon, PauseIcon, PlayIcon, VolumeOffIcon, VolumeUpIcon } from './player-icons';
import type { PlayerSession } from './player-session';

export interface InlinePlayerViewProps {
  session: PlayerSession;
  onFullScreen(): void;
  /** A live source has no seek row. */
  live?: boolean;
  /** The sound and full-screen buttons stay in view when the other controls fade. */
  pinnedButtons?: boolean;
  /** Drawn over the picture, below the controls. */
  children?: ReactNode;
}

const iconButton: CSSProperties = { border: 0, background: 'none', padding: 0, display: 'flex' };
const centre: CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: '50%',
  transform: 'translate(-50%, -50%)',
};
const playButton: CSSProperties = {
  ...iconButton,
  width: 48,
  height: 48,
  borderRadius: 24,
  background: 'rgba(0,0,0,0.2)',
  alignItems: 'center',
  justifyContent: 'center',
};
const sideButtons: CSSProperties = {
  position: 'absolute',
  right: 10,
  bottom: 30,
  display: 'flex',
  alignItems: 'center',
  gap: 14,
};

/**
 * The picture of an inline player with its controls: a tap on the picture shows or hides them. Goes
 * inside a positioned box that the page sizes.
 */
export const InlinePlayerView = observer(function InlinePlayerView({
  session: c,
  onFullScreen,
  live = false,
  pinnedButtons = false,
  children,
}: InlinePlayerViewProps) {
  return (
    <>
      {c.player && <VideoView controller={c.player} onClick={() => c.toggleControls()} />}
      {children}
      <Fade visible={c.showControls} style={centre}>
        <button
          type="button"
          aria-label={c.isPlaying ? '暂停' : '播放'}
          onClick={() => c.playOrPause()}
          style={playButton}
        >
          {c.isPlaying ? <PauseIcon size={32} /> : <PlayIcon size={32} />}
        </button>
      </Fade>
      <Fade visible={pinnedButtons || c.showControls} style={sideButtons}>
        <button
          type="button"
          aria-label={c.isSoundOff ? '打开声音' : '关闭声音'}
          onClick={() => c.toggleSound()}
          style={iconButton}
        >
          {c.isSoundOff ? <VolumeOffIcon size={22} /> : <VolumeUpIcon size={22} />}
        </button>
        <button type="button" aria-label="全屏" onClick={onFullScreen} style={iconButton}>
          <FullScreenIcon size={22} />
        </button>
      </Fade>
      {!live && <PlayerSeekRow c={c} />}
    </>
  );
});
