import { Capacitor } from '@capacitor/core';
import { developmentWechat, developmentWeibo } from './development';
import { hostWechat, hostWeibo } from './host';
import type { WechatSdkApi, WeiboSdkApi } from './types';

export type * from './types';

const native = Capacitor.isNativePlatform();

/** The WeChat SDK: the host's in a native shell, the development sheet in a browser; tests replace it. */
export const WechatSdk: { impl: WechatSdkApi } = { impl: native ? hostWechat() : developmentWechat() };
/** The microblog SDK, likewise. */
export const WeiboSdk: { impl: WeiboSdkApi } = { impl: native ? hostWeibo() : developmentWeibo() };
