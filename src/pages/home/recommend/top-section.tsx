/*
 * Draws the head of the recommend page, a marquee of notices over a banner carousel, and provides
 * the hook that reports a finished page turn. Each part is an observer of its own list and renders
 * nothing while that list is empty. Taps in both parts go through one helper to the controller. A
 * banner turn sets the local index for the indicator and starts a timer, which calls the function
 * from ScrollRestContext after the slide, so a turn counts as the end of a scroll.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { UiConstant } from '@/constant/ui-constant';
import type { RecommendNewsBean } from '@/bean/recommend-news-bean';
import { TextUtil } from '@/util/text-util';
import { LogUtil } from '@/platform/log/log-util';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { DEFAULT_COVER, assetUrl } from '@/util/asset-image';
import {
  CustomSwiperIndicator,
  SLIDE_MS,
  SlidePager,
  VIDEO_COVER_MARK,
  useOnScreen,
} from '@/widgets/carousel';
import { MarqueeWidget } from '@/widgets/indicators';
import { useIsDark } from '@/widgets/use-is-dark';
import { mainState } from '@/pages/shell';
import type { RecommendController } from './recommend-controller';
import { useScrollRest } from '../scroll-rest';

const NOTICE_PICTURE = 'assets/home/kx.png';
const TURN_MS = 3000;

/**
 * The click handlers drop the promise, so a rejection has to be caught here or it would surface as
 * an unhandled one.
 */
function tap(controller: RecommendController, item: RecommendNewsBean): void {
  controller.positionItemTap(item).catch((e) => LogUtil.e('banner or notice failed to open', e));
}

const NoticeRow = observer(function NoticeRow({ controller }: { controller: RecommendController }) {
  const dark = useIsDark();
  const list = controller.noticeList;
  if (list.length === 0) return null;
  return (
    <div className="recommend-notice">
      <div className="recommend-notice-tile">
        <img src={assetUrl(NOTICE_PICTURE)} alt="快讯" draggable={false} />
      </div>
      <MarqueeWidget
        className="recommend-notice-marquee"
        itemCount={list.length}
        interval={3}
        // The notices below the shown one wait for the first rows, which the start is waiting for.
        onlyFirst={!mainState.otherTabsMayLoad}
        itemBuilder={(i) => (
          <div className="recommend-notice-text" onClick={() => tap(controller, list[i])}>
            <span style={{ fontSize: UiConstant.mainFontSize, color: dark ? '#EFEFEF' : '#383838' }}>
              {list[i].title ?? ''}
            </span>
          </div>
        )}
      />
    </div>
  );
});

/** A carousel page turn, told to the scroll observer once its slide has ended. */
export function usePageTurnEnd(): () => void {
  // Outside a ScrollRestContext provider this is the context's empty default, and a turn then
  // notifies nobody.
  const notify = useScrollRest();
  // The returned function is new on each render, but the ref is not, so a turn after a redraw
  // still finds the timer of the turn before it.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  return () => {
    // A second turn within SLIDE_MS cancels the first one's pending call, so quick swipes end in
    // one notice, SLIDE_MS after the last of them.
    clearTimeout(timer.current);
    timer.current = setTimeout(notify, SLIDE_MS);
  };
}

const Banner = observer(function Banner({ controller }: { controller: RecommendController }) {
  const list = controller.bannerList;
  const box = useRef<HTMLDivElement>(null);
  const onScreen = useOnScreen(box);
  // Kept in the component, so it starts at 0 again after a remount. It may also outlive a longer
  // list: index 4 with 3 banners is clamped to 2 for the indicator.
  const [index, setIndex] = useState(0);
  const turned = usePageTurnEnd();
  // This return must stay below the hooks. Above them, the number of hooks would change when the
  // first banners arrive, which React does not allow.
  if (list.length === 0) return null;
  const height = UiConstant.heightRatio;
  // In the slides below, an item with a videoUrl is drawn from the mark and DEFAULT_COVER, so its
  // own thumb is not used.
  const paging = list.length > 1;
  return (
    <div ref={box} className="recommend-banner" style={{ height }}>
      <SlidePager
        key={list.length}
        loop={paging}
        autoplay={paging && onScreen}
        interval={TURN_MS}
        allowTouchMove={paging}
        // The slides not on show wait for the first rows, which the start is waiting for.
        onlyShownPage={!mainState.otherTabsMayLoad}
        onIndexChange={(i) => {
          setIndex(i);
          turned();
        }}
        style={{ '--height': `${height}px` } as CSSProperties}
      >
        {list.map((item, i) => (
          <div key={i} className="recommend-banner-slide" onClick={() => tap(controller, item)}>
            <CommonImageWidget
              image={TextUtil.isNotEmpty(item.videoUrl) ? VIDEO_COVER_MARK : (item.thumb ?? '')}
              videoCover={DEFAULT_COVER}
              placeholder={DEFAULT_COVER}
              width="100%"
              height="100%"
              boxFit="cover"
            />
            <div className="recommend-banner-band" style={{ fontSize: UiConstant.mainFontSize }}>
              {item.title ?? ''}
            </div>
          </div>
        ))}
      </SlidePager>
      <CustomSwiperIndicator
        className="recommend-banner-indicator"
        activeIndex={Math.min(index, list.length - 1)}
        itemCount={list.length}
      />
    </div>
  );
});

/** The notice marquee and the banner carousel; each only when it has items. */
export function TopSection({ controller }: { controller: RecommendController }) {
  // Reads nothing from the controller, so it needs no observer: new notices redraw the marquee
  // without the banner.
  return (
    <>
      <NoticeRow controller={controller} />
      <Banner controller={controller} />
    </>
  );
}
