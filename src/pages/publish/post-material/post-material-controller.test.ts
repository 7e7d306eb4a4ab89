/*
 * Plays the case of a resident who leaves the tip-off form while its request is still open. The
 * reply is held back by hand, so the form can be closed between sending and answer.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the vi.mock factories run before ordinary constants of this module are set.
 */
const api = vi.hoisted(() => ({ expose: vi.fn(), getBaoliaoType: vi.fn(async () => []) }));
vi.mock('@/api/news-serve-api', () => ({ NewsServeApi: api }));
vi.mock('@/platform/navigation', () => ({ Nav: { toNamed: vi.fn(), back: vi.fn() } }));
vi.mock('@/pages/mine', () => ({ refreshMinePosts: vi.fn(async () => undefined) }));

import { runInAction } from 'mobx';
import { MyAssetEntity } from '@/bean/my-asset-entity';
import { AppFiles } from '@/platform/files';
import { Overlay } from '@/platform/overlay';
import { ResponseData } from '@/request/response-data';
import { PostMaterialController } from './post-material-controller';

describe('a tip-off left while it is sent', () => {
  it('takes its overlay along, and the tip-off still goes once', async () => {
    Overlay.resetForTest();
    let answer: (r: ResponseData) => void = () => {};
    api.expose.mockImplementationOnce(() => {
      // The news post method holds its overlay until the reply.
      Overlay.showLoading('加载中');
      return new Promise<ResponseData>((resolve) => (answer = resolve));
    });
    // The picture must exist in the file store: `post()` builds its parts from there and would
    // throw before reaching `expose`.
    const picture = AppFiles.write(`${AppFiles.temporaryDirectory}/a.jpg`, new Uint8Array([1]), 'image/jpeg');
    const c = new PostMaterialController();
    c.setTitle('路灯坏了');
    c.setContent('青石老街');
    runInAction(() => {
      c.currentType = ['1', '民生'];
      c.selectedAssets = [new MyAssetEntity({ path: picture.path, thumPath: picture.path })];
    });

    // `post()` runs without a pause up to its wait for `expose`, so the loading overlay is already
    // up when onClose is called.
    const posting = c.post();
    c.onClose();
    expect(Overlay.isShowing).toBe(false);
    answer(new ResponseData(200, '', undefined, 200));
    await posting;
    expect(api.expose).toHaveBeenCalledTimes(1);
    expect(c.isSending).toBe(false);
  });
});
