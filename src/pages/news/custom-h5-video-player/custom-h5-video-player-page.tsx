import { useEffect, useId, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { useRoute } from '@/platform/navigation';
import { Registry, useController } from '@/platform/registry';
import { VideoView } from '@/platform/media';
import {
  FullScreenIcon,
  PauseIcon,
  PlayIcon,
  Fade,
  PlayerSeekRow,
  VolumeOffIcon,
  VolumeUpIcon,
} from '@/widgets/player';
import { UiConstant } from '@/constant/ui-constant';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CustomH5VideoPlayerController } from './custom-h5-video-player-controller';

export interface CustomH5VideoPlayerPageProps {
  /** The video address, the "src" of the body's source element. */
  src: string;
  /** Handed to the full-screen page (the article title). */
  title: string;
}

const iconButton: CSSProperties = { border: 0, background: 'none', padding: 0, display: 'flex' };

/** A video of an article's HTML body, with the app's own controls; paused until the first tap. */
export const CustomH5VideoPlayerPage = observer(function CustomH5VideoPlayerPage({
  src,
  title,
}: CustomH5VideoPlayerPageProps) {
  const route = useRoute();
  const tag = `h5video${useId()}`;
  useState(() =>
    Registry.lazyPut(CustomH5VideoPlayerController, () => new CustomH5VideoPlayerController(tag, route), {
      tag,
    }),
  );
  const c = useController(CustomH5VideoPlayerController, tag);
  useEffect(() => {
    void c.initController(src);
    c.title = title;
  }, [c, src, title]);

  const player = c.videoPlayerCtrl;
  if (!c.videoReady || !player) {
    return (
      <div
        data-testid="h5-video-loading"
        style={{ width: '100%', height: UiConstant.heightRatio, borderRadius: 8, overflow: 'hidden' }}
      >
        {BaseStateWidget.videoLoadingWidget({ borderRadius: 8 })}
      </div>
    );
  }
  return (
    <div
      data-testid="h5-video"
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: String(player.value.aspectRatio),
        borderRadius: 8,
        overflow: 'hidden',
        background: '#000',
      }}
    >
      <VideoView controller={player} onClick={() => c.toggleControls()} />

      <Fade
        visible={c.showControls}
        style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
      >
        <button
          aria-label={c.isPlaying ? '暂停' : '播放'}
          onClick={() => c.playOrPause()}
          style={{
            ...iconButton,
            width: 48,
            height: 48,
            borderRadius: 24,
            background: 'rgba(0,0,0,0.2)',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {c.isPlaying ? <PauseIcon size={32} /> : <PlayIcon size={32} />}
        </button>
      </Fade>

      <div
        style={{
          position: 'absolute',
          right: 10,
          bottom: 30,
          display: 'flex',
          alignItems: 'center',
          gap: 14,
        }}
      >
        <button
          aria-label={c.isSoundOff ? '打开声音' : '关闭声音'}
          onClick={() => c.toggleSound()}
          style={iconButton}
        >
          {c.isSoundOff ? <VolumeOffIcon size={22} /> : <VolumeUpIcon size={22} />}
        </button>
        <button aria-label="全屏" onClick={() => c.toFullScreen()} style={iconButton}>
          <FullScreenIcon size={22} />
        </button>
      </div>

      <PlayerSeekRow c={c} />
    </div>
  );
});
CustomH5VideoPlayerPage.displayName = 'CustomH5VideoPlayerPage';
