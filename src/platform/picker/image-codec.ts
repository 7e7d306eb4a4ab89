/** A decoded picture ready to be drawn on a canvas. */
export interface DecodedImage {
  width: number;
  height: number;
  source: CanvasImageSource;
  close(): void;
}

export interface JpegOptions {
  /** 1 to 100. */
  quality: number;
  /** The picture is made smaller, but not below this width and `minHeight` (nor ever larger). */
  minWidth: number;
  minHeight: number;
}

/**
 * Size of the compressed picture: scaled down by the smaller of width / minWidth and height / minHeight, so
 * one side lands on its minimum and the other stays above its own; a picture already smaller on a side keeps
 * its size.
 */
export function compressedSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

/** Decodes with the picture's own orientation applied (EXIF rotation), as a phone's gallery shows it. */
export async function decodeImage(blob: Blob): Promise<DecodedImage> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() };
  }
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight, source: img, close: () => {} };
  } finally {
    URL.revokeObjectURL(url);
  }
}

export interface DrawRegion {
  /** Part of the source, in its pixels. */
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  /** Size of the result. */
  width: number;
  height: number;
}

/** Draws a part of a picture at a size and encodes it as JPEG; null when the browser gives no image. */
export async function encodeJpeg(
  image: DecodedImage,
  region: DrawRegion,
  quality: number,
): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = region.width;
  canvas.height = region.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  // JPEG has no transparency: a transparent PNG becomes white, not black.
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, region.width, region.height);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(image.source, region.sx, region.sy, region.sw, region.sh, 0, 0, region.width, region.height);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', Math.min(1, Math.max(0.01, quality / 100))),
  );
  canvas.width = 0;
  canvas.height = 0;
  return blob && blob.type === 'image/jpeg' ? blob : null;
}

/** The picture re-encoded as JPEG at the quality, made smaller as `compressedSize` says; EXIF is not kept. */
export async function compressToJpeg(blob: Blob, options: JpegOptions): Promise<Blob | null> {
  const image = await decodeImage(blob);
  try {
    const size = compressedSize(image.width, image.height, options.minWidth, options.minHeight);
    return await encodeJpeg(
      image,
      { sx: 0, sy: 0, sw: image.width, sh: image.height, width: size.width, height: size.height },
      options.quality,
    );
  } finally {
    image.close();
  }
}
