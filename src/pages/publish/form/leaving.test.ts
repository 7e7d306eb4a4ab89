/*
 * Checks that leaving a form during its first upload stops the post, for both picture and video
 * forms. The API is faked so that the upload stays pending until onClose has run, and only then is
 * answered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock factories run before the imports below, and would otherwise reach this
 * object before it exists.
 */
const api = vi.hoisted(() => ({
  uploadImageBytes: vi.fn(),
  uploadImage: vi.fn(),
  postTuWen: vi.fn(),
  getTabFindList: vi.fn(async () => []),
  getTopic: vi.fn(async () => []),
}));
vi.mock('@/api/circle-serve-api', () => ({ CircleServeApi: api }));
vi.mock('@/platform/navigation', () => ({ Nav: { toNamed: vi.fn(), back: vi.fn() } }));
vi.mock('@/pages/mine', () => ({ refreshMinePosts: vi.fn(async () => undefined) }));

import { runInAction } from 'mobx';
import { FindTabListBean } from '@/bean/find-tab-list-bean';
import { MyAssetEntity } from '@/bean/my-asset-entity';
import { Overlay } from '@/platform/overlay';
import { ResponseData } from '@/request/response-data';
import { PostDynamicController } from '../post-dynamic/post-dynamic-controller';
import { PostVideoController } from '../post-video/post-video-controller';
import type { CircleFormController } from './circle-form';

/**
 * A successful upload reply, with the stored path in `file`.
 */
const stored = (file: string) => new ResponseData(200, '', { code: 1, file }, 200);

function filled<T extends CircleFormController>(c: T, assets: MyAssetEntity[]): T {
  c.setTitle('岚江');
  c.setContent('傍晚');
  runInAction(() => {
    c.currentType = new FindTabListBean({ id: 1509, title: '风光' });
    c.selectedAssets = assets;
  });
  return c;
}

/**
 * Each row names the upload call its form makes first: pictures go through uploadImage, a video
 * through uploadImageBytes.
 */
const forms = [
  [
    'picture-text',
    'uploadImage',
    () =>
      filled(new PostDynamicController(), [
        new MyAssetEntity({ path: '/tmp/a.jpg', thumPath: '/tmp/a.jpg' }),
        new MyAssetEntity({ path: '/tmp/b.jpg', thumPath: '/tmp/b.jpg' }),
      ]),
  ],
  [
    'video',
    'uploadImageBytes',
    () =>
      filled(new PostVideoController(), [
        new MyAssetEntity({ path: '/tmp/clip.mp4', thumPath: '/tmp/cover.jpg', bytes: new Blob(['v']) }),
      ]),
  ],
] as const;

describe('a form left while its files go up', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    Overlay.resetForTest();
  });

  it.each(forms)(
    '%s: no post is made behind the resident, and the overlay goes with the form',
    async (_f, first, make) => {
      let answer: (r: ResponseData) => void = () => {};
      // The one-time pending reply is used before the resolved defaults set below, so only the
      // first upload hangs.
      api[first].mockReturnValueOnce(new Promise<ResponseData>((resolve) => (answer = resolve)));
      api.uploadImage.mockResolvedValue(stored('/uploads/x.jpg'));
      api.uploadImageBytes.mockResolvedValue(stored('/uploads/v.mp4'));
      api.postTuWen.mockResolvedValue(new ResponseData(200, '', undefined, 200));
      const c = make();

      const posting = c.post();
      // Closing before the upload has started would not exercise a form left halfway.
      await vi.waitFor(() => expect(api[first]).toHaveBeenCalledTimes(1));
      c.onClose();
      // Checked before the reply arrives, so it is onClose that removed the overlay, not the end
      // of the upload.
      expect(Overlay.isShowing).toBe(false);
      answer(stored('/uploads/first'));
      await posting;

      expect(api.postTuWen).not.toHaveBeenCalled();
      // Nothing more goes up, and nothing is told over the page below.
      expect(api.uploadImage.mock.calls.length + api.uploadImageBytes.mock.calls.length).toBe(1);
      // A failure toast would appear over the page the resident went back to.
      expect(Overlay.record.filter((e) => e.kind === 'toast')).toEqual([]);
      expect(c.isSending).toBe(false);
    },
  );
});
