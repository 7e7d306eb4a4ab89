/*
 * Extends the shared video detail flow with advertisements, fetched after the item has loaded, and
 * with a web page for a tapped one. Both calls catch their errors and only log them, so a failing
 * advertisement does not disturb the video. Loading the module also registers the class for
 * full-screen use.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { Nav } from '@/platform/navigation';
import { LogUtil } from '@/platform/log/log-util';
import { LoginServerApi } from '@/api/login-server-api';
import { VideoAd } from '@/bean/video/video-ad';
import { VideoFullOwners } from '@/widgets/video-full/video-full-controller';
import { VideoDetailOwner } from '../video-detail-common/video-detail-owner';

/** A recommend video opened by its share link: the video, its HTML description and the advertisements. */
export class VideoRecommendDetailController extends VideoDetailOwner {
  protected readonly fullScreenTag = 't1';
  readonly isLive = false;
  protected readonly favFailText = '请求失败';

  adList: readonly VideoAd[] = [];

  constructor() {
    super();
    makeObservable(this, { adList: observableRef });
  }

  protected onDetailLoaded(): void {
    void this.getAdList();
  }

  async getAdList(): Promise<void> {
    try {
      const res = await LoginServerApi.getAdList();
      // A refused reply keeps the list already held; one that arrives after closing is dropped.
      if (!res.isOk || this.closed) return;
      const list = res.read(VideoAd.listOf);
      runInAction(() => (this.adList = list));
    } catch (e) {
      LogUtil.e('advertisements failed to load', e);
    }
  }

  /** An advertisement's web page, opened over this page (which pauses the video). */
  async openAd(ad: VideoAd): Promise<void> {
    try {
      const { WebViewPage } = await import('@/widgets/web-view');
      await Nav.to(WebViewPage, { arguments: { title: ad.title, path: ad.url } });
    } catch (e) {
      LogUtil.e('advertisement page failed to open', e);
    }
  }

  protected override shareId(): string {
    return this.detail.id || this.id;
  }
}

// The tag must equal `fullScreenTag`, which is handed to the full-screen page.
VideoFullOwners.register('t1', VideoRecommendDetailController);
