/*
 * Tests the order form's controller: required values, input limits, the photo list with its add
 * marker, the single video, the area and the submission. The media and area pickers are mocks, the
 * login check is a spy, and the tests that submit spy on uploadFile. A test queues what the
 * pickers will bring, calls the controller as the page would, then reads the form, the upload
 * calls and the recorded toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are moved above the imports, so vi.hoisted creates these queues early enough for
 * the mock functions to use them.
 */
const picks = vi.hoisted(() => ({
  pictures: [] as string[][],
  videos: [] as Array<{ path: string; thumPath: string } | null>,
}));
// Each pick takes one entry off its queue: [['a', 'b'], ['c']] gives two pictures, then one, then
// none. An empty queue acts as a pick that brought nothing.
vi.mock('@/shared/media-pick/media-pick', () => ({
  MAX_PICTURES: 9,
  pickPictures: vi.fn(async () => (picks.pictures.shift() ?? []).map((path) => ({ path }))),
  pickVideo: vi.fn(async () => picks.videos.shift() ?? null),
}));
vi.mock('@/widgets/area-picker', () => ({
  showAreaPicker: vi.fn(async () => ({
    names: ['四川省', '成都市', '武侯区'],
    codes: ['510000', '510100', '510107'],
  })),
}));

import { CpServerApi } from '@/api/cp-serve-api';
import { UserUtil } from '@/base/user-util';
import { AppFiles } from '@/platform/files';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { RequestError } from '@/request/request-error';
import { ResponseData } from '@/request/response-data';
import { pickPictures } from '@/shared/media-pick/media-pick';
import {
  ADD_MARKER,
  CpUserSubmitOrderController,
  emptyOrderForm,
  missingValue,
  ORDER_NOT_SENT,
  withAddMarker,
  type OrderForm,
} from './cp-user-submit-order-controller';

const ok = (data: unknown) => new ResponseData(1, '上传成功', data, 1);
const refused = () => new ResponseData(0, '只能上传图片或视频', undefined, 1);

/**
 * Writes a small file through AppFiles, so the controller is given a path that exists there. The
 * file's name is what uploadsOf later reports.
 */
const file = (name: string) =>
  AppFiles.write(`${AppFiles.temporaryDirectory}/${name}`, new Uint8Array([1, 2, 3]), 'image/jpeg').path;
const photoPaths = (n: number) => Array.from({ length: n }, (_, i) => file(`${i + 1}.jpg`));

/**
 * Nothing required is missing here, so a case that blanks one field tests that field alone.
 */
const filled: OrderForm = {
  ...emptyOrderForm(),
  title: '楼道灯坏了',
  content: '三单元楼道灯不亮',
  username: '王芳',
  phone: '138',
  address: '四川省 成都市 武侯区',
  detailAddress: '幸福路1号',
};

/**
 * Values go in through setField, so its limits on phone and description apply here as well.
 * form({}) leaves the form as the constructor made it.
 */
function form(values: Partial<OrderForm> = filled): CpUserSubmitOrderController {
  const c = new CpUserSubmitOrderController();
  for (const [k, v] of Object.entries(values)) c.setField(k as keyof OrderForm, v);
  return c;
}

const toasts = () => Overlay.record.filter((r) => r.kind === 'toast').map((r) => r.text);
/** The files of each upload call, by name. */
const uploadsOf = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.map(([files]) => (files as Array<{ filename: string }>).map((f) => f.filename));

// The pick queues are shared by all tests, so leftovers would reach the next one. Login is granted
// by default; the guest test overrides it.
beforeEach(() => {
  Overlay.resetForTest();
  AppFiles.resetForTest();
  picks.pictures = [];
  picks.videos = [];
  vi.spyOn(UserUtil, 'requireLogin').mockReturnValue(true);
});
// Removes the spies, so an uploadFile answer set up in one test does not serve the next.
afterEach(() => vi.restoreAllMocks());

describe('the required values', () => {
  // The first missing value decides the message, so the empty form reports only its title. Blanks
  // and the text "null" count as missing, while a phone of three digits passes because its length
  // is not checked.
  it.each<[string, Partial<OrderForm>, string | null]>([
    ['an empty form', emptyOrderForm(), '请填写诉求标题'],
    ['a title of blanks', { ...filled, title: '   ' }, '请填写诉求标题'],
    ['a title "null"', { ...filled, title: 'null' }, '请填写诉求标题'],
    ['no description', { ...filled, content: '' }, '请填写诉求描述'],
    ['no contact', { ...filled, username: '' }, '请填写联系人姓名'],
    ['no phone', { ...filled, phone: '' }, '请填写联系人电话'],
    ['everything but the area', { ...filled, address: '' }, '请选择所在区镇'],
    ['no detailed address', { ...filled, detailAddress: ' ' }, '请输入详细地址'],
    ['a three-digit phone and no files', filled, null],
  ])('%s', (_case, values, message) => {
    expect(missingValue({ ...emptyOrderForm(), ...values })).toBe(message);
  });

  it('takes only digits, eleven at most, for the phone and 150 characters for the description', () => {
    // The phone text holds fifteen digits, 138001380001234 once letters, blanks and dashes are
    // dropped, and the first eleven are kept. The description is cut from 160 characters to 150.
    const c = form({ phone: '138a-0013 80001234', content: '字'.repeat(160) });
    expect([c.form.phone, c.form.content.length]).toEqual(['13800138000', 150]);
  });
});

