/*
 * Shows a picture under a fixed frame, lets the user move and zoom it, and hands the cropped
 * file's path back through navigation. The stage is measured first, which gives the frame; the
 * picture then loads inside it, and its natural size together with the frame gives the starting
 * transform. Pointer and wheel input replace that transform with a clamped one, so the frame stays
 * covered. Confirming decodes the picture again and cuts out the region that the same transform
 * and frame describe. Until a transform exists the picture is hidden and confirming is disabled.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type WheelEvent,
} from 'react';
import { AppFiles } from '@/platform/files';
import { Nav, useRoute } from '@/platform/navigation';
import { LogUtil } from '@/platform/log/log-util';
import {
  clampTransform,
  coverTransform,
  cropRegion,
  croppedSize,
  frameSize,
  zoomAbout,
  type CropTransform,
  type Size,
} from './crop-geometry';
import { decodeImage, encodeJpeg } from './image-codec';

export interface CropArguments {
  /** The picture: a file path of the app or a web address. */
  path: string;
  /**
   * Just the proportion of the two counts, so 300:180 and 5:3 crop alike. Pixel sizes come from
   * the picture and the crop limit.
   */
  ratioX: number;
  ratioY: number;
}

const BAR_HEIGHT = 56;
const JPEG_QUALITY = 100;

async function pictureBlob(path: string): Promise<Blob> {
  // A file the app already holds is used directly; a path it does not know is downloaded.
  return AppFiles.get(path)?.file ?? (await AppFiles.download(path));
}

/** Crops the picture under the frame and writes it into the temporary directory; gives its path. */
export async function cropToFile(
  path: string,
  t: CropTransform,
  frame: Size,
  args: CropArguments,
): Promise<string> {
  // Decoding stays outside the try because there is no image to close until it has succeeded.
  const image = await decodeImage(await pictureBlob(path));
  try {
    // The transform was made against the natural size of the picture on the page, so the region
    // fits just when the decoded image has those same dimensions.
    const region = cropRegion(t, frame, image);
    const size = croppedSize(region.sw, args.ratioX, args.ratioY);
    // The region supplies the source rectangle (sx, sy, sw, sh) and the size supplies the output's
    // width and height. The key names differ, so neither spread overwrites the other.
    const blob = await encodeJpeg(image, { ...region, ...size }, JPEG_QUALITY);
    if (!blob) throw new Error('no cropped picture encoded');
    return AppFiles.write(`${AppFiles.temporaryDirectory}/${Date.now()}.jpg`, blob).path;
  } finally {
    image.close();
  }
}

/**
 * Route arguments arrive untyped. Without a usable path there is nothing to crop and the result is
 * null, whereas a bad ratio side is replaced by 1 on its own, so two bad sides give a square.
 */
function readArguments(value: unknown): CropArguments | null {
  const a = (value ?? {}) as Partial<CropArguments>;
  // Zero, negative, NaN and infinite sides are refused because the ratio is used as a divisor in
  // the geometry.
  const positive = (n: unknown) => typeof n === 'number' && Number.isFinite(n) && n > 0;
  if (typeof a.path !== 'string' || !a.path) return null;
  return {
    path: a.path,
    ratioX: positive(a.ratioX) ? a.ratioX! : 1,
    ratioY: positive(a.ratioY) ? a.ratioY! : 1,
  };
}

/**
 * The cropper: the picture moves and zooms under a frame of a fixed ratio (one finger drags, two pinch, the
 * mouse wheel zooms); "确定" closes the page with the cropped file's path, "取消" and the back key with none.
 */
