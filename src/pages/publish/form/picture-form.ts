import { action, makeObservable } from 'mobx';
import type { MyAssetEntity } from '@/bean/my-asset-entity';
import { Overlay } from '@/platform/overlay';
import { addTile, CircleFormController } from './circle-form';
import { MAX_PICTURES, pickPictures } from '@/shared/media-pick/media-pick';
import { uploadPictures } from './upload';

/** A circle form of pictures (picture-text, second-hand): up to nine, then no add tile. */
export abstract class PictureFormController extends CircleFormController {
  constructor() {
    super();
    makeObservable<PictureFormController, 'addPictures'>(this, { addPictures: action });
  }

  refreshImages(): void {
    this.images = [...this.selectedAssets, ...(this.selectedAssets.length < MAX_PICTURES ? [addTile()] : [])];
  }

  async selectImage(): Promise<void> {
    if (this.isSending) return;
    const picked = await pickPictures(this.selectedAssets.length);
    if (picked.length > 0) this.addPictures(picked);
  }

  private addPictures(picked: typeof this.selectedAssets): void {
    // A post that began while the pickers were open has the pictures it began with.
    if (this.isSending) return;
    this.selectedAssets = [...this.selectedAssets, ...picked].slice(0, MAX_PICTURES);
    this.refreshImages();
  }

  /**
   * Begins a post with its pictures: raises the sending flag and uploads them. The pictures once all are
   * up; null, with the flag lowered, when a post already runs, none was picked or an upload failed.
   */
  protected async startWithPictures(): Promise<readonly MyAssetEntity[] | null> {
    if (this.isSending) return null;
    this.setSending(true);
    const assets = this.selectedAssets;
    if (assets.length === 0) {
      this.setSending(false);
      Overlay.showToast('至少上传一张图片');
      return null;
    }
    if (await uploadPictures(assets)) return assets;
    this.setSending(false);
    return null;
  }
}
