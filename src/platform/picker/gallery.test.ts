// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Gallery, pictureTypeOf, readAnswer } from './gallery';

/**
 * The zeros after the signature stand for picture data: recognition has to rest on the leading
 * bytes alone.
 */
const bytes = (...b: number[]) => new Uint8Array([...b, 0, 0, 0, 0, 0, 0, 0, 0]);
const text = (s: string) => new TextEncoder().encode(s);

describe('picture types', () => {
  it.each<[string, Uint8Array, string | null]>([
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), 'jpg'],
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'png'],
    ['GIF', text('GIF89a......'), 'gif'],
    ['WebP', text('RIFF\u0001\u0000\u0000\u0000WEBPVP8 '), 'webp'],
    ['SVG', text('<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg"></svg>'), 'svg'],
    ['an HTML error page', text('<!doctype html><html><body>404</body></html>'), null],
    ['JSON', text('{"code":500}'), null],
    ['nothing', new Uint8Array(), null],
  ])('%s → %s', (_, data, ext) => {
    // An unrecognised type gives undefined through the optional chain, which is turned into the
    // null that the table expects.
    expect(pictureTypeOf(data)?.extension ?? null).toBe(ext);
  });
});

describe('saving in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('offers the picture as a download named for its real format', async () => {
    const clicks: string[] = [];
    // A regular function is needed, since `this` is the clicked anchor. The name is recorded at
    // the click because the anchor is gone from the page afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    // The name asks for PNG but the bytes start as JPEG: the directory is dropped and .png becomes
    // .jpg.
    const jpeg = await Gallery.saveImage(bytes(0xff, 0xd8, 0xff), { name: '/documents/1700000000000.png' });
    expect(jpeg).toEqual({ isSuccess: true, filePath: '1700000000000.jpg', errorMessage: null });
    expect(clicks).toEqual(['1700000000000.jpg']);
    expect(document.querySelector('a')).toBeNull();
  });

  it('refuses bytes that are no picture', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    const res = await Gallery.saveImage(text('<html>'), { name: '/documents/1.png' });
    expect(res.isSuccess).toBe(false);
    // Checking the result alone would not show that the refusal comes before a download is
    // offered.
    expect(click).not.toHaveBeenCalled();
  });
});

describe("the host gallery's answer", () => {
  // Success needs a real boolean true, either as the whole answer or in isSuccess; the string
  // 'true' and other truthy values count as failures.
  it.each<[unknown, boolean]>([
    [{ isSuccess: true, filePath: '/sdcard/1.png' }, true],
    [true, true],
    [{ isSuccess: false, errorMessage: 'no space' }, false],
    [{ isSuccess: 'true' }, false],
    [null, false],
    [false, false],
    ['ok', false],
  ])('%j → saved %s', (answer, isSuccess) => {
    expect(readAnswer(answer).isSuccess).toBe(isSuccess);
  });
});
