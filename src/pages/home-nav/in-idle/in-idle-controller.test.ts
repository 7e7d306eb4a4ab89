/*
 * Checks what the flea market lists after replies that are refused or carry no data. `replies`
 * maps a page number to the response of the mocked `postCircle`, so a test changes an entry
 * between two loads to change what the next one sees. A page without an entry answers with an
 * empty list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkService } from '@/request/network-service';
import { ResponseData } from '@/request/response-data';
import { InIdleController } from './in-idle-controller';

/**
 * `goods(11, 10)` makes the ids 11 to 20, which lets pages join without gaps or repeats.
 */
const goods = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `g${from + i}`, send_type: 1 }));
const ok = (data: unknown) => new ResponseData(200, '', data, 200);
const refused = new ResponseData(0, '系统繁忙', null, 200);

let replies: Record<number, ResponseData>;
let c: InIdleController;
const ids = () => c.list.map((p) => p.id);

beforeEach(() => {
  replies = {};
  vi.spyOn(NetworkService, 'postCircle').mockImplementation(
    async (map) => replies[Number(map.page)] ?? ok({ data: [] }),
  );
  c = new InIdleController();
});

afterEach(() => {
  c.onClose();
  vi.restoreAllMocks();
});

describe('the flea market', () => {
  it('keeps the goods it lists when a refresh is refused, and pages on from where it was', async () => {
    replies = { 1: ok({ data: goods(1, 10) }), 2: ok({ data: goods(11, 10) }) };
    await c.posts.refresh();
    await c.posts.loadMore();
    replies[1] = refused;
    await expect(c.posts.refresh()).rejects.toThrow();
    expect(ids()).toEqual(goods(1, 20).map((g) => g.id));
    // The refused refresh left the position after page 2, so page 3 is next; its own refusal must
    // not skip it either.
    replies[3] = refused;
    await expect(c.posts.loadMore()).rejects.toThrow();
    // Three goods are less than a full page, so this load also ends the list.
    replies[3] = ok({ data: goods(21, 3) });
    await c.posts.loadMore();
    expect(ids()).toEqual(goods(1, 23).map((g) => g.id));
    expect(c.posts.noMore).toBe(true);
  });

  it('a reply without data on page 1 empties the grid and ends the list', async () => {
    replies = { 1: ok({ data: goods(1, 10) }) };
    await c.posts.refresh();
    replies[1] = ok(null);
    await c.posts.refresh();
    expect(ids()).toEqual([]);
    expect(c.posts.noMore).toBe(true);
  });
});
