/*
 * Runs the pickers of ImagePickerUtil against a scripted device and reads back what they asked
 * for, returned and showed. A test sets `chosen` and `photos` before the call. The fake chooser
 * and permission backend read both when called and log each request in `asked` and `requested`,
 * while toasts and the loading overlay come from Overlay.record. These variables are shared by the
 * whole module, so beforeEach has to reset them before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFiles } from '@/platform/files';
import { Overlay } from '@/platform/overlay';
import { Permissions, type AppPermission, type PermissionState } from '@/platform/permissions';
import { Picker, type ChooseOptions } from '@/platform/picker';
import { ImagePickerUtil } from './image-picker-util';

/**
 * What the fake chooser hands back. The default empty list stands for a user who leaves the
 * chooser without a choice.
 */
let chosen: File[] = [];
let asked: ChooseOptions[] = [];
/**
 * The answer for 'photos' only, as every other permission is granted. An Error makes the whole
 * request reject instead of giving a state.
 */
let photos: PermissionState | Error = 'granted';
let requested: AppPermission[][] = [];

/**
 * The content is always three bytes; `size` is overridden on the object, so a video of 104857600
 * bytes can be tested without allocating that much memory. Code that reads the content still sees
 * three bytes.
 */
const file = (name: string, type: string, size = 10) => {
  const f = new File([new Uint8Array(3)], name, { type });
  Object.defineProperty(f, 'size', { value: size });
  return f;
};
const picture = (name = 'a.jpg', size = 10) => file(name, 'image/jpeg', size);
const video = (name = 'clip.mp4', size = 10) => file(name, 'video/mp4', size);
/**
 * Leaves out the loading and dismiss entries, so an empty result means no toast, not an untouched
 * overlay.
 */
const toasts = () => Overlay.record.filter((e) => e.kind === 'toast').map((e) => e.text);

beforeEach(() => {
  AppFiles.resetForTest();
  Overlay.resetForTest();
  chosen = [];
  asked = [];
  photos = 'granted';
  requested = [];
  Picker.setDeviceForTest({
    choose: async (o) => {
      // Logged before the answer, so a test that expects `asked` to be empty proves the chooser
      // was not opened at all.
      asked.push(o);
      return chosen;
    },
    compressJpeg: async () => new Blob([new Uint8Array(5)], { type: 'image/jpeg' }),
    videoThumbnail: async () => new Blob([new Uint8Array(7)], { type: 'image/jpeg' }),
  });
  Permissions.setBackendForTest({
    check: async () => 'granted',
    request: async (list) => {
      // Stores a copy, so the log keeps the list as it was at the time of the request.
      requested.push([...list]);
      if (photos instanceof Error) throw photos;
      return Object.fromEntries(list.map((p) => [p, p === 'photos' ? photos : 'granted'])) as never;
    },
  });
});
afterEach(() => {
  Picker.resetForTest();
  Permissions.resetForTest();
});

