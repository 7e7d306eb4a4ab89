/*
 * Loads, sends and tracks messages through the chat core and publishes them as MobX state. open()
 * attaches the core's listener before it loads the first page, so pushed messages and the page are
 * merged by msgID; loadMore() then puts older pages in front. send() and resend() both end in
 * deliver(), which swaps the local draft for the sent message or for a failed copy. The message
 * array is replaced on a change and not mutated, because only its reference is observed. After
 * dispose() a controller cannot be opened again.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LogUtil } from '@/platform/log/log-util';
import type { ChatConversation, ChatCore, ChatMessage, ChatUserProfile } from '../chat-core';
import { ChatSdk } from '../index';

const PAGE_SIZE = 20;
export const MAX_TEXT_LENGTH = 5000;

/**
 * Shared by all controllers of the module, so two drafts never get the same local msgID while the
 * page lives.
 */
let localId = 0;

/**
 * State of one one-to-one chat view: the history, paging, the input, sending and the read state of own
 * messages. Made by the screen's controller and disposed with it.
 */
export class ChatViewController {
  messages: ChatMessage[] = [];
  isFinished = false;
  loadingMore = false;
  input = '';
  selfID = '';
  profiles: Record<string, ChatUserProfile> = {};
  private peer = '';
  private removeListener: (() => void) | undefined;
  private disposed = false;

  /**
   * The core is asked for at each use, so one set later through ChatSdk.setCore serves the next
   * call; the listener stays with the core that open() got.
   */
  constructor(private readonly core: () => ChatCore = () => ChatSdk.core) {
    // The private methods must be named in the type argument, since TypeScript hides them from the
    // key type. They are actions because the core's listener calls them from outside any action.
    makeObservable<ChatViewController, 'append' | 'peerRead'>(this, {
      messages: observableRef,
      isFinished: observable,
      loadingMore: observable,
      input: observable,
      selfID: observable,
      profiles: observableRef,
      setInput: action,
      append: action,
      peerRead: action,
    });
  }

  get peerID(): string {
    return this.peer;
  }

  /** Starts the view on a conversation; a second call for the same one does nothing. */
  async open(conversation: ChatConversation): Promise<void> {
    if (this.disposed || this.peer === conversation.userID) return;
    // Set before the first await, so a second call for the same peer returns even while the first
    // is still loading.
    this.peer = conversation.userID;
    const core = this.core();
    this.removeListener?.();
    this.removeListener = core.addMessageListener({
      onRecvNewMessage: (m) => {
        if (m.sender !== this.peer || this.disposed) return;
        this.append([m]);
        void this.markRead();
      },
      onRecvC2CReadReceipt: (r) => {
        if (r.userID === this.peer) this.peerRead(r.readSeq);
      },
    });
    const selfID = await core.getLoginUser();
    runInAction(() => (this.selfID = selfID));
    // Not awaited: the history does not wait for names and pictures, and a failure here is only
    // logged.
    void core.getUsersInfo([selfID, this.peer]).then(
      (list) => runInAction(() => (this.profiles = Object.fromEntries(list.map((p) => [p.userID, p])))),
      (e) => LogUtil.e('chat profiles failed', e),
    );
    try {
      const history = await core.getC2CHistoryMessageList(this.peer, PAGE_SIZE);
      if (this.disposed) return;
      runInAction(() => {
        this.isFinished = history.isFinished;
        // Messages pushed during the load are newer than the page.
        const known = new Set(history.messages.map((m) => m.msgID));
        // For a message found in both places the page's copy is kept. A page of m1, m2 with m2, m3
        // pushed meanwhile gives m1, m2, m3.
        this.messages = [...history.messages, ...this.messages.filter((m) => !known.has(m.msgID))];
      });
    } catch (e) {
      LogUtil.e('chat history failed', e);
    }
    await this.markRead();
  }

