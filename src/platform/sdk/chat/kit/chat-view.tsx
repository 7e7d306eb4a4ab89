/*
 * Draws one conversation from a controller that the caller passes in; the view opens it but leaves
 * disposing it to the owner. Messages, input and paging state are read from the controller, and
 * typing and taps go back through its methods, so no message state is kept here. The two refs
 * serve only to scroll to the newest message.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Avatar, Button, DotLoading, Input, NavBar } from 'antd-mobile';
import { Nav } from '@/platform/navigation';
import type { ChatConversation, ChatMessage } from '../chat-core';
import { MAX_TEXT_LENGTH, type ChatViewController } from './chat-view-controller';
import { messageTime, TIME_GAP_SECONDS } from './format';
import './chat-kit.css';

export interface ChatViewProps {
  controller: ChatViewController;
  conversation: ChatConversation;
  /** Default: closes the page. */
  onBack?: () => void;
}

/**
 * Used for own messages. A message that is neither sending nor failed shows whether the peer has
 * read it.
 */
function stateText(m: ChatMessage): string {
  if (m.status === 'sending') return '发送中';
  if (m.status === 'failed') return '发送失败，点击重发';
  return m.isPeerRead ? '已读' : '未读';
}

/**
 * An observer itself, so a row redraws when the profiles arrive although its props are the same.
 * The state button can be tapped only while the message is failed, the one status resend()
 * accepts.
 */
const MessageRow = observer(function MessageRow({
  controller,
  message,
  showTime,
}: {
  controller: ChatViewController;
  message: ChatMessage;
  showTime: boolean;
}) {
  // Undefined until the profile lookup answers, or for good if it fails; the avatar then gets an
  // empty src.
  const profile = controller.profiles[message.sender];
  return (
    <>
      {showTime && <div className="chat-kit-time-line">{messageTime(message.time)}</div>}
      <div
        className="chat-kit-message"
        data-self={message.isSelf ? 'true' : 'false'}
        data-status={message.status}
      >
        <Avatar src={profile?.faceUrl ?? ''} className="chat-kit-avatar" style={{ '--size': '40px' }} />
        <div className="chat-kit-bubble-column">
          <div className="chat-kit-bubble">{message.text}</div>
          {message.isSelf && (
            <button
              type="button"
              className="chat-kit-read-state"
              data-state={
                message.status === 'sent' ? (message.isPeerRead ? 'read' : 'unread') : message.status
              }
              disabled={message.status !== 'failed'}
              onClick={() => void controller.resend(message)}
            >
              {stateText(message)}
            </button>
          )}
        </div>
      </div>
    </>
  );
});

/** One one-to-one conversation: history (older pages on demand), the input and the read state. */
export const ChatView = observer(function ChatView({ controller, conversation, onBack }: ChatViewProps) {
  const listRef = useRef<HTMLDivElement>(null);
  // The msgID that was last in the list when the layout effect last ran.
  const lastId = useRef<string | undefined>(undefined);

  // open() ignores a repeated call for the same user, so a new conversation object for that user
  // does not load the history again.
  useEffect(() => {
    void controller.open(conversation);
  }, [controller, conversation]);

  const messages = controller.messages;
  const newest = messages.length > 0 ? messages[messages.length - 1].msgID : undefined;
  // Follow the newest message; loading older pages keeps the view where it is.
  useLayoutEffect(() => {
    // Runs before the browser paints, so the jump to the end is not seen. Older pages leave the
    // last msgID as it was and do not get here, while a draft replaced by its sent message has a
    // new msgID and scrolls again.
    const el = listRef.current;
    if (el && newest !== lastId.current) el.scrollTop = el.scrollHeight;
    lastId.current = newest;
  }, [newest]);

  // Time lines compare neighbours: messages at 0, 299 and 600 seconds get one over the first and
  // the third, as 600 - 299 = 301 reaches the gap of 300.
  return (
    <div className="chat-kit-chat">
      <NavBar className="chat-kit-bar" onBack={onBack ?? (() => Nav.back())}>
        {conversation.showName || conversation.userID}
      </NavBar>
      <div className="chat-kit-messages" ref={listRef}>
        {!controller.isFinished && messages.length > 0 && (
          <button type="button" className="chat-kit-more" onClick={() => void controller.loadMore()}>
            {controller.loadingMore ? <DotLoading /> : '查看更多消息'}
          </button>
        )}
        {messages.map((m, i) => (
          <MessageRow
            key={m.msgID}
            controller={controller}
            message={m}
            showTime={i === 0 || m.time - messages[i - 1].time >= TIME_GAP_SECONDS}
          />
        ))}
      </div>
      <div className="chat-kit-input-bar">
        <Input
          className="chat-kit-input"
          placeholder="请输入消息"
          value={controller.input}
          maxLength={MAX_TEXT_LENGTH}
          onChange={(v) => controller.setInput(v)}
          onEnterPress={() => void controller.send()}
        />
        <Button
          className="chat-kit-send"
          color="primary"
          size="small"
          disabled={!controller.canSend}
          onClick={() => void controller.send()}
        >
          发送
        </Button>
      </div>
    </div>
  );
});
