import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { TabBar } from '@/widgets/tabs/tab-bar';
import { VIDEO_TABS, VideoController } from './video-controller';
import { VideoChannelController } from './video-channel-controller';
import { VideoMoreController } from './video-more-controller';
import { RecommendNewsController } from './recommend-news-controller';

/** The video tab: recommend with its sub-tabs, the "ziv" streams and the channels. */
export const VideoPage = observer(function VideoPage() {
  const video = useController(VideoController);
  useController(RecommendNewsController);
  useController(VideoMoreController);
  useController(VideoChannelController);
  const index = video.tabController?.index ?? 0;
  return (
    <div className="main-tab-page">
      <TabBar titles={VIDEO_TABS} controller={video.tabController} />
      <div className="main-tab-page-body">
        {index === 0 && video.recommendTabs.length > 0 && (
          <TabBar titles={video.recommendTabs} controller={video.recommendTabController} fontSize={15} />
        )}
        {BaseStateWidget.simpleEmptyWidget()}
      </div>
    </div>
  );
});
