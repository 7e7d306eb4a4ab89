/*
 * Runs the search controller against spied APIs, with preferences, registry and overlay reset
 * before each case. `open` plays the part of the route: it supplies the argument and calls
 * `onInit`, after which the tests search, page and tap as the screen would. The groups cover the
 * hot words and history, the paging with its failures and late replies, and the user posts. Row
 * ids carry keyword and page, which lets an assertion tell whose reply ended up in the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { prefs } from '@/platform/storage';
import { Overlay } from '@/platform/overlay';
import { Nav } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { NewsServeApi } from '@/api/news-serve-api';
import { CircleServeApi } from '@/api/circle-serve-api';
import { PlatformChannel } from '@/channel/platform-channel';
import { ResponseData } from '@/request/response-data';
import { RequestError } from '@/request/request-error';
import { RecommendNewsBean } from '@/bean/recommend-news-bean';
import { postStore } from '@/shared/post/post-store';
import { SearchController } from './search-controller';
import { SEARCH_HISTORY_KEY } from './search-history';

/**
 * The id spells out its origin: `newsRows('k', 2, 4)` gives 'k-2-0' to 'k-2-3'.
 */
const newsRows = (keyword: string, page: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: `${keyword}-${page}-${i}`,
    title: `${keyword}${i}`,
    mode: 1,
  }));
const newsReply = (rows: unknown[]) => new ResponseData(200, 'ok', { count: rows.length, list: rows }, 200);
const toasts = () => Overlay.record.filter((e) => e.kind === 'toast').map((e) => e.text);
/**
 * Reads both kinds of result, turning a post's numeric id into text so that the lists compare
 * alike.
 */
const ids = (c: SearchController) =>
  c.resultList.map((r) => (r instanceof RecommendNewsBean ? r.id : String(r.id)));

/**
 * The argument must be in place before `onInit`, which reads `Nav.arguments` once to choose what
 * is searched.
 */
function open(argument: unknown): SearchController {
  vi.spyOn(Nav, 'arguments', 'get').mockReturnValue(argument);
  const c = new SearchController();
  c.onInit();
  return c;
}

beforeEach(() => {
  prefs.resetForTest();
  Registry.resetForTest();
  // Emptied in place, since `toasts` reads this same array.
  Overlay.record.length = 0;
  vi.spyOn(NewsServeApi, 'getHotSearchKeyword').mockResolvedValue(['古镇', '招聘']);
  vi.spyOn(PlatformChannel, 'searchLog').mockResolvedValue(true);
  vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
});

