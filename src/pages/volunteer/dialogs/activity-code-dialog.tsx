/*
 * Shows an activity's code in a dialog and saves a picture of it. On screen, an effect paints the
 * QR code on a canvas and the rows are ordinary elements; for saving, the whole dialog is painted
 * again on a detached canvas, encoded and handed to the gallery. Both ways take the QR size, the
 * logo and the list of rows from the drawing module, so a change there reaches both.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Overlay } from '@/platform/overlay';
import { AppFiles } from '@/platform/files';
import { Gallery } from '@/platform/picker/gallery';
import { screenSize, sp, w } from '@/platform/scale';
import { LogUtil } from '@/platform/log/log-util';
import { isDarkNow } from '@/widgets/use-is-dark';
import { drawQr, loadImage } from '@/widgets/share/share-poster';
import { LeadingTag } from '../widgets/tags';
import {
  canvasPng,
  CODE_ROWS,
  drawActivityCode,
  QR_LOGO,
  QR_SIZE,
  type ActivityCode,
} from './activity-code-drawing';
import { showCpDialog } from './cp-common-dialog';

/**
 * Falls back to 1 where the global is missing or not positive, since a ratio of 0 would give a
 * canvas without pixels.
 */
function pixelRatio(): number {
  return typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
}

/** The QR code of the activity, with the volunteers' logo over its centre. */
function ActivityQr({ code }: { code: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    // Loading the logo takes time, and the code may change or the dialog close meanwhile. The
    // cleanup sets this flag, so a late logo does not start painting an outdated code over the new
    // one.
    let gone = false;
    const ratio = pixelRatio();
    // The canvas holds device pixels while its style keeps the CSS size: at a ratio of 3 it is 540
    // pixels wide, shown at 180. Setting the size resets the context, so the transform has to come
    // after it.
    el.width = Math.round(QR_SIZE * ratio);
    el.height = Math.round(QR_SIZE * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    void loadImage(QR_LOGO)
      .then((logo) => {
        if (gone) return;
        ctx.fillStyle = '#FFFFFF';
        ctx.fillRect(0, 0, QR_SIZE, QR_SIZE);
        return drawQr(ctx, code, { x: 0, y: 0, size: QR_SIZE, logo: 40 }, false, logo, ratio);
      })
      .then(() => {
        if (!gone) el.dataset.drawn = 'true';
      })
      .catch((e) => LogUtil.e('activity QR not drawn', e));
    return () => {
      gone = true;
    };
  }, [code]);
  return (
    <canvas
      ref={canvas}
      data-testid="activity-qr"
      data-code={code}
      style={{ width: QR_SIZE, height: QR_SIZE, display: 'block' }}
    />
  );
}

const ActivityCodeContent = observer(function ActivityCodeContent({ code }: { code: ActivityCode }) {
  return (
    <div className="cp-code-content" style={{ height: w(320), padding: w(16) }}>
      <ActivityQr code={code.code} />
      {CODE_ROWS.map(([label, key]) => (
        <div key={label} className="cp-info-row" style={{ gap: w(8), marginTop: w(10), width: '100%' }}>
          <LeadingTag text={label} />
          <span className="cp-info-value cp-info-value-line" style={{ fontSize: sp(13) }}>
            {code[key]}
          </span>
        </div>
      ))}
    </div>
  );
});

/** Draws the dialog as it shows and hands the picture to the gallery; the toast tells the real outcome. */
export async function saveActivityCode(code: ActivityCode): Promise<void> {
  try {
    const canvas = document.createElement('canvas');
    // The picture follows the screen and theme at the moment of saving: a screen 400 wide gives a
    // card 300 wide, before the pixel ratio. Encoding must wait for this call, which loads the
    // logo midway.
    await drawActivityCode(
      canvas,
      { ...code, width: screenSize.width * 0.75, unit: w(1), dark: isDarkNow() },
      pixelRatio(),
    );
    const png = await canvasPng(canvas);
    const answer = await Gallery.saveImage(png, { name: `${AppFiles.documentsDirectory}/${Date.now()}.png` });
    // The gallery can report a failure without throwing, so the answer is checked here as well as
    // in the catch below.
    Overlay.showToast(answer.isSuccess ? '下载成功' : '下载失败');
  } catch (e) {
    LogUtil.e('activity code not saved', e);
    Overlay.showToast('下载失败');
  }
}

/** The activity code of an activity: its QR code, subject, time and place; "下载" saves a picture of it. */
export function showActivityQrCode(code: ActivityCode): Promise<void> {
  return showCpDialog({
    title: '活  动  码',
    child: <ActivityCodeContent code={code} />,
    cancelText: '关闭',
    confirmText: '下载',
    // The promise can be dropped because `saveActivityCode` catches errors from drawing, encoding
    // and saving itself.
    onConfirm: () => void saveActivityCode(code),
  });
}
