/** One-to-one conversations and their messages, in memory. */

export interface StoredMessage {
  msgID: string;
  /** Position in its conversation, from 1. */
  seq: number;
  sender: string;
  receiver: string;
  text: string;
  /** Seconds since the epoch. */
  time: number;
}

interface Thread {
  users: [string, string];
  messages: StoredMessage[];
  /** Per user: the seq up to which they have read. */
  readSeq: Map<string, number>;
}

/** A message as one of its two users sees it. */
export interface MessageView extends StoredMessage {
  isSelf: boolean;
  /** Own messages only: the peer has read it. */
  isPeerRead: boolean;
}

export interface ConversationView {
  conversationID: string;
  userID: string;
  unreadCount: number;
  lastMessage: MessageView | null;
}

const threads = new Map<string, Thread>();
let nextId = 1;

const keyOf = (a: string, b: string) => JSON.stringify(a < b ? [a, b] : [b, a]);

function threadOf(a: string, b: string, create: boolean): Thread | undefined {
  const key = keyOf(a, b);
  let t = threads.get(key);
  if (!t && create) {
    t = { users: a < b ? [a, b] : [b, a], messages: [], readSeq: new Map() };
    threads.set(key, t);
  }
  return t;
}

function viewOf(t: Thread, m: StoredMessage, me: string): MessageView {
  const isSelf = m.sender === me;
  const peer = isSelf ? m.receiver : m.sender;
  return { ...m, isSelf, isPeerRead: isSelf && (t.readSeq.get(peer) ?? 0) >= m.seq };
}

function unreadOf(t: Thread, me: string): number {
  const read = t.readSeq.get(me) ?? 0;
  return t.messages.filter((m) => m.seq > read && m.sender !== me).length;
}

export const ChatStore = {
  reset(): void {
    threads.clear();
    nextId = 1;
  },

  send(sender: string, receiver: string, text: string, now: number): StoredMessage {
    const t = threadOf(sender, receiver, true)!;
    const m: StoredMessage = {
      msgID: `m${nextId++}`,
      seq: t.messages.length + 1,
      sender,
      receiver,
      text,
      time: now,
    };
    t.messages.push(m);
    // Whoever writes has read everything before.
    t.readSeq.set(sender, m.seq);
    return m;
  },

  /** Up to `count` messages before `beforeSeq` (the newest when absent), oldest first. */
  history(
    me: string,
    peer: string,
    count: number,
    beforeSeq?: number,
  ): { messages: MessageView[]; isFinished: boolean } {
    const t = threadOf(me, peer, false);
    if (!t) return { messages: [], isFinished: true };
    const older = beforeSeq === undefined ? t.messages : t.messages.filter((m) => m.seq < beforeSeq);
    const page = older.slice(Math.max(0, older.length - count));
    return { messages: page.map((m) => viewOf(t, m, me)), isFinished: page.length === older.length };
  },

  /** Marks all of the peer's messages read; gives the new read position, or null when nothing changed. */
  markRead(me: string, peer: string): number | null {
    const t = threadOf(me, peer, false);
    if (!t || t.messages.length === 0) return null;
    const last = t.messages[t.messages.length - 1].seq;
    if ((t.readSeq.get(me) ?? 0) >= last) return null;
    t.readSeq.set(me, last);
    return last;
  },

  conversation(me: string, peer: string): ConversationView | null {
    const t = threadOf(me, peer, false);
    if (!t || t.messages.length === 0) return null;
    return {
      conversationID: `c2c_${peer}`,
      userID: peer,
      unreadCount: unreadOf(t, me),
      lastMessage: viewOf(t, t.messages[t.messages.length - 1], me),
    };
  },

  /** Newest conversation first. */
  conversations(me: string): ConversationView[] {
    const out: ConversationView[] = [];
    for (const t of threads.values()) {
      if (!t.users.includes(me) || t.messages.length === 0) continue;
      const peer = t.users[0] === me ? t.users[1] : t.users[0];
      out.push(ChatStore.conversation(me, peer)!);
    }
    const order = (c: ConversationView) => Number(c.lastMessage!.msgID.slice(1));
    return out.sort((a, b) => order(b) - order(a));
  },

  totalUnread(me: string): number {
    let n = 0;
    for (const t of threads.values()) if (t.users.includes(me)) n += unreadOf(t, me);
    return n;
  },
};
