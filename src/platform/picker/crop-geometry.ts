export interface Size {
  width: number;
  height: number;
}

/** Where the picture lies under the frame: its top left in frame coordinates and screen pixels per picture pixel. */
export interface CropTransform {
  x: number;
  y: number;
  scale: number;
}

/** How far the user may zoom in beyond the smallest scale that still fills the frame. */
export const MAX_ZOOM = 5;
/** Neither side of a cropped picture is larger than this. */
export const MAX_CROP_SIDE = 700;

/** The largest frame of the ratio that fits the area with a margin on every side. */
export function frameSize(area: Size, ratioX: number, ratioY: number, margin = 20): Size {
  const r = ratioX / ratioY;
  const w = Math.max(1, area.width - 2 * margin);
  const h = Math.max(1, area.height - 2 * margin);
  return w / h > r ? { width: h * r, height: h } : { width: w, height: w / r };
}

export function minScale(image: Size, frame: Size): number {
  return Math.max(frame.width / image.width, frame.height / image.height);
}

/** The picture filling the frame, centred. */
export function coverTransform(image: Size, frame: Size): CropTransform {
  const scale = minScale(image, frame);
  return { scale, x: (frame.width - image.width * scale) / 2, y: (frame.height - image.height * scale) / 2 };
}

/** Keeps the frame covered by the picture and the zoom within its bounds. */
export function clampTransform(t: CropTransform, image: Size, frame: Size): CropTransform {
  const min = minScale(image, frame);
  const scale = Math.min(min * MAX_ZOOM, Math.max(min, t.scale));
  const clamp = (v: number, lo: number) => Math.min(0, Math.max(lo, v));
  return {
    scale,
    x: clamp(t.x, frame.width - image.width * scale),
    y: clamp(t.y, frame.height - image.height * scale),
  };
}

/** Zooms by a factor keeping the picture point under `at` (frame coordinates) in place. */
export function zoomAbout(
  t: CropTransform,
  factor: number,
  at: { x: number; y: number },
  image: Size,
  frame: Size,
) {
  const next = clampTransform({ ...t, scale: t.scale * factor }, image, frame);
  const k = next.scale / t.scale;
  return clampTransform(
    { scale: next.scale, x: at.x - (at.x - t.x) * k, y: at.y - (at.y - t.y) * k },
    image,
    frame,
  );
}

/** The part of the picture under the frame, in picture pixels. */
export function cropRegion(t: CropTransform, frame: Size, image: Size) {
  const sw = Math.min(image.width, frame.width / t.scale);
  const sh = Math.min(image.height, frame.height / t.scale);
  return {
    sx: Math.min(image.width - sw, Math.max(0, -t.x / t.scale)),
    sy: Math.min(image.height - sh, Math.max(0, -t.y / t.scale)),
    sw,
    sh,
  };
}

/**
 * Size of the cropped picture: the cropped part's own size, made smaller so that no side exceeds
 * `MAX_CROP_SIDE`, at exactly the ratio (never enlarged).
 */
export function croppedSize(sourceWidth: number, ratioX: number, ratioY: number, max = MAX_CROP_SIDE): Size {
  const r = ratioX / ratioY;
  const width = Math.min(sourceWidth, max, max * r);
  return { width: Math.max(1, Math.round(width)), height: Math.max(1, Math.round(width / r)) };
}
