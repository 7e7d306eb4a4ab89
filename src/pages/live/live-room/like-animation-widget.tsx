import { useState, type CSSProperties } from 'react';
import { assetUrl } from '@/util/asset-image';

const LIKE_IMAGES = ['assets/live_room/like_image/face_smile.png', 'assets/live_room/like_image/heart.png'];
/** The four sway curves: ease-in-out-back, slow-middle, ease-in-out-cubic, ease-in-back. */
const SWAYS = [
  'cubic-bezier(0.68, -0.55, 0.265, 1.55)',
  'cubic-bezier(0.15, 0.85, 0.85, 0.15)',
  'cubic-bezier(0.645, 0.045, 0.355, 1)',
  'cubic-bezier(0.6, -0.28, 0.735, 0.045)',
];

interface Icon {
  key: number;
  image: string;
  width: number;
  sway: string;
  mirrored: boolean;
}

let nextKey = 0;

function newIcon(random: () => number): Icon {
  return {
    key: nextKey++,
    image: LIKE_IMAGES[Math.floor(random() * LIKE_IMAGES.length)],
    width: 25 + Math.floor(random() * 15),
    sway: SWAYS[Math.floor(random() * SWAYS.length)],
    mirrored: random() < 0.5,
  };
}

/** One floating icon: rises 3 s and fades in its second half, sways 2 s out and back, pulses 500 ms out and back. */
function LikeWidget({ icon, onDone }: { icon: Icon; onDone: () => void }) {
  const rise: CSSProperties = {
    position: 'absolute',
    left: 0,
    bottom: 0,
    pointerEvents: 'none',
    animation: 'live-like-rise 3s linear forwards',
  };
  const sway: CSSProperties = {
    animation: `${icon.mirrored ? 'live-like-sway-mirrored' : 'live-like-sway'} 2s ${icon.sway} 2 alternate`,
  };
  const pulse: CSSProperties = {
    animation: 'live-like-pulse 500ms cubic-bezier(0.075, 0.82, 0.165, 1) 2 alternate',
  };
  return (
    <div
      className="live-like-icon"
      style={rise}
      onAnimationEnd={(e) => {
        if (e.animationName === 'live-like-rise') onDone();
      }}
    >
      <div style={sway}>
        <img src={assetUrl(icon.image)} alt="" style={{ ...pulse, width: icon.width, display: 'block' }} />
      </div>
    </div>
  );
}

/**
 * The live room's like button: every tap runs `onLike` and lets an icon float up. An icon leaves once its
 * rise is over, so a long stay in the room does not pile up invisible views.
 */
export function LikeAnimationWidget({
  onLike,
  size,
  random = Math.random,
}: {
  onLike: () => void;
  size: number;
  random?: () => number;
}) {
  const [icons, setIcons] = useState<Icon[]>([]);
  return (
    <div style={{ position: 'relative', width: size, height: size }}>
      {icons.map((icon) => (
        <LikeWidget
          key={icon.key}
          icon={icon}
          onDone={() => setIcons((list) => list.filter((i) => i.key !== icon.key))}
        />
      ))}
      <button
        type="button"
        aria-label="点赞"
        className="live-round-button"
        style={{ position: 'absolute', inset: 0, width: size, height: size }}
        onClick={() => {
          onLike();
          setIcons((list) => [...list, newIcon(random)]);
        }}
      >
        <img src={assetUrl('assets/live_room/like.png')} alt="" style={{ width: '60%' }} />
      </button>
    </div>
  );
}
