import { action, makeObservable, observable, observableRef } from 'mobx';
import { LogUtil } from '@/platform/log/log-util';
import { Turns } from '@/platform/turns';
import type { ChatConversation, ChatCore } from '../chat-core';

/** The conversations of the logged-in user, kept current by the SDK's conversation listener. */
export class ConversationListModel {
  conversations: ChatConversation[] = [];
  state: 'loading' | 'ready' | 'failed' = 'loading';
  private removeListener: (() => void) | undefined;
  /** A stop, or a start again, drops the answer of the load on its way. */
  private turns = new Turns();

  constructor(private readonly core: () => ChatCore) {
    makeObservable<ConversationListModel, 'merge'>(this, {
      conversations: observableRef,
      state: observable,
      merge: action,
    });
  }

  start(): void {
    this.stop();
    const turn = this.turns.take();
    const core = this.core();
    // Changes that arrive during the load are newer than what the load brings.
    const changedMeanwhile = new Set<string>();
    this.removeListener = core.addConversationListener({
      onConversationChanged: (list) => {
        for (const c of list) changedMeanwhile.add(c.conversationID);
        this.merge(list);
      },
    });
    core.getConversationList().then(
      action((list: ChatConversation[]) => {
        if (!turn.current) return;
        this.conversations = ConversationListModel.sorted([
          ...this.conversations.filter((c) => changedMeanwhile.has(c.conversationID)),
          ...list.filter((c) => !changedMeanwhile.has(c.conversationID)),
        ]);
        this.state = 'ready';
      }),
      action((e: unknown) => {
        if (!turn.current) return;
        LogUtil.e('conversation list failed', e);
        this.state = 'failed';
      }),
    );
  }

  stop(): void {
    this.turns.expire();
    this.removeListener?.();
    this.removeListener = undefined;
  }

  /** Changed conversations replace their old entries and come first among equally recent ones. */
  private merge(changed: ChatConversation[]): void {
    const ids = new Set(changed.map((c) => c.conversationID));
    this.conversations = ConversationListModel.sorted([
      ...changed,
      ...this.conversations.filter((c) => !ids.has(c.conversationID)),
    ]);
  }

  private static sorted(list: ChatConversation[]): ChatConversation[] {
    return [...list].sort((a, b) => (b.lastMessage?.time ?? 0) - (a.lastMessage?.time ?? 0));
  }
}
