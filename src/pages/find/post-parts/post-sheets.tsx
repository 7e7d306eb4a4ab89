/*
 * Opens the sheets of a post: comments, sharing and the input for a bullet. The first two hand the
 * post's id and title to shared widgets, and a new comment total flows back into the model. The
 * bullet input holds its own text and passes it to the caller's send, whose answer decides whether
 * the popup closes.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation';
import { showCircleCommentDialog } from '@/widgets/comment';
import { ShareInfo, showShareSheet } from '@/widgets/share';
import { useIsDark } from '@/widgets/use-is-dark';
import type { PostModel } from './post-model';
import '../find-video/find-video.css';

export function showPostCommentSheet(model: PostModel): Promise<void> {
  return showCircleCommentDialog({
    id: model.id,
    title: model.post.title,
    onCountChanged: (total) => model.onCommentCount(total),
  });
}

/** The share sheet of a post; with `onReport` it offers "举报". */
export function showPostShareSheet(
  model: PostModel,
  type: string,
  thumb: string,
  onReport?: () => void,
): Promise<void> {
  const post = model.post;
  return showShareSheet({
    info: new ShareInfo({ type, id: model.id, title: post.title, desc: post.content, thumb }),
    showReport: onReport !== undefined,
    onShareSuccess: () => undefined,
    onReport,
  });
}

/** The input of a bullet comment; it keeps what was typed when sending fails. */
export const BarrageSheet = observer(function BarrageSheet({
  send,
  close,
}: {
  send: (text: string) => Promise<boolean>;
  close: () => void;
}) {
  const dark = useIsDark();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const submit = async () => {
    // The button is disabled while sending, but Enter gets here without it and needs this check.
    if (sending) return;
    setSending(true);
    try {
      if (await send(text)) close();
    } finally {
      // Runs after a false answer and a throw alike, so the text still in the box can be sent
      // again.
      setSending(false);
    }
  };
  return (
    <div className="find-video-sheet" style={{ background: dark ? '#000000' : '#F5F5F5' }}>
      <textarea
        autoFocus
        rows={1}
        enterKeyHint="send"
        placeholder="发条弹幕分享一下你现在的想发吧～"
        value={text}
        style={{ background: dark ? '#1F1F1F' : '#FFFFFF', color: dark ? '#FFFFFF' : '#000000' }}
        onChange={(e) => {
          setText(e.target.value);
          // scrollHeight does not fall below the current height, so without this reset the box
          // would not shrink when text is deleted. The next line caps it at 220px: 66 stays 66,
          // 300 becomes 220.
          e.target.style.height = 'auto';
          e.target.style.height = `${Math.min(e.target.scrollHeight, 10 * 22)}px`;
        }}
        onKeyDown={(e) => {
          // Shift+Enter still makes a new line, and an Enter that confirms an input method's
          // candidate must not send half-typed text.
          if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
            e.preventDefault();
            void submit();
          }
        }}
      />
      <div className="find-video-sheet-row">
        <button type="button" disabled={sending} onClick={() => void submit()}>
          发送
        </button>
      </div>
    </div>
  );
});

export function showBarrageSheet(send: (text: string) => Promise<boolean>): Promise<void> {
  return Nav.showPopup<void>(({ close }) => <BarrageSheet send={send} close={() => close()} />, {
    align: 'bottom',
  }).then(() => undefined);
}
