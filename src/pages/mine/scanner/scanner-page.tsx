/*
 * Shows the camera picture full screen and wires the buttons to the controller. After mounting,
 * the effect opens a scan session on the video element and hands it to the controller, whose
 * observables then drive the message and the torch icon. Unmounting disposes the session.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { Scanner } from '@/platform/scanner';
import { ArrowBackIosIcon } from '@/widgets/icons';
import { ScannerController } from './scanner-controller';
import '../mine-pages.css';

const FLASH = 'M7 2h10l-4 8h4l-8 12 2-9H7z';

/**
 * The slash is drawn over the same shape when `off` is true, so the icon shows the present state
 * of the torch.
 */
function FlashIcon({ off }: { off: boolean }) {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d={FLASH} />
      {off && <path d="M3 3l18 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />}
    </svg>
  );
}

function PhotoIcon() {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.8">
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <circle cx="9" cy="10" r="1.8" />
      <path d="M4 18l5-5 4 4 3-3 4 4" />
    </svg>
  );
}

/**
 * Camera states without an entry, such as 'starting', look up undefined, and the page then draws
 * no message.
 */
const MESSAGES: Partial<Record<string, string>> = {
  refused: '未获得相机权限，可点击右上角从相册选择二维码',
  unavailable: '无法打开相机，可点击右上角从相册选择二维码',
};

/** The full-screen scanner of route "/scanner/". */
export const ScannerPage = observer(function ScannerPage() {
  const controller = useController(ScannerController);
  // Null until React has created the element, which is why the session is opened in an effect and
  // not during rendering.
  const video = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    if (!video.current) return;
    const session = Scanner.impl.open(video.current);
    controller.onCreate(session);
    // Ties the session's life to the mounted page; without this it would stay open after the page
    // has gone.
    return () => session.dispose();
  }, [controller]);

  const message = MESSAGES[controller.cameraState];
  // `muted` and `playsInline` let mobile browsers start the picture inside the page without a tap.
  // The torch button's label names what a tap will do, so it is the opposite of the state the icon
  // shows.
  return (
    <div className="scanner-page">
      <video ref={video} className="scanner-video" muted playsInline />
      <div className="scanner-frame" />
      {message && (
        <div className="scanner-message" role="status">
          {message}
        </div>
      )}
      <div className="scanner-bar">
        <button type="button" className="scanner-button" aria-label="返回" onClick={() => controller.back()}>
          <ArrowBackIosIcon />
        </button>
        <span style={{ fontSize: 17, fontWeight: 500 }}>扫码</span>
        <button
          type="button"
          className="scanner-button"
          aria-label="相册"
          onClick={() => controller.select()}
        >
          <PhotoIcon />
        </button>
      </div>
      <button
        type="button"
        className="scanner-button scanner-torch"
        aria-label={controller.isLightOff ? '打开手电筒' : '关闭手电筒'}
        onClick={() => void controller.switchLight()}
      >
        <FlashIcon off={controller.isLightOff} />
      </button>
    </div>
  );
});
ScannerPage.displayName = 'ScannerPage';
