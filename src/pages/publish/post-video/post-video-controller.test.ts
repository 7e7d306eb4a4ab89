/*
 * Drives the video form's `post` against a faked circle API and faked navigation, with the
 * overlay's record standing as what the user was told. A filled form is built without the picker,
 * then posted under different upload replies. The cases follow the order video, cover, publish:
 * what a step has already achieved is kept on the controller or the asset, and a refusal at one
 * step must keep the later ones from running.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` factories run before the imports; a plain constant would not be
 * initialised when the mocked modules load.
 */
const api = vi.hoisted(() => ({
  uploadImageBytes: vi.fn(),
  uploadImage: vi.fn(),
  postTuWen: vi.fn(),
  getTabFindList: vi.fn(async () => []),
  getTopic: vi.fn(async () => []),
}));
const nav = vi.hoisted(() => ({ toNamed: vi.fn(async () => undefined), back: vi.fn() }));
vi.mock('@/api/circle-serve-api', () => ({ CircleServeApi: api }));
vi.mock('@/platform/navigation', () => ({ Nav: nav }));
vi.mock('@/pages/mine', () => ({ refreshMinePosts: vi.fn(async () => undefined) }));

import { runInAction } from 'mobx';
import { FindTabListBean } from '@/bean/find-tab-list-bean';
import { MyAssetEntity } from '@/bean/my-asset-entity';
import { Overlay } from '@/platform/overlay';
import { ResponseData } from '@/request/response-data';
import { PostVideoController } from './post-video-controller';

const stored = (file: string) => new ResponseData(200, '', { code: 1, file }, 200);

function form(): PostVideoController {
  const c = new PostVideoController();
  c.setTitle('岚江');
  c.setContent('傍晚');
  runInAction(() => {
    c.currentType = new FindTabListBean({ id: 1509, title: '风光' });
    // Assigned directly, so `pickVideo` stays out of the test; `url` is left out, which makes the
    // first `post` upload the video.
    c.selectedAssets = [
      new MyAssetEntity({ path: '/tmp/clip.mp4', thumPath: 'blob:x#/tmp/cover.jpg', bytes: new Blob(['v']) }),
    ];
  });
  return c;
}

describe('the video post', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    Overlay.resetForTest();
  });

  it('a refused cover ends the post without sending the local cover; the next try sends only the cover and is told "发布成功"', async () => {
    api.uploadImageBytes.mockResolvedValue(stored('/uploads/v.mp4'));
    // A reply with neither code nor message, so the toast has to be the controller's fallback
    // text.
    api.uploadImage.mockResolvedValueOnce(new ResponseData(undefined, undefined));
    api.postTuWen.mockResolvedValue(new ResponseData(200, '操作成功', undefined, 200));
    const c = form();

    await c.post();
    expect(api.postTuWen).not.toHaveBeenCalled();
    expect(Overlay.record.at(-1)).toEqual({ kind: 'toast', text: '上传视频出错' });
    // The video's address outlives the failed cover; the second `post` sees a non-empty `url` and
    // skips that upload.
    expect([c.isSending, c.selectedAssets[0].url]).toEqual([false, '/uploads/v.mp4']);

    api.uploadImage.mockResolvedValueOnce(stored('/uploads/cover.jpg'));
    await c.post();
    expect(api.uploadImageBytes).toHaveBeenCalledTimes(1);
    expect(api.postTuWen).toHaveBeenCalledWith(
      expect.objectContaining({ images: '/uploads/v.mp4', thumbnail: '/uploads/cover.jpg', isVideo: true }),
    );
    expect(nav.back).toHaveBeenCalled();
    expect(Overlay.record.at(-1)).toEqual({ kind: 'toast', text: '发布成功' });
  });

  it('a file the back end refuses opens the publish menu above the form', async () => {
    // The response itself is ok (200) while the code 0 in its body refuses the file, the case that
    // leads to the menu.
    api.uploadImageBytes.mockResolvedValue(
      new ResponseData(200, '', { code: 0, msg: '视频格式不支持' }, 200),
    );
    const c = form();
    await c.post();
    expect(nav.toNamed).toHaveBeenCalledWith('/post/');
    expect(Overlay.record.at(-1)).toEqual({ kind: 'toast', text: '视频格式不支持' });
    // With `url` still empty, another `post` would send the video again; the cover upload was not
    // reached.
    expect([c.isSending, c.selectedAssets[0].url, api.uploadImage.mock.calls.length]).toEqual([false, '', 0]);
  });
});
