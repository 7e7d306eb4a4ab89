import { useRef, type TouchEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { assetUrl } from '@/util/asset-image';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { TabBar } from '@/widgets/tabs/tab-bar';
import type { TabController } from '@/widgets/tabs/tab-controller';
import { useIsDark } from '@/widgets/use-is-dark';
import { VideoChannel } from '../video-channel/video-channel-page';
import { VideoMore } from '../video-more/video-more-page';
import { VideoController } from './video-controller';
import './video-page.css';

const NAV_BG_DARK = 'assets/home/nav_bg_dark.png';
const NAV_BG_LIGHT = 'assets/home/nav_bg_light.png';
const SEARCH_PICTURE = 'assets/common/search.png';
/** A sideways move at least this long, and twice as long as it is high, turns the tab. */
const SWIPE_MIN = 50;
/** Boxes that take sideways moves themselves: carousels and the channel tabs. */
const OWN_SWIPE = '.adm-swiper, [data-own-swipe]';

function UserIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <path d="M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zm0 2c-3.3 0-9 1.7-9 5v2h18v-2c0-3.3-5.7-5-9-5z" />
    </svg>
  );
}

const TopTabBar = observer(function TopTabBar({ video, dark }: { video: VideoController; dark: boolean }) {
  const ctrl = video.tabController;
  return (
    <div className="video-tab-bar" role="tablist">
      {video.tabList.map((tab, index) => {
        const selected = ctrl?.index === index;
        const color = selected ? (dark ? '#FFFFFF' : '#000000') : dark ? '#9E9E9E' : 'rgba(0, 0, 0, 0.6)';
        return (
          <button
            key={`${index}-${tab.title ?? ''}`}
            type="button"
            role="tab"
            aria-selected={selected}
            className="video-tab"
            onClick={() => ctrl?.animateTo(index)}
            style={{ color, fontSize: sp(17) }}
          >
            {tab.title}
            <span
              className="video-tab-indicator"
              style={{ background: selected ? '#D43030' : 'transparent' }}
            />
          </button>
        );
      })}
    </div>
  );
});

const TopBar = observer(function TopBar({ video }: { video: VideoController }) {
  const dark = useIsDark();
  const iconColor = dark ? 'rgba(255, 255, 255, 0.8)' : 'rgba(0, 0, 0, 0.8)';
  return (
    <header
      className="video-top-bar"
      style={{ backgroundImage: `url("${assetUrl(dark ? NAV_BG_DARK : NAV_BG_LIGHT)}")` }}
    >
      <div className="video-top-row">
        <button
          type="button"
          className="video-top-icon"
          aria-label="我的"
          onClick={() => video.toMine()}
          style={{ padding: w(15) }}
        >
          <UserIcon size={22} color={iconColor} />
        </button>
        <div style={{ flex: 1 }} />
        <TopTabBar video={video} dark={dark} />
        <div style={{ flex: 1 }} />
        <button
          type="button"
          className="video-top-icon"
          aria-label="搜索"
          onClick={() => video.toSearch()}
          style={{ padding: w(15) }}
        >
          <CommonImageWidget
            image={SEARCH_PICTURE}
            width={18}
            height={18}
            color={iconColor}
            boxFit="contain"
          />
        </button>
      </div>
    </header>
  );
});

/** The recommend tab until its sub-tab pages come: the sub-tab bar over an empty body. */
const VideoRecommend = observer(function VideoRecommend({ video }: { video: VideoController }) {
  return (
    <>
      {video.recommendTabs.length > 0 && (
        <TabBar titles={video.recommendTabs} controller={video.recommendTabController} fontSize={15} />
      )}
      {BaseStateWidget.simpleEmptyWidget()}
    </>
  );
});

/** The page of the shown top tab; only that one is built. A clear sideways swipe turns the tab. */
const TabView = observer(function TabView({ video }: { video: VideoController }) {
  const ctrl: TabController | undefined = video.tabController;
  const start = useRef<{ x: number; y: number } | null>(null);
  if (!ctrl || video.tabList.length === 0) return <div className="video-tab-view" />;
  const index = ctrl.index;
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    const own = e.target instanceof Element && e.target.closest(OWN_SWIPE);
    start.current = t && !own && e.touches.length === 1 ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = start.current;
    const t = e.changedTouches[0];
    start.current = null;
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    const dy = t.clientY - from.y;
    if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < 2 * Math.abs(dy)) return;
    ctrl.animateTo(index + (dx < 0 ? 1 : -1));
  };
  return (
    <div
      className="video-tab-view"
      data-video-tab={index}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
    >
      {index === 0 && <VideoRecommend video={video} />}
      {index === 1 && <VideoMore />}
      {index === 2 && <VideoChannel />}
    </div>
  );
});

/** The video tab: the top bar with its three tabs, and the page of the shown one. */
export const VideoPage = observer(function VideoPage() {
  const video = useController(VideoController);
  return (
    <div className="video-page">
      <TopBar video={video} />
      <TabView video={video} />
    </div>
  );
});