describe('SearchController: history and hot words', () => {
  it('starts with the hot words and the stored history; a search moves its keyword to the front once', async () => {
    // Stored in the opposite order to the expected end state, so the move to the front is visible.
    prefs.resetForTest({ [SEARCH_HISTORY_KEY]: ['招聘', '古镇'] });
    vi.spyOn(NewsServeApi, 'searchNewsList').mockResolvedValue(newsReply(newsRows('k', 1, 2)));
    const c = open('news');
    // `onInit` starts the hot word request without awaiting it, hence the wait. The history needs
    // none: `getSearchHistory` has no `await` and has finished by the time `onInit` returns.
    await vi.waitFor(() => expect(c.hotList).toEqual(['古镇', '招聘']));
    expect(c.historyList).toEqual(['招聘', '古镇']);
    await c.newSearch('古镇');
    await c.newSearch('古镇');
    expect(c.historyList).toEqual(['古镇', '招聘']);
    expect(prefs.getStringList(SEARCH_HISTORY_KEY)).toEqual(['古镇', '招聘']);
  });

  it('keeps the keyword of a search that found nothing, says so, and stays on the hot words and history', async () => {
    vi.spyOn(NewsServeApi, 'searchNewsList').mockResolvedValue(newsReply([]));
    const c = open('news');
    await c.newSearch('没有的词');
    expect(toasts()).toEqual(['没有搜到相关结果']);
    expect(c.resultList).toEqual([]);
    expect(c.historyList).toEqual(['没有的词']);
    // Logging hangs on the `apply` of a page that has rows; the empty reply's `apply` shows the
    // toast instead.
    expect(PlatformChannel.searchLog).not.toHaveBeenCalled();
  });

  // Both failures leave `find` by a throw before `saveSearchHistory`, so 'b' is not stored.
  // `newSearch` swallows the rejection, which is why the plain `await` below does not fail the
  // test.
  it.each([
    ['a refused reply', () => Promise.resolve(new ResponseData(500, '服务器错误'))],
    ['a transport failure', () => Promise.reject(new RequestError('请求失败', 200))],
  ])('leaves rows and history alone after %s', async (_name, reply) => {
    const search = vi
      .spyOn(NewsServeApi, 'searchNewsList')
      .mockResolvedValueOnce(newsReply(newsRows('a', 1, 3)));
    const c = open('news');
    await c.newSearch('a');
    search.mockImplementationOnce(reply);
    await c.newSearch('b');
    expect(ids(c)).toEqual(['a-1-0', 'a-1-1', 'a-1-2']);
    expect(c.historyList).toEqual(['a']);
  });

  // The retry depends on the error's class: a `RequestError` with nothing listed sets
  // `searchFailed`, while a refusal reaches `onRefresh` as a plain `Error` and does not.
  it.each([
    ['a transport failure', true, () => Promise.reject(new RequestError('请求失败,请稍后再试', 200))],
    ['a refused reply', false, () => Promise.resolve(new ResponseData(500, '服务器错误'))],
  ])('a first search that meets %s offers the retry: %s', async (_name, retry, reply) => {
    const search = vi.spyOn(NewsServeApi, 'searchNewsList').mockImplementationOnce(reply);
    const c = open('news');
    await c.newSearch('a');
    expect([c.resultList.length, c.searchFailed, c.results.refreshing]).toEqual([0, retry, false]);

    search.mockResolvedValueOnce(newsReply(newsRows('a', 1, 3)));
    // Called without a keyword, it repeats 'a', which the failed search left in `keyword`.
    await c.newSearch();
    expect([ids(c), c.searchFailed]).toEqual([['a-1-0', 'a-1-1', 'a-1-2'], false]);
  });

  it('editing the keyword takes the retry away', async () => {
    vi.spyOn(NewsServeApi, 'searchNewsList').mockRejectedValueOnce(new RequestError('x', 200));
    const c = open('news');
    await c.newSearch('a');
    expect(c.searchFailed).toBe(true);
    // The new text is not empty, so the flag falls by the edit itself and not by the clearing of
    // the list.
    c.setKeyword('ab');
    expect(c.searchFailed).toBe(false);
  });

  it('clears the shared history key', async () => {
    prefs.resetForTest({ [SEARCH_HISTORY_KEY]: ['x'] });
    const c = open('news');
    await c.clearAllHistory();
    // The key is removed, not stored as an empty list.
    expect(prefs.containsKey(SEARCH_HISTORY_KEY)).toBe(false);
    expect(c.historyList).toEqual([]);
  });
});

