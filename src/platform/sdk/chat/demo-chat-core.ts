/*
 * Implements the chat core over one websocket that carries JSON frames. A request goes out with a
 * sequence number and waits in a map until the answer with the same number, a timeout or the end
 * of the connection settles it; frames without a number are pushes and go to the registered
 * listeners. Login is the request that may open the socket, so the others fail until it has
 * succeeded. Logins and logouts run one after another, and the credentials of the last successful
 * login drive the reconnection after a drop. Clearing those credentials is what stops it.
 */
import { LogUtil } from '@/platform/log/log-util';
import {
  ChatError,
  ChatErrorCode,
  ConversationType,
  type ChatConversation,
  type ChatConversationListener,
  type ChatCore,
  type ChatHistory,
  type ChatLoginResult,
  type ChatMessage,
  type ChatMessageListener,
  type ChatNotice,
  type ChatSdkListener,
  type ChatUserProfile,
} from './chat-core';

/** What the core needs of a socket; the browser's WebSocket is one. */
export interface ChatSocket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  // Events typed loosely so the browser's WebSocket fits as it is.
  onopen: ((ev: any) => void) | null;
  onmessage: ((ev: any) => void) | null;
  onclose: ((ev: any) => void) | null;
  onerror: ((ev: any) => void) | null;
}

export interface DemoChatCoreOptions {
  /**
   * Called anew for each connection attempt, so the address may change between attempts.
   */
  url: () => string;
  openSocket: (url: string) => ChatSocket;
  /**
   * Applies to each request separately and counts from its sending; 10 seconds when absent.
   */
  requestTimeoutMs?: number;
  /** Waits before each reconnection attempt after the connection dropped. */
  reconnectDelaysMs?: readonly number[];
}

/**
 * The value of `WebSocket.OPEN`, written out so that any ChatSocket can be checked without the
 * browser's class.
 */
const OPEN = 1;
/** The service's code for a signature that ran out. */
const SIG_EXPIRED = 70001;

/** The chat service of the demo back end, on this page's origin. */
export function demoChatSocketUrl(): string {
  // A page loaded over https may not open a plain ws connection, so the socket's scheme follows
  // the page's; `host` includes the port.
  const { protocol, host } = window.location;
  return `${protocol === 'https:' ? 'wss:' : 'ws:'}//${host}/chat/ws`;
}

type Json = Record<string, unknown>;
/**
 * These readers turn untyped JSON into usable values without throwing: `str(null)` is "" and
 * `str(5)` is "5", `num("5")` is 0 since strings are not parsed, `obj([])` is {} and `list({})` is
 * [].
 */
const str = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const obj = (v: unknown): Json =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {};
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/**
 * Missing or mistyped fields become empty values, and the flags are true only for a literal true.
 * What the service hands out has already reached it, hence the fixed status "sent".
 */
function messageOf(v: unknown): ChatMessage {
  const m = obj(v);
  return {
    msgID: str(m.msgID),
    seq: num(m.seq),
    sender: str(m.sender),
    receiver: str(m.receiver),
    text: str(m.text),
    time: num(m.time),
    isSelf: m.isSelf === true,
    isPeerRead: m.isPeerRead === true,
    status: 'sent',
  };
}

/**
 * The service's entries carry no type or conversation id here, so both are built for one-to-one
 * chats: userID "lc_1" gives "c2c_lc_1". An empty name falls back to the user id.
 */
function conversationOf(v: unknown): ChatConversation {
  const c = obj(v);
  const userID = str(c.userID);
  return {
    conversationID: `c2c_${userID}`,
    type: ConversationType.c2c,
    userID,
    groupID: '',
    showName: str(c.showName) || userID,
    faceUrl: str(c.faceUrl),
    unreadCount: num(c.unreadCount),
    lastMessage: c.lastMessage ? messageOf(c.lastMessage) : undefined,
  };
}

function profileOf(v: unknown): ChatUserProfile {
  const p = obj(v);
  return { userID: str(p.userID), nickName: str(p.nickName), faceUrl: str(p.faceUrl) };
}

/**
 * A request waiting for its answer. Whoever settles it also removes it from the map and clears the
 * timer, or the timer would fire later for nothing.
 */
