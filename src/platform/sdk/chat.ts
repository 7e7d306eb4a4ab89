/*
 * Keeps the chat core in one module variable, which starts as an in-memory core that remembers the
 * logged-in user and can be replaced through `setCore`.
 */
import { LogUtil } from '@/util/log-util';

export interface ChatSdkListener {
  onConnectSuccess?(): void;
  onConnectFailed?(code: number, message: string): void;
  onKickedOffline?(): void;
  onUserSigExpired?(): void;
  onSelfInfoUpdated?(info: Record<string, unknown>): void;
  onLog?(line: string): void;
}

export interface ChatNotice {
  kind: 'info' | 'error';
  code?: number;
  text: string;
}

/** The chat cloud SDK as the app uses it; the development core talks to nobody and only logs. */
export interface ChatCore {
  init(sdkAppId: number, listener: ChatSdkListener, onNotice: (n: ChatNotice) => void): Promise<boolean>;
  login(userId: string, userSig: string): Promise<{ code: number; desc: string }>;
  logout(): Promise<void>;
  getLoginUser(): Promise<string>;
}

class DevelopmentChatCore implements ChatCore {
  private user = '';
  async init(sdkAppId: number): Promise<boolean> {
    LogUtil.d(`chat sdk start (development) app ${sdkAppId}`);
    return true;
  }
  /**
   * Any user id gets code 0, since the signature is not even a parameter here; the id is kept
   * until the next login or logout.
   */
  async login(userId: string): Promise<{ code: number; desc: string }> {
    this.user = userId;
    LogUtil.d(`chat login (development) ${userId}`);
    return { code: 0, desc: '' };
  }
  async logout(): Promise<void> {
    this.user = '';
  }
  async getLoginUser(): Promise<string> {
    return this.user;
  }
}

let core: ChatCore = new DevelopmentChatCore();

export const ChatSdk = {
  // Read on each access, so callers see a core that is set later, while a reference kept from
  // before `setCore` still points to the old one.
  get core(): ChatCore {
    return core;
  },
  setCore(c: ChatCore): void {
    core = c;
  },
};
