/*
 * Shows the open activity's share link as a QR code in a popup and copies the link on a long
 * press. The link is read from the registered `EnterLogic` when the dialog is first drawn and
 * handed to the code component, which builds the drawing asynchronously and shows an empty box
 * until it is ready. Pointer events start and cancel one timer; if it runs out, the text is
 * copied.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { screenSize } from '@/platform/scale';
import { LogUtil } from '@/platform/log/log-util';
import { TextUtil } from '@/util/text-util';
import { EnterLogic } from '../enter/enter-logic';

const LONG_PRESS_MS = 500;
/**
 * The distance in CSS pixels a finger may drift from where it went down before the press no longer
 * counts.
 */
const MOVE_TOLERANCE = 10;

/** The QR code of `text` as an SVG path of its dark modules; the library comes with the first code. */
async function qrPath(text: string): Promise<{ path: string; size: number }> {
  const { create } = await import('qrcode');
  const { modules } = create(text, {});
  const n = modules.size;
  let path = '';
  // One closed unit square per dark module, with the column as x and the row as y: row 2, column 5
  // gives "M5 2h1v1h-1z".
  for (let r = 0; r < n; r++) for (let c = 0; c < n; c++) if (modules.get(r, c)) path += `M${c} ${r}h1v1h-1z`;
  return { path, size: n };
}

function QrCode({ text, size }: { text: string; size: number }) {
  const [code, setCode] = useState<{ path: string; size: number } | null>(null);
  // Not null just while a press is being timed. A ref, since changing it needs no new render.
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  useEffect(() => {
    // Cleared on unmount or when the text changes, so a code that finishes late cannot replace a
    // newer one.
    let live = true;
    if (text === '') return;
    qrPath(text).then(
      (c) => live && setCode(c),
      (e: unknown) => LogUtil.e('QR code failed', e),
    );
    return () => {
      live = false;
    };
  }, [text]);
  // Can be called at any time, also with no press under way.
  const endPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  // Stops a pending copy when the dialog goes away. The first render's function is good enough, as
  // it reaches the timer through the ref.
  useEffect(() => endPress, []);
  const copy = () => {
    press.current = null;
    if (TextUtil.copy(text)) Overlay.showToast('复制成功');
  };
  const onPointerDown = (e: PointerEvent) => {
    // Runs before the check for the primary pointer, so a second finger cancels the press and
    // starts none of its own.
    endPress();
    if (!e.isPrimary) return;
    press.current = { timer: setTimeout(copy, LONG_PRESS_MS), x: e.clientX, y: e.clientY };
  };
  const onPointerMove = (e: PointerEvent) => {
    const p = press.current;
    // Measured in a straight line from the start: a move of (6, 8) is exactly 10 and still
    // allowed, (8, 8) is about 11.3 and ends the press.
    if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > MOVE_TOLERANCE) endPress();
  };
  // A quiet zone of four modules, as scanners expect.
  const quiet = 4;
  // The view box starts at -4 and is 8 units larger than the code, so 25 modules give "-4 -4 33
  // 33". Touch panning and the context menu are turned off because either could interrupt the long
  // press.
  return (
    <div
      data-testid="activity-qr"
      data-text={text}
      role="img"
      aria-label="活动二维码"
      style={{ width: size, height: size, touchAction: 'none', userSelect: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endPress}
      onPointerCancel={endPress}
      onContextMenu={(e) => e.preventDefault()}
    >
      {code && (
        <svg
          width={size}
          height={size}
          viewBox={`${-quiet} ${-quiet} ${code.size + 2 * quiet} ${code.size + 2 * quiet}`}
          shapeRendering="crispEdges"
        >
          <rect
            x={-quiet}
            y={-quiet}
            width={code.size + 2 * quiet}
            height={code.size + 2 * quiet}
            fill="#fff"
          />
          <path d={code.path} fill="#000" />
        </svg>
      )}
    </div>
  );
}

/** The open activity's QR share dialog: its share link as a QR code that a long press copies. */
export function ShareWidget({ close }: { close: () => void }) {
  // Read once, so the code stays the same while the dialog is open; without a registered
  // `EnterLogic` the link is empty and no code is drawn.
  const [shareUrl] = useState(() => Registry.findIfRegistered(EnterLogic)?.shareUrl ?? '');
  return (
    <div
      role="dialog"
      aria-label="分享活动"
      style={{
        width: screenSize.width - 100,
        minHeight: 390,
        boxSizing: 'border-box',
        padding: '20px 0',
        borderRadius: 8,
        background: '#FFFFFF',
        color: '#222222',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ fontSize: 16 }}>打开微信扫一扫</div>
      <div style={{ height: 6 }} />
      <QrCode text={shareUrl} size={200} />
      <div style={{ height: 10 }} />
      <div style={{ fontSize: 14, color: '#666666' }}>长按二维码可复制分享链接</div>
      <div style={{ height: 20 }} />
      <button
        type="button"
        onClick={close}
        style={{
          marginTop: 20,
          width: 200,
          height: 39,
          border: 0,
          borderRadius: 15,
          background: '#2196F3',
          color: '#FFFFFF',
          fontSize: 16,
        }}
      >
        取消
      </button>
    </div>
  );
}

/** Shows the QR share dialog of the open activity; a tap outside closes it. */
export function showActivityShareDialog(): Promise<void> {
  // The button passes its click event to `close`; the wrapper drops it, so it does not reach the
  // popup's own `close`.
  return Nav.showPopup<void>(({ close }) => <ShareWidget close={() => close()} />, {
    barrierDismissible: true,
  }).then(() => undefined);
}