interface Pending {
  resolve(data: unknown): void;
  reject(error: ChatError): void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The development chat SDK: one websocket to the demo chat service, requests answered by sequence number,
 * pushes turned into listener calls. A dropped connection is reopened and logged in again.
 */
export class DemoChatCore implements ChatCore {
  private socket: ChatSocket | undefined;
  /**
   * Set while a connection is being opened, so that callers arriving meanwhile share it instead of
   * opening a second socket.
   */
  private opening: Promise<ChatSocket> | undefined;
  private pending = new Map<number, Pending>();
  private nextSeq = 1;
  /**
   * Stays set while a dropped connection is being restored, so `getLoginUser` still names the user
   * although requests fail.
   */
  private user = '';
  /**
   * Present from a successful login to the sign-out. `reconnect` compares the object's identity to
   * notice that the login changed while it was waiting.
   */
  private credentials: { userID: string; userSig: string } | undefined;
  private listener: ChatSdkListener = {};
  private conversationListeners = new Set<ChatConversationListener>();
  private messageListeners = new Set<ChatMessageListener>();
  /**
   * The tail of the queue of logins and logouts; reconnection does not go through it.
   */
  private loginChain: Promise<unknown> = Promise.resolve();
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private reconnectAttempt = 0;
  private readonly timeoutMs: number;
  private readonly delays: readonly number[];

  constructor(private readonly options: DemoChatCoreOptions) {
    this.timeoutMs = options.requestTimeoutMs ?? 10_000;
    this.delays = options.reconnectDelaysMs ?? [1000, 2000, 5000, 10_000, 30_000];
  }

  async init(
    sdkAppId: number,
    listener: ChatSdkListener,
    _onNotice: (n: ChatNotice) => void,
  ): Promise<boolean> {
    this.listener = listener;
    LogUtil.d(`chat sdk start (demo service) app ${sdkAppId}`);
    return true;
  }

  login(userId: string, userSig: string): Promise<ChatLoginResult> {
    const run = this.loginChain.then(() => this.doLogin(userId, userSig));
    // The queue's tail swallows a failure so that the next login or logout still runs, while the
    // caller gets `run` with its own outcome.
    this.loginChain = run.catch(() => undefined);
    return run;
  }

  private async doLogin(userID: string, userSig: string): Promise<ChatLoginResult> {
    // Switching users logs the old one out first, which also closes the socket. A repeated login
    // of the same user goes over the connection already open.
    if (this.user !== '' && this.user !== userID) await this.doLogout();
    try {
      await this.call('login', { userID, userSig }, { open: true });
    } catch (e) {
      const err = e instanceof ChatError ? e : new ChatError(ChatErrorCode.network, String(e));
      // Without a user the socket has no further use. When the same user was already logged in, a
      // failed repeat leaves the existing connection alone.
      if (this.user === '') this.closeSocket();
      return { code: err.code, desc: err.desc };
    }
    this.user = userID;
    this.credentials = { userID, userSig };
    this.reconnectAttempt = 0;
    // This login has done what a waiting reconnection would do, so its timer is cancelled.
    clearTimeout(this.reconnectTimer);
    this.listener.onConnectSuccess?.();
    return { code: 0, desc: '' };
  }

  logout(): Promise<void> {
    const run = this.loginChain.then(() => this.doLogout());
    this.loginChain = run.catch(() => undefined);
    return run;
  }

  private async doLogout(): Promise<void> {
    const wasIn = this.user !== '';
    // Comes before the request: the user reads as "" at once, and a drop while waiting for the
    // answer finds no credentials and starts no reconnection.
    this.signedOut();
    // A failed logout request is ignored, since the socket is closed right after it either way.
    if (wasIn) await this.call('logout', {}).catch(() => undefined);
    this.closeSocket();
  }

  async getLoginUser(): Promise<string> {
    return this.user;
  }

  async getUsersInfo(userIds: string[]): Promise<ChatUserProfile[]> {
    return list(await this.call('getUsersInfo', { userIDList: userIds })).map(profileOf);
  }

  async getTotalUnreadMessageCount(): Promise<number> {
    return num(await this.call('getTotalUnreadMessageCount', {}));
  }

  addConversationListener(listener: ChatConversationListener): () => void {
    this.conversationListeners.add(listener);
    return () => this.conversationListeners.delete(listener);
  }

