import { Overlay } from '@/platform/overlay';
import { PictureFormController } from '../form/picture-form';

/** The picture-text form: up to nine pictures, a category, topics, linked goods and a place. */
export class PostDynamicController extends PictureFormController {
  async post(): Promise<void> {
    if (this.title.length === 0) return Overlay.showToast('请填写标题');
    if (this.content.length === 0) return Overlay.showToast('请填写内容');
    if (!this.currentType) return Overlay.showToast('请选择分类');
    const assets = await this.startWithPictures();
    if (!assets) return;
    await this.publish('dynamic', assets);
  }
}
