import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { AppFiles } from '@/platform/files';
import { Gallery } from '@/platform/picker';
import { Controller } from '@/platform/registry';
import { LoginServerApi } from '@/api/login-server-api';
import { PlatformChannel } from '@/channel/platform-channel';
import { LogUtil } from '@/platform/log/log-util';
import { TextUtil } from '@/util/text-util';
import { WxSdkUtil } from '@/util/third/wx-sdk-util';
import { WeiBoSdkUtil } from '@/util/third/weibo-sdk-util';
import { ShareInfo } from './share-info';
import { ShareLink } from './share-link';

export interface ShareTarget {
  title: string;
  icon: string;
}

export const REPORT_TITLE = '举报';

/** The six targets, in the order the row shows them; the report one only when the opener allows it. */
export const SHARE_TARGETS: readonly ShareTarget[] = [
  { title: '保存本地', icon: 'assets/share/download.png' },
  { title: '微信好友', icon: 'assets/live_room/wx_friend.png' },
  { title: '朋友圈', icon: 'assets/live_room/wx_timeline.png' },
  { title: '微博', icon: 'assets/live_room/wb.png' },
  { title: '复制链接', icon: 'assets/share/link.png' },
  { title: REPORT_TITLE, icon: 'assets/share/report.png' },
];

/** The drawn poster, as the sheet's poster view offers it for saving. */
export interface PosterHandle {
  /** The poster as PNG at the screen's pixel ratio; null while it is not drawn. */
  toPng(): Promise<Uint8Array | null>;
}

export interface ShareData {
  info: ShareInfo;
  showReport?: boolean;
  onReport?: () => void;
  onShareSuccess?: () => void;
}

/** Share channels as the login server and the statistics count them. */
export const CHANNEL_WECHAT = 0;
export const CHANNEL_WEIBO = 1;

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The share sheet: its link, its poster's date, and what each target does. */
export class ShareController extends Controller {
  readonly shareTargets = SHARE_TARGETS;
  info: ShareInfo = new ShareInfo();
  showReport = false;
  onReport: () => void = () => {};
  onShareSuccess: () => void = () => {};
  shareUrl = '';
  dateParts: readonly [string, string, string] = ['', '', ''];
  /** The poster's drawing; empty until the poster view has mounted. */
  private poster: PosterHandle | null = null;
  private closer: () => void = () => Nav.back();

  constructor() {
    super();
    makeObservable(this, {
      info: observableRef,
      showReport: observable,
      shareUrl: observable,
      dateParts: observableRef,
      visibleTargets: computed,
      setData: action,
      initDateTime: action,
    });
  }

  override onInit(): void {
    this.initDateTime();
  }

  initDateTime(now: Date = new Date()): void {
    this.dateParts = [String(now.getFullYear()), twoDigits(now.getMonth() + 1), twoDigits(now.getDate())];
  }

  get visibleTargets(): readonly ShareTarget[] {
    return this.showReport ? this.shareTargets : this.shareTargets.filter((t) => t.title !== REPORT_TITLE);
  }

  setData({ info, showReport = false, onReport, onShareSuccess }: ShareData): void {
    this.info = info;
    this.showReport = showReport;
    this.onReport = onReport ?? (() => {});
    this.onShareSuccess = onShareSuccess ?? (() => {});
    this.shareUrl = ShareLink.build(info.type, info.id);
    LogUtil.d(`分享地址： ${this.shareUrl}, 源query：${ShareLink.payload(info.type, info.id)}`);
    LogUtil.d(`分享数据： ${JSON.stringify(info.toJson())}`);
  }

  /** How the sheet closes, as the view that shows it knows; until then, back. */
  attachSheet(close: () => void): void {
    this.closer = close;
  }

  closeSheet(): void {
    this.closer();
  }

  /** The poster view offers its drawing while it is mounted; answers the detach. */
  attachPoster(handle: PosterHandle): () => void {
    this.poster = handle;
    return () => {
      if (this.poster === handle) this.poster = null;
    };
  }

  async shareIconClick(title: string): Promise<void> {
    try {
      switch (title) {
        case '保存本地':
          return await this.savePoster();
        case '微信好友':
          return await this.shareToFriend();
        case '朋友圈':
          return await this.shareToTimeline();
        case '微博':
          return await this.shareToWeibo();
        case '复制链接':
          return this.copyLink();
        case REPORT_TITLE:
          return await this.report();
      }
    } catch (e) {
      // A thumbnail that could not be fetched, a poster that could not be drawn: the sheet stays open.
      LogUtil.e(`share target ${title} failed`, e);
      Overlay.showToast('分享失败');
    }
  }

  shareToFriend(): Promise<void> {
    return this.shareToWechat(WxSdkUtil.sceneSession);
  }

  shareToTimeline(): Promise<void> {
    return this.shareToWechat(WxSdkUtil.sceneTimeline);
  }

  async shareToWeibo(): Promise<void> {
    const { desc, title, thumb } = this.info;
    if (await WeiBoSdkUtil.shareWebPage(desc, this.shareUrl, thumb, title)) {
      this.closeSheet();
      await this.shareSuccess(CHANNEL_WEIBO);
    }
  }

  private async shareToWechat(scene: typeof WxSdkUtil.sceneSession): Promise<void> {
    const { desc, title, thumb } = this.info;
    if (await WxSdkUtil.shareWebPage(desc, this.shareUrl, thumb, title, { scene })) {
      this.closeSheet();
      await this.shareSuccess(CHANNEL_WECHAT);
    }
  }

  /** Counts a share that was handed over; channel 0 is WeChat, 1 the microblog. */
  async shareSuccess(channel: number): Promise<void> {
    const { id, type, title, sourceType } = this.info;
    let reply;
    try {
      reply = await LoginServerApi.share(id, type);
    } catch (e) {
      // The request layer has shown its toast.
      LogUtil.e('share count failed', e);
      return;
    }
    if (!reply.isOk) {
      Overlay.showToast(TextUtil.isEmptyWith(reply.msg, '分享失败'));
      return;
    }
    try {
      this.onShareSuccess();
    } catch (e) {
      LogUtil.e('onShareSuccess failed', e);
    }
    void PlatformChannel.shareLog({
      sourceId: id,
      sourceName: title,
      target: channel === CHANNEL_WEIBO ? 'weibo' : 'wechat',
      sourceType,
      shareType: type,
    });
  }

  /** The poster to the gallery (a download in a browser); the toast tells what really happened. */
  async savePoster(): Promise<void> {
    const poster = this.poster;
    if (!poster) return;
    const png = await poster.toPng();
    if (!png) return;
    const answer = await Gallery.saveImage(png, {
      name: `${AppFiles.documentsDirectory}/${Date.now()}.png`,
      quality: 80,
    });
    LogUtil.d(answer);
    Overlay.showToast(answer.isSuccess ? '下载成功' : '下载失败');
  }

  copyLink(): void {
    if (!TextUtil.copy(this.shareUrl)) {
      Overlay.showToast('复制失败');
      return;
    }
    Overlay.showToast('已复制');
    this.closeSheet();
  }

  async report(): Promise<void> {
    this.closeSheet();
    const result = await Nav.toNamed('/report');
    if (result === true) this.onReport();
  }
}
