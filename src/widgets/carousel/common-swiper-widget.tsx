import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable } from 'mobx';
import { CommonImageWidget, type BoxFit } from '@/widgets/common-image-widget';
import { DEFAULT_COVER } from '@/util/asset-image';
import { CustomSwiperIndicator } from './custom-swiper-indicator';
import { coverImage, mediaKind, VIDEO_COVER_MARK } from './media-kind';
import { useOnScreen } from './use-on-screen';
import { SlidePager } from './slide-pager';

type Size = number | string;

/** The page counter of one carousel; every carousel has its own. */
export class CommonSwiperController {
  /** The page on show, from 1. */
  currentIndex = 1;

  constructor() {
    makeObservable(this, { currentIndex: observable, showPage: action });
  }

  /** `index` counts from 0, as the pager does. */
  showPage(index: number): void {
    this.currentIndex = index + 1;
  }
}

export interface CommonSwiperWidgetProps {
  height: Size;
  /** Picture or video addresses; the first decides what is shown. */
  images: readonly string[];
  width: Size;
  boxFit?: BoxFit;
  /** Cover of a first item that is a video; default the packaged cover. */
  defaultVideoCover?: string;
  /** Space above and below the indicator bar (default 5). */
  indicatorBottom?: number;
  /** Only the first picture, without paging. */
  isCover?: boolean;
  /** Corners of the pictures and of the counter (default 8). */
  radius?: number;
  /** Colour of the indicator's inactive segments. */
  unActiveColor?: string;
}

const AUTOPLAY_MS = 3000;

function Still({
  image,
  boxFit,
  radius,
  videoCover,
}: {
  image: string;
  boxFit: BoxFit;
  radius: number;
  videoCover?: string;
}) {
  return (
    <CommonImageWidget
      image={image}
      width="100%"
      height="100%"
      boxFit={boxFit}
      radius={radius}
      placeholder={DEFAULT_COVER}
      videoCover={videoCover}
    />
  );
}

const Pager = observer(function Pager({
  images,
  boxFit,
  radius,
  indicatorBottom,
  unActiveColor,
}: {
  images: readonly string[];
  boxFit: BoxFit;
  radius: number;
  indicatorBottom: number;
  unActiveColor?: string;
}) {
  const [controller] = useState(() => new CommonSwiperController());
  const box = useRef<HTMLDivElement>(null);
  const onScreen = useOnScreen(box);
  const count = images.length;
  // A list that shrank below the page on show continues at its last page.
  const page = Math.min(controller.currentIndex, count);
  useEffect(() => {
    if (controller.currentIndex > count) controller.showPage(count - 1);
  }, [controller, count]);
  const paging = count >= 2;
  return (
    <div ref={box} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <SlidePager
          // A new page count starts a new pager, at the page the counter shows.
          key={count}
          defaultIndex={page - 1}
          loop={paging}
          autoplay={paging && onScreen}
          interval={AUTOPLAY_MS}
          allowTouchMove={paging}
          onIndexChange={(i) => controller.showPage(i)}
          style={{ '--height': '100%', '--border-radius': `${radius}px` } as CSSProperties}
        >
          {images.map((image, i) => (
            <Still
              key={i}
              image={coverImage(image)}
              boxFit={boxFit}
              radius={radius}
              videoCover={DEFAULT_COVER}
            />
          ))}
        </SlidePager>
        <span
          className="common-swiper-counter"
          style={{
            position: 'absolute',
            top: 16,
            right: 10,
            height: 'calc(20px * var(--h, 1))',
            padding: '0 8px',
            borderRadius: radius,
            background: 'rgba(0, 0, 0, 0.5)',
            color: '#FFFFFF',
            fontSize: 12,
            display: 'flex',
            alignItems: 'center',
            pointerEvents: 'none',
            zIndex: 1,
          }}
        >
          {page}/{count}
        </span>
      </div>
      <div style={{ padding: `${indicatorBottom}px 0`, flex: 'none' }}>
        <CustomSwiperIndicator activeIndex={page - 1} itemCount={count} unActiveColor={unActiveColor} />
      </div>
    </div>
  );
});

/**
 * The media of a post, an article, a goods item or an advertisement in a box of a fixed size: a carousel
 * of the pictures that turns by itself every 3 s, with a page counter and a segmented bar; a single cover
 * when the first item is a video or the caller asks for a cover only; the packaged cover when there is
 * nothing to show.
 */
export function CommonSwiperWidget({
  height,
  images,
  width,
  boxFit = 'cover',
  defaultVideoCover,
  indicatorBottom = 5,
  isCover = false,
  radius = 8,
  unActiveColor,
}: CommonSwiperWidgetProps) {
  const kind = images.length === 0 ? 'none' : mediaKind(images[0]);
  let content;
  if (kind === 'picture' && !isCover) {
    content = (
      <Pager
        images={images}
        boxFit={boxFit}
        radius={radius}
        indicatorBottom={indicatorBottom}
        unActiveColor={unActiveColor}
      />
    );
  } else if (kind === 'picture') {
    content = <Still image={images[0]} boxFit={boxFit} radius={radius} />;
  } else if (kind === 'video') {
    content = (
      <Still
        image={VIDEO_COVER_MARK}
        boxFit={boxFit}
        radius={radius}
        videoCover={defaultVideoCover ?? DEFAULT_COVER}
      />
    );
  } else {
    content = <Still image={DEFAULT_COVER} boxFit={boxFit} radius={radius} />;
  }
  return (
    <div className="common-swiper-widget" style={{ width, height, position: 'relative', flexShrink: 0 }}>
      {content}
    </div>
  );
}
