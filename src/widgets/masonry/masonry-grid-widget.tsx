import { CommonImageWidget } from '@/widgets/common-image-widget';
import { DEFAULT_COVER } from '@/util/asset-image';
import { mediaKind, VIDEO_COVER_MARK } from '@/widgets/carousel/media-kind';

export interface MasonryGridWidgetProps {
  /** The item's media addresses; only the first is shown. */
  images: readonly string[];
  width: number | string;
  /** Cover of a first item that is a video; default the packaged cover. */
  defaultVideoCover?: string;
  radius?: number;
}

/**
 * The cover of a staggered-feed cell: the first picture at the cell's width and its own height (160 high
 * while it loads), a video's cover with the play badge, or the packaged cover when there is nothing.
 */
export function MasonryGridWidget({ images, width, defaultVideoCover, radius = 8 }: MasonryGridWidgetProps) {
  const first = images[0];
  const kind = images.length === 0 ? 'none' : mediaKind(first);
  const common = { width, boxFit: 'cover', radius, placeholder: DEFAULT_COVER } as const;
  if (kind === 'picture') return <CommonImageWidget image={first} {...common} />;
  if (kind === 'video') {
    return (
      <CommonImageWidget
        image={VIDEO_COVER_MARK}
        videoCover={defaultVideoCover ?? DEFAULT_COVER}
        {...common}
      />
    );
  }
  return <CommonImageWidget image={DEFAULT_COVER} {...common} />;
}