// With no argument maxAssets is 1, which reaches the chooser as `multiple: false`.
describe('pickMultiWxUi', () => {
  it('lets the user pick one picture when no maximum is given', async () => {
    chosen = [picture('one.jpg')];
    const assets = await ImagePickerUtil.pickMultiWxUi();
    expect(asked).toEqual([{ kind: 'image', multiple: false, camera: false }]);
    expect(assets!.map((a) => a.title)).toEqual(['one.jpg']);
    const f = await assets![0].file();
    expect(f!.name).toBe('one.jpg');
    // toBe compares identity: the path must lead back to the same file object, not to an equal
    // copy.
    expect(AppFiles.get(f!.path)).toBe(f);
  });

  // Five files come back although three is the maximum, so the limit has to be applied to the
  // answer as well as to the request.
  it('keeps the first maxAssets pictures in the chosen order and says so when more were chosen', async () => {
    chosen = ['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg'].map((n) => picture(n));
    const assets = await ImagePickerUtil.pickMultiWxUi({ maxAssets: 3 });
    expect(asked[0].multiple).toBe(true);
    expect(assets!.map((a) => a.title)).toEqual(['1.jpg', '2.jpg', '3.jpg']);
    expect(toasts()).toEqual(['最多只能选择3张图片']);
  });

  // An empty album result becomes null in pickMultiWxUi. No toast is expected here, unlike
  // pickImage and pickVideo, which say "取消".
  it('drops files that are not pictures and gives null when nothing is left or the chooser was left', async () => {
    chosen = [video(), file('notes.txt', 'text/plain')];
    expect(await ImagePickerUtil.pickMultiWxUi({ maxAssets: 9 })).toBeNull();
    chosen = [];
    expect(await ImagePickerUtil.pickMultiWxUi({ maxAssets: 9 })).toBeNull();
    expect(toasts()).toEqual([]);
  });

  // Only the exact state 'granted' opens the album, so 'limited' counts as a refusal. A rejected
  // request is caught and leaves the grant at false, ending in the same toast.
  it.each<[string, PermissionState | Error]>([
    ['denied', 'denied'],
    ['limited to some photos', 'limited'],
    ['unknown', 'unavailable'],
    ['failing to answer', new Error('host gone')],
  ])('without album access (%s) toasts and opens nothing', async (_, state) => {
    photos = state;
    // A picture is ready to be chosen, so the null below can only come from the permission check.
    chosen = [picture()];
    expect(await ImagePickerUtil.pickMultiWxUi({ maxAssets: 9 })).toBeNull();
    expect(asked).toEqual([]);
    expect(toasts()).toEqual(['请开启图片访问权限']);
  });
});

describe('pickImage', () => {
  it('asks for the camera, then gives the photo from the camera', async () => {
    chosen = [picture('IMG_1.jpg')];
    const f = await ImagePickerUtil.pickImage();
    expect(requested).toEqual([['camera']]);
    expect(asked).toEqual([{ kind: 'image', multiple: false, camera: true }]);
    expect(f!.name).toBe('IMG_1.jpg');
  });

  // `chosen` is still empty from beforeEach, so the camera gives no file.
  it('a left camera resolves null with "取消"', async () => {
    expect(await ImagePickerUtil.pickImage()).toBeNull();
    expect(toasts()).toEqual(['取消']);
  });

  // The error's `code` decides: 'camera_access_denied' leads to a second camera request, while an
  // error without that code is logged and toasted.
  it('a refused camera asks again without a toast; another failure toasts "取消"', async () => {
    Picker.setDeviceForTest({
      choose: () => Promise.reject(Object.assign(new Error('x'), { code: 'camera_access_denied' })),
    });
    expect(await ImagePickerUtil.pickImage()).toBeNull();
    // pickFailed starts the second request without awaiting it, so pickImage may resolve first;
    // waitFor keeps this from depending on timing.
    await vi.waitFor(() => expect(requested).toEqual([['camera'], ['camera']]));
    expect(toasts()).toEqual([]);
    Picker.setDeviceForTest({ choose: () => Promise.reject(new Error('broken')) });
    expect(await ImagePickerUtil.pickImage()).toBeNull();
    expect(toasts()).toEqual(['取消']);
  });
});

