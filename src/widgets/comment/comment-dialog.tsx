import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation';
import type { CommentData } from '@/bean/comment-bean';
import { TimeUtil } from '@/util/time-util';
import { TextUtil } from '@/util/text-util';
import { UserUtil } from '@/base/user-util';
import { TikTokWidget } from '@/widgets/tiktok';
import {
  CommentDialogLogic,
  CommentDialogType,
  type CommentPublishHandler,
  type CommentThread,
} from './comment-dialog-logic';
import {
  CommentAvatar,
  CommentInputBar,
  CommentList,
  CommentRowLayout,
  CommentSheetFrame,
  CommentText,
  CommentThreadBlock,
  useSheetController,
} from './comment-parts';

export interface CommentDialogProps {
  /** The content id, the tip-off id or the short play's id. */
  id: string;
  /** Publishes the text (untrimmed) as a comment or a reply to the target; true reloads the sheet. */
  onPublish: CommentPublishHandler;
  /** Told the item's comment count after every load. */
  onCountChanged?: (count: number) => void;
  type?: CommentDialogType;
  /** Closes the sheet; default the navigator's back. */
  onClose?: () => void;
  /** Opens the sheet answering this comment. */
  replyTo?: CommentData;
}

/** Seconds since the epoch as "yyyy-MM-dd HH:mm" in local time; a missing time is the epoch. */
export function commentTime(time: string): string {
  const date = TextUtil.isEmpty(time) ? new Date(0) : TimeUtil.timeStampToDate(time);
  return (date && TimeUtil.date2String(date, 'yyyy-MM-dd HH:mm')) ?? '未知时间';
}

/** What follows a top-level comment's name when it has quotes: "@" and the names of the first three. */
function quoteMention(c: CommentData): string {
  if (!(c.quoteCount !== undefined && c.quoteCount > 0)) return '';
  const names = (c.quotes ?? [])
    .slice(0, 3)
    .map((q) => q.nickName ?? '')
    .filter((name) => name !== '');
  return names.length > 0 ? ` @${names.join(',')}` : '';
}

const CommentRow = observer(function CommentRow({
  comment,
  logic,
  reply,
}: {
  comment: CommentData;
  logic: CommentDialogLogic;
  reply?: boolean;
}) {
  const key = comment.id;
  return (
    <CommentRowLayout
      reply={reply}
      onTap={reply ? undefined : () => logic.reply(comment)}
      avatar={
        <CommentAvatar
          face={comment.faceSource}
          onTap={() => void UserUtil.handleAvatarClick(comment.toJson())}
        />
      }
      name={(comment.nickName ?? '') + (reply ? '' : quoteMention(comment))}
      text={
        <CommentText
          text={comment.content ?? ''}
          expanded={logic.expandedTexts.has(key)}
          onToggle={() => logic.toggleText(key)}
        />
      }
      meta={<span>{commentTime(comment.time)}</span>}
      like={
        logic.type === CommentDialogType.news &&
        TikTokWidget.show(String(comment.vote), () => logic.like(comment), {
          isLiked: comment.isVote,
          fontSize: 14,
          size: 20,
          countPosition: 'bottom',
          sourceType: '12',
          sourceId: comment.id,
          sourceName: comment.content,
        })
      }
    />
  );
});

const ThreadRow = observer(function ThreadRow({
  thread,
  logic,
}: {
  thread: CommentThread;
  logic: CommentDialogLogic;
}) {
  return (
    <CommentThreadBlock
      commentId={thread.top.id}
      top={<CommentRow comment={thread.top} logic={logic} />}
      replies={thread.replies}
      renderReply={(r, i) => (
        <CommentRow key={TextUtil.isEmpty(r.id) ? `#${i}` : r.id} comment={r} logic={logic} reply />
      )}
      expanded={logic.expandedReplies.has(thread.key)}
      moreLabel={() => '展开更多'}
      onToggle={() => logic.toggleReplies(thread.key)}
    />
  );
});

/** The comments of a news item, video or tip-off, two levels deep, with likes and the input bar. */
export const CommentDialog = observer(function CommentDialog(props: CommentDialogProps) {
  const logic = useSheetController(CommentDialogLogic, 'comment-dialog');
  const propsRef = useRef(props);
  propsRef.current = props;
  const { id, type = CommentDialogType.news } = props;

  useEffect(() => {
    logic.setUp(id, type, {
      onCountChanged: (n) => propsRef.current.onCountChanged?.(n),
      onPublish: (text, target) => propsRef.current.onPublish(text, target),
    });
    const replyTo = propsRef.current.replyTo;
    if (replyTo) logic.reply(replyTo);
    void logic.start();
  }, [logic, id, type]);

  const target = logic.replyTarget;
  return (
    <CommentSheetFrame
      testId="comment-sheet"
      count={logic.count}
      onClose={() => (props.onClose ? props.onClose() : Nav.back())}
      input={
        <CommentInputBar
          text={logic.text}
          hint="请填写内容"
          prefix={target ? `@${target.nickName ?? ''}` : undefined}
          focusRequest={logic.focusRequest}
          onChanged={(t) => logic.setText(t)}
          onSend={() => void logic.send()}
          onBackspace={() => logic.onBackspace()}
        />
      }
    >
      <CommentList
        status={logic.status}
        list={logic.list}
        items={logic.threads}
        itemKey={(t) => t.key}
        renderItem={(t) => <ThreadRow thread={t} logic={logic} />}
        onRefresh={logic.refresh}
        onLoadMore={logic.loadMore}
        onRetry={() => void logic.start()}
      />
    </CommentSheetFrame>
  );
});

export interface ShowCommentDialogOptions {
  id: string;
  onPublish: CommentPublishHandler;
  onCountChanged?: (count: number) => void;
  type?: CommentDialogType;
  replyTo?: CommentData;
}

/** Opens the news comment sheet from the bottom; resolves when it has closed. */
export function showCommentDialog(options: ShowCommentDialogOptions): Promise<void> {
  return Nav.showPopup<void>(({ close }) => <CommentDialog {...options} onClose={() => close()} />, {
    align: 'bottom',
  }).then(() => undefined);
}
