import { Settings } from '@/constant/settings';
import { Overlay } from '@/platform/overlay';
import {
  WechatSdk,
  type WxPayRequest,
  type WxResponse,
  type WxScene,
  type WxThumbnail,
} from '@/platform/sdk/share';
import { suffixOf, thumbnailKind } from './thumbnail-path';

/** WeChat: registration, installed test, web-page share and pay. */
export class WxSdkUtil {
  static readonly sceneSession: WxScene = 'session';
  static readonly sceneTimeline: WxScene = 'timeline';

  static initSdk(): Promise<boolean> {
    return WechatSdk.impl.register({
      appId: Settings.wechatAppId,
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: Settings.universalLink,
    });
  }

  static wxIsInstalled(): Promise<boolean> {
    return WechatSdk.impl.isInstalled();
  }

  /**
   * True when the page was handed to WeChat. WeChat's later word on the share is not awaited; a
   * thumbnail that cannot be fetched fails the call.
   */
  static async shareWebPage(
    description: string,
    url: string,
    thumbnail: string,
    title: string,
    { scene = WxSdkUtil.sceneSession }: { scene?: WxScene } = {},
  ): Promise<boolean> {
    if (!(await WxSdkUtil.wxIsInstalled())) {
      Overlay.showToast('需要先安装微信');
      return false;
    }
    const thumb = await WxSdkUtil.getThumbnail(thumbnail);
    const outcome = await WechatSdk.impl.shareWebPage({
      webPage: url,
      title,
      description,
      thumbnail: thumb,
      scene,
      compressThumbnail: true,
    });
    if (outcome === 'notInstalled') Overlay.showToast('需要先安装微信');
    return outcome === 'sent';
  }

  static async getThumbnail(path: string): Promise<WxThumbnail> {
    switch (thumbnailKind(path)) {
      case 'web': {
        // Loaded on the first share: the image tools stay out of the start-up code.
        const { ImageUtil } = await import('@/util/image-util');
        return { kind: 'bytes', bytes: await ImageUtil.getThumbnail(path), suffix: '.jpeg' };
      }
      case 'file':
        return { kind: 'file', path, suffix: suffixOf(path) };
      case 'asset':
        return { kind: 'asset', path, suffix: suffixOf(path) };
    }
  }

  /**
   * The subscriber hears only the pay response of this request and is removed once it has it, so a later
   * share's response never reaches a pay flow. A request WeChat refuses removes it at once.
   */
  static async pay(subscriber: (response: WxResponse) => void, request: WxPayRequest): Promise<boolean> {
    const stop = WechatSdk.impl.addResponseListener((response) => {
      if (response.kind !== 'pay') return;
      stop();
      subscriber(response);
    });
    let accepted = false;
    try {
      accepted = await WechatSdk.impl.pay(request);
    } finally {
      if (!accepted) stop();
    }
    return accepted;
  }
}