describe('pickVideo', () => {
  // The limit itself is already too large: 100 * 1024 * 1024 = 104857600 bytes is refused and one
  // byte less is accepted.
  it.each([
    [104857600, false],
    [104857599, true],
  ])('a video of %i bytes is accepted: %s', async (size, accepted) => {
    chosen = [video('clip.mp4', size)];
    const record = await ImagePickerUtil.pickVideo(false);
    expect(record !== null).toBe(accepted);
    expect(toasts()).toEqual(accepted ? [] : ['视频大小不能超过100M']);
  });

  it('gives the picked file, its content and a cover in the temporary directory, under "读取视频中..."', async () => {
    chosen = [video('clip.mp4')];
    const record = await ImagePickerUtil.pickVideo(true);
    expect(asked).toEqual([{ kind: 'video', multiple: false, camera: true }]);
    expect(record!.path).toMatch(/#\/picked\/\d+\/clip\.mp4$/);
    // The record carries the picked File itself as its content, not a copy.
    expect(record!.bytes).toBe(chosen[0]);
    expect(AppFiles.get(record!.thumPath)!.location).toMatch(/^\/tmp\/\d+\.jpg$/);
    expect(record!.url).toBe('');
    // Compares the whole overlay log, so a missing dismiss, a second one or an extra toast would
    // fail.
    expect(Overlay.record).toEqual([{ kind: 'loading', text: '读取视频中...' }, { kind: 'dismiss' }]);
  });

  it('a path with Chinese characters makes the cover from a time-named copy in the documents directory', async () => {
    // Only Date is faked. Real timers and promises keep running, so the awaits below still settle,
    // and the name taken from Date.now() becomes predictable.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_123);
    try {
      chosen = [video('我的视频.mp4')];
      let coverFrom: Blob | undefined;
      Picker.setDeviceForTest({
        choose: async () => chosen,
        videoThumbnail: async (blob) => {
          coverFrom = blob;
          return new Blob([new Uint8Array(1)], { type: 'image/jpeg' });
        },
      });
      const record = await ImagePickerUtil.pickVideo(false);
      // Only the cover is made from the copy; the record keeps the path of the picked file.
      expect(record!.path.endsWith('/我的视频.mp4')).toBe(true);
      expect((coverFrom as File).name).toBe('1700000000123.mp4');
      expect(AppFiles.get('/documents/1700000000123.mp4')).not.toBeNull();
    } finally {
      // afterEach does not restore the clock, so it is done here even when an expectation above
      // throws.
      vi.useRealTimers();
    }
  });

  // The rejected thumbnail is caught inside pickVideo, which then uses the video's path as
  // thumPath. The loading overlay must be closed on this path too.
  it('without a cover the video stands for its own cover', async () => {
    chosen = [video()];
    Picker.setDeviceForTest({
      choose: async () => chosen,
      videoThumbnail: () => Promise.reject(new Error('codec')),
    });
    const record = await ImagePickerUtil.pickVideo(false);
    expect(record!.thumPath).toBe(record!.path);
    expect(Overlay.record.at(-1)).toEqual({ kind: 'dismiss' });
  });

  it('a left album resolves null with "取消"', async () => {
    expect(await ImagePickerUtil.pickVideo(false)).toBeNull();
    expect(asked).toEqual([{ kind: 'video', multiple: false, camera: false }]);
    expect(toasts()).toEqual(['取消']);
  });
});

describe('showWechatAssetsPicker', () => {
  it('gives null at once when the picker is closed without a choice', async () => {
    expect(await ImagePickerUtil.showWechatAssetsPicker()).toBeNull();
  });

  // 300000 bytes is over the 204800 from which pictures are compressed, so a JPEG copy is written
  // under /tmp. 1000 bytes is below it, so the picked file comes back under its own name.
  it('gives the compressed copy as path and cover, or the picked file when it is small', async () => {
    chosen = [picture('big.jpg', 300000)];
    const big = await ImagePickerUtil.showWechatAssetsPicker();
    expect(big!.path).toMatch(/#\/tmp\/\d+\.jpg$/);
    expect(big!.thumPath).toBe(big!.path);
    chosen = [picture('small.jpg', 1000)];
    const small = await ImagePickerUtil.showWechatAssetsPicker();
    expect(small!.path).toMatch(/\/small\.jpg$/);
  });

  // showWechatAssetsPicker has a finally but no catch around the compression, so the error reaches
  // the caller unchanged.
  it('passes a compression failure on to the caller', async () => {
    chosen = [picture('big.jpg', 300000)];
    Picker.setDeviceForTest({
      choose: async () => chosen,
      compressJpeg: () => Promise.reject(new Error('not a picture')),
    });
    await expect(ImagePickerUtil.showWechatAssetsPicker()).rejects.toThrow('not a picture');
  });
});
