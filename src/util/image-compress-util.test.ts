/*
 * Checks the picture compression used before uploads and for share thumbnails: the quality chosen
 * from the file size, the output dimensions, and the file that results. The encoder is a fake that
 * records its options and returns a blob of fixed size, so no real picture is decoded. The clock
 * is frozen because output files are named by the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFiles } from '@/platform/files';
import { Picker, compressedSize, type JpegOptions } from '@/platform/picker';
import { compressQuality, ImageCompressUtil } from './image-compress-util';

/**
 * Makes an app file that reports the given size without holding the bytes: an own property hides
 * the size getter of the empty File.
 */
function fileOfSize(size: number, name = 'photo.png') {
  const f = new File([], name, { type: 'image/png' });
  Object.defineProperty(f, 'size', { value: size });
  return AppFiles.adopt(f);
}

const jpeg = (n: number) => new Blob([new Uint8Array(n)], { type: 'image/jpeg' });

describe('compression quality by file size', () => {
  // Each upper bound belongs to its own step: 262144 bytes (256 KiB) still give 100, one byte more
  // gives 90. Below 204800 (200 KiB) null means no compression.
  it.each([
    [0, null],
    [204799, null],
    [204800, 100],
    [262144, 100],
    [262145, 90],
    [524288, 90],
    [524289, 80],
    [1048576, 80],
    [1048577, 70],
    [2097152, 70],
    [2097153, 60],
    [4194304, 60],
    [4194305, 50],
    [50 * 1048576, 50],
  ])('%i bytes → %s', (size, quality) => {
    expect(compressQuality(size)).toBe(quality);
  });
});

describe('compressed picture size', () => {
  // Both sides shrink by the smaller of the two ratios, so neither falls under its minimum. For
  // 4000×3000 the ratios are 4000/375 = 10.7 and 3000/1080 = 2.78; dividing by 2.78 gives
  // 1440×1080. A ratio below 1, as in 300/375, leaves the picture alone.
  it.each([
    // landscape photo: the height lands on 1080
    [4000, 3000, 375, 1080, 1440, 1080],
    // portrait photo: still the height, the width stays above 375
    [3000, 4000, 375, 1080, 810, 1080],
    // a tall strip: the width lands on 375
    [750, 4320, 375, 1080, 375, 2160],
    // smaller than the minimum on a side: kept as it is, never enlarged
    [300, 2000, 375, 1080, 300, 2000],
    [3000, 600, 375, 1080, 3000, 600],
    // share thumbnails
    [4000, 3000, 100, 100, 133, 100],
  ])('%i×%i at least %i×%i → %i×%i', (w, h, minW, minH, outW, outH) => {
    expect(compressedSize(w, h, minW, minH)).toEqual({ width: outW, height: outH });
  });
});

describe('ImageCompressUtil.compressAndGetFile', () => {
  let calls: JpegOptions[];
  beforeEach(() => {
    AppFiles.resetForTest();
    calls = [];
    Picker.setDeviceForTest({
      compressJpeg: async (_blob, options) => {
        calls.push(options);
        return jpeg(1000);
      },
    });
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
  });
  afterEach(() => {
    vi.useRealTimers();
    Picker.resetForTest();
  });

  it('gives a small file back as it is, without compressing', async () => {
    const f = fileOfSize(204799);
    // The same object comes back, not a copy; 204799 is the largest size that is not compressed.
    expect(await ImageCompressUtil.compressAndGetFile(f)).toBe(f);
    expect(calls).toEqual([]);
  });

  it('writes a time-named JPEG into the temporary directory at the quality for the size', async () => {
    const out = await ImageCompressUtil.compressAndGetFile(fileOfSize(262145));
    expect(calls).toEqual([{ quality: 90, minWidth: 375, minHeight: 1080 }]);
    expect(out).toMatchObject({ location: '/tmp/1700000000000.jpg', name: '1700000000000.jpg', size: 1000 });
    expect(out!.type).toBe('image/jpeg');
    expect(out!.path.endsWith('#/tmp/1700000000000.jpg')).toBe(true);
    expect(AppFiles.get(out!.path)).toBe(out);
  });

  // The frozen clock gives both calls the same time, so the names must differ by something besides
  // the millisecond.
  it('two pictures compressed in one millisecond do not overwrite each other', async () => {
    const a = await ImageCompressUtil.compressAndGetFile(fileOfSize(300000));
    const b = await ImageCompressUtil.compressAndGetFile(fileOfSize(300000));
    expect(a!.name).not.toBe(b!.name);
    expect(a!.exists() && b!.exists()).toBe(true);
  });

  it('gives null when the browser makes no JPEG', async () => {
    Picker.setDeviceForTest({ compressJpeg: async () => null });
    expect(await ImageCompressUtil.compressAndGetFile(fileOfSize(300000))).toBeNull();
    // No empty or partial file is left behind when encoding gives nothing.
    expect(await AppFiles.list('/tmp')).toEqual([]);
  });

  it('fails for a file that no longer exists, and with the decoder error for one that is no picture', async () => {
    const gone = fileOfSize(300000);
    await AppFiles.delete(gone.path);
    await expect(ImageCompressUtil.compressAndGetFile(gone)).rejects.toThrow('File not found');
    Picker.setDeviceForTest({
      compressJpeg: async () => {
        throw new DOMException('The source image cannot be decoded.', 'InvalidStateError');
      },
    });
    // The decoder's error reaches the caller, unlike a missing JPEG, which gives null.
    await expect(ImageCompressUtil.compressAndGetFile(fileOfSize(300000))).rejects.toThrow(
      'cannot be decoded',
    );
  });

  it('makes share thumbnails at quality 50 and at least 100 on a side', async () => {
    // Three arbitrary bytes are enough, as the fake encoder never looks at its input; the 1000
    // bytes checked below are the fake's own.
    const bytes = await ImageCompressUtil.comporessList(new Uint8Array([1, 2, 3]));
    expect(calls).toEqual([{ quality: 50, minWidth: 100, minHeight: 100 }]);
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(bytes.length).toBe(1000);
  });
});
