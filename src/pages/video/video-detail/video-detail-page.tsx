import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { CustomPullToRefresh, CustomRefreshHeader } from '@/widgets/custom-refresh-widget';
import { useIsDark } from '@/widgets/use-is-dark';
import { VideoDetailBottomBar } from '../video-detail-common/video-detail-bottom-bar';
import { VideoDetailPlayer } from '../video-detail-common/video-detail-player';
import { CommentWidget } from './comment-widget';
import { VideoDetailController } from './video-detail-controller';

type C = { c: VideoDetailController };

const Comments = observer(function Comments({ c }: C) {
  const dark = useIsDark();
  const roots = c.commentList;
  const hasRoots = roots.length > 0;
  // Once there are comments, the list loads them again when it first shows.
  useEffect(() => {
    if (hasRoots) void c.getComment();
  }, [c, hasRoots]);
  if (!hasRoots) return <div className="video-detail-no-comments">暂无评论数据</div>;
  return (
    <CustomPullToRefresh header={CustomRefreshHeader(dark ? '#FFFFFF' : '#000000')} onRefresh={c.getComment}>
      {roots.map((thread, i) => (
        <CommentWidget key={`${thread.root.id}#${i}`} id={c.id} tag={`tag_${i}`} thread={thread} />
      ))}
      <div style={{ height: 60 }} />
    </CustomPullToRefresh>
  );
});

const Body = observer(function Body({ c }: C) {
  if (c.state === 'loading') return BaseStateWidget.loadingWidget();
  if (c.state === 'error') return BaseStateWidget.errorWidget(() => void c.bindData());
  return (
    <>
      <VideoDetailPlayer c={c} />
      <div className="video-detail-comments" data-testid="video-detail-comments">
        <h1 className="video-detail-title">{c.detail.title}</h1>
        <div className="video-detail-source">
          <CommonImageWidget image={c.detail.thumb} width={24} height={24} radius={12} boxFit="cover" />
          <span>{c.detail.source}</span>
        </div>
        <Comments c={c} />
      </div>
    </>
  );
});

/** A live item: the stream, its title and source, the threaded comments and the action bar. */
export const VideoDetailPage = observer(function VideoDetailPage() {
  const c = useController(VideoDetailController);
  const dark = useIsDark();
  return (
    <div
      className="video-detail"
      data-testid="video-detail"
      style={{ background: dark ? '#000000' : '#FFFFFF', color: dark ? '#EEEEEE' : '#222222' }}
    >
      <div className="video-detail-body">
        <Body c={c} />
      </div>
      <VideoDetailBottomBar c={c} commentCount={c.detail.liveCommentCount} />
    </div>
  );
});
VideoDetailPage.displayName = 'VideoDetailPage';
