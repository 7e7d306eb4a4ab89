/*
 * Drives the more list's paging against a queue of prepared replies in place of the server call,
 * checking both the rows kept and the page numbers asked for.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { ShortPlayServeApi } from '@/api/short-play-serve-api';
import { ResponseData } from '@/request/response-data';
import { ShortPlayMoreController } from './short-play-more-controller';

// Puts the real listMore back, so the spy does not leak into another test.
afterEach(() => vi.restoreAllMocks());

it('takes a page with a code other than 1 as a failure: the rows stay and the same page is asked again', async () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));
  // Ten rows fill a page, so more may follow; code 0 makes the load reject; three rows are a short
  // page and mark the end.
  const replies = [
    new ResponseData(1, '', rows(10), 1),
    new ResponseData(0, '请求失败'),
    new ResponseData(1, '', rows(3), 1),
  ];
  const listMore = vi
    .spyOn(ShortPlayServeApi, 'listMore')
    .mockImplementation(async () => replies.shift() ?? new ResponseData(1, '', [], 1));
  const c = new ShortPlayMoreController();
  // Set by hand because the test does not call onInit, which would take the title from the
  // navigation arguments.
  c.title = '都市情感';
  await c.dataList.refresh();
  await expect(c.dataList.loadMore()).rejects.toThrow();
  expect([c.dataList.items.length, c.dataList.noMore]).toEqual([10, false]);
  await c.dataList.loadMore();
  expect([c.dataList.items.length, c.dataList.noMore]).toEqual([13, true]);
  // Page 2 appears twice: the failed load did not advance the page number.
  expect(listMore.mock.calls).toEqual([
    [1, '都市情感'],
    [2, '都市情感'],
    [2, '都市情感'],
  ]);
  c.onClose();
});
