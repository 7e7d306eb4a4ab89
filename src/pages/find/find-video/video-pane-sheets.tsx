import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { LogUtil } from '@/platform/log/log-util';
import { Nav } from '@/platform/navigation';
import { showCircleCommentDialog } from '@/widgets/comment';
import { ShareInfo, showShareSheet } from '@/widgets/share';
import { useIsDark } from '@/widgets/use-is-dark';
import { textOf, type VideoPost } from './video-post';
import { SHARE_TYPE, type VideoPaneController } from './video-pane-controller';

/** The share sheet of a post, with the report path that reloads the channel. */
export function showShareBottomSheet(
  c: VideoPaneController,
  post: VideoPost,
  position: number,
): Promise<void> {
  return showShareSheet({
    info: new ShareInfo({
      type: SHARE_TYPE,
      id: textOf(post, 'id'),
      title: textOf(post, 'title'),
      desc: textOf(post, 'content'),
      thumb: textOf(post, 'video_pic'),
    }),
    showReport: true,
    onShareSuccess: () => c.onShared(post),
    onReport: () => void c.reloadVideoList(position).catch((e) => LogUtil.e('channel reload failed', e)),
  });
}

/** The post's comment sheet; a new total shows under the comment button. */
export function showCommentDialog(c: VideoPaneController, post: VideoPost): Promise<void> {
  return showCircleCommentDialog({
    id: textOf(post, 'id'),
    title: textOf(post, 'title'),
    onCountChanged: (total) => c.onCommentCount(post, total),
  });
}

const BarrageSheet = observer(function BarrageSheet({
  controller,
  close,
}: {
  controller: VideoPaneController;
  close: () => void;
}) {
  const dark = useIsDark();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const send = async () => {
    if (sending) return;
    setSending(true);
    try {
      if (await controller.sendBarrage(text)) close();
    } finally {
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
          e.target.style.height = 'auto';
          e.target.style.height = `${Math.min(e.target.scrollHeight, 10 * 22)}px`;
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
            e.preventDefault();
            void send();
          }
        }}
      />
      <div className="find-video-sheet-row">
        <button type="button" disabled={sending} onClick={() => void send()}>
          发送
        </button>
      </div>
    </div>
  );
});

/** The input sheet of a bullet comment; it stays open with what was typed when sending fails. */
export function showBarrageSheet(c: VideoPaneController): Promise<void> {
  if (!c.currentPlayer) return Promise.resolve();
  return Nav.showPopup<void>(({ close }) => <BarrageSheet controller={c} close={() => close()} />, {
    align: 'bottom',
  }).then(() => undefined);
}
