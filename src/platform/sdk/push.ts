import { LogUtil } from '@/platform/log/log-util';

export interface PushCallbacks {
  onMessage(payload: unknown): void;
  onNotification(payload: unknown): void;
  onNotificationOpened(payload: unknown): void;
}

/** The push and analytics SDK; in a browser there is no push, so the development one only logs. */
export interface PushSdk {
  init(options: { androidKey: string; iosKey: string; channel: string }): Promise<void>;
  register(options: { iosKey: string; channel: string }): Promise<void>;
  setCallbacks(callbacks: PushCallbacks): void;
}

export const Push: { impl: PushSdk } = {
  impl: {
    async init(o) {
      LogUtil.d(`push init (development) channel ${o.channel}`);
    },
    async register(o) {
      LogUtil.d(`push register (development) channel ${o.channel}`);
    },
    setCallbacks() {},
  },
};
