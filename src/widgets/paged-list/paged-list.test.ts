/*
 * Drives `PagedList` without a view, through a mocked fetch and a page size of three. Row names
 * such as '2-0' tell which page brought them, and `asked()` gives the requested page numbers in
 * order, so a case can check both what is listed and what was fetched. Replies queued with the
 * mock's once-methods replace the default for one call each, in call order. `later()` holds a
 * reply back, which lets two loads overlap and be answered in a chosen order. Each case makes its
 * own list, so no state passes between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { autorun, observable } from 'mobx';
import { PagedList, type PageReply } from './paged-list';

type Reply = readonly string[] | PageReply<string>;

/** Rows "page-index" of a page of three. */
const rows = (page: number, count = 3) => Array.from({ length: count }, (_, i) => `${page}-${i}`);

/** A reply the test gives when it likes. */
function later() {
  // The promise runs its executor at once, so both functions are assigned before `later` returns;
  // the `!` tells the type checker so.
  let answer!: (reply: Reply) => void;
  let fail!: (e: Error) => void;
  const promise = new Promise<Reply>((resolve, reject) => ((answer = resolve), (fail = reject)));
  return { promise, answer, fail };
}

/** A list of pages of three; by default each page answers at once with full pages. */
function listOf(fetch: (page: number) => Promise<Reply> = async (page) => rows(page)) {
  const api = vi.fn(fetch);
  const list = new PagedList<string>({ fetch: (page) => api(page), pageSize: 3 });
  return { api, list, asked: () => api.mock.calls.map((call) => call[0]) };
}

