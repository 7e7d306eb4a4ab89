import { action, makeObservable, runInAction } from 'mobx';
import { CircleServeApi } from '@/api/circle-serve-api';
import type { MyAssetEntity } from '@/bean/my-asset-entity';
import { UploadReply } from '@/bean/upload-reply';
import { LogUtil } from '@/platform/log/log-util';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { addTile, CircleFormController } from '../form/circle-form';
import { pickVideo } from '@/shared/media-pick/media-pick';
import { uploadedFile } from '../form/upload';

const UPLOAD_FAILED = '上传视频出错';

/** The video form: one video with its cover, a category, topics, linked goods and a place. */
export class PostVideoController extends CircleFormController {
  /**
   * Stored address of each picked video's cover once it is up; the picked record keeps the local cover,
   * which the tile draws.
   */
  private readonly coverUrls = new WeakMap<MyAssetEntity, string>();

  constructor() {
    super();
    makeObservable<PostVideoController, 'setVideo'>(this, { setVideo: action });
  }

  refreshImages(): void {
    this.images = this.selectedAssets.length === 0 ? [addTile()] : [...this.selectedAssets];
  }

  async selectVideo(): Promise<void> {
    if (this.isSending) return;
    const video = await pickVideo();
    if (video) this.setVideo(video);
  }

  private setVideo(video: MyAssetEntity): void {
    if (this.isSending) return;
    this.selectedAssets = [video];
    this.refreshImages();
  }

  /** True once the video and its cover are up; otherwise the user has been told why not. */
  private async upload(asset: MyAssetEntity): Promise<boolean> {
    try {
      if (asset.url === '') {
        const res = await CircleServeApi.uploadImageBytes(asset);
        if (!res.isOk) {
          Overlay.showToast(res.msg || UPLOAD_FAILED);
          return false;
        }
        const up = res.read(UploadReply.read);
        if (up.refused) {
          Overlay.showToast(up.msg || UPLOAD_FAILED);
          void Nav.toNamed('/post/');
          return false;
        }
        const result = uploadedFile(res);
        if ('refused' in result) {
          Overlay.showToast(result.refused || UPLOAD_FAILED);
          return false;
        }
        const file = result.file;
        runInAction(() => (asset.url = file));
      }
      if (this.closed) return false;
      if (!this.coverUrls.has(asset)) {
        // A post without its cover would point at a file only this phone has: it stops here instead.
        const cover = uploadedFile(await CircleServeApi.uploadImage(asset.hasThumPath ? asset.thumPath : ''));
        if ('refused' in cover) {
          Overlay.showToast(cover.refused || UPLOAD_FAILED);
          return false;
        }
        this.coverUrls.set(asset, cover.file);
      }
      return true;
    } catch (e) {
      LogUtil.e('video upload failed', e);
      Overlay.showToast(UPLOAD_FAILED);
      return false;
    }
  }

  /** A video post is told in the form's own words, whatever the back end says with its success. */
  protected override publishedText(): string {
    return '发布成功';
  }

  async post(): Promise<void> {
    if (this.title.length === 0) return Overlay.showToast('请填写标题');
    if (this.content.length === 0) return Overlay.showToast('请填写内容');
    if (!this.currentType) return Overlay.showToast('请选择分类');
    const assets = await this.startSending('至少上传一段视频', async (picked) => {
      for (const asset of picked) {
        if (this.closed || !(await this.upload(asset))) return false;
      }
      return true;
    });
    if (!assets) return;
    await this.publish('video', assets, { coverUrl: this.coverUrls.get(assets[0]) ?? '' });
  }
}
