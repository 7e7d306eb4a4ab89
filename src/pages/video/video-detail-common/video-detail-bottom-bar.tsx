import { observer } from 'mobx-react-lite';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { TikTokType, TikTokWidget } from '@/widgets/tiktok';
import { useIsDark } from '@/widgets/use-is-dark';
import type { VideoDetailOwner } from './video-detail-owner';
import './video-detail.css';

/**
 * The bar at the foot of a video detail page: the comment pill and the like, collect and comment
 * buttons, drawn from the item's record. The buttons report no statistics: they are given no item.
 */
export const VideoDetailBottomBar = observer(function VideoDetailBottomBar({
  c,
  commentCount,
}: {
  c: VideoDetailOwner;
  /** The item's comment count, which the two pages read from the reply's two spellings. */
  commentCount: number;
}) {
  const dark = useIsDark();
  const d = c.detail;
  return (
    <div
      className="video-detail-bottom"
      style={{ background: dark ? '#000000' : '#FFFFFF', borderTopColor: dark ? '#666666' : '#CCCCCC' }}
    >
      <button type="button" className="video-detail-write" onClick={() => void c.showCommentDialog()}>
        <CommonImageWidget image="assets/common/comment.png" width={20} height={20} color="#9E9E9E" />
        <span>发表评论</span>
      </button>
      {TikTokWidget.show(String(d.likeCount), c.likeArticle, {
        tikTokType: TikTokType.like,
        isLiked: d.isLike,
      })}
      {TikTokWidget.show(String(d.favCount), c.favArticle, {
        tikTokType: TikTokType.collect,
        isLiked: d.isFav,
        activeColor: '#FFC107',
      })}
      {TikTokWidget.show(
        String(commentCount),
        () => {
          void c.showCommentDialog();
          return false;
        },
        { tikTokType: TikTokType.comment },
      )}
    </div>
  );
});