describe('the photo list', () => {
  // Any marker already in the list is dropped and one is put at the end, unless the list has no
  // photo or already has nine.
  it.each([
    [[], []],
    [['a'], ['a', ADD_MARKER]],
    [
      ['a', ADD_MARKER, 'b'],
      ['a', 'b', ADD_MARKER],
    ],
    [Array(8).fill('p'), [...Array(8).fill('p'), ADD_MARKER]],
    [[...Array(9).fill('p'), ADD_MARKER], Array(9).fill('p')],
  ])('%j gets its marker as %j', (list, expected) => {
    expect(withAddMarker(list)).toEqual(expected);
  });

  it('fills up to nine, the add tile gone, and a deletion brings it back at the end', async () => {
    const c = form();
    // The first pick brings eight photos, so the list holds nine entries with the marker. The
    // second brings the ninth photo, and the list again holds nine entries, now without it. The
    // length alone cannot tell the two apart, hence the checks on the marker.
    picks.pictures = [photoPaths(8), [file('9.jpg')]];
    await c.selectImage();
    expect(c.imageList).toHaveLength(9);
    expect(c.imageList.at(-1)).toBe(ADD_MARKER);
    // Eight chosen: the pick is told so, and offers one more.
    await c.selectImage();
    expect(vi.mocked(pickPictures)).toHaveBeenLastCalledWith(8);
    expect(c.imageList).toHaveLength(9);
    expect(c.imageList).not.toContain(ADD_MARKER);

    // Eight photos remain, and with the marker back the list still has nine entries; photos counts
    // without the marker.
    c.removeImage(2);
    expect(c.imageList).toHaveLength(9);
    expect(c.imageList.at(-1)).toBe(ADD_MARKER);
    expect(c.photos).toHaveLength(8);
  });

  it('keeps the list as it was when the pick brings nothing', async () => {
    const c = form();
    picks.pictures = [photoPaths(3), []];
    await c.selectImage();
    const before = [...c.imageList];
    await c.selectImage();
    expect(c.imageList).toEqual(before);
  });

  it('previews the photos alone, from the tapped one', async () => {
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const c = form();
    const paths = photoPaths(3);
    picks.pictures = [paths];
    await c.selectImage();
    // After three picks the list also holds the marker, which must not reach the preview. Position
    // 2 is the third photo, counted from 0.
    c.previewImage(2);
    expect(open).toHaveBeenCalledWith('/picPreview/', { arguments: { urlList: paths, position: 2 } });
  });
});

describe('one video', () => {
  it('takes its cover, or none where the picker gave the video itself', async () => {
    const c = form();
    picks.videos = [{ path: '/v.mp4', thumPath: '/v.jpg' }];
    await c.selectVideo();
    expect(c.videoList).toEqual([{ path: '/v.mp4', thumb: '/v.jpg' }]);
    c.removeVideo();
    // Here the cover path equals the video path, meaning there is no separate picture, so the
    // thumb is stored empty.
    picks.videos = [{ path: '/w.mp4', thumPath: '/w.mp4' }];
    await c.selectVideo();
    expect(c.videoList).toEqual([{ path: '/w.mp4', thumb: '' }]);
  });
});

it('stores the chosen area as three names', async () => {
  const c = form({});
  await c.chooseCity();
  expect(c.form.address).toBe('四川省 成都市 武侯区');
});

