/*
 * Shows the conversations that a ConversationListModel loads and keeps sorted, and hands a tapped
 * one to the caller. The view makes its own model, starts it on mount and stops it on unmount,
 * which also drops the answer of a load still on its way. Changes of the model's state or list
 * redraw it.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Avatar, Badge, DotLoading, List } from 'antd-mobile';
import type { ChatConversation, ChatCore } from '../chat-core';
import { ChatSdk } from '../index';
import { ConversationListModel } from './conversation-list-model';
import { conversationTime, unreadText } from './format';
import './chat-kit.css';

export interface ConversationListViewProps {
  onTapItem(conversation: ChatConversation): void;
  /** Default: the app's chat SDK. */
  core?: () => ChatCore;
}

/** The logged-in user's conversations: picture, name, last message, time and unread count. */
export const ConversationListView = observer(function ConversationListView({
  onTapItem,
  core = () => ChatSdk.core,
}: ConversationListViewProps) {
  // Made once per mount. The default core is a new function on each render, and the initializer
  // keeps that from making a new model; a core prop changed later is not picked up.
  const [model] = useState(() => new ConversationListModel(core));
  useEffect(() => {
    model.start();
    return () => model.stop();
  }, [model]);

  // Conversations pushed during the load are shown at once, so the dots appear only while there is
  // nothing to list.
  if (model.state === 'loading' && model.conversations.length === 0) {
    return (
      <div className="chat-kit-hint">
        <DotLoading />
      </div>
    );
  }
  if (model.conversations.length === 0) {
    return model.state === 'failed' ? (
      <button type="button" className="chat-kit-hint" onClick={() => model.start()}>
        会话加载失败，点击重试
      </button>
    ) : (
      <div className="chat-kit-hint">暂无会话</div>
    );
  }
  // An unread count of 0 or none gives the badge null, and 120 gives "99+". Without a last message
  // the time is 0, which is formatted as empty text.
  return (
    <List className="chat-kit-conversations">
      {model.conversations.map((c) => (
        <List.Item
          key={c.conversationID}
          className="chat-kit-conversation"
          data-user-id={c.userID}
          arrowIcon={false}
          prefix={
            <Badge content={c.unreadCount ? unreadText(c.unreadCount) : null}>
              <Avatar src={c.faceUrl ?? ''} style={{ '--size': '48px', '--border-radius': '8px' }} />
            </Badge>
          }
          description={<span className="chat-kit-last-message">{c.lastMessage?.text ?? ''}</span>}
          extra={<span className="chat-kit-time">{conversationTime(c.lastMessage?.time ?? 0)}</span>}
          onClick={() => onTapItem(c)}
        >
          <span className="chat-kit-name">{c.showName || c.userID}</span>
        </List.Item>
      ))}
    </List>
  );
});