describe('SearchController: pages', () => {
  // Page 1 brings 10 rows for a size of 10, so more may follow. Page 2 brings 0: `find` answers
  // with `keep` and `last`, which leaves the 10 rows and page number 1 but stops the footer from
  // asking again.
  it('pages by ten; an empty next page ends the paging without skipping a page', async () => {
    const search = vi
      .spyOn(NewsServeApi, 'searchNewsList')
      .mockImplementation(async (k, page) => newsReply(page === 1 ? newsRows(k, 1, 10) : []));
    const c = open('video');
    await c.newSearch('岚川');
    expect(c.resultList).toHaveLength(10);
    expect(c.results.noMore).toBe(false);
    await c.onLoading();
    expect(search).toHaveBeenLastCalledWith('岚川', 2);
    expect(toasts()).toEqual(['没有搜到相关结果']);
    expect(c.resultList).toHaveLength(10);
    expect(c.results.page).toBe(1);
    expect(c.results.noMore).toBe(true);
    // Two requests but one log entry, as the page without rows logs nothing.
    expect(PlatformChannel.searchLog).toHaveBeenCalledExactlyOnceWith({ searchKey: '岚川' });
  });

  it('a failed next page is asked for again, not skipped', async () => {
    const search = vi
      .spyOn(NewsServeApi, 'searchNewsList')
      .mockResolvedValueOnce(newsReply(newsRows('k', 1, 10)));
    const c = open('news');
    await c.newSearch('k');
    search.mockRejectedValueOnce(new RequestError('请求失败', 200));
    // Unlike `newSearch`, `onLoading` lets the rejection through, because the footer needs it to
    // show the failure.
    await expect(c.onLoading()).rejects.toThrow();
    search.mockResolvedValueOnce(newsReply(newsRows('k', 2, 4)));
    await c.onLoading();
    // The second argument is the page. The failure did not advance it, so 2 is asked for twice;
    // the 4 rows then make 14 and, being fewer than 10, end the paging.
    expect(search.mock.calls.map((call) => call[1])).toEqual([1, 2, 2]);
    expect(c.resultList).toHaveLength(14);
    expect(c.results.noMore).toBe(true);
  });

  it('a new keyword after three pages lists its first page alone; a late reply of the old one is dropped', async () => {
    let late: (r: ResponseData) => void = () => {};
    const search = vi
      .spyOn(NewsServeApi, 'searchNewsList')
      .mockImplementation(async (k, page) => newsReply(newsRows(k, page, 10)));
    const c = open('news');
    await c.newSearch('旧');
    await c.onLoading();
    await c.onLoading();
    expect(c.results.page).toBe(3);
    // Holds the old keyword's page 4 open so that it can be answered after the new search has
    // finished.
    search.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    const pending = c.onLoading();
    // A non-empty edit leaves the 30 old rows listed; it is the refresh in `newSearch` that
    // replaces them and outdates the pending turn.
    c.setKeyword('新');
    await c.newSearch();
    // By now `turn.current` is false, so `find` returns an empty page with `keep` and these ten
    // rows go nowhere.
    late(newsReply(newsRows('旧', 4, 10)));
    await pending;
    expect(ids(c)).toEqual(newsRows('新', 1, 10).map((r) => r.id));
    expect(c.results.page).toBe(1);
  });

  it('emptying the field goes back to the hot words at once, and a reply still on its way is dropped', async () => {
    let answer: (r: ResponseData) => void = () => {};
    vi.spyOn(NewsServeApi, 'searchNewsList').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const c = open('news');
    // Not awaited, because the reply comes later by hand. The request must already be out when
    // `answer` is called below, or `answer` would still be the empty function.
    const pending = c.newSearch('k');
    // Empty text clears the results, which also makes the running search's turn stale.
    c.setKeyword('');
    answer(newsReply(newsRows('k', 1, 3)));
    await pending;
    expect(c.resultList).toEqual([]);
  });

  it('reads each news row once and gives it its stored read state', async () => {
    // Marks the second row alone, so the expected flags show that the state is matched by id.
    prefs.resetForTest({ 'read:k-1-1': true });
    // The third row has a `mode` that cannot be read and is dropped, leaving two rows to check.
    vi.spyOn(NewsServeApi, 'searchNewsList').mockResolvedValue(
      newsReply([...newsRows('k', 1, 2), { id: 'bad', mode: 'x' }]),
    );
    const c = open('news');
    await c.newSearch('k');
    // The rows are listed before their read state is known: `newsPage` starts `updateState`
    // without waiting for it.
    await vi.waitFor(() => expect(c.newsResults.map((r) => r.isRead)).toEqual([false, true]));
  });
});

type PostMap = Record<string, unknown>;
/**
 * Type 1 is a video post to `postTap`. `extra` is spread last, so it can override a default, even
 * with a value that cannot be read.
 */
const post = (id: number, type: number, extra: PostMap = {}): PostMap => ({
  id,
  type,
  title: `帖子${id}`,
  images: [],
  likeCount: 5,
  is_like: false,
  ...extra,
});
/**
 * Posts arrive under `data`, where the news reply uses `list`.
 */
const postReply = (rows: PostMap[]) => new ResponseData(200, 'ok', { data: rows }, 200);

describe('SearchController: posts', () => {
  async function withPosts(rows: PostMap[]): Promise<SearchController> {
    vi.spyOn(CircleServeApi, 'searchFindList').mockResolvedValue(postReply(rows));
    const c = open('find');
    await c.newSearch('岚川');
    return c;
  }

  it('opens a video post in the pager over the video posts found, any other post on its page', async () => {
    // The pager gets the video posts alone, so the index is counted among them: post 4 is at 3 in
    // the results but at 2 in ['1', '3', '4'].
    const c = await withPosts([post(1, 1), post(2, 0), post(3, 1), post(4, 1)]);
    await c.postTap(c.postResults[3]);
    expect(Nav.toNamed).toHaveBeenLastCalledWith('/videoPage/', {
      arguments: { videoListIds: ['1', '3', '4'], initIndex: 2 },
    });
    await c.postTap(c.postResults[1]);
    expect(Nav.toNamed).toHaveBeenLastCalledWith('/findTextDetail', { arguments: '2' });
  });

  it('tells the post store what it found of the likes, and leaves out a post it cannot read', async () => {
    // The store is shared beyond one controller, so marks left by earlier posts are cleared first.
    postStore.clear();
    const c = await withPosts([
      post(7, 0, { likeCount: 2, is_like: true }),
      post(8, 0, { likeCount: 'many' }),
    ]);
    expect(c.postResults.map((p) => p.id)).toEqual([7]);
    // `postPage` hands the marks over while reading the reply, under the id as text, hence '7' and
    // not 7.
    expect(postStore.marksOf('7')).toMatchObject({ liked: true, likeCount: 2 });
  });
});
