export { ConversationListView, type ConversationListViewProps } from './conversation-list-view';
export { ChatView, type ChatViewProps } from './chat-view';
export { ChatViewController } from './chat-view-controller';
