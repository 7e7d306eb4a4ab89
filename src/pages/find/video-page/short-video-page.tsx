/*
 * Draws the swipe player as a vertical pager over the controller's list of ids, one full-screen
 * video for each page. The pager reports page changes to the controller, and a page finds its
 * panel by index in the controller's map. An empty list gets a dark empty view that keeps a
 * working back button. While `showScrollGuide` is set, a guide lies on top until a touch move, a
 * wheel turn or a drag dismisses it.
 */
import { observer } from 'mobx-react-lite';
import { LogUtil } from '@/platform/log/log-util';
import { useController } from '@/platform/registry';
import { assetUrl } from '@/util/asset-image';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { VerticalPager } from '@/widgets/vertical-pager';
import { stopTap } from '../post-parts/post-actions';
import { showPostShareSheet } from '../post-parts/post-sheets';
import { PostTopRow, PostVideoScreen } from '../post-parts/post-video';
import { ShortVideoController } from './short-video-controller';
import type { VideoPanelModel } from './video-panel-model';

export const VIDEO_PAGE_SHARE_TYPE = 'circle_01';

const VideoPanel = observer(function VideoPanel({
  c,
  panel,
}: {
  c: ShortVideoController;
  panel: VideoPanelModel;
}) {
  const { model, playback, loader } = panel;
  // Nothing awaits the sheet, so a rejection is caught here and logged. The callback passes this
  // panel's id on to the controller.
  const share = () =>
    void showPostShareSheet(model, VIDEO_PAGE_SHARE_TYPE, model.post.shareImage, () =>
      c.onReported(panel.id),
    ).catch((e) => LogUtil.e('share sheet failed', e));
  return (
    <PostVideoScreen
      id={panel.id}
      model={model}
      playback={playback}
      status={loader.status}
      cover={model.post.shareImage}
      onRetry={() => void panel.bindData()}
      sendBarrage={panel.sendBarrage}
      onBack={() => c.back()}
      onShare={share}
    />
  );
});

/** The swipe player of posts, route "/videoPage/". */
export const ShortVideoPage = observer(function ShortVideoPage() {
  const c = useController(ShortVideoController);
  return (
    <div className="post-video-page">
      {c.videoListIds.length === 0 ? (
        <>
          {BaseStateWidget.emptyWidget({ isDarkMode: true })}
          <PostTopRow onBack={() => c.back()} onShare={() => undefined} />
        </>
      ) : (
        <VerticalPager
          count={c.videoListIds.length}
          controller={c.pageCtrl}
          initialIndex={c.initIndex}
          onPageChanged={(i) => c.onPageChanged(i)}
          renderPage={(i) => {
            // A page whose panel is absent keeps its slot with the loading widget, so the pager's
            // count still matches the id list.
            const panel = c.panels.get(i);
            return panel ? (
              <VideoPanel c={c} panel={panel} />
            ) : (
              <div className="post-video-page">{BaseStateWidget.videoLoadingWidget()}</div>
            );
          }}
        />
      )}
      {c.showScrollGuide && (
        <div
          className="find-video-guide"
          style={{ backgroundImage: `url("${assetUrl('assets/gif/video_scroll.gif')}")` }}
          onClick={stopTap}
          onTouchMove={() => c.dismissScrollGuide()}
          onWheel={() => c.dismissScrollGuide()}
          onPointerMove={(e) => {
            // A mouse that merely hovers also sends pointer moves, with `buttons` at 0; the guide
            // goes only when something is pressed.
            if (e.buttons > 0) c.dismissScrollGuide();
          }}
        />
      )}
    </div>
  );
});
ShortVideoPage.displayName = 'ShortVideoPage';
