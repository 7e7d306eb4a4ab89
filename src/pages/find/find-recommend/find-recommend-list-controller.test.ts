/*
 * Exercises one category's feed against a mocked page request: paging, reloading, failures, the
 * marks handed to the post store and the removal of posts after a detail page closes. Each test
 * fills the replies table by page number and then calls the controller directly, without a view.
 * The controller is built by hand, so the teardown closes it by hand too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CircleServeApi } from '@/api/circle-serve-api';
import { Nav, type RouteEntry } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { ResponseData } from '@/request/response-data';
import { Session } from '@/session/session';
import { postStore } from '@/shared/post/post-store';
import { FindRecommendListController } from './find-recommend-list-controller';

/**
 * Extra fields win over the defaults, which lets a test give a post a wrong-typed likeCount.
 */
const post = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: 0,
  title: `p${id}`,
  likeCount: 2,
  ...extra,
});
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => post(from + i));
const ok = (data: unknown) => new ResponseData(200, '', data, 200);
let replies: Record<number, ResponseData> = {};
let c: FindRecommendListController;

const ids = () => c.postList.map((p) => p.id);

beforeEach(async () => {
  Registry.resetForTest();
  Nav.resetForTest();
  Nav.configure({
    routes: ['/main/', '/login/', '/videoPage/', '/findTextDetail'].map((name) => ({
      name,
      load: async () => ({ page: () => null }),
    })) as RouteEntry[],
  });
  void Nav.toNamed('/main/');
  await Nav.idle();
  replies = {};
  // The table is read at call time, so a test can change a page's reply between two loads. A page
  // without an entry comes back successful and empty.
  vi.spyOn(CircleServeApi, 'getFindVideoPage').mockImplementation(
    async (_id, page) => replies[page] ?? ok({ data: [] }),
  );
  vi.spyOn(Overlay, 'showToast').mockImplementation(() => {});
  c = new FindRecommendListController('1509');
});

afterEach(() => {
  c.onClose();
  Session.resetForTest();
  vi.restoreAllMocks();
});

describe('a category feed', () => {
  it('pages to the end and, built again, reloads its last page in place instead of appending it', async () => {
    // Ten rows count as a full page and four as a short one, so the second page ends the feed.
    replies = { 1: ok({ data: range(1, 10) }), 2: ok({ data: range(11, 4) }) };
    await c.bindData();
    await c.onLoading();
    expect(c.posts.noMore).toBe(true);
    replies[2] = ok({ data: [...range(11, 4), post(15)] });
    // With page 2 already taken in, bindData reloads that page. Its five rows replace the earlier
    // four, giving 15 posts; appending would repeat 11 to 14.
    await c.bindData();
    expect(ids()).toEqual([...range(1, 10), ...range(11, 5)].map((p) => p.id));
    expect(c.posts.page).toBe(2);
  });

  it('skips a post with a wrong-typed field and shows the rest, counting it for the page size', async () => {
    // Ten rows are sent and nine can be read. The end of the feed is judged by the ten sent, so
    // more pages are still expected.
    replies = { 1: ok({ data: [...range(1, 4), post(5, { likeCount: 'many' }), ...range(6, 5)] }) };
    await c.bindData();
    expect(ids()).toEqual([1, 2, 3, 4, 6, 7, 8, 9, 10]);
    expect(c.posts.noMore).toBe(false);
  });

  it('keeps its page after a failed load, and asks for the same page again', async () => {
    // A reply without a code is not ok, so the fetch throws and the page number stays at 1.
    replies = { 1: ok({ data: range(1, 10) }), 2: new ResponseData(undefined) };
    await c.bindData();
    await expect(c.onLoading()).rejects.toThrow();
    expect(c.posts.page).toBe(1);
    replies[2] = ok({ data: range(11, 2) });
    await c.onLoading();
    expect(c.posts.page).toBe(2);
    expect(ids()).toHaveLength(12);
  });
});

describe('likes and the pages a card opens', () => {
  beforeEach(async () => {
    replies = {
      1: ok({
        data: [
          post(1),
          post(2, { type: 1 }),
          post(3, { is_like: true }),
          post(4, { type: 1 }),
          post(5, { type: 1 }),
        ],
      }),
    };
    // The store is shared by the module, so marks left by earlier tests are cleared before the
    // feed loads.
    postStore.clear();
    await c.bindData();
  });

  it('tells the post store what each page said of the likes, a later page over an earlier word', async () => {
    expect(postStore.marksOf('3')).toMatchObject({ liked: true, likeCount: 2 });
    // Stands for a newer word on post 3, which the refreshed first page then overrides.
    postStore.take('3', { liked: false, likeCount: 1 });
    replies[1] = ok({ data: [post(3, { is_like: true, likeCount: 4 })] });
    await c.onRefresh();
    expect(postStore.marksOf('3')).toMatchObject({ liked: true, likeCount: 4 });
  });

  it('opens the third video with only the video ids and drops the id that comes back', async () => {
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue('4');
    // Index 4 is post 5. The videos are 2, 4 and 5, so it opens at position 2 among them, and the
    // returned '4' removes post 4.
    await c.openPost(c.postList[4]);
    expect(open).toHaveBeenCalledWith('/videoPage/', {
      arguments: { videoListIds: ['2', '4', '5'], initIndex: 2 },
    });
    expect(ids()).toEqual([1, 2, 3, 5]);
  });

  it('drops a reported picture-text post by its id, though the feed changed meanwhile', async () => {
    // The feed loses post 1 while the page is open, which moves post 3 from position 2 to 1.
    // Removing by the old position would drop post 4 instead.
    vi.spyOn(Nav, 'toNamed').mockImplementation(async () => {
      c.posts.setItems(c.postList.slice(1));
      return true;
    });
    await c.openPost(c.postList[2]);
    expect(ids()).toEqual([2, 4, 5]);
  });
});
