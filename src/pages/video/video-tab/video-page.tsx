import { useRef, type TouchEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { TabBar } from '@/widgets/tabs/tab-bar';
import type { TabController } from '@/widgets/tabs/tab-controller';
import { TabTopBar } from '@/widgets/tabs/tab-top-bar';
import { VideoChannel } from '../video-channel/video-channel-page';
import { VideoMore } from '../video-more/video-more-page';
import { VideoController } from './video-controller';
import './video-page.css';

/** A sideways move at least this long, and twice as long as it is high, turns the tab. */
const SWIPE_MIN = 50;
/** Boxes that take sideways moves themselves: carousels and the channel tabs. */
const OWN_SWIPE = '.adm-swiper, [data-own-swipe]';

const TopBar = observer(function TopBar({ video }: { video: VideoController }) {
  return (
    <TabTopBar
      area="video"
      titles={video.tabList.map((tab) => tab.title ?? '')}
      controller={video.tabController}
      onMine={() => video.toMine()}
      onSearch={() => video.toSearch()}
    />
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
