const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, Math.min(to, bytes.length)));

/** Brands of an ISO media file ("ftyp" box) that mark a still picture or sound, not a video. */
const NOT_VIDEO_BRANDS = new Set(['heic', 'heix', 'mif1', 'avif', 'M4A ', 'M4B ', 'M4P ', 'F4A ', 'F4B ']);

/**
 * Whether the bytes begin as a video of the kinds the back ends take (MP4 or QuickTime, WebM), whatever
 * the file is called: a picture renamed ".mp4" is none.
 */
export function isVideoContent(bytes: Uint8Array): boolean {
  if (bytes.length >= 4 && bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) {
    return true;
  }
  const box = ascii(bytes, 4, 8);
  if (box === 'ftyp') return bytes.length >= 12 && !NOT_VIDEO_BRANDS.has(ascii(bytes, 8, 12));
  // Older QuickTime files open with their movie or data box.
  return box === 'moov' || box === 'mdat' || box === 'wide';
}

/** `isVideoContent` of a file's first bytes. */
export async function isVideoFile(file: Blob | ArrayBuffer | Uint8Array): Promise<boolean> {
  const head =
    file instanceof Blob
      ? new Uint8Array(await file.slice(0, 16).arrayBuffer())
      : file instanceof ArrayBuffer
        ? new Uint8Array(file, 0, Math.min(16, file.byteLength))
        : file.subarray(0, 16);
  return isVideoContent(head);
}
