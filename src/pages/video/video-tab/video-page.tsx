import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import type { TabController } from '@/widgets/tabs/tab-controller';
import { TabTopBar } from '@/widgets/tabs/tab-top-bar';
import { useTabSwipe } from '@/widgets/tabs/use-tab-swipe';
import { VideoChannel } from '../video-channel/video-channel-page';
import { VideoMore } from '../video-more/video-more-page';
import { VideoRecommend } from '../video-recommend/video-recommend';
import { VideoController } from './video-controller';
import './video-page.css';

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

/** The page of the shown top tab; only that one is built. A clear sideways swipe turns the tab. */
const TabView = observer(function TabView({ video }: { video: VideoController }) {
  const ctrl: TabController | undefined = video.tabController;
  const { onTouchStart, onTouchEnd } = useTabSwipe(OWN_SWIPE, (step) => {
    if (ctrl) ctrl.animateTo(ctrl.index + step);
  });
  if (!ctrl || video.tabList.length === 0) return <div className="video-tab-view" />;
  const index = ctrl.index;
  return (
    <div
      className="video-tab-view"
      data-video-tab={index}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
    >
      {index === 0 && (
        <VideoRecommend titles={video.recommendTabs} sub={video.recommendTabController} top={ctrl} />
      )}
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
