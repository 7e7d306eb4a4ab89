// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeImage } from './image-codec';

// jsdom decodes no pictures: the browser's decoders are stood in for, to see which one each picture reaches
// and under which type. Real decoding is covered by the picker browser tests.
const loaded: string[] = [];
/** The type of the blob behind each object URL. */
const urlTypes = new Map<string, string>();
/**
 * The createImageBitmap stub reads this on each call, so a test can switch to refusal halfway
 * through.
 */
let bitmapRefuses = false;

/**
 * Reports 64×32, while the bitmap stub reports 10×10, so the dimensions of a result also tell
 * which decoder produced it.
 */
class FakeImage {
  crossOrigin: string | null = null;
  decoding = 'auto';
  naturalWidth = 64;
  naturalHeight = 32;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(url: string) {
    loaded.push(url);
    // Firing later, as a real load does, lets the code under test attach its handler even after
    // setting src.
    setTimeout(() => this.onload?.(), 0);
  }
  decode = () => Promise.resolve();
}

const svg = '<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg" width="64" height="32"></svg>';
/**
 * The eight signature bytes are enough, since no stub looks at the content.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

beforeEach(() => {
  // Emptied in place, because the array is a constant that FakeImage writes to.
  loaded.length = 0;
  bitmapRefuses = false;
  urlTypes.clear();
  let n = 0;
  vi.stubGlobal('Image', FakeImage);
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async (b: Blob) => {
      if (bitmapRefuses)
        throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
      return { width: 10, height: 10, close: () => {}, type: b.type };
    }),
  );
  vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
    const url = `blob:test/${n++}`;
    // An object URL does not reveal its blob's type, so the type is noted when the URL is made and
    // looked up later through typeOf.
    urlTypes.set(url, (b as Blob).type);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
afterEach(() => {
  // Two separate undos: this one removes the stubbed globals, and the next restores the spied URL
  // methods.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const typeOf = (url: string) => urlTypes.get(url);

describe('decodeImage', () => {
  it.each([
    ['typed SVG', new Blob([svg], { type: 'image/svg+xml' })],
    ['SVG with a charset', new Blob([svg], { type: 'image/svg+xml;charset=utf-8' })],
    ['bare SVG bytes', new Blob([svg])],
    ['SVG sent as octet-stream', new Blob([svg], { type: 'application/octet-stream' })],
  ])('%s goes through an image element under the SVG type', async (_, blob) => {
    const image = await decodeImage(blob);
    expect(createImageBitmap).not.toHaveBeenCalled();
    expect(loaded).toHaveLength(1);
    // Matches just the start, so a type with a charset parameter passes. For the untyped and
    // octet-stream blobs it shows that the SVG was recognised by content and given its type before
    // loading.
    expect(typeOf(loaded[0])).toMatch(/^image\/svg\+xml/);
    expect(image.source).toBeInstanceOf(FakeImage);
    expect((image.source as unknown as FakeImage).crossOrigin).toBe('anonymous');
    expect([image.width, image.height]).toEqual([64, 32]);
    image.close();
    // The URL must be released on close, or the browser would keep the blob in memory for the life
    // of the page.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(loaded[0]);
  });

  it('uses the bitmap decoder for other pictures, and the image element when it refuses one', async () => {
    const bitmap = await decodeImage(new Blob([png], { type: 'image/png' }));
    // Width 10 together with an empty load list shows that the bitmap decoder answered and no
    // image element was tried.
    expect([bitmap.width, loaded]).toEqual([10, []]);

    bitmapRefuses = true;
    const fallback = await decodeImage(new Blob([png], { type: 'image/png' }));
    expect(fallback.source).toBeInstanceOf(FakeImage);
    // The fallback hands over the picture under its own type; the SVG type is not forced on it.
    expect(typeOf(loaded[0])).toBe('image/png');
  });
});
