/*
 * Checks that a picked file counts as a video by its leading bytes alone. Hand-built headers go
 * through the synchronous check, then a Blob and an ArrayBuffer go through the async reader.
 */
import { describe, expect, it } from 'vitest';
import { isVideoContent, isVideoFile } from './video-type';

const text = (s: string) => new TextEncoder().encode(s);
/**
 * Four size bytes, the type at offset 4, the brand at offset 8: 16 bytes with a four-letter brand,
 * 12 without. The "cut short" case below has 8, under the 12 an ftyp box needs.
 */
const box = (type: string, brand = '') =>
  text(`\u0000\u0000\u0000\u0018${type}${brand}\u0000\u0000\u0002\u0000`);

describe('a picked video by its content', () => {
  it.each<[string, Uint8Array, boolean]>([
    ['MP4', box('ftyp', 'isom'), true],
    ['QuickTime', box('ftyp', 'qt  '), true],
    ['an old QuickTime movie', box('moov'), true],
    ['WebM', new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81]), true],
    [
      'a JPEG renamed .mp4',
      new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]),
      false,
    ],
    ['a HEIC photo', box('ftyp', 'heic'), false],
    ['AAC sound', box('ftyp', 'M4A '), false],
    ['an ftyp box cut short', text('\u0000\u0000\u0000\u0018ftyp'), false],
    ['nothing', new Uint8Array(), false],
  ])('%s → %s', (_, bytes, video) => {
    expect(isVideoContent(bytes)).toBe(video);
  });

  it('reads only the head of a file, of any form the picker holds', async () => {
    const mp4 = box('ftyp', 'mp42');
    expect(await isVideoFile(new Blob([mp4, new Uint8Array(1024)]))).toBe(true);
    expect(await isVideoFile(mp4.buffer)).toBe(true);
    expect(await isVideoFile(new Blob([text('<svg></svg>')]))).toBe(false);
  });
});
