/*
 * Tests how GoodsCommentController takes the goods id from the navigation arguments, words the tag
 * chips and asks again for a chosen tag. The mocked Nav carries a mutable argument that the last
 * test overwrites and nothing restores, so the order of the tests matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({ getGoodsComment: vi.fn() }));
const nav = vi.hoisted(() => ({ current: { arguments: 21001 as unknown } }));
vi.mock('@/api/login-server-api', () => ({ LoginServerApi: api }));
vi.mock('@/platform/navigation', () => ({ Nav: nav }));

import { ResponseData } from '@/request/response-data';
import { GoodsCommentController } from './goods-comment-controller';

const reply = (data: unknown) => new ResponseData(1, '', data, 1);

beforeEach(() => vi.clearAllMocks());

describe('the goods comment statistics', () => {
  it('asks by the chosen tag and counts 0 for what the reply leaves out', async () => {
    api.getGoodsComment.mockResolvedValue(reply({ statistics: { rate: 75, total: 4, good: 3, figure: 2 } }));
    const c = new GoodsCommentController();
    c.onInit();
    await vi.waitFor(() => expect(c.commentData).toBeDefined());
    // Index 9 has no tag and falls back to the first one.
    expect([0, 1, 2, 3, 4, 9].map((i) => c.getCommentGrade(i))).toEqual([
      '全部(4)',
      '好评(3)',
      '中评(0)',
      '差评(0)',
      '有图(2)',
      '全部(4)',
    ]);
    c.choose(4);
    c.choose(0);
    expect(c.tagIndex).toBe(0);
    // The first request is the one from onInit, followed by one for each choice.
    expect(api.getGoodsComment.mock.calls).toEqual([
      [21001, ''],
      [21001, 'figure'],
      [21001, ''],
    ]);
  });

  it('keeps the empty view for an empty reply, and the goods 0 for an id that is no number', async () => {
    // Text is not parsed into a number, so even '21001' ends up as goods 0.
    nav.current.arguments = '21001';
    api.getGoodsComment.mockResolvedValue(reply({}));
    const c = new GoodsCommentController();
    c.onInit();
    await vi.waitFor(() => expect(c.commentData?.empty).toBe(true));
    expect(api.getGoodsComment).toHaveBeenCalledWith(0, '');
  });
});
