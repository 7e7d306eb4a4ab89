import type { ShortPlayRecord } from '@/bean/short-play/short-play-record';
import { Settings } from '@/constant/settings';
import { LogUtil } from '@/platform/log/log-util';
import { Overlay } from '@/platform/overlay';
import type { WxPayRequest, WxResponse } from '@/platform/sdk/share';
import { WxSdkUtil } from '@/util/third/wx-sdk-util';
import { DialogUtil } from '@/widgets/dialog-util';

/** What a purchase came to: whether it was paid, and for one episode (1), the whole play (2) or nothing (0). */
export interface PurchaseResult {
  isPay: boolean;
  payType: 0 | 1 | 2;
}

/** The shortest decimal text of a price, a whole number with ".0" (1 → "1.0", 9.9 → "9.9"). */
export function priceText(n: number): string {
  const s = String(n);
  return Number.isInteger(n) && !s.includes('e') ? `${s}.0` : s;
}

/** The two options of the purchase sheet for the episode at `index`: one episode, then the whole play. */
export function payOptions(play: ShortPlayRecord, index: number): [string, string] {
  return [
    `￥${priceText(play.oneEpisodePrice)}(单集购买-第${index + 1}集)`,
    `￥${priceText(play.allEpisodePrice)}(全集购买)`,
  ];
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Selling a locked episode: the question, the two options, then WeChat Pay. The pay request is the
 * app's own; nothing is ordered or reported to any back end. One purchase runs at a time, so a second
 * tap while one runs never pays twice.
 */
export class EpisodePurchase {
  static payWaitMs = 500;

  private running = false;

  /** `isClosed`: the page went meanwhile, and whatever is left of the purchase is dropped. */
  constructor(private readonly isClosed: () => boolean) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** Asks, offers the two options and pays. */
  async payWatch(play: ShortPlayRecord, index: number): Promise<PurchaseResult> {
    this.running = true;
    try {
      return await this.askAndPay(play, index);
    } finally {
      this.running = false;
    }
  }

  private async askAndPay(play: ShortPlayRecord, index: number): Promise<PurchaseResult> {
    const result: PurchaseResult = { isPay: false, payType: 0 };
    let confirmed = false;
    await DialogUtil.showCommonConfirmDialog({
      content: `第${index + 1}集是付费资源，请购买后观看!`,
      confirmText: '去购买',
      onConfirm: () => (confirmed = true),
    });
    if (!confirmed || this.isClosed()) return result;
    const options = payOptions(play, index);
    const chosen = await DialogUtil.showIndexBottomSelectDialog(options);
    const payType = chosen === options[0] ? 1 : chosen === options[1] ? 2 : 0;
    if (payType === 0 || this.isClosed()) return result;
    Overlay.showLoading('加载中,请稍后...');
    await wait(EpisodePurchase.payWaitMs);
    Overlay.dismiss();
    if (!(await WxSdkUtil.wxIsInstalled())) {
      Overlay.showToast('需要先安装微信');
      return result;
    }
    return { isPay: await this.pay(), payType };
  }

  /** Sends the pay request; true when WeChat reports it paid. */
  pay(): Promise<boolean> {
    const request: WxPayRequest = {
      appId: Settings.wechatAppId,
      partnerId: Settings.shortPlayPayPartnerId,
      prepayId: Settings.shortPlayPayPrepayId,
      packageValue: 'Sign=WXPay',
      nonceStr: Settings.shortPlayPayNonceStr,
      timeStamp: Date.now(),
      sign: Settings.shortPlayPaySign,
      signType: Settings.shortPlayPaySignType,
      extData: '',
    };
    return new Promise<boolean>((resolve) => {
      const listener = (r: WxResponse) => {
        LogUtil.d(`short play pay: errCode ${r.errCode} errStr ${r.errStr ?? ''}`);
        if (r.errCode === 0) Overlay.showToast('支付成功');
        else if (r.errCode === -1) Overlay.showToast('支付失败');
        else if (r.errCode === -2) Overlay.showToast('支付取消');
        resolve(r.errCode === 0);
      };
      WxSdkUtil.pay(listener, request).then(
        (accepted) => accepted || resolve(false),
        (e: unknown) => {
          LogUtil.e('pay request refused', e);
          resolve(false);
        },
      );
    });
  }
}
