import { Settings } from '@/constant/settings';
import { Overlay } from '@/platform/overlay';
import { WeiboSdk } from '@/platform/sdk/share';
import { thumbnailKind } from './thumbnail-path';

/** The microblog app: registration, installed test and web-page share. */
export class WeiBoSdkUtil {
  static async initSdk(): Promise<void> {
    await WeiboSdk.impl.register({
      appKey: Settings.weiboAppKey,
      universalLink: Settings.universalLink,
      scope: ['all'].join(','),
      redirectUrl: Settings.weiboRedirectUrl,
    });
  }

  static weiBoIsInstalled(): Promise<boolean> {
    return WeiboSdk.impl.isInstalled();
  }

  /** True once the page was handed to the microblog app; its answer is not awaited. */
  static async shareWebPage(
    description: string,
    url: string,
    thumbnail: string,
    title: string,
  ): Promise<boolean> {
    if (!(await WeiBoSdkUtil.weiBoIsInstalled())) {
      Overlay.showToast('需要先安装微博');
      return false;
    }
    const thumbData = await WeiBoSdkUtil.getThumbnail(thumbnail);
    const outcome = await WeiboSdk.impl.shareWebPage({ title, description, thumbData, webpageUrl: url });
    if (outcome === 'notInstalled') Overlay.showToast('需要先安装微博');
    return outcome === 'sent';
  }

  static async getThumbnail(path: string): Promise<Uint8Array> {
    // Loaded on the first share: the image and file tools stay out of the start-up code.
    switch (thumbnailKind(path)) {
      case 'web':
        return (await import('@/util/image-util')).ImageUtil.getThumbnail(path);
      case 'file':
        return (await import('@/util/file-download-util')).FileDownloadUtil.loadImageFromPath(path);
      case 'asset':
        return (await import('@/util/image-util')).ImageUtil.getThumbnail(Settings.defaultShareThumb);
    }
  }
}
