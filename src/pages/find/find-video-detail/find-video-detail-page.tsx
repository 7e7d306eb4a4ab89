/*
 * Fills PostVideoScreen from FindVideoDetailController: the model, the playback and the loader's
 * status go down as props, and retry, bullets, back and share come back as callbacks.
 */
import { observer } from 'mobx-react-lite';
import { LogUtil } from '@/platform/log/log-util';
import { useController } from '@/platform/registry';
import { showPostShareSheet } from '../post-parts/post-sheets';
import { PostVideoScreen } from '../post-parts/post-video';
import { FindVideoDetailController, VIDEO_DETAIL_SHARE_TYPE } from './find-video-detail-controller';

/** One video post, route "/findVideoDetail"; always dark. */
export const FindVideoDetailPage = observer(function FindVideoDetailPage() {
  const c = useController(FindVideoDetailController);
  const { model, playback, loader } = c;
  // Nothing awaits the sheet, so its failure is caught and logged here instead of becoming an
  // unhandled rejection.
  const share = () =>
    void showPostShareSheet(model, VIDEO_DETAIL_SHARE_TYPE, model.post.cover).catch((e) =>
      LogUtil.e('share sheet failed', e),
    );
  return (
    <PostVideoScreen
      id={c.id}
      model={model}
      playback={playback}
      status={loader.status}
      onRetry={() => void c.bindData()}
      sendBarrage={c.sendBarrage}
      onBack={() => c.back()}
      onShare={share}
    />
  );
});
FindVideoDetailPage.displayName = 'FindVideoDetailPage';
