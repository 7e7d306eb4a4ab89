/*
 * Shows the conversation list in a scrolling area under a fixed title bar. Tapping a conversation
 * opens /chat with its userID as argument, which the chat controller reads as the peer's id.
 */
import { Nav } from '@/platform/navigation';
import { useController } from '@/platform/registry';
import { ConversationListView } from '@/platform/sdk/chat/kit';
import { AppBar } from '@/widgets/app-bar';
import { MessageController } from './message-controller';

export function MessagePage() {
  useController(MessageController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar title="消息" style={{ flex: 'none' }} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <ConversationListView onTapItem={(c) => void Nav.toNamed('/chat', { arguments: c.userID })} />
      </div>
    </div>
  );
}
MessagePage.displayName = 'MessagePage';
