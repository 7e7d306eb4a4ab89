import { useEffect, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/util/asset-image';
import { IconRotate, sharedRotation } from '@/widgets/indicators';
import type { BackgroundMusic } from './background-music';

export interface MusicButtonProps {
  music: BackgroundMusic;
  className: string;
  /** The button's colour while the music is on and while it is off. */
  colors: { on: string; off: string };
  iconSize: number;
  style?: CSSProperties;
}

/** The music button: its colour says whether the music is on; the record disc turns while it sounds. */
export const MusicButton = observer(function MusicButton({
  music,
  className,
  colors,
  iconSize,
  style,
}: MusicButtonProps) {
  const spinning = music.spinning;
  // The disc may come after the music started (drawn once its IconRotate is there): it turns from then on.
  useEffect(() => {
    if (spinning) sharedRotation()?.repeat();
    else sharedRotation()?.stop();
  }, [spinning]);
  return (
    <button
      type="button"
      className={className}
      aria-label="背景音乐"
      aria-pressed={music.isOn}
      style={{ ...style, background: music.isOn ? colors.on : colors.off }}
      onClick={() => music.toggle()}
    >
      <IconRotate>
        <img
          src={assetUrl('assets/activity/activity/music_icon.png')}
          alt=""
          width={iconSize}
          height={iconSize}
        />
      </IconRotate>
    </button>
  );
});
