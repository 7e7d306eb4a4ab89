import { ImageViewer } from 'antd-mobile';
import { Nav } from '@/platform/navigation';
import { useController } from '@/platform/registry';
import { ImagePreviewController } from './image-preview-controller';
import { PreviewPicture } from '../preview-picture';
import { closeAfterTap } from '../close-after-tap';
import '../preview.css';

/**
 * The picture viewer of "/picPreview/": the pictures on black, swiped sideways and zoomed with two
 * fingers, starting at the given one; a tap closes it.
 */
export function ImagePreviewWidget() {
  const controller = useController(ImagePreviewController);
  return (
    <div className="image-preview" data-testid="image-preview">
      <ImageViewer.Multi
        visible
        images={controller.urlList}
        defaultIndex={controller.index}
        onIndexChange={(i) => controller.setIndex(i)}
        onClose={() => closeAfterTap(() => Nav.back())}
        classNames={{ mask: 'image-preview-mask' }}
        imageRender={(image, { ref }) => <PreviewPicture image={image} imgRef={ref} spinnerSize={20} />}
      />
    </div>
  );
}
ImagePreviewWidget.displayName = 'ImagePreviewWidget';