  async getConversationList(): Promise<ChatConversation[]> {
    return list(await this.call('getConversationList', {})).map(conversationOf);
  }

  async getC2CHistoryMessageList(userID: string, count: number, beforeSeq?: number): Promise<ChatHistory> {
    // An absent `beforeSeq` is undefined, which `JSON.stringify` leaves out of the frame.
    const data = obj(await this.call('getMessageList', { userID, count, beforeSeq }));
    return { messages: list(data.messages).map(messageOf), isFinished: data.isFinished === true };
  }

  async sendC2CTextMessage(userID: string, text: string): Promise<ChatMessage> {
    return messageOf(await this.call('sendMessage', { userID, text }));
  }

  async markC2CMessageAsRead(userID: string): Promise<void> {
    await this.call('markC2CMessageAsRead', { userID });
  }

  addMessageListener(listener: ChatMessageListener): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  // ---- transport ----

  private async call(op: string, params: Json, { open = false } = {}): Promise<unknown> {
    let socket = this.socket?.readyState === OPEN ? this.socket : undefined;
    if (!socket) {
      // Only logins pass `open`; any other request without an open socket is refused at once
      // instead of connecting unauthenticated.
      if (!open) throw new ChatError(ChatErrorCode.notLoggedIn, 'not logged in');
      socket = await this.connect();
    }
    // The counter is not reset on a new connection, so an answer cannot be matched to a request
    // from an earlier one.
    const seq = this.nextSeq++;
    return new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(() => {
        // Removed before rejecting, so an answer that comes after the timeout finds no entry and
        // is ignored.
        this.pending.delete(seq);
        reject(new ChatError(ChatErrorCode.timeout, `${op} timed out`));
      }, this.timeoutMs);
      this.pending.set(seq, { resolve, reject, timer });
      socket.send(JSON.stringify({ seq, op, ...params }));
    });
  }

  private connect(): Promise<ChatSocket> {
    if (this.opening) return this.opening;
    this.opening = new Promise<ChatSocket>((resolve, reject) => {
      let socket: ChatSocket;
      try {
        socket = this.options.openSocket(this.options.url());
      } catch (e) {
        reject(new ChatError(ChatErrorCode.network, String(e)));
        return;
      }
      socket.onopen = () => {
        // Stored only once open. `onclose` relies on this: a close before it rejects the connect,
        // a close after it counts as a dropped connection.
        this.socket = socket;
        resolve(socket);
      };
      // Nothing to do here, because a websocket fires a close event after an error and `onclose`
      // handles it.
      socket.onerror = () => undefined;
      socket.onclose = () => {
        if (this.socket === socket) this.dropped(socket);
        else reject(new ChatError(ChatErrorCode.network, 'chat service unreachable'));
      };
      socket.onmessage = (ev: { data: unknown }) => this.onFrame(ev.data);
    }).finally(() => (this.opening = undefined));
    return this.opening;
  }

  /**
   * Closes on purpose: the field is cleared and the handlers are detached first, so this close
   * does not look like a drop and late frames are not delivered. Requests still waiting are
   * rejected instead of running into their timeouts.
   */
  private closeSocket(): void {
    const s = this.socket;
    this.socket = undefined;
    if (s) {
      s.onclose = null;
      s.onmessage = null;
      s.close();
    }
    this.failPending(new ChatError(ChatErrorCode.network, 'connection closed'));
  }

  private failPending(error: ChatError): void {
    // Deleting the current entry while iterating over a Map is allowed and skips no other entry.
    for (const [seq, p] of this.pending) {
      clearTimeout(p.timer);
      p.reject(error);
      this.pending.delete(seq);
    }
  }

  /**
   * Clears the local login state only; the callers close the socket themselves, and `doLogout`
   * still needs it for one request.
   */
  private signedOut(): void {
    this.user = '';
    this.credentials = undefined;
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  /** The connection went away without a logout: try again while a user is logged in. */
  private dropped(socket: ChatSocket): void {
    if (this.socket === socket) this.socket = undefined;
    this.failPending(new ChatError(ChatErrorCode.network, 'connection lost'));
    // Without credentials no login had completed or it has ended, so there is nothing to restore
    // and the listener is not told.
    if (!this.credentials) return;
    this.listener.onConnectFailed?.(ChatErrorCode.network, 'connection lost');
    this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    // Past the end of the list the last delay repeats: with the defaults attempt 0 waits 1000 ms,
    // attempt 1 waits 2000 ms, and attempt 7 uses index 4, 30000 ms.
    const delay = this.delays[Math.min(this.reconnectAttempt, this.delays.length - 1)];
    this.reconnectAttempt++;
    // Keeps a single timer: a drop during the repeated login schedules once in `dropped` and again
    // when that login fails.
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => void this.reconnect(), delay);
  }

  private async reconnect(): Promise<void> {
    const creds = this.credentials;
    if (!creds) return;
    try {
      await this.call('login', creds, { open: true });
    } catch (e) {
      // A logout or a new login took over while this one was waiting, so its failure must not
      // touch their state.
      if (this.credentials !== creds) return;
      const code = e instanceof ChatError ? e.code : ChatErrorCode.network;
      // Trouble with the connection is worth another try; any other code is an answer from the
      // service and would come again with the same signature.
      if (code === ChatErrorCode.network || code === ChatErrorCode.timeout) {
        // After a timeout the socket may still be open; closing it makes the next attempt connect
        // afresh.
        this.closeSocket();
        this.scheduleReconnect();
        return;
      }
      // The service refused the stored signature: the login is over.
      this.signedOut();
      this.closeSocket();
      if (code === SIG_EXPIRED) this.listener.onUserSigExpired?.();
      return;
    }
    if (this.credentials !== creds) {
      // Logged out while the login was under way.
      this.closeSocket();
      return;
    }
    // The next drop starts again with the shortest delay.
    this.reconnectAttempt = 0;
    this.listener.onConnectSuccess?.();
    // Whatever changed while away reaches the views as a change.
    try {
      // Both answers are needed before any listener is called; if one request fails, the views get
      // neither and the login stays in place.
      const [conversations, unread] = await Promise.all([
        this.getConversationList(),
        this.getTotalUnreadMessageCount(),
      ]);
      for (const l of this.conversationListeners) {
        l.onConversationChanged?.(conversations);
        l.onTotalUnreadMessageCountChanged?.(unread);
      }
    } catch (e) {
      LogUtil.e('chat refresh after reconnect failed', e);
    }
  }

  private onFrame(raw: unknown): void {
    let frame: Json;
    try {
      frame = obj(JSON.parse(str(raw)));
    } catch {
      LogUtil.e('chat service sent no JSON');
      return;
    }
    // A numeric `seq` marks the answer to a request, anything else is a push. Code 0 resolves with
    // the data; other codes reject, and a missing code rejects as 0 because `num` fills it in.
    if (typeof frame.seq === 'number') {
      const p = this.pending.get(frame.seq);
      if (!p) return;
      this.pending.delete(frame.seq);
      clearTimeout(p.timer);
      if (frame.code === 0) p.resolve(frame.data);
      else p.reject(new ChatError(num(frame.code), str(frame.desc)));
      return;
    }
    this.onPush(str(frame.event), frame.data);
  }

  private onPush(event: string, data: unknown): void {
    switch (event) {
      case 'kickedOffline':
        // The state is cleared and the socket closed before the listener hears of it, so a
        // callback that asks for the user or logs in again starts from a logged-out core.
        this.signedOut();
        this.closeSocket();
        this.listener.onKickedOffline?.();
        break;
      case 'userSigExpired':
        this.signedOut();
        this.closeSocket();
        this.listener.onUserSigExpired?.();
        break;
      case 'newMessage': {
        // Converted once, so all listeners receive the same object and a change made by one is
        // seen by the next.
        const m = messageOf(data);
        for (const l of this.messageListeners) l.onRecvNewMessage?.(m);
        break;
      }
      case 'readReceipt': {
        const r = obj(data);
        for (const l of this.messageListeners)
          l.onRecvC2CReadReceipt?.({ userID: str(r.userID), readSeq: num(r.readSeq) });
        break;
      }
      case 'conversationChanged': {
        const changed = list(data).map(conversationOf);
        for (const l of this.conversationListeners) l.onConversationChanged?.(changed);
        break;
      }
      case 'totalUnreadChanged':
        for (const l of this.conversationListeners) l.onTotalUnreadMessageCountChanged?.(num(data));
        break;
      default:
        this.listener.onLog?.(`chat push ${event}`);
    }
  }
}
