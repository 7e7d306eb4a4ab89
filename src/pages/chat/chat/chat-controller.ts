/*
 * Turns the route's argument into a peer id, looks up that peer's profile and, once it is there,
 * publishes the conversation the page waits for. The lookup runs unawaited from onInit and may
 * finish after the page has closed.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/platform/registry';
import { Nav } from '@/platform/navigation';
import { ConversationType, type ChatConversation } from '@/platform/sdk/chat';
import { ChatViewController } from '@/platform/sdk/chat/kit/chat-view-controller';
import { LogUtil } from '@/platform/log/log-util';
import { ChatSdk } from '@/platform/sdk/chat';

/** One conversation with one peer; the route's argument is the peer's chat user id. */
export class ChatController extends Controller {
  hisUserId = '';
  conversation: ChatConversation | undefined = undefined;
  readonly chatController = new ChatViewController();
  private closed = false;

  constructor() {
    super();
    // Observed by reference: replacing the whole object notifies the page, changing a field inside
    // it does not.
    makeObservable(this, { conversation: observableRef });
  }

  override onInit(): void {
    const argument = Nav.arguments;
    // Only null and undefined become the empty string; the number 123 becomes '123' and 0 becomes
    // '0'.
    this.hisUserId = argument === undefined || argument === null ? '' : String(argument);
    void this.lookUpPeer();
  }

  /** Without a profile (no such user, not logged in, a failed lookup) the page stays empty. */
  private async lookUpPeer(): Promise<void> {
    let profiles;
    try {
      profiles = await ChatSdk.core.getUsersInfo([this.hisUserId]);
    } catch (e) {
      LogUtil.e('chat peer lookup failed', e);
      return;
    }
    // The page may have closed during the await.
    if (this.closed || profiles.length === 0) return;
    runInAction(() => {
      this.conversation = {
        conversationID: `c2c_${this.hisUserId}`,
        type: ConversationType.c2c,
        userID: this.hisUserId,
        groupID: '',
        showName: profiles[0].nickName,
      };
    });
  }

  override onClose(): void {
    this.closed = true;
    this.chatController.dispose();
  }
}
