import { observer } from 'mobx-react-lite';
import { LogUtil } from '@/platform/log/log-util';
import { useController } from '@/platform/registry';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { textOf } from '../find-video/video-post';
import {
  PostActionBar,
  PostAuthorBlock,
  PostBulletWall,
  PostSlider,
  PostTopRow,
  PostVideoArea,
  showBarrageSheet,
  showPostShareSheet,
} from '../post-parts/post-parts';
import { FindVideoDetailController, VIDEO_DETAIL_SHARE_TYPE } from './find-video-detail-controller';

/** One video post, route "/findVideoDetail"; always dark. */
export const FindVideoDetailPage = observer(function FindVideoDetailPage() {
  const c = useController(FindVideoDetailController);
  const { model, playback, loader } = c;
  const share = () =>
    void showPostShareSheet(model, VIDEO_DETAIL_SHARE_TYPE, textOf(model.post, 'video_pic')).catch((e) =>
      LogUtil.e('share sheet failed', e),
    );
  return (
    <div className="post-video-page" data-post-id={c.id}>
      {loader.status === 'error' ? (
        <div className="post-error">{BaseStateWidget.errorWidget(() => void c.bindData())}</div>
      ) : (
        <PostVideoArea playback={playback} />
      )}
      {playback.videoInit && <PostBulletWall playback={playback} />}
      {loader.status === 'success' && (
        <>
          <div className="post-bottom">
            <PostAuthorBlock model={model} />
            <PostActionBar
              model={model}
              onBarrage={() => {
                if (!playback.player) return;
                void showBarrageSheet(c.sendBarrage).catch((e) => LogUtil.e('bullet sheet failed', e));
              }}
            />
          </div>
          <PostSlider playback={playback} />
        </>
      )}
      <PostTopRow onBack={() => c.back()} onShare={share} />
    </div>
  );
});
FindVideoDetailPage.displayName = 'FindVideoDetailPage';
