/** Where a WeChat share goes: a chat with one person or group, or the friends' timeline. */
export type WxScene = 'session' | 'timeline';

/** A share thumbnail as WeChat takes it. */
export type WxThumbnail =
  | { kind: 'bytes'; bytes: Uint8Array; suffix: string }
  | { kind: 'file'; path: string; suffix: string }
  | { kind: 'asset'; path: string; suffix: string };

export interface WxWebPage {
  webPage: string;
  title: string;
  description: string;
  thumbnail: WxThumbnail;
  scene: WxScene;
  /** Let the SDK shrink a thumbnail that is over its size limit. */
  compressThumbnail: boolean;
}

/** A pay request as the pay back end signs it. */
export interface WxPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  signType?: string;
  extData?: string;
}

/** What WeChat reports later: 0 success, -2 cancelled by the user, other codes failures. */
export interface WxResponse {
  kind: 'share' | 'pay';
  errCode: number;
  errStr?: string;
  extData?: string;
}

/**
 * How a share request ended on the device: handed to the other app, given up by the user before it
 * went, or not possible because the app is missing.
 */
export type ShareOutcome = 'sent' | 'cancelled' | 'notInstalled';

export interface WechatSdkApi {
  register(options: {
    appId: string;
    doOnAndroid: boolean;
    doOnIOS: boolean;
    universalLink: string;
  }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  shareWebPage(page: WxWebPage): Promise<ShareOutcome>;
  /** Whether WeChat accepted the request; the result comes to the response listeners. */
  pay(request: WxPayRequest): Promise<boolean>;
  addResponseListener(listener: (response: WxResponse) => void): () => void;
}

export interface WeiboWebPage {
  title: string;
  description: string;
  thumbData: Uint8Array;
  webpageUrl: string;
}

export interface WeiboSdkApi {
  register(options: {
    appKey: string;
    universalLink: string;
    scope: string;
    redirectUrl: string;
  }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  shareWebPage(page: WeiboWebPage): Promise<ShareOutcome>;
}
