/*
 * Draws a comment entry and three counted buttons from the logic it is given. Being an observer,
 * it redraws when the logic replaces its detail, so a new count or like state shows up without any
 * state kept here.
 */
import { observer } from 'mobx-react-lite';
import { LogUtil } from '@/platform/log/log-util';
import { assetUrl } from '@/util/asset-image';
import { TikTokType, TikTokWidget } from '@/widgets/tiktok';
import type { TipDetailLogic } from './tip-detail-logic';

/** The comment entry and the like, comment and share buttons of both tip-off details. */
export const TipActionBar = observer(function TipActionBar({
  logic,
  dark,
}: {
  logic: TipDetailLogic;
  dark: boolean;
}) {
  // Shared by the entry and the comment button. It returns nothing a caller could wait for, so a
  // rejection has to be caught here or it would go unhandled.
  const openComments = () => {
    logic.showCommentDialog().catch((e) => LogUtil.e('comment sheet failed to open', e));
  };
  // The like button gets likeArticle as a bare reference, which works because that is an arrow
  // field bound to its logic.
  return (
    <div className="tip-action-bar" style={{ background: dark ? '#000000' : '#FFFFFF' }}>
      <button
        type="button"
        className="tip-comment-entry"
        style={{ background: dark ? '#222222' : '#F2F2F2' }}
        onClick={openComments}
      >
        <img src={assetUrl('assets/common/write.png')} alt="" width={16} height={16} />
        发表评论
      </button>
      <div className="tip-action-buttons">
        {TikTokWidget.show(String(logic.likeCount), logic.likeArticle, {
          isLiked: logic.isLike,
          isDarkMode: dark,
          sourceType: '6',
          sourceId: logic.id,
          sourceName: logic.title,
        })}
        {TikTokWidget.show(String(logic.commentCount), openComments, {
          tikTokType: TikTokType.comment,
          isDarkMode: dark,
        })}
        {TikTokWidget.show(
          String(logic.shareCount),
          () => {
            logic.showShareBottomSheet().catch((e) => LogUtil.e('share sheet failed to open', e));
          },
          { tikTokType: TikTokType.share, isDarkMode: dark },
        )}
      </div>
    </div>
  );
});
