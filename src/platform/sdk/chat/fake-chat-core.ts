/*
 * An in-memory chat core whose answers are public fields that a test fills in before it runs the
 * code under test. Methods return those fields, and many also append their name and arguments to a
 * shared log that the test can check afterwards. The listeners registered by the code under test
 * are kept in two sets, and the push methods call them synchronously, in place of events from a
 * service. Nothing links the two sides: a push does not change the stored answers, and changing an
 * answer notifies nobody.
 */
import type {
  ChatConversation,
  ChatConversationListener,
  ChatCore,
  ChatHistory,
  ChatLoginResult,
  ChatMessage,
  ChatMessageListener,
  ChatNotice,
  ChatSdkListener,
  ChatUserProfile,
} from './chat-core';

/**
 * A chat SDK for tests: answers from what the test put in, records the calls, and lets the test play the
 * service's pushes. Any answer can be replaced by assigning the method.
 */
export class FakeChatCore implements ChatCore {
  /**
   * One entry per recorded call, in call order, with the method's name first, such as
   * ['sendC2CTextMessage', 'lc_1', 'hi']. Plain reads such as `getConversationList` are not
   * recorded.
   */
  calls: Array<[string, ...unknown[]]> = [];
  listener: ChatSdkListener = {};
  /**
   * Set a code other than 0 to play a refused login; `loginUser` then keeps its former value.
   */
  loginResult: ChatLoginResult = { code: 0, desc: '' };
  loginUser = '';
  profiles: ChatUserProfile[] = [];
  conversations: ChatConversation[] = [];
  history: ChatHistory = { messages: [], isFinished: true };
  unread = 0;
  private conversationListeners = new Set<ChatConversationListener>();
  private messageListeners = new Set<ChatMessageListener>();
  /**
   * One counter for all peers: the first message sent gets seq 1 and id "sent-1", the second seq
   * 2, even in another conversation.
   */
  private seq = 0;

  async init(
    sdkAppId: number,
    listener: ChatSdkListener,
    _onNotice: (n: ChatNotice) => void,
  ): Promise<boolean> {
    this.calls.push(['init', sdkAppId]);
    this.listener = listener;
    return true;
  }
  async login(userId: string, userSig: string): Promise<ChatLoginResult> {
    this.calls.push(['login', userId, userSig]);
    if (this.loginResult.code === 0) this.loginUser = userId;
    return this.loginResult;
  }
  async logout(): Promise<void> {
    this.calls.push(['logout']);
    this.loginUser = '';
  }
  async getLoginUser(): Promise<string> {
    return this.loginUser;
  }
  async getUsersInfo(userIds: string[]): Promise<ChatUserProfile[]> {
    this.calls.push(['getUsersInfo', userIds]);
    // Ids without a prepared profile are left out, and the result follows the order of `profiles`,
    // not that of the request.
    return this.profiles.filter((p) => userIds.includes(p.userID));
  }
  async getTotalUnreadMessageCount(): Promise<number> {
    return this.unread;
  }
  addConversationListener(listener: ChatConversationListener): () => void {
    this.conversationListeners.add(listener);
    return () => this.conversationListeners.delete(listener);
  }
  async getConversationList(): Promise<ChatConversation[]> {
    return this.conversations;
  }
  async getC2CHistoryMessageList(userID: string, count: number, beforeSeq?: number): Promise<ChatHistory> {
    this.calls.push(['getC2CHistoryMessageList', userID, count, beforeSeq]);
    // The same history comes back whatever the peer, count or `beforeSeq`; a test of paging has to
    // change the field between calls.
    return this.history;
  }
  async sendC2CTextMessage(userID: string, text: string): Promise<ChatMessage> {
    this.calls.push(['sendC2CTextMessage', userID, text]);
    const seq = ++this.seq;
    // The sent message is only returned: it is neither added to `history` nor pushed to the
    // listeners.
    return FakeChatCore.message({
      msgID: `sent-${seq}`,
      seq,
      sender: this.loginUser,
      receiver: userID,
      text,
      isSelf: true,
    });
  }
  async markC2CMessageAsRead(userID: string): Promise<void> {
    this.calls.push(['markC2CMessageAsRead', userID]);
  }
  addMessageListener(listener: ChatMessageListener): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  // ---- the service's side ----

  pushMessage(m: ChatMessage): void {
    for (const l of this.messageListeners) l.onRecvNewMessage?.(m);
  }
  pushReadReceipt(userID: string, readSeq: number): void {
    for (const l of this.messageListeners) l.onRecvC2CReadReceipt?.({ userID, readSeq });
  }
  pushConversations(list: ChatConversation[]): void {
    for (const l of this.conversationListeners) l.onConversationChanged?.(list);
  }
  /**
   * Counts both sets, so a test can check that a view which went away called its removals and the
   * count fell back to 0.
   */
  get listenerCount(): number {
    return this.messageListeners.size + this.conversationListeners.size;
  }

  /**
   * Fills in what the test does not care about. `init` is spread last and so overrides the
   * defaults, even with a field given as undefined; id and seq are required because no default
   * would tell messages apart.
   */
  static message(init: Partial<ChatMessage> & Pick<ChatMessage, 'msgID' | 'seq'>): ChatMessage {
    return {
      sender: '',
      receiver: '',
      text: '',
      time: 1_700_000_000,
      isSelf: false,
      isPeerRead: false,
      status: 'sent',
      ...init,
    };
  }
}
