/*
 * Shows a thread of comments: a root row that opens and closes its replies when tapped, with a
 * vote button on each row and a reply sheet reached from the root. The open state lives in a
 * controller registered under a tag, while votes and replies go through a controller made for each
 * row, which writes a taken vote into the comment itself. Buttons inside a row stop their click,
 * because the root row sits within the tappable area that toggles the replies. Both voting and
 * replying first ask whether the user is signed in.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation';
import { Registry, useController } from '@/platform/registry';
import { UserUtil } from '@/base/user-util';
import { TimeUtil } from '@/util/time-util';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { CustomTextField } from '@/widgets/custom-text-field';
import { useIsDark } from '@/widgets/use-is-dark';
import type { VideoComment } from '@/bean/video/video-comment';
import { CommentItemController, CommentWidgetController } from './comment-widget-controller';
import type { CommentThread } from './comment-threads';

const GREY = '#9E9E9E';

function ReplySheet({ c, close }: { c: CommentItemController; close: () => void }) {
  const dark = useIsDark();
  const [text, setText] = useState('');
  const box = useRef<HTMLDivElement>(null);
  // A ref and not state: it changes at once, so a second submit that comes before the next render
  // is already held back.
  const sending = useRef(false);
  useEffect(() => {
    // Puts the cursor in the input as soon as the sheet is mounted; the field is looked up in the
    // DOM since CustomTextField is given no ref here.
    box.current?.querySelector<HTMLElement>('textarea, input')?.focus();
  }, []);
  const send = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      // An empty, failed or refused reply resolves to false, so the sheet stays open with its
      // text, and the finally below lets the user send again.
      if (await c.reply(text)) close();
    } finally {
      sending.current = false;
    }
  };
  return (
    <div
      ref={box}
      className="video-reply-sheet"
      data-testid="video-reply-sheet"
      style={{ background: dark ? '#424242' : '#EEEEEE' }}
    >
      <CustomTextField
        decoration={{
          hintText: `回复${c.comment.nickName}`,
          hintStyle: { color: GREY, fontSize: 13 },
        }}
        value={text}
        textInputAction="send"
        onChanged={setText}
        onEditingComplete={() => void send()}
      />
    </div>
  );
}

/** The user's vote on a comment, as an icon over "点赞" or "取消". */
const VoteButton = observer(function VoteButton({ c }: { c: CommentItemController }) {
  const dark = useIsDark();
  // Counts the votes taken since this button was mounted. It serves as the icon's key, so each
  // taken vote mounts the icon anew and restarts whatever the "popped" class animates; at 0 the
  // class is left out, so a row that was already voted on does not pop when it appears.
  const [pop, setPop] = useState(0);
  return (
    <button
      type="button"
      className="video-comment-vote"
      aria-pressed={c.isVote}
      onClick={(e) => {
        e.stopPropagation();
        // The promise gives false for a guest, a failed request or a refusal, and then neither the
        // icon nor the count changes.
        void c.vote().then((took) => took && setPop((n) => n + 1));
      }}
    >
      <span key={pop} className={pop > 0 ? 'video-comment-vote-icon popped' : 'video-comment-vote-icon'}>
        <CommonImageWidget
          image={c.isVote ? 'assets/common/liked.png' : 'assets/common/un_liked.png'}
          width={20}
          height={20}
          boxFit="contain"
          color={c.isVote ? '#D43030' : dark ? '#FFFFFF' : '#545454'}
        />
      </span>
      <span>{c.isVote ? ' 取消' : ' 点赞'}</span>
    </button>
  );
});

/** One comment row: avatar, name (and "回复" on roots), text, time, and the vote. */
export const CommentItem = observer(function CommentItem({
  isSub,
  comment,
  contentId,
}: {
  /**
   * A reply row has no reply button, in keeping with threads that are one level deep.
   */
  isSub: boolean;
  comment: VideoComment;
  /**
   * The item the comments belong to; a reply is sent with this id as well as the comment's own.
   */
  contentId: string;
}) {
  const dark = useIsDark();
  // A row built for another comment starts again from that comment's vote.
  const c = useMemo(() => new CommentItemController(comment, contentId), [comment, contentId]);
  const openReply = async () => {
    // The login check comes before the popup, so nobody types a reply that could not be sent.
    if (!(await c.canReply())) return;
    await Nav.showPopup(({ close }) => <ReplySheet c={c} close={() => close()} />, { align: 'bottom' });
  };
  return (
    <div
      className={isSub ? 'video-comment-item video-comment-item-sub' : 'video-comment-item'}
      data-comment-id={comment.id}
    >
      <span
        className="video-comment-avatar"
        role="button"
        aria-label="头像"
        onClick={(e) => {
          e.stopPropagation();
          void UserUtil.handleAvatarClick({ uid: comment.userId });
        }}
      >
        <CommonImageWidget image={comment.faceSource} width={24} height={24} radius={12} />
      </span>
      <div className="video-comment-main">
        <div className="video-comment-name">
          <span className="video-comment-nick">{comment.nickName}</span>
          {!isSub && (
            <span
              className="video-comment-reply"
              role="button"
              onClick={(e) => {
                e.stopPropagation();
                void openReply();
              }}
            >
              回复
            </span>
          )}
        </div>
        <div className="video-comment-text" style={{ color: dark ? '#EFEFEF' : '#333333' }}>
          {comment.content}
        </div>
        <div className="video-comment-time">{TimeUtil.dateFormatWithTime(comment.time)}</div>
      </div>
      <VoteButton c={c} />
    </div>
  );
});

/** A root comment and, once its row is tapped, its replies. */
export const CommentWidget = observer(function CommentWidget({
  id,
  tag,
  thread,
}: {
  id: string;
  tag: string;
  thread: CommentThread;
}) {
  // The first registration under a tag stands: the position keeps its open state across reloads.
  useState(() => Registry.lazyPut(CommentWidgetController, undefined, { tag }));
  // Must follow the registration above, which runs once per mount and covers just the tag the
  // block was mounted with. In the list below the index is part of the key because threadComments
  // drops repeated roots but not repeated replies: a reply with id 9 listed twice gets "9#0" and
  // "9#1".
  const c = useController(CommentWidgetController, tag);
  return (
    <div className="video-comment-block" data-testid="video-comment-block">
      <div role="button" onClick={() => c.toggleReplies()}>
        <CommentItem isSub={false} comment={thread.root} contentId={id} />
      </div>
      {c.showReplies &&
        thread.replies.map((r, i) => <CommentItem key={`${r.id}#${i}`} isSub comment={r} contentId={id} />)}
    </div>
  );
});
