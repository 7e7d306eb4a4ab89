// Screens of image and video preview still to be built: bare pages that register their controllers.
import { Controller } from '@/platform/registry';
import { placeholderRoute } from '@/router/placeholder-page';

export class ImagePreviewController extends Controller {}
export class VideoPreviewLogic extends Controller {}

export const routes = {
  ImagePreviewWidget: placeholderRoute('ImagePreviewWidget', '图片预览', [ImagePreviewController]),
  VideoPreviewWidget: placeholderRoute('VideoPreviewWidget', '视频预览', [VideoPreviewLogic]),
};
