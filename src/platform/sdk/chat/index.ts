import type { ChatCore } from './chat-core';
import { DemoChatCore, demoChatSocketUrl } from './demo-chat-core';

export * from './chat-core';
export { DemoChatCore, demoChatSocketUrl, type ChatSocket, type DemoChatCoreOptions } from './demo-chat-core';

let core: ChatCore = new DemoChatCore({ url: demoChatSocketUrl, openSocket: (url) => new WebSocket(url) });

/** The one chat SDK instance of the app (the views of the chat kit live in ./kit, loaded with their pages). */
export const ChatSdk = {
  get core(): ChatCore {
    return core;
  },
  /** Tests put a stand-in here. */
  setCore(c: ChatCore): void {
    core = c;
  },
};
