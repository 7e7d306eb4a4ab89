import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation';
import { Registry, useController } from '@/platform/registry';
import { screenSize, w } from '@/platform/scale';
import { Settings } from '@/constant/settings';
import { LogUtil } from '@/platform/log/log-util';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { useIsDark } from '@/widgets/use-is-dark';
import { ShareController, type ShareData } from './share-controller';
import { drawPoster, posterPng } from './share-poster';
import './share-widget.css';

export interface ShareWidgetProps extends ShareData {
  /** Closes the sheet; given by the sheet's route. */
  close?: () => void;
}

/** The poster drawn on a canvas, offered to the controller for saving. */
const SharePoster = observer(function SharePoster({ controller }: { controller: ShareController }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const dark = useIsDark();
  const width = screenSize.width - w(100);
  const unit = w(1);
  const { shareUrl, dateParts } = controller;
  const { title, thumb } = controller.info;

  useEffect(() => {
    const el = canvas.current;
    if (!el || !shareUrl) return;
    let drawn = false;
    const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
    const drawing = drawPoster(
      el,
      { width, unit, dark, title, thumb, shareUrl, dateParts, sloganImage: Settings.shareSloganImage },
      ratio,
    ).then(
      () => {
        drawn = true;
        el.dataset.drawn = 'true';
      },
      (e) => LogUtil.e('share poster not drawn', e),
    );
    const handle = {
      toPng: async () => {
        await drawing;
        return drawn ? posterPng(el) : null;
      },
    };
    const detach = controller.attachPoster(handle);
    return () => {
      detach();
      delete el.dataset.drawn;
    };
  }, [controller, width, unit, dark, title, thumb, shareUrl, dateParts]);

  return (
    <div className="share-poster">
      <canvas ref={canvas} data-testid="share-poster" style={{ width, display: 'block' }} />
    </div>
  );
});

/** The row of share targets. */
const ShareIconRow = observer(function ShareIconRow({ controller }: { controller: ShareController }) {
  const dark = useIsDark();
  const size = w(48);
  return (
    <div className="share-targets">
      {controller.visibleTargets.map((t) => (
        <button
          key={t.title}
          type="button"
          className="share-target"
          style={{ color: dark ? '#EEEEEE' : '#333333' }}
          onClick={() => void controller.shareIconClick(t.title)}
        >
          <CommonImageWidget image={t.icon} width={size} height={size} boxFit="contain" />
          <span>{t.title}</span>
        </button>
      ))}
    </div>
  );
});

/**
 * The share sheet: the poster above the row of targets and "取消". Open it with `showShareSheet`; a sheet
 * built elsewhere must be given `close`.
 */
export const ShareWidget = observer(function ShareWidget({ close, ...data }: ShareWidgetProps) {
  // Registering while one is registered does nothing, so a rebuilt sheet keeps its controller.
  Registry.lazyPut(ShareController);
  const controller = useController(ShareController);
  const { info, showReport, onReport, onShareSuccess } = data;

  // The sheet's route gives a new `close` on every build; the controller asks for the latest.
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    controller.attachSheet(() => (closeRef.current ? closeRef.current() : Nav.back()));
  }, [controller]);
  useEffect(() => {
    controller.setData({ info, showReport, onReport, onShareSuccess });
  }, [controller, info, showReport, onReport, onShareSuccess]);

  const dark = useIsDark();
  const panel = dark ? '#1A1A1A' : '#FFFFFF';
  return (
    <div className="share-sheet" data-testid="share-sheet">
      <SharePoster controller={controller} />
      <div className="share-panel" style={{ background: panel }}>
        <ShareIconRow controller={controller} />
        <div className="share-divider" style={{ background: dark ? '#333333' : '#EEEEEE' }} />
        <button
          type="button"
          className="share-cancel"
          style={{ color: dark ? '#EEEEEE' : '#333333' }}
          onClick={() => controller.closeSheet()}
        >
          取消
        </button>
      </div>
    </div>
  );
});

/**
 * Opens the share sheet over the current page; resolves when it has closed. A share handed to WeChat or
 * the microblog closes it and is then counted.
 */
export function showShareSheet(data: ShareData): Promise<void> {
  return Nav.showPopup<void>(({ close }) => <ShareWidget {...data} close={() => close()} />, {
    align: 'bottom',
  }).then(() => undefined);
}
