import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { useIsDark } from '@/widgets/use-is-dark';
import { VideoDetailBottomBar } from './video-detail-bottom-bar';
import type { VideoDetailOwner } from './video-detail-owner';
import { VideoDetailPlayer } from './video-detail-player';

export interface VideoDetailFrameProps {
  c: VideoDetailOwner;
  testId: string;
  /** The item's comment count, which the two pages read from the reply's two spellings. */
  commentCount: number;
  /** What stands below the player once the item has loaded; called only then. */
  content: () => ReactNode;
}

const Body = observer(function Body({ c, content }: Pick<VideoDetailFrameProps, 'c' | 'content'>) {
  if (c.state === 'loading') return BaseStateWidget.loadingWidget();
  if (c.state === 'error') return BaseStateWidget.errorWidget(() => void c.bindData());
  return (
    <>
      <VideoDetailPlayer c={c} />
      {content()}
    </>
  );
});

/** A video detail page: the loading or error view, then the player over the page's content; the action bar. */
export const VideoDetailFrame = observer(function VideoDetailFrame({
  c,
  testId,
  commentCount,
  content,
}: VideoDetailFrameProps) {
  const dark = useIsDark();
  return (
    <div
      className="video-detail"
      data-testid={testId}
      style={{ background: dark ? '#000000' : '#FFFFFF', color: dark ? '#EEEEEE' : '#222222' }}
    >
      <div className="video-detail-body">
        <Body c={c} content={content} />
      </div>
      <VideoDetailBottomBar c={c} commentCount={commentCount} />
    </div>
  );
});
