/*
 * Draws the video form inside a frame whose submit runs the controller's `post`. The page holds no
 * state of its own: the parts read the controller and call back into it, and the sending flag both
 * marks the frame and locks the grid.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { FormPage, MediaGrid, PostExtras, PostHead, SectionHead } from '../form/form-views';
import { PostVideoController } from './post-video-controller';

export const PostVideoPage = observer(function PostVideoPage() {
  const c = useController(PostVideoController);
  return (
    <FormPage title="发布视频" sending={c.isSending} onSubmit={() => void c.post()}>
      <PostHead form={c} hint="分享瞬间，传递快乐..." />
      <SectionHead label="发布视频" link="清空视频" onLink={() => c.clearAssets()} />
      <MediaGrid
        tiles={c.images}
        addLabel="点击上传"
        video
        locked={c.isSending}
        onAdd={() => void c.selectVideo()}
        onRemove={(a) => c.removeAsset(a)}
      />
      <PostExtras form={c} />
    </FormPage>
  );
});
PostVideoPage.displayName = 'PostVideoPage';
