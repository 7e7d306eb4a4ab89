/** The chat cloud SDK as the app and its chat views use it. */

export interface ChatSdkListener {
  onConnectSuccess?(): void;
  onConnectFailed?(code: number, message: string): void;
  /** The account signed in on another device; the SDK is logged out. */
  onKickedOffline?(): void;
  /** The login's signature ran out; the SDK is logged out. */
  onUserSigExpired?(): void;
  onSelfInfoUpdated?(info: Record<string, unknown>): void;
  onLog?(line: string): void;
}

export interface ChatNotice {
  kind: 'info' | 'error';
  code?: number;
  text: string;
}

export interface ChatLoginResult {
  /** 0 = success; ask `chatLoginOk`. */
  code: number;
  desc: string;
}

export function chatLoginOk(result: ChatLoginResult): boolean {
  return result.code === 0;
}

export interface ChatUserProfile {
  userID: string;
  nickName: string;
  faceUrl: string;
}

export interface ChatMessage {
  msgID: string;
  /** Position in its conversation, from 1; 0 while a sent message is on its way. */
  seq: number;
  sender: string;
  receiver: string;
  text: string;
  /** Seconds since the epoch. */
  time: number;
  isSelf: boolean;
  /** Own messages: the peer has read it. */
  isPeerRead: boolean;
  status: 'sending' | 'sent' | 'failed';
}

export const ConversationType = { c2c: 1, group: 2 } as const;

export interface ChatConversation {
  /** "c2c_" + the peer's user id for one-to-one conversations. */
  conversationID: string;
  type: number;
  userID: string;
  groupID: string;
  showName: string;
  faceUrl?: string;
  unreadCount?: number;
  lastMessage?: ChatMessage;
}

export interface ChatConversationListener {
  /** New or changed conversations (only those). */
  onConversationChanged?(conversations: ChatConversation[]): void;
  onTotalUnreadMessageCountChanged?(count: number): void;
}

export interface ChatMessageListener {
  onRecvNewMessage?(message: ChatMessage): void;
  /** The peer has read the conversation up to `readSeq`. */
  onRecvC2CReadReceipt?(receipt: { userID: string; readSeq: number }): void;
}

export interface ChatHistory {
  /** Oldest first. */
  messages: ChatMessage[];
  /** No older message is left. */
  isFinished: boolean;
}

/** A refused or failed call: the service's error code and text. */
export class ChatError extends Error {
  constructor(
    readonly code: number,
    readonly desc: string,
  ) {
    super(`chat error ${code}: ${desc}`);
    this.name = 'ChatError';
  }
}

export const ChatErrorCode = {
  timeout: 6012,
  notLoggedIn: 6014,
  network: 6200,
} as const;

export interface ChatCore {
  init(sdkAppId: number, listener: ChatSdkListener, onNotice: (n: ChatNotice) => void): Promise<boolean>;
  /** Never throws: a failure is a code other than 0. */
  login(userId: string, userSig: string): Promise<ChatLoginResult>;
  logout(): Promise<void>;
  /** The logged-in user's id, "" when nobody is. */
  getLoginUser(): Promise<string>;
  /** Profiles of the ids that exist, in no particular order. */
  getUsersInfo(userIds: string[]): Promise<ChatUserProfile[]>;
  getTotalUnreadMessageCount(): Promise<number>;
  /** Returns the removal. */
  addConversationListener(listener: ChatConversationListener): () => void;
  /** Newest first. */
  getConversationList(): Promise<ChatConversation[]>;
  /** Up to `count` messages before `beforeSeq` (the newest when absent). */
  getC2CHistoryMessageList(userID: string, count: number, beforeSeq?: number): Promise<ChatHistory>;
  sendC2CTextMessage(userID: string, text: string): Promise<ChatMessage>;
  markC2CMessageAsRead(userID: string): Promise<void>;
  /** Returns the removal. */
  addMessageListener(listener: ChatMessageListener): () => void;
}
