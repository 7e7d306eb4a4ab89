import { LogUtil } from '@/util/log-util';

/** WeChat and microblog registration as the start-up needs it; the share calls come with the share sheet. */
export interface ShareSdk {
  register(options: Record<string, string>): Promise<boolean>;
  isInstalled(): Promise<boolean>;
}

function development(name: string): ShareSdk {
  return {
    async register(options) {
      LogUtil.d(`${name} register (development) ${Object.keys(options).join(',')}`);
      return true;
    },
    async isInstalled() {
      return false;
    },
  };
}

export const WechatSdk: { impl: ShareSdk } = { impl: development('wechat') };
export const WeiboSdk: { impl: ShareSdk } = { impl: development('weibo') };