export function CropPage() {
  const route = useRoute();
  // Read anew on each render, which gives a new object each time, so effects must not list it as a
  // dependency.
  const args = readArguments(route?.arguments);
  const stageRef = useRef<HTMLDivElement>(null);
  const [area, setArea] = useState<Size | null>(null);
  const [image, setImage] = useState<Size | null>(null);
  const [t, setT] = useState<CropTransform | null>(null);
  const [busy, setBusy] = useState(false);
  // Last known position of each pressed pointer in frame coordinates, by pointer id. It is a ref
  // because handlers read and change it between renders and nothing drawn depends on it directly.
  const pointers = useRef(new Map<number, { x: number; y: number }>());

  const close = useCallback(
    (result: string | null) => (route ? Nav.close(route, result) : Nav.back(result)),
    [route],
  );

  // Measuring in a layout effect gives the frame its size before the browser paints. Where
  // ResizeObserver is missing, the first measurement stays in force.
  useLayoutEffect(() => {
    const el = stageRef.current;
    if (!el) return;
    const measure = () => setArea({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);

  useEffect(() => {
    // Navigation is a side effect, so the page is closed here and not while rendering; the render
    // itself returns null in this case.
    if (!args) {
      LogUtil.e('crop page opened without a picture');
      close(null);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new object on each render, which is why the effect below depends on its width and height
  // instead of its identity.
  const frame = area && args ? frameSize(area, args.ratioX, args.ratioY) : null;
  const frameOrigin =
    area && frame ? { x: (area.width - frame.width) / 2, y: (area.height - frame.height) / 2 } : null;

  // A new frame (first layout, rotation) starts the picture over, filling it.
  useEffect(() => {
    // The transform belongs to one frame size; kept after a resize, it could leave part of the new
    // frame uncovered.
    if (image && frame) setT(coverTransform(image, frame));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [image, frame?.width, frame?.height]);

  // Must stay below the hooks, since React needs the same hooks to run in the same order on each
  // render.
  if (!args) return null;

  // Client coordinates lose the stage's position and then the frame's offset. On a 411×675 stage
  // with a 300:180 frame the offset is (20, 226.2), so a touch at stage point (120, 306.2) becomes
  // (100, 80).
  const toFrame = (e: { clientX: number; clientY: number }) => {
    const rect = stageRef.current!.getBoundingClientRect();
    return {
      x: e.clientX - rect.left - (frameOrigin?.x ?? 0),
      y: e.clientY - rect.top - (frameOrigin?.y ?? 0),
    };
  };

  const onPointerDown = (e: PointerEvent) => {
    // Capture keeps the moves and the release coming to the stage when the finger slides off it;
    // otherwise a pointer could stay in the map after being lifted.
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, toFrame(e));
  };

  const onPointerMove = (e: PointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    // A mouse moving without a pressed button has no entry in the map and is ignored here.
    if (!last || !t || !image || !frame) return;
    const now = toFrame(e);
    const others = [...pointers.current.entries()].filter(([id]) => id !== e.pointerId).map(([, p]) => p);
    if (others.length === 0) {
      setT(clampTransform({ ...t, x: t.x + now.x - last.x, y: t.y + now.y - last.y }, image, frame));
    } else {
      // With three or more fingers, the other one that was pressed earliest counts, because a Map
      // keeps insertion order.
      const other = others[0];
      const before = Math.hypot(last.x - other.x, last.y - other.y);
      const after = Math.hypot(now.x - other.x, now.y - other.y);
      // Two pointers on the same spot give no distance to divide by, so this move only updates the
      // stored position.
      if (before > 0) {
        const mid = { x: (now.x + other.x) / 2, y: (now.y + other.y) / 2 };
        // If the fingers go from 100 to 150 apart, the factor is 1.5 and the picture point under
        // their midpoint stays put, as far as the clamping allows.
        setT(zoomAbout(t, after / before, mid, image, frame));
      }
    }
    // Each move is measured from the one before, so the stored position must advance. When one of
    // two fingers lifts, the other continues as a drag from here without a jump.
    pointers.current.set(e.pointerId, now);
  };

  const onPointerUp = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
  };

  const onWheel = (e: WheelEvent) => {
    if (!t || !image || !frame) return;
    // The exponential keeps the factor positive and makes opposite turns cancel: a deltaY of 100
    // gives about 0.82, -100 about 1.22, and their product is 1 while no limit is hit.
    setT(zoomAbout(t, Math.exp(-e.deltaY / 500), toFrame(e), image, frame));
  };

  const confirm = async () => {
    if (!t || !frame || busy) return;
    // Not set back afterwards, because success and failure both close the page.
    setBusy(true);
    try {
      close(await cropToFile(args.path, t, frame, args));
    } catch (error) {
      LogUtil.e('crop failed', error);
      // The opener receives null, the same result as for a cancel; the log alone tells the two
      // apart.
      close(null);
    }
  };

  const button = {
    background: 'none',
    border: 'none',
    color: '#FFFFFF',
    fontSize: 16,
    padding: '0 20px',
    height: BAR_HEIGHT,
    cursor: 'pointer',
  } as const;

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#000000',
      }}
    >
      <div
        ref={stageRef}
        data-testid="crop-stage"
        style={{ flex: 1, position: 'relative', overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onWheel={onWheel}
      >
        {frameOrigin && (
          <div
            style={{
              position: 'absolute',
              left: frameOrigin.x,
              top: frameOrigin.y,
              width: frame!.width,
              height: frame!.height,
            }}
          >
            <img
              src={args.path}
              alt=""
              draggable={false}
              onLoad={(e) =>
                setImage({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
              }
              onError={() => {
                LogUtil.e(`crop picture not readable: ${args.path}`);
                close(null);
              }}
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                maxWidth: 'none',
                transformOrigin: '0 0',
                transform: t ? `translate(${t.x}px, ${t.y}px) scale(${t.scale})` : undefined,
                visibility: t ? 'visible' : 'hidden',
                pointerEvents: 'none',
              }}
            />
            <div
              data-testid="crop-frame"
              style={{
                position: 'absolute',
                inset: 0,
                border: '1px solid #FFFFFF',
                boxShadow: '0 0 0 9999px rgba(0, 0, 0, 0.6)',
                pointerEvents: 'none',
              }}
            />
          </div>
        )}
      </div>
      <div
        style={{
          height: BAR_HEIGHT,
          flex: 'none',
          display: 'flex',
          justifyContent: 'space-between',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <button type="button" style={button} onClick={() => close(null)}>
          取消
        </button>
        <button
          type="button"
          style={{ ...button, opacity: t && !busy ? 1 : 0.5 }}
          disabled={!t || busy}
          onClick={confirm}
        >
          确定
        </button>
      </div>
    </div>
  );
}
CropPage.displayName = 'CropPage';
