import { LogUtil } from '@/platform/log/log-util';
import { showCircleCommentDialog } from '@/widgets/comment';
import { ShareInfo, showShareSheet } from '@/widgets/share';
import type { CirclePost } from '@/bean/circle-post';
import { showBarrageSheet as showBulletInput } from '../post-parts/post-sheets';
import { SHARE_TYPE, type VideoPaneController } from './video-pane-controller';

/** The share sheet of a post, with the report path that reloads the channel. */
export function showShareBottomSheet(
  c: VideoPaneController,
  post: CirclePost,
  position: number,
): Promise<void> {
  return showShareSheet({
    info: new ShareInfo({
      type: SHARE_TYPE,
      id: post.id,
      title: post.title,
      desc: post.content,
      thumb: post.cover,
    }),
    showReport: true,
    onShareSuccess: () => c.onShared(post),
    onReport: () => void c.reloadVideoList(position).catch((e) => LogUtil.e('channel reload failed', e)),
  });
}

/** The post's comment sheet; a new total shows under the comment button. */
export function showCommentDialog(c: VideoPaneController, post: CirclePost): Promise<void> {
  return showCircleCommentDialog({
    id: post.id,
    title: post.title,
    onCountChanged: (total) => c.onCommentCount(post, total),
  });
}

/** The input sheet of a bullet comment; it stays open with what was typed when sending fails. */
export function showBarrageSheet(c: VideoPaneController): Promise<void> {
  if (!c.currentPlayer) return Promise.resolve();
  return showBulletInput((text) => c.sendBarrage(text));
}
