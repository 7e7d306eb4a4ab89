/*
 * Exercises the one-to-one chat controller and the conversation list model against a fake chat
 * core, with nothing rendered. Each test makes its own core, hands it over as a function, and
 * calls the public methods while the fake pushes messages, receipts or conversation changes. Where
 * pushes must overlap with a load, the core's load method is replaced by one that waits until the
 * test releases it. The checks read the published fields and, in places, the calls the fake
 * recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeChatCore } from '../fake-chat-core';
import type { ChatConversation } from '../chat-core';
import { ChatViewController } from './chat-view-controller';
import { ConversationListModel } from './conversation-list-model';

const peer: ChatConversation = {
  conversationID: 'c2c_lc_2',
  type: 1,
  userID: 'lc_2',
  groupID: '',
  showName: '二号',
};
const msg = FakeChatCore.message;
/**
 * A zero timeout fires after the pending promise callbacks, so awaiting it lets chains that need
 * no timer of their own run to their end.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setUp() {
  const core = new FakeChatCore();
  core.loginUser = 'lc_1';
  const view = new ChatViewController(() => core);
  return { core, view };
}

describe('ChatViewController', () => {
  it('shows the newest page, keeps messages pushed during the load, and marks the peer read', async () => {
    const { core, view } = setUp();
    let release!: () => void;
    core.getC2CHistoryMessageList = async () => {
      await new Promise<void>((r) => (release = r));
      return {
        messages: [
          msg({ msgID: 'm1', seq: 1, sender: 'lc_2' }),
          msg({ msgID: 'm2', seq: 2, sender: 'lc_2' }),
        ],
        isFinished: false,
      };
    };
    const opening = view.open(peer);
    // open() awaits the login user before it asks for the history. Without this pause the replaced
    // method would not have run yet and release would still be unset.
    await flush();
    // m2 is both pushed and in the page, so it must show once; m3 is only pushed and goes behind
    // the page; x1 comes from another sender and the listener drops it.
    core.pushMessage(msg({ msgID: 'm2', seq: 2, sender: 'lc_2' }));
    core.pushMessage(msg({ msgID: 'm3', seq: 3, sender: 'lc_2' }));
    core.pushMessage(msg({ msgID: 'x1', seq: 1, sender: 'lc_9' }));
    release();
    await opening;
    expect(view.messages.map((m) => m.msgID)).toEqual(['m1', 'm2', 'm3']);
    expect(view.isFinished).toBe(false);
    expect(core.calls).toContainEqual(['markC2CMessageAsRead', 'lc_2']);
  });

  it('pages older messages in before the oldest shown', async () => {
    const { core, view } = setUp();
    core.history = {
      messages: [msg({ msgID: 'm5', seq: 5 }), msg({ msgID: 'm6', seq: 6 })],
      isFinished: false,
    };
    await view.open(peer);
    core.history = { messages: [msg({ msgID: 'm4', seq: 4 })], isFinished: true };
    await view.loadMore();
    // The last two values are the page size and the seq of the oldest message shown, 5, which
    // marks where the older page ends.
    expect(core.calls.filter((c) => c[0] === 'getC2CHistoryMessageList').at(-1)).toEqual([
      'getC2CHistoryMessageList',
      'lc_2',
      20,
      5,
    ]);
    expect(view.messages.map((m) => m.msgID)).toEqual(['m4', 'm5', 'm6']);
    // The second page came with isFinished true, so this call returns before it reaches the core
    // and the count stays at two: one from open(), one from loadMore().
    await view.loadMore();
    expect(core.calls.filter((c) => c[0] === 'getC2CHistoryMessageList')).toHaveLength(2);
  });

  it('sends the input, keeps a failed message marked and sends it again on request', async () => {
    const { core, view } = setUp();
    await view.open(peer);
    view.setInput('   ');
    expect(view.canSend).toBe(false);

    // Only the first call rejects. Later calls fall through to the fake's own method, which the
    // resend below depends on.
    const send = vi.spyOn(core, 'sendC2CTextMessage').mockRejectedValueOnce(new Error('offline'));
    view.setInput('你好');
    const sending = view.send();
    // send() runs without a pause up to the core call, so the emptied input and the draft can be
    // checked before its promise is awaited.
    expect(view.input).toBe('');
    expect(view.messages.map((m) => [m.text, m.status])).toEqual([['你好', 'sending']]);
    await sending;
    expect(view.messages.map((m) => [m.text, m.status])).toEqual([['你好', 'failed']]);

    await view.resend(view.messages[0]);
    expect(send).toHaveBeenCalledTimes(2);
    // The list still has one entry: the sent message took the failed draft's place, and seq went
    // from 0 to 1.
    expect(view.messages).toEqual([
      expect.objectContaining({ text: '你好', status: 'sent', seq: 1, isPeerRead: false }),
    ]);
  });

  it('marks own messages read up to the receipt of this peer only', async () => {
    const { core, view } = setUp();
    core.history = {
      messages: [
        msg({ msgID: 'a', seq: 1, isSelf: true }),
        msg({ msgID: 'b', seq: 2, sender: 'lc_2' }),
        msg({ msgID: 'c', seq: 3, isSelf: true }),
      ],
      isFinished: true,
    };
    await view.open(peer);
    core.pushReadReceipt('lc_9', 3);
    expect(view.messages.map((m) => m.isPeerRead)).toEqual([false, false, false]);
    // A receipt up to seq 1 covers a but not c at seq 3; b is the peer's own message and is left
    // alone.
    core.pushReadReceipt('lc_2', 1);
    expect(view.messages.map((m) => m.isPeerRead)).toEqual([true, false, false]);
  });

  it('stops listening when disposed', async () => {
    const { core, view } = setUp();
    await view.open(peer);
    expect(core.listenerCount).toBe(1);
    view.dispose();
    expect(core.listenerCount).toBe(0);
  });
});

describe('ConversationListModel', () => {
  const conv = (id: string, time: number, unreadCount = 0): ChatConversation => ({
    conversationID: `c2c_${id}`,
    type: 1,
    userID: id,
    groupID: '',
    showName: id,
    unreadCount,
    lastMessage: msg({ msgID: `${id}-${time}`, seq: 1, time, text: `${id}@${time}` }),
  });

  it('keeps the newest first, replaces changed entries, and prefers changes made during the load', async () => {
    const core = new FakeChatCore();
    let release!: () => void;
    core.getConversationList = async () => {
      await new Promise<void>((r) => (release = r));
      return [conv('b', 20, 1), conv('a', 10)];
    };
    const model = new ConversationListModel(() => core);
    model.start();
    await flush();
    // The pushed b (time 30, 2 unread) must win over the b the load brings afterwards (time 20, 1
    // unread), while a comes from the load alone.
    core.pushConversations([conv('b', 30, 2)]);
    release();
    await flush();
    expect(model.state).toBe('ready');
    expect(model.conversations.map((c) => [c.userID, c.unreadCount])).toEqual([
      ['b', 2],
      ['a', 0],
    ]);
    core.pushConversations([conv('a', 40, 1)]);
    expect(model.conversations.map((c) => c.lastMessage?.text)).toEqual(['a@40', 'b@30']);
    model.stop();
    expect(core.listenerCount).toBe(0);
  });

  it('says so when the list cannot be loaded', async () => {
    const core = new FakeChatCore();
    core.getConversationList = () => Promise.reject(new Error('not logged in'));
    const model = new ConversationListModel(() => core);
    model.start();
    await flush();
    expect(model.state).toBe('failed');
  });
});
