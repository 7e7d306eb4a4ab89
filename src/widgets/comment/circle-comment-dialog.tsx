/*
 * Draws the bottom sheet with a user post's comments and opens it as a popup. The sheet component
 * obtains a controller, hands it the post id and starts the first load; status, rows, expansion
 * sets and input text are then read from that controller during render, so the observer components
 * redraw when they change. User actions go the other way, as calls on the controller. Each thread
 * is drawn as one top row plus its replies, both through the same row component.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation';
import { ResponseData } from '@/request/response-data';
import { TimeUtil } from '@/util/time-util';
import { UserUtil } from '@/base/user-util';
import { CustomRefreshFooter, CustomRefreshHeader } from '@/widgets/custom-refresh-widget';
import { TikTokWidget } from '@/widgets/tiktok';
import { useIsDark } from '@/widgets/use-is-dark';
import {
  CircleCommentDialogController,
  rowText,
  type CircleRowAt,
  type CircleThread,
} from './circle-comment-dialog-controller';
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

export interface CircleCommentDialogProps {
  /** The post id. */
  id: string;
  /** The post's title (not shown). */
  title?: string;
  /** Told the comment total after a comment was published or a report was sent. */
  onCountChanged?: (total: number) => void;
  /** Closes the sheet; default the navigator's back. */
  onClose?: () => void;
}

/**
 * Row fields arrive untyped. Null and undefined become '' and other values go through String, so a
 * numeric 5 is shown as "5" rather than failing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/**
 * Draws a top-level comment and a reply alike; with reply set, the row leaves out the "回复" action.
 * The observer wrapper matters because the row itself reads expandedTexts. A like shows only when
 * is_like is exactly true, and a like_num that yields no integer is shown as 0.
 */
const CircleRow = observer(function CircleRow({
  at,
  controller,
  reply,
}: {
  at: CircleRowAt;
  controller: CircleCommentDialogController;
  reply?: boolean;
}) {
  const { row, index } = at;
  // Keys the text expansion and the like call. The like button's sourceId is taken from row.id
  // instead, so the two ids must not be swapped.
  const commentId = rowText(row.comment_id);
  return (
    <CommentRowLayout
      reply={reply}
      avatar={<CommentAvatar face={text(row.avatar)} onTap={() => void UserUtil.handleAvatarClick(row)} />}
      name={text(row.nickname)}
      text={
        <CommentText
          text={text(row.content)}
          expanded={controller.expandedTexts.has(commentId)}
          onToggle={() => controller.toggleText(commentId)}
        />
      }
      meta={
        <>
          <span>{TimeUtil.formatFriendlyTime(text(row.create_time))}</span>
          {!reply && (
            <span className="comment-row-action" role="button" onClick={() => controller.reply(row)}>
              回复
            </span>
          )}
          <span className="comment-row-action" role="button" onClick={() => void controller.report()}>
            举报
          </span>
        </>
      }
      like={TikTokWidget.show(
        String(ResponseData.toInt(row.like_num) ?? 0),
        () => controller.like(commentId, index),
        {
          isLiked: row.is_like === true,
          fontSize: 12,
          size: 20,
          countPosition: 'bottom',
          sourceType: '12',
          sourceId: rowText(row.id),
          sourceName: text(row.title),
        },
      )}
    />
  );
});

/**
 * Expansion of replies is looked up by thread.key, while the block's commentId comes from the top
 * row. Both the lookup and the toggle must use the same key, or a tap would not open the thread it
 * belongs to.
 */
const CircleThreadRow = observer(function CircleThreadRow({
  thread,
  controller,
}: {
  thread: CircleThread;
  controller: CircleCommentDialogController;
}) {
  return (
    <CommentThreadBlock
      commentId={rowText(thread.top.row.comment_id)}
      top={<CircleRow at={thread.top} controller={controller} />}
      replies={thread.replies}
      renderReply={(r) => <CircleRow key={r.index} at={r} controller={controller} reply />}
      expanded={controller.expandedReplies.has(thread.key)}
      moreLabel={(hidden) => `展开(${hidden})条`}
      onToggle={() => controller.toggleReplies(thread.key)}
    />
  );
});

/** The comments of a user post, two levels deep; publishes, likes and reports by itself. */
export const CircleCommentDialog = observer(function CircleCommentDialog(props: CircleCommentDialogProps) {
  const controller = useSheetController(CircleCommentDialogController, 'circle-comment-dialog');
  // The effect below reads the callback through this ref, so a parent that passes a new inline
  // onCountChanged on each render does not trigger a reload, and the latest callback is still the
  // one called.
  const propsRef = useRef(props);
  propsRef.current = props;
  const dark = useIsDark();
  const { id } = props;

  // Runs on mount and again when the id changes. setUp comes before start, so that the load begins
  // with the new id and callback in place.
  useEffect(() => {
    controller.setUp(id, (n) => propsRef.current.onCountChanged?.(n));
    void controller.start();
  }, [controller, id]);

  // Colour for the refresh header and footer, chosen to stand out: white in dark mode, black
  // otherwise.
  const pen = dark ? '#FFFFFF' : '#000000';
  return (
    <CommentSheetFrame
      testId="circle-comment-sheet"
      count={controller.total}
      onClose={() => (props.onClose ? props.onClose() : Nav.back())}
      input={
        <CommentInputBar
          text={controller.text}
          hint={controller.hint}
          focusRequest={controller.focusRequest}
          onChanged={(t) => controller.setText(t)}
          onSend={() => void controller.send()}
        />
      }
    >
      <CommentList
        status={controller.status}
        list={controller.list}
        items={controller.threads}
        itemKey={(t) => t.key}
        renderItem={(t) => <CircleThreadRow thread={t} controller={controller} />}
        onRefresh={controller.refresh}
        onLoadMore={controller.loadMore}
        onRetry={() => void controller.start()}
        header={CustomRefreshHeader(pen)}
        footer={CustomRefreshFooter(pen)}
      />
    </CommentSheetFrame>
  );
});

/**
 * Has no onClose, since the popup supplies its own close function.
 */
export interface ShowCircleCommentDialogOptions {
  id: string;
  title?: string;
  onCountChanged?: (total: number) => void;
}

/** Opens the post comment sheet from the bottom; resolves when it has closed. */
export function showCircleCommentDialog(options: ShowCircleCommentDialogOptions): Promise<void> {
  // onClose follows the spread so that the popup's close is the one used. The final then drops
  // whatever the popup resolves with; a rejection still reaches the caller.
  return Nav.showPopup<void>(({ close }) => <CircleCommentDialog {...options} onClose={() => close()} />, {
    align: 'bottom',
  }).then(() => undefined);
}
