/*
 * Shows pictures full screen with a counter, and tells three gestures apart: a swipe, a tap that
 * closes and a long press that offers saving. The viewer handles swipes and taps itself, while the
 * surrounding box watches the same pointer events to time the long press. A flag links the two, so
 * that the lift ending a long press is not taken for a closing tap. Pictures and index live in a
 * controller made once per mounted page.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { ImageViewer } from 'antd-mobile';
import { Nav, useRoute } from '@/platform/navigation';
import { FileDownloadUtil } from '@/util/file-download-util';
import { useIsDark } from '@/widgets/use-is-dark';
import { ImagePreviewController } from './image-preview-page-controller';
import { PreviewPicture } from '../preview-picture';
import { closeAfterTap } from '../close-after-tap';
import { argumentTexts, JsonReader } from '@/bean/json-reader';
import '../preview.css';

const LONG_PRESS_MS = 500;
/**
 * In CSS pixels from where the finger went down. A move of 6 across and 8 down is exactly 10 and
 * keeps the press; 6 and 9 is about 10.8 and ends it.
 */
const MOVE_TOLERANCE = 10;

/**
 * The sheet answers through close: 'save' for the first button, no value for cancel.
 */
const SaveSheet = observer(function SaveSheet({ close }: { close: (choice?: 'save') => void }) {
  const dark = useIsDark();
  const entry = { color: dark ? '#CCCCCC' : '#383838', background: dark ? '#000000' : '#FFFFFF' };
  return (
    <div className="image-preview-sheet" style={{ background: entry.background }}>
      <button type="button" className="image-preview-sheet-entry" style={entry} onClick={() => close('save')}>
        保存图片
      </button>
      <div
        style={{
          height: 'calc(0.2px * var(--w, 1))',
          minHeight: 1,
          background: dark ? '#666666' : '#CCCCCC',
        }}
      />
      <button type="button" className="image-preview-sheet-entry" style={entry} onClick={() => close()}>
        取消
      </button>
    </div>
  );
});

function readImages(args: unknown): string[] {
  return argumentTexts(JsonReader.ofArguments(args, 'previewImages').any('images'));
}

/**
 * The picture page of post and goods details: a counter over the pictures, swiped and zoomed; a tap
 * closes it, a long press offers to save the picture on show to the gallery.
 */
export const ImagePreviewPage = observer(function ImagePreviewPage({
  images,
}: {
  images?: readonly string[];
}) {
  const route = useRoute();
  // Pictures are taken once, on the first render; a later change of the prop is not picked up. The
  // prop wins over the route's arguments, even when it is an empty list.
  const [controller] = useState(() => {
    const c = new ImagePreviewController();
    c.bindData(images ?? readImages(route?.arguments));
    return c;
  });
  // The running long press, or null. A ref, because changing it must not redraw the page.
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const longPressed = useRef(false);

  const endPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  // Runs when the timer fires with the finger still down, so the flag is set before the sheet
  // opens and the lift follows. The index is read after the choice and names the picture then on
  // show.
  const openSheet = async () => {
    longPressed.current = true;
    const choice = await Nav.showPopup<'save'>(({ close }) => <SaveSheet close={close} />, {
      align: 'bottom',
    });
    if (choice === 'save') await FileDownloadUtil.downloadImage(controller.images[controller.index]);
  };
  // The old press is ended before the isPrimary check, so a second finger, as in a pinch, cancels
  // the long press and starts none.
  const onPointerDown = (e: PointerEvent) => {
    endPress();
    longPressed.current = false;
    if (!e.isPrimary) return;
    press.current = { timer: setTimeout(() => void openSheet(), LONG_PRESS_MS), x: e.clientX, y: e.clientY };
  };
  const onPointerMove = (e: PointerEvent) => {
    const p = press.current;
    if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > MOVE_TOLERANCE) endPress();
  };

  // The index counts from 0 and the counter from 1: index 2 of 5 shows 3/5, and an empty list
  // shows 0/0.
  const count = controller.images.length;
  return (
    <div
      className="image-preview image-preview-page"
      data-testid="image-preview-page"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endPress}
      onPointerCancel={endPress}
      onContextMenu={(e) => e.preventDefault()}
    >
      <div className="image-preview-counter">
        {count === 0 ? 0 : controller.index + 1}/{count}
      </div>
      <ImageViewer.Multi
        visible
        images={controller.images}
        defaultIndex={0}
        onIndexChange={(i) => controller.setIndex(i)}
        onClose={() => {
          // The finger that opened the save sheet lifts as a tap; it must not close the page.
          if (longPressed.current) {
            longPressed.current = false;
            return;
          }
          // Going back waits for the tap's click, or for the time limit in closeAfterTap.
          closeAfterTap(() => Nav.back());
        }}
        classNames={{ mask: 'image-preview-mask' }}
        imageRender={(image, { ref }) => (
          <PreviewPicture
            image={image}
            imgRef={ref}
            spinnerSize="calc(30px * var(--w, 1))"
            loadingText="正在加载中..."
          />
        )}
      />
    </div>
  );
});
ImagePreviewPage.displayName = 'ImagePreviewPage';

/** Opens the picture page over the current one. */
export function openImagePreviewPage(images: readonly string[]): Promise<unknown> {
  // The key "images" must match the one readImages looks up in the route's arguments.
  return Nav.to(ImagePreviewPage, { arguments: { images } });
}
