import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { HtmlWidget, type HtmlElement } from '@/widgets/html';
import { useIsDark } from '@/widgets/use-is-dark';
import { VideoDetailBottomBar } from '../video-detail-common/video-detail-bottom-bar';
import { VideoDetailPlayer } from '../video-detail-common/video-detail-player';
import { VideoAdCarousel } from './video-ad-carousel';
import { VideoRecommendDetailController } from './video-recommend-detail-controller';

/** A figure of class "image" has no margin, as in article bodies; videos in the HTML play on their own. */
const figureStyle = (el: HtmlElement) =>
  el.name === 'figure' && (el.attribs.class ?? '').split(/\s+/).includes('image') ? { margin: 0 } : undefined;

type C = { c: VideoRecommendDetailController };

const Body = observer(function Body({ c }: C) {
  if (c.state === 'loading') return BaseStateWidget.loadingWidget();
  if (c.state === 'error') return BaseStateWidget.errorWidget(() => void c.bindData());
  return (
    <>
      <VideoDetailPlayer c={c} />
      <div className="video-recommend-scroll" data-testid="video-recommend-body">
        <HtmlWidget
          html={c.detail.content.trim()}
          customStyle={figureStyle}
          className="video-recommend-html"
        />
        <VideoAdCarousel ads={c.adList} onTap={(ad) => void c.openAd(ad)} />
      </div>
    </>
  );
});

/** A recommend video: the player, the HTML description with the advertisements, and the action bar. */
export const VideoRecommendDetailPage = observer(function VideoRecommendDetailPage() {
  const c = useController(VideoRecommendDetailController);
  const dark = useIsDark();
  return (
    <div
      className="video-detail"
      data-testid="video-recommend-detail"
      style={{ background: dark ? '#000000' : '#FFFFFF', color: dark ? '#EEEEEE' : '#222222' }}
    >
      <div className="video-detail-body">
        <Body c={c} />
      </div>
      <VideoDetailBottomBar c={c} commentCount={c.detail.commentCount} />
    </div>
  );
});
VideoRecommendDetailPage.displayName = 'VideoRecommendDetailPage';