describe('submitting', () => {
  // Fills the form and picks files through the controller's own select methods, so its lists,
  // marker included, are as they would be on the page.
  async function withFiles(photos: number, video: boolean) {
    const c = form();
    picks.pictures = photos > 0 ? [photoPaths(photos)] : [];
    if (photos > 0) await c.selectImage();
    if (video) {
      picks.videos = [{ path: file('clip.mp4'), thumPath: file('clip.jpg') }];
      await c.selectVideo();
    }
    return c;
  }

  it.each([
    ['nothing to upload', 0, false, [], { image: '', video: '' }],
    ['photos only', 2, false, [['1.jpg', '2.jpg']], { image: '/s/1,/s/2', video: '' }],
    ['a video only', 0, true, [['clip.mp4']], { image: '', video: '/s/1' }],
    [
      'both, the video first',
      2,
      true,
      [['clip.mp4'], ['1.jpg', '2.jpg']],
      { image: '/s/2,/s/3', video: '/s/1' },
    ],
  ] as const)(
    '%s: the uploads, then the honest message on the kept form',
    async (_c, n, video, calls, stored) => {
      // The counter runs across calls, so the stored paths reveal the upload order: with a video
      // and two photos, the video gets /s/1 and the photos /s/2 and /s/3.
      let next = 0;
      const upload = vi
        .spyOn(CpServerApi, 'uploadFile')
        .mockImplementation(async (files) => ok({ paths: files.map(() => `/s/${++next}`) }));
      const c = await withFiles(n, video);
      await c.submit();
      expect(uploadsOf(upload)).toEqual(calls);
      expect({ image: c.form.image, video: c.form.video }).toEqual(stored);
      // Even when every upload succeeds, the submission ends with this one message, and the form
      // and its photos stay.
      expect(toasts()).toEqual([ORDER_NOT_SENT]);
      expect(c.form.title).toBe(filled.title);
      expect(c.photos).toHaveLength(n);
    },
  );

  it('stops at the first missing value and uploads nothing', async () => {
    const upload = vi.spyOn(CpServerApi, 'uploadFile');
    const c = form({ ...filled, address: '' });
    await c.submit();
    expect(toasts()).toEqual(['请选择所在区镇']);
    expect(upload).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', async () => refused()],
    [
      'lost',
      async () => {
        throw new RequestError('timeout', 200, true);
      },
    ],
  ])('after an upload %s keeps everything and says nothing more', async (_c, answer) => {
    const upload = vi.spyOn(CpServerApi, 'uploadFile').mockImplementation(answer);
    // With both kinds present the video goes first, so a single upload call shows that the photos
    // were not tried after the failure.
    const c = await withFiles(1, true);
    await c.submit();
    expect(upload).toHaveBeenCalledTimes(1);
    expect([c.form.video, c.form.image, toasts()]).toEqual(['', '', []]);
    expect(c.videoList).toHaveLength(1);
    // The flag must fall after a failure too, or later taps would be ignored.
    expect(c.submitting).toBe(false);
  });

  it('stores no path for a reply without "paths", and goes on', async () => {
    vi.spyOn(CpServerApi, 'uploadFile').mockResolvedValue(ok({}));
    const c = await withFiles(1, false);
    await c.submit();
    expect([c.form.image, toasts()]).toEqual(['', [ORDER_NOT_SENT]]);
  });

  it('ignores a tap while the uploads run, and sends no file twice on the next', async () => {
    // Holds the resolver of the pending upload, so the test decides when the reply arrives.
    let answer: (r: ResponseData) => void = () => undefined;
    const upload = vi.spyOn(CpServerApi, 'uploadFile').mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    const c = await withFiles(1, false);
    // Not awaited on purpose: the next submit has to arrive while this upload is still open, and
    // it returns without an upload or a toast.
    const first = c.submit();
    await c.submit();
    answer(ok({ paths: ['/s/1'] }));
    await first;
    // The files have not changed, so the stored path is used again: one upload in all, but two
    // toasts, from the first and third submit.
    await c.submit();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([ORDER_NOT_SENT, ORDER_NOT_SENT]);

    // Another photo is another upload.
    picks.pictures = [[file('more.jpg')]];
    await c.selectImage();
    // A changed selection is uploaded whole, so 1.jpg goes up again with more.jpg and the new
    // paths replace /s/1.
    upload.mockResolvedValue(ok({ paths: ['/s/2', '/s/3'] }));
    await c.submit();
    expect(uploadsOf(upload).at(-1)).toEqual(['1.jpg', 'more.jpg']);
    expect(c.form.image).toBe('/s/2,/s/3');
  });

  it('left while the video goes up, takes the overlay along, uploads no photo after it and says nothing', async () => {
    let answer: (r: ResponseData) => void = () => undefined;
    const upload = vi.spyOn(CpServerApi, 'uploadFile').mockImplementation(() => {
      // The volunteer-service post method holds its overlay until the reply.
      Overlay.showLoading('加载中');
      return new Promise((resolve) => (answer = resolve));
    });
    const c = await withFiles(1, true);
    const sending = c.submit();
    // Closing takes the overlay down at once, before the reply. The reply that follows must
    // neither start the photo upload nor show a toast.
    c.onClose();
    expect(Overlay.isShowing).toBe(false);
    answer(ok({ paths: ['/s/1'] }));
    await sending;
    expect(upload).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
    expect(c.submitting).toBe(false);
  });

  it('sends a guest to the login before any upload', async () => {
    vi.mocked(UserUtil.requireLogin).mockReturnValue(false);
    const upload = vi.spyOn(CpServerApi, 'uploadFile');
    // A photo is waiting, so the missing upload is due to the login check and not to an empty
    // selection.
    const c = await withFiles(1, false);
    await c.submit();
    expect(upload).not.toHaveBeenCalled();
  });
});
