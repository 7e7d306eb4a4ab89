/*
 * Runs ReceiveReplyController against a mocked request to show that a refused page changes neither
 * the rows nor the paging.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NewsServeApi } from '@/api/news-serve-api';
import { Nav } from '@/platform/navigation';
import { ResponseData } from '@/request/response-data';
import { ReceiveReplyController } from './receive-reply-controller';

const ok = (data: unknown) => new ResponseData(200, '', data, 200);
const refused = new ResponseData(0, '系统繁忙', null, 200);
const replies = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i), content: `同意${from + i}` }));

afterEach(() => vi.restoreAllMocks());

describe('回复我的', () => {
  it('keeps its rows and its end when a page is refused, and asks for that page again', async () => {
    vi.spyOn(Nav, 'arguments', 'get').mockReturnValue('7');
    // The mock looks pages up at each call, so swapping an entry changes the answer to the next
    // request for that page.
    const pages: Record<number, ResponseData> = { 1: ok({ data: replies(1, 10) }) };
    const call = vi.spyOn(NewsServeApi, 'getReplyMeList').mockImplementation(async (page) => pages[page]);
    const c = new ReceiveReplyController();
    c.onInit();
    await c.refresh();
    pages[2] = refused;
    await expect(c.loadMore()).rejects.toThrow();
    // Three rows are fewer than the ten asked for, which marks the last page: 10 + 3 gives 13 rows
    // and noMore.
    pages[2] = ok({ data: replies(11, 3) });
    await c.loadMore();
    expect(call).toHaveBeenLastCalledWith(2, 10, '7');
    expect(c.list.items.map((r) => r.id)).toEqual(replies(1, 13).map((r) => r.id));

    // A refused refresh must not empty the list or reopen its end.
    pages[1] = refused;
    await expect(c.refresh()).rejects.toThrow();
    expect(c.list.items).toHaveLength(13);
    expect(c.list.noMore).toBe(true);
    c.onClose();
  });
});