  /** The page of messages before the oldest one shown. */
  async loadMore(): Promise<void> {
    if (this.loadingMore || this.isFinished || this.disposed) return;
    // Drafts have seq 0 until the core returns the sent message, so they cannot serve as the
    // paging position. With no numbered message the position is undefined.
    const oldest = this.messages.find((m) => m.seq > 0);
    runInAction(() => (this.loadingMore = true));
    try {
      const history = await this.core().getC2CHistoryMessageList(this.peer, PAGE_SIZE, oldest?.seq);
      runInAction(() => {
        const known = new Set(this.messages.map((m) => m.msgID));
        this.messages = [...history.messages.filter((m) => !known.has(m.msgID)), ...this.messages];
        this.isFinished = history.isFinished;
      });
    } catch (e) {
      LogUtil.e('chat history failed', e);
    } finally {
      // Reset after a failure too, or the guard at the top would block each later try.
      runInAction(() => (this.loadingMore = false));
    }
  }

  setInput(text: string): void {
    this.input = text.slice(0, MAX_TEXT_LENGTH);
  }

  get canSend(): boolean {
    return this.input.trim() !== '' && this.peer !== '';
  }

  /** Sends the input; a failed message stays in the list, marked, and can be sent again. */
  async send(): Promise<void> {
    if (!this.canSend) return;
    const text = this.input;
    // Emptied before the core is called, so a second press of Enter finds canSend false and does
    // not send the text twice.
    runInAction(() => (this.input = ''));
    const draft: ChatMessage = {
      msgID: `local-${++localId}`,
      seq: 0,
      sender: this.selfID,
      receiver: this.peer,
      text,
      time: Math.floor(Date.now() / 1000),
      isSelf: true,
      isPeerRead: false,
      status: 'sending',
    };
    this.append([draft]);
    await this.deliver(draft);
  }

  async resend(message: ChatMessage): Promise<void> {
    if (message.status !== 'failed') return;
    this.replace(message, { ...message, status: 'sending' });
    // Looked up again because replace() stored a new object under the same msgID; deliver() should
    // work from the copy marked 'sending'.
    await this.deliver(this.messages.find((m) => m.msgID === message.msgID)!);
  }

  private async deliver(draft: ChatMessage): Promise<void> {
    try {
      const sent = await this.core().sendC2CTextMessage(this.peer, draft.text);
      // Matched by the draft's msgID, so the message keeps its position while it takes the ID and
      // seq the core returned.
      this.replace(draft, sent);
    } catch (e) {
      LogUtil.e('chat send failed', e);
      this.replace(draft, { ...draft, status: 'failed' });
    }
  }

  private replace(old: ChatMessage, next: ChatMessage): void {
    runInAction(() => {
      this.messages = this.messages.map((m) => (m.msgID === old.msgID ? next : m));
    });
  }

  private append(list: ChatMessage[]): void {
    const known = new Set(this.messages.map((m) => m.msgID));
    const fresh = list.filter((m) => !known.has(m.msgID));
    if (fresh.length > 0) this.messages = [...this.messages, ...fresh];
  }

  private peerRead(readSeq: number): void {
    // Returns before a new array is made when the receipt changes nothing, which spares the
    // observers a redraw. Unsent drafts are left out by seq > 0.
    if (!this.messages.some((m) => m.isSelf && !m.isPeerRead && m.seq > 0 && m.seq <= readSeq)) return;
    this.messages = this.messages.map((m) =>
      m.isSelf && !m.isPeerRead && m.seq > 0 && m.seq <= readSeq ? { ...m, isPeerRead: true } : m,
    );
  }

  private async markRead(): Promise<void> {
    // With no message from the other side in the list there is nothing to mark, so the core is not
    // called.
    if (this.disposed || !this.messages.some((m) => !m.isSelf)) return;
    try {
      await this.core().markC2CMessageAsRead(this.peer);
    } catch (e) {
      LogUtil.e('chat read mark failed', e);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.removeListener?.();
    this.removeListener = undefined;
  }
}
