/*
 * Runs one scenario against both the follows and the fans controller, since they differ only in
 * the call they make. The replies table is read at each request, so the test changes what a page
 * answers between two loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NewsServeApi } from '@/api/news-serve-api';
import { ResponseData } from '@/request/response-data';
import { FansController, FollowController } from './follow-controller';

const ok = (data: unknown) => new ResponseData(200, '', data, 200);
const refused = new ResponseData(0, '系统繁忙', null, 200);
const users = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ uid: from + i }));

afterEach(() => vi.restoreAllMocks());

describe.each([
  ['我的关注', FollowController, 'getMyFollow'],
  ['我的粉丝', FansController, 'getMyFans'],
] as const)('%s', (_, Type, call) => {
  it('keeps its rows and its end when the back end refuses a page, and asks for that page again', async () => {
    const replies: Record<number, ResponseData> = { 1: ok(users(1, 3)) };
    vi.spyOn(NewsServeApi, call).mockImplementation(async (_search, page) => replies[page]);
    const c = new Type();
    await c.bindData();
    // Three rows are fewer than the ten of a full page, so the list has reached its end.
    expect(c.list.noMore).toBe(true);

    replies[1] = refused;
    expect(await c.bindData()).toBe(false);
    expect(c.list.items).toHaveLength(3);
    expect(c.list.noMore).toBe(true);

    // Ten rows make a full page, so the list expects more and loadMore goes on to page 2.
    replies[1] = ok(users(1, 10));
    await c.bindData();
    replies[2] = refused;
    // The refusal must not move the page on: the next loadMore asks for page 2 again, and its two
    // rows bring the list to twelve.
    await expect(c.loadMore()).rejects.toThrow();
    expect(c.list.loadMoreFailed).toBe(true);
    replies[2] = ok(users(11, 2));
    await c.loadMore();
    expect(c.list.items.map((u) => u.uid)).toEqual(users(1, 12).map((u) => String(u.uid)));
    c.onClose();
  });
});
