import type { ReactNode } from 'react';
import { sp, w } from '@/platform/scale';
import { assetUrl, DEFAULT_AVATAR, DEFAULT_COVER } from '@/util/asset-image';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { PlayArrowIcon } from '@/widgets/icons';

/** The cards' inset on each side, in design units. */
export const CARD_INSET = 15;

/** A picture of the contest pages. */
export function activityIcon(name: string, size = 16) {
  return <img src={assetUrl(`assets/activity/activity/${name}.png`)} alt="" width={size} height={size} />;
}

/** The search glass, white on the dark theme. */
export function SearchGlass({ dark }: { dark: boolean }) {
  return (
    <img
      src={assetUrl('assets/common/search.png')}
      alt=""
      width={16}
      height={16}
      style={dark ? { filter: 'invert(1)' } : undefined}
    />
  );
}

/** The round avatar and the name, with what the card puts at the row's end. */
export function CardAuthor({
  avatar,
  name,
  children,
}: {
  avatar?: string;
  name: string;
  children?: ReactNode;
}) {
  return (
    <div className="work-header">
      <CommonImageWidget image={avatar ? avatar : DEFAULT_AVATAR} width={33} height={33} radius="50%" />
      <span className="work-author" style={{ fontSize: sp(14) }}>
        {name}
      </span>
      {children}
    </div>
  );
}

/** One picture at the card's full width. */
export function WidePicture({ image, width }: { image: string; width: number }) {
  return <CommonImageWidget image={image} width={width} radius={10} placeholder={DEFAULT_COVER} />;
}

/** The first picture beside the second above the third. */
export function PictureMosaic({
  pictures,
  big,
  small,
}: {
  pictures: readonly string[];
  big: { width: number; height: number | string };
  small: { width: number; height: number };
}) {
  const [first, second, third] = pictures;
  return (
    <div className="work-mosaic">
      <CommonImageWidget image={first} {...big} radius="10px 0 0 10px" placeholder={DEFAULT_COVER} />
      <div className="work-mosaic-side">
        <CommonImageWidget image={second} {...small} radius="0 10px 0 0" placeholder={DEFAULT_COVER} />
        <CommonImageWidget image={third} {...small} radius="0 0 10px 0" placeholder={DEFAULT_COVER} />
      </div>
    </div>
  );
}

export function PlayBadge() {
  return (
    <span className="work-play-badge">
      <PlayArrowIcon size={20} color="#FFFFFF" />
    </span>
  );
}

/** How many pictures the work has, over its lower right corner. */
export function CountBadge({ count }: { count: number }) {
  return (
    <span className="work-count-badge">
      {activityIcon('image-fill-1', 14)}
      {count}
    </span>
  );
}

export function CardDivider({ dark }: { dark: boolean }) {
  return <div className="work-divider" style={{ background: dark ? '#333333' : '#EEEEEE' }} />;
}

/** The card's box: the whole of it opens the work. */
export function cardStyle(dark: boolean) {
  return { padding: `${w(12)}px ${w(CARD_INSET)}px 0`, color: dark ? '#EFEFEF' : '#222222' };
}
