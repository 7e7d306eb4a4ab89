import { encodeJpeg } from './image-codec';

/** A video that gives no frame by then is taken as one the browser cannot decode. */
export const THUMBNAIL_TIMEOUT_MS = 10_000;

/**
 * A JPEG of a video's first frame at its own size. Fails when the browser cannot decode the video (an
 * unsupported codec) or gives no frame in time.
 */
export async function videoThumbnail(video: Blob, quality: number): Promise<Blob> {
  const url = URL.createObjectURL(video);
  const el = document.createElement('video');
  el.muted = true;
  el.playsInline = true;
  el.preload = 'auto';
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no video frame in time')), THUMBNAIL_TIMEOUT_MS);
      const done = (f: () => void) => () => {
        clearTimeout(timer);
        f();
      };
      // A seek makes browsers paint the frame; "loadeddata" alone may leave it blank on some.
      el.addEventListener('loadeddata', () => (el.currentTime = 0.001), { once: true });
      el.addEventListener('seeked', done(resolve), { once: true });
      el.addEventListener(
        'error',
        done(() => reject(new Error(`video not readable (${el.error?.code ?? '?'})`))),
        {
          once: true,
        },
      );
      el.src = url;
    });
    const width = el.videoWidth;
    const height = el.videoHeight;
    if (!width || !height) throw new Error('video has no picture');
    const blob = await encodeJpeg(
      { width, height, source: el, close: () => {} },
      { sx: 0, sy: 0, sw: width, sh: height, width, height },
      quality,
    );
    if (!blob) throw new Error('no thumbnail encoded');
    return blob;
  } finally {
    el.removeAttribute('src');
    el.load();
    URL.revokeObjectURL(url);
  }
}
