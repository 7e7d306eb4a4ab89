/*
 * Tests how the joined-activities list pages through a simulated back end: the request it sends,
 * when it ends, and what a refresh resets. The mock cuts its rows by the `page` and `size` it
 * receives, so a wrong request shows up in the rows as well as in the recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CpServerApi } from '@/api/cp-serve-api';
import { Registry } from '@/platform/registry';
import { ResponseData } from '@/request/response-data';
import { CpMyJoinActivityController } from './cp-my-join-activity-controller';

const ok = (data: unknown) => new ResponseData(1, 'ok', data, 1);

/** `total` finished activities, served in pages as the back end does. */
function finished(total: number) {
  return vi.spyOn(CpServerApi, 'getActivityList').mockImplementation(async (map) => {
    const { page, size } = map as { page: number; size: number };
    // With 25 rows, page 3 of size 10 is `slice(20, 30)`, which yields the five ids 21 to 25.
    const ids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * size, page * size);
    return ok({ rows: ids.map((id) => ({ id, name: `活动${id}`, event_status: 4 })), total });
  });
}

beforeEach(() => Registry.resetForTest());

describe('the joined activities', () => {
  it('ask for state 4 as a number, ten at a time, and end once "total" rows are held', async () => {
    const api = finished(25);
    const c = new CpMyJoinActivityController();
    await c.list.refresh();
    const sizes = [c.list.items.length];
    while (!c.list.noMore) {
      await c.list.loadMore();
      sizes.push(c.list.items.length);
    }
    expect(sizes).toEqual([10, 20, 25]);
    expect(api.mock.calls.map(([m]) => m)).toEqual(
      [1, 2, 3].map((page) => ({ event_status: 4, size: 10, page })),
    );
  });

  it('a first page that holds them all ends the list at once', async () => {
    finished(3);
    const c = new CpMyJoinActivityController();
    await c.list.refresh();
    expect(c.list.items).toHaveLength(3);
    expect(c.list.noMore).toBe(true);
  });

  it('a refresh brings back the first page alone and closes the open card', async () => {
    const api = finished(25);
    const c = new CpMyJoinActivityController();
    await c.list.refresh();
    await c.list.loadMore();
    // Twenty rows are held at this point, so 12 lies beyond the ten that remain after the refresh.
    c.expanded.set(12);
    await c.refresh();
    expect(c.expanded.index).toBe(-1);
    // The ids are served as numbers and held as text, hence `String`.
    expect(c.list.items.map((a) => a.id)).toEqual(Array.from({ length: 10 }, (_, i) => String(i + 1)));
    expect(api.mock.lastCall![0]).toEqual({ event_status: 4, size: 10, page: 1 });
  });
});
