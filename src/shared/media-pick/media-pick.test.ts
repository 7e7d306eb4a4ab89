/*
 * Checks how picked pictures become form entries and which picked videos are refused, without a
 * real picker or compressor. The mocks read two shared objects: `sheet` holds the answer of the
 * source sheet and `picked` the album's files, and the tests set them before calling
 * `pickPictures`. The video cases call `videoRefusal` directly with blobs built in memory.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories are hoisted above the imports, so the state they use is hoisted too. Null
 * stands for a sheet left without a choice.
 */
const sheet = vi.hoisted(() => ({ choice: '相册' as string | null }));
const picked = vi.hoisted(() => ({ files: [] as Array<{ path: string }> }));
vi.mock('@/widgets/dialog-util', () => ({
  DialogUtil: { showIndexBottomSelectDialog: vi.fn(async () => sheet.choice) },
}));
vi.mock('@/util/image-picker-util', () => ({
  ImagePickerUtil: {
    pickMultiWxUi: vi.fn(async ({ maxAssets }: { maxAssets: number }) =>
      picked.files.slice(0, maxAssets).map((f) => ({ file: async () => f })),
    ),
    pickImage: vi.fn(async () => ({ path: '/tmp/camera.jpg' })),
  },
}));
// The path decides the outcome: "broken" throws, "large" yields another file, and the rest come
// back unchanged.
vi.mock('@/util/image-compress-util', () => ({
  ImageCompressUtil: {
    compressAndGetFile: vi.fn(async (f: { path: string }) => {
      if (f.path.includes('broken')) throw new Error('not a picture');
      return f.path.includes('large') ? { path: '/tmp/small.jpg' } : f;
    }),
  },
}));

import { ImagePickerUtil } from '@/util/image-picker-util';
import { Overlay } from '@/platform/overlay';
import { MyAssetEntity } from '@/bean/my-asset-entity';
import { pickPictures, videoRefusal } from './media-pick';

describe('picking pictures', () => {
  beforeEach(() => {
    // The toast test compares the whole record, so entries from an earlier test would break it.
    Overlay.resetForTest();
    sheet.choice = '相册';
  });

  it('offers the album the free places only, keeps the order and skips a picture that cannot be compressed', async () => {
    picked.files = [{ path: '/a.jpg' }, { path: '/broken.jpg' }, { path: '/large.jpg' }];
    const pictures = await pickPictures(6);
    // Nine pictures at most, less the six already picked, leaves three places.
    expect(ImagePickerUtil.pickMultiWxUi).toHaveBeenLastCalledWith({ maxAssets: 3 });
    expect(pictures.map((p) => [p.path, p.url])).toEqual([
      ['/a.jpg', ''],
      ['/tmp/small.jpg', ''],
    ]);
    expect(Overlay.record).toEqual([{ kind: 'toast', text: '有1张图片无法读取，已跳过' }]);
  });

  it('takes a camera photo, and nothing when the sheet is left', async () => {
    sheet.choice = '相机';
    expect((await pickPictures(0)).map((p) => p.path)).toEqual(['/tmp/camera.jpg']);
    sheet.choice = null;
    expect(await pickPictures(0)).toEqual([]);
  });
});

describe('a picked video the back end would refuse', () => {
  const MB = 1048576;
  const mp4Head = new TextEncoder().encode('\u0000\u0000\u0000\u0018ftypmp42');
  const video = (bytes: MyAssetEntity['bytes']) =>
    new MyAssetEntity({ path: '/v.mp4', thumPath: '/v.jpg', bytes });

  // The head is 12 bytes long, so the second row totals exactly 20 * 1048576 bytes and passes,
  // because only a larger size is refused. The third row is 12 bytes over.
  it.each<[string, MyAssetEntity['bytes'], string | undefined]>([
    ['an MP4 clip', new Blob([mp4Head, new ArrayBuffer(MB)]), undefined],
    [
      'an MP4 of exactly the limit',
      new Blob([mp4Head, new ArrayBuffer(20 * MB - mp4Head.length)]),
      undefined,
    ],
    ['an MP4 over the limit', new Blob([mp4Head, new ArrayBuffer(20 * MB)]), '视频大小不能超过20M'],
    [
      'a picture renamed .mp4',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), new ArrayBuffer(64)]),
      '请选择视频文件',
    ],
    ['a pick without its content', undefined, '请选择视频文件'],
  ])('%s', async (_case, bytes, refusal) => {
    expect(await videoRefusal(video(bytes))).toBe(refusal);
  });
});
