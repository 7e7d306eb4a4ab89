import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { HtmlWidget, type HtmlElement } from '@/widgets/html';
import { VideoDetailFrame } from '../video-detail-common/video-detail-frame';
import { VideoAdCarousel } from './video-ad-carousel';
import { VideoRecommendDetailController } from './video-recommend-detail-controller';

/** A figure of class "image" has no margin, as in article bodies; videos in the HTML play on their own. */
const figureStyle = (el: HtmlElement) =>
  el.name === 'figure' && (el.attribs.class ?? '').split(/\s+/).includes('image') ? { margin: 0 } : undefined;

type C = { c: VideoRecommendDetailController };

const Content = observer(function Content({ c }: C) {
  return (
    <div className="video-recommend-scroll" data-testid="video-recommend-body">
      <HtmlWidget html={c.detail.content.trim()} customStyle={figureStyle} className="video-recommend-html" />
      <VideoAdCarousel ads={c.adList} onTap={(ad) => void c.openAd(ad)} />
    </div>
  );
});

/** A recommend video: the player, the HTML description with the advertisements, and the action bar. */
export const VideoRecommendDetailPage = observer(function VideoRecommendDetailPage() {
  const c = useController(VideoRecommendDetailController);
  return (
    <VideoDetailFrame
      c={c}
      testId="video-recommend-detail"
      commentCount={c.detail.commentCount}
      content={() => <Content c={c} />}
    />
  );
});
VideoRecommendDetailPage.displayName = 'VideoRecommendDetailPage';