describe('PagedList', () => {
  it('appends pages until a short one, then asks for nothing more', async () => {
    const { list, asked } = listOf(async (page) => rows(page, page === 3 ? 1 : 3));
    expect(await list.refresh()).toBe(true);
    await list.loadMore();
    await list.loadMore();
    // Page 3 brings 1 row where 3 make a full page, which sets `noMore`; the page number still
    // moves to 3 because the row was taken in.
    expect([list.items, list.page, list.noMore]).toEqual([[...rows(1), ...rows(2), ...rows(3, 1)], 3, true]);
    expect(await list.loadMore()).toBe(false);
    expect(asked()).toEqual([1, 2, 3]);
  });

  it('a failed load-more rejects, ends its indicator, keeps the rows and the page, and is asked again', async () => {
    const { api, list, asked } = listOf();
    await list.refresh();
    api.mockRejectedValueOnce(new Error('offline'));
    await expect(list.loadMore()).rejects.toThrow('offline');
    expect([list.items, list.page, list.loadingMore, list.loadMoreFailed]).toEqual([rows(1), 1, false, true]);
    // The failure left `page` at 1, so the next page is 2 again, and starting the load clears the
    // failure mark.
    await list.loadMore();
    expect([list.page, list.loadMoreFailed, asked()]).toEqual([2, false, [1, 2, 2]]);
  });

  it.each([
    ['a load-more', (list: PagedList<string>) => list.loadMore()],
    ['an earlier refresh', (list: PagedList<string>) => list.refresh()],
  ])('a refresh drops the reply of %s still on its way, also its failure', async (_, start) => {
    const { api, list } = listOf();
    await list.refresh();
    const slow = later();
    const late = later();
    // Both loads call the fetch before their first wait, so the overtaken one gets `slow` and the
    // refresh gets `late`.
    api.mockReturnValueOnce(slow.promise).mockReturnValueOnce(late.promise);
    const overtaken = start(list);
    const refreshed = list.refresh();
    late.answer(['fresh']);
    expect(await refreshed).toBe(true);
    // The older reply arrives last. Its turn is no longer current, so it resolves to false and its
    // rows never reach the list.
    slow.answer(rows(2));
    expect(await overtaken).toBe(false);
    expect([list.items, list.page, list.loadingMore, list.refreshing]).toEqual([['fresh'], 1, false, false]);

    const failing = later();
    api.mockReturnValueOnce(failing.promise).mockResolvedValueOnce(['again']);
    const failed = list.refresh();
    await list.refresh();
    // An overtaken failure resolves to false instead of rejecting, so a caller gets no error for a
    // page nobody waits for any more.
    failing.fail(new Error('offline'));
    expect(await failed).toBe(false);
  });

  it('a reload asks for the last page again and puts it in place of the rows it brought', async () => {
    const { api, list, asked } = listOf();
    await list.refresh();
    await list.loadMore();
    // Page 2 begins at index 3, so the first three rows stay and the old '2-0' to '2-2' give way
    // to these two. Two rows are fewer than 3, hence `noMore`.
    api.mockResolvedValueOnce(['2-new', '2-0']);
    await list.reload();
    expect([list.items, list.page, list.noMore, asked()]).toEqual([
      [...rows(1), '2-new', '2-0'],
      2,
      true,
      [1, 2, 2],
    ]);
  });

  it('a load-more while a refresh runs waits for it and asks for the page after; a second one asks nothing', async () => {
    const { api, list, asked } = listOf();
    await list.refresh();
    const first = later();
    api.mockReturnValueOnce(first.promise);
    void list.refresh();
    // Both calls wait for the refresh. The first to go on starts page 2 and records its run; the
    // second finds that run and waits for it, so page 2 is asked for once.
    const more = list.loadMore();
    const again = list.loadMore();
    first.answer(rows(1));
    await Promise.all([more, again]);
    expect([list.items, asked()]).toEqual([
      [...rows(1), ...rows(2)],
      [1, 1, 2],
    ]);
  });

  it('tells what stands in place of the rows and whether a next page may be asked for', async () => {
    const { api, list } = listOf();
    const shown = () => [list.state, list.hasMore];
    // Nothing was asked yet, but a list that never had a page counts as loading, so its screen
    // does not say "empty" before the first request.
    expect(shown()).toEqual(['loading', false]);
    api.mockRejectedValueOnce(new Error('offline'));
    await expect(list.refresh()).rejects.toThrow('offline');
    expect(shown()).toEqual(['failed', false]);

    const retry = later();
    api.mockReturnValueOnce(retry.promise);
    const retried = list.refresh();
    // Starting the retry clears the failure, and as no page was ever taken in the state goes back
    // to loading.
    expect(shown()).toEqual(['loading', false]);
    retry.answer([]);
    await retried;
    expect(shown()).toEqual(['empty', false]);

    await list.refresh();
    // The first rejection goes to the load-more, the second to the refresh after it.
    api.mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline'));
    await expect(list.loadMore()).rejects.toThrow('offline');
    // A failed refresh keeps the rows listed; one taken in ends the failure of the load-more before it.
    await expect(list.refresh()).rejects.toThrow('offline');
    // Listed rows outrank a failed refresh in `state`. `hasMore` stays true as well: page 1 is
    // still the one taken in and it was full.
    expect([...shown(), list.loadMoreFailed]).toEqual(['rows', true, true]);
    await list.refresh();
    expect(list.loadMoreFailed).toBe(false);

    // Cleared, the list is empty as asked, until a refresh asks for its first page again; also when its
    // first page was still on its way.
    list.clear();
    expect(shown()).toEqual(['empty', false]);
    const fresh = listOf().list;
    // Clearing takes a new turn and ends `refreshing`, so the list does not stay in the loading
    // state for a reply it will drop.
    void fresh.refresh();
    fresh.clear();
    expect(fresh.state).toBe('empty');
    const next = later();
    api.mockReturnValueOnce(next.promise);
    const refreshed = list.refresh();
    // The list is settled since the clear, so loading is shown here because a refresh runs while
    // `page` is 0.
    expect(shown()).toEqual(['loading', false]);
    next.answer(rows(1));
    await refreshed;
    expect(shown()).toEqual(['rows', true]);
  });

  it('lists a row with a known key once, a row without a key always', async () => {
    // Page 2 repeats 'b', as happens when a new row pushes others down a page: it is skipped, 'c'
    // is added, and '-' is listed a second time because it has no key.
    const pages: Record<number, string[]> = { 1: ['a', 'b', '-'], 2: ['b', 'c', '-'] };
    const list = new PagedList<string>({
      fetch: async (page) => pages[page],
      pageSize: 3,
      key: (row) => (row === '-' ? undefined : row),
    });
    await list.refresh();
    await list.loadMore();
    expect(list.items).toEqual(['a', 'b', '-', 'c', '-']);
  });

  // By default the row count decides whether the list ends; `last` overrules it both ways. A kept
  // reply leaves rows and page at those of page 1 and changes `noMore` only if it gives `last`.
  it.each<[string, PageReply<string>, { items: string[]; page: number; noMore: boolean }]>([
    [
      'a full page that says it is the last',
      { items: rows(2), last: true },
      { items: [...rows(1), ...rows(2)], page: 2, noMore: true },
    ],
    [
      'a short page that says more follow',
      { items: rows(2, 1), last: false },
      { items: [...rows(1), '2-0'], page: 2, noMore: false },
    ],
    [
      'a reply that keeps what is listed',
      { items: [], keep: true },
      { items: rows(1), page: 1, noMore: false },
    ],
    [
      'a kept reply that ends the list',
      { items: [], keep: true, last: true },
      { items: rows(1), page: 1, noMore: true },
    ],
  ])('%s', async (_, reply, expected) => {
    const { api, list } = listOf();
    await list.refresh();
    api.mockResolvedValueOnce(reply);
    await list.loadMore();
    expect({ items: list.items, page: list.page, noMore: list.noMore }).toEqual(expected);
  });

  it("runs a reply's own writes with its rows, and only when it is taken in", async () => {
    const total = observable.box(0);
    const seen: Array<[number, number]> = [];
    const { api, list } = listOf();
    // The autorun records once at the start and then after each action that changes the rows or
    // the total. Were the two written in separate actions, a pair [3, 0] would show up between [0,
    // 0] and [3, 7].
    const stop = autorun(() => seen.push([list.items.length, total.get()]));
    const apply = (n: number) => () => total.set(n);
    const dropped = later();
    api.mockReturnValueOnce(dropped.promise).mockResolvedValueOnce({ items: rows(1), apply: apply(7) });
    const first = list.refresh();
    await list.refresh();
    // The refresh that got this reply has been overtaken, so neither 'x' nor the total of 99 may
    // appear among the recorded pairs.
    dropped.answer({ items: ['x'], apply: apply(99) });
    await first;
    stop();
    expect(seen).toEqual([
      [0, 0],
      [3, 7],
    ]);
  });

  it('clear empties the list and drops what is on its way; after the close nothing is asked or taken', async () => {
    const { api, list, asked } = listOf();
    await list.refresh();
    const slow = later();
    api.mockReturnValueOnce(slow.promise);
    const more = list.loadMore();
    // Clearing takes a new turn while the load-more still runs under the old one; without that,
    // page 2 would fill the list just emptied.
    list.clear();
    slow.answer(rows(2));
    expect(await more).toBe(false);
    expect([list.items, list.page, list.noMore]).toEqual([[], 0, false]);

    const open = later();
    api.mockReturnValueOnce(open.promise);
    const pending = list.refresh();
    // Closing drops the open reply, and unlike a clear it cannot be undone by a later refresh.
    list.close();
    open.answer(rows(1));
    expect([await pending, await list.refresh(), await list.loadMore()]).toEqual([false, false, false]);
    // The last 1 is the refresh that was open at the close; the refresh and load-more called after
    // it never reached the fetch.
    expect([list.items, asked()]).toEqual([[], [1, 2, 1]]);
  });
});
