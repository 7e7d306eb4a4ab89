/*
 * Draws the live item's page: a shared frame around the title, the source and the comment threads.
 * The controller is looked up once at the top and handed down, and the observer components redraw
 * from its detail and commentList. Pulling the list down and its first appearance both go through
 * getComment.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { CustomPullToRefresh, CustomRefreshHeader } from '@/widgets/custom-refresh-widget';
import { useIsDark } from '@/widgets/use-is-dark';
import { VideoDetailFrame } from '../video-detail-common/video-detail-frame';
import { CommentWidget } from './comment-widget';
import { VideoDetailController } from './video-detail-controller';

type C = { c: VideoDetailController };

const Comments = observer(function Comments({ c }: C) {
  const dark = useIsDark();
  const roots = c.commentList;
  const hasRoots = roots.length > 0;
  // Once there are comments, the list loads them again when it first shows.
  useEffect(() => {
    // The effect depends on the boolean, not the list. Going from no roots to two loads once more;
    // going from two to three does not. Depending on the array would fetch again after each reply,
    // since each one brings a new array.
    if (hasRoots) void c.getComment();
  }, [c, hasRoots]);
  // This return has to stay below the hooks, which React needs in the same order on each render.
  if (!hasRoots) return <div className="video-detail-no-comments">暂无评论数据</div>;
  // The position is part of the key, so roots sharing an id stay apart. It also means that when
  // [C] becomes [N, C], C's key goes from "C#0" to "C#1" and its widget is built anew.
  return (
    <CustomPullToRefresh header={CustomRefreshHeader(dark ? '#FFFFFF' : '#000000')} onRefresh={c.getComment}>
      {roots.map((thread, i) => (
        <CommentWidget key={`${thread.root.id}#${i}`} id={c.id} tag={`tag_${i}`} thread={thread} />
      ))}
      <div style={{ height: 60 }} />
    </CustomPullToRefresh>
  );
});

const Content = observer(function Content({ c }: C) {
  return (
    <div className="video-detail-comments" data-testid="video-detail-comments">
      <h1 className="video-detail-title">{c.detail.title}</h1>
      <div className="video-detail-source">
        <CommonImageWidget image={c.detail.thumb} width={24} height={24} radius={12} boxFit="cover" />
        <span>{c.detail.source}</span>
      </div>
      <Comments c={c} />
    </div>
  );
});

/** A live item: the stream, its title and source, the threaded comments and the action bar. */
export const VideoDetailPage = observer(function VideoDetailPage() {
  const c = useController(VideoDetailController);
  return (
    <VideoDetailFrame
      c={c}
      testId="video-detail"
      commentCount={c.detail.liveCommentCount}
      content={() => <Content c={c} />}
    />
  );
});
VideoDetailPage.displayName = 'VideoDetailPage';
