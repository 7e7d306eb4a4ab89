import { action, makeObservable } from 'mobx';
import type { MyAssetEntity } from '@/bean/my-asset-entity';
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

  protected startWithPictures(): Promise<readonly MyAssetEntity[] | null> {
    return this.startSending('至少上传一张图片', (assets) =>
      uploadPictures(assets, undefined, () => this.closed),
    );
  }
}
