import { Observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { ChatView } from '@/platform/sdk/chat/kit';
import { ChatController } from './chat-controller';

/** An empty box until the peer is known, then the chat view. */
export function ChatPage() {
  const controller = useController(ChatController);
  return (
    <Observer>
      {() =>
        controller.conversation ? (
          <ChatView controller={controller.chatController} conversation={controller.conversation} />
        ) : (
          <div style={{ height: '100%' }} />
        )
      }
    </Observer>
  );
}
ChatPage.displayName = 'ChatPage';
