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

const SVG_TYPE = 'image/svg+xml';

/**
 * The picture with its type, sniffed when the blob has no picture type (bare bytes, a server's generic type):
 * an `<img>` shows SVG only under its own type.
 */
async function typedPicture(blob: Blob): Promise<Blob> {
  if (blob.type.startsWith('image/')) return blob;
  const head = new TextDecoder().decode(await blob.slice(0, 512).arrayBuffer());
  return /^(\uFEFF)?\s*(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*(<!DOCTYPE svg[^>]*>\s*)?<svg[\s>]/i.test(head)
    ? new Blob([blob], { type: SVG_TYPE })
    : blob;
}

async function decodeWithImageElement(blob: Blob): Promise<DecodedImage> {
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.decoding = 'async';
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve();
      img.onerror = () =>
        reject(new Error(`the browser cannot decode this picture (${blob.type || 'no type'})`));
      img.src = url;
    });
    await img.decode().catch(() => {});
    // An SVG without a size of its own gets the size browsers give a replaced element.
    const width = img.naturalWidth || 300;
    const height = img.naturalHeight || 150;
    return { width, height, source: img, close: () => URL.revokeObjectURL(url) };
  } catch (e) {
    URL.revokeObjectURL(url);
    throw e;
  }
}

/**
 * Decodes with the picture's own orientation applied (EXIF rotation), as a phone's gallery shows it. SVG, and
 * whatever `createImageBitmap` refuses, goes through an `<img>` instead.
 */
export async function decodeImage(blob: Blob): Promise<DecodedImage> {
  const picture = await typedPicture(blob);
  const isSvg = picture.type.split(';')[0].trim().toLowerCase() === SVG_TYPE;
  if (typeof createImageBitmap === 'function' && !isSvg) {
    try {
      const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
      return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() };
    } catch {
      // Falls through to the image element, which knows more formats in some browsers.
    }
  }
  return decodeWithImageElement(picture);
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

async function isJpeg(blob: Blob): Promise<boolean> {
  const head = new Uint8Array(await blob.slice(0, 3).arrayBuffer());
  return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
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
  if (!blob) return null;
  if (blob.type === 'image/jpeg') return blob;
  // Some engines hand back the JPEG untyped; one that fell back to another format gives no JPEG.
  if (!blob.type && (await isJpeg(blob))) return new Blob([blob], { type: 'image/jpeg' });
  return null;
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
