/*
 * Checks the controllers behind the volunteer home, and the opening of an article row, without
 * drawing a page. The API and the navigation are replaced by spies, replies are built by hand, and
 * each test drives a controller and then reads what it holds. The paging tests also compare the
 * requests sent, because a list can look right while the wrong page was asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import { Nav } from '@/platform/navigation';
import { CpServerApi } from '@/api/cp-serve-api';
import { CpArticleRow } from '@/bean/volunteer/cp-article';
import { SpUtil } from '@/util/sp-util';
import { RequestError } from '@/request/request-error';
import { ResponseData } from '@/request/response-data';
import { CpHomeController } from './cp-home-controller';
import { ActivityListItemController, CivilizationDynamicListController } from './cp-home-lists';
import { openArticle, rowMapOf } from './cp-tab-pages';

/**
 * The first argument decides the outcome: 1 is read as a success here, and the 0 of `refused`
 * makes readOk throw.
 */
const ok = (data: unknown) => new ResponseData(1, 'ok', data, 1);
const refused = () => new ResponseData(0, '系统繁忙', undefined, 1);

const activity = (id: number) => ({ id, name: `活动${id}`, event_status: 1 });
/** `total` activities, served in pages as the back end does. */
function activities(total: number) {
  return vi.spyOn(CpServerApi, 'getActivityList').mockImplementation(async (map) => {
    const { page, size } = map as { page: number; size: number };
    // Page 3 of size 10 over 25 ids is slice(20, 30), which gives 21 to 25; a page past the end
    // comes out empty.
    const ids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * size, page * size);
    return ok({ rows: ids.map(activity), total });
  });
}

describe('the activity list', () => {
  it('with "total" 25 pages bring 10, 10 and 5 rows, and then the list has ended', async () => {
    const api = activities(25);
    const c = new ActivityListItemController();
    await c.list.refresh();
    const sizes = [c.list.items.length];
    // After page 2 the list holds 10 + 10 = 20 of 25 and goes on; after page 3 it holds 20 + 5 =
    // 25 and stops.
    while (!c.list.noMore) {
      await c.list.loadMore();
      sizes.push(c.list.items.length);
    }
    expect(sizes).toEqual([10, 20, 25]);
    // Comparing the whole list of calls also proves that no fourth page was asked.
    expect(api.mock.calls.map(([m]) => m)).toEqual(
      [1, 2, 3].map((page) => ({ event_status: -1, size: 10, page })),
    );
  });

  // A total of 0 is reached by zero rows, so the list ends. Without a total, activityPage leaves
  // `last` out and the full page of 10 keeps the list open. A reply without data sets `last`
  // itself.
  it.each([
    ['no activities at all', ok({ rows: [], total: 0 }), true],
    ['a full page without "total"', ok({ rows: Array.from({ length: 10 }, (_, i) => activity(i)) }), false],
    ['a reply without data', ok(undefined), true],
  ])('%s: the first page ends the list %s', async (_, reply, ended) => {
    vi.spyOn(CpServerApi, 'getActivityList').mockResolvedValue(reply);
    const c = new ActivityListItemController();
    await c.list.refresh();
    expect(c.list.noMore).toBe(ended);
  });

  it('a refused or failed load-more keeps the rows and the page, and asks that page again', async () => {
    const api = activities(25);
    const c = new ActivityListItemController();
    await c.list.refresh();
    // The one-time replies are used up first: one refusal, one failure, and then the third
    // load-more gets the served pages again.
    api.mockResolvedValueOnce(refused()).mockRejectedValueOnce(new RequestError('网络异常', 200));
    await expect(c.list.loadMore()).rejects.toThrow();
    await expect(c.list.loadMore()).rejects.toThrow();
    // The page number moves only on success, which is why the requests below read 1, 2, 2, 2.
    expect([c.list.items.length, c.list.page, c.list.loadingMore]).toEqual([10, 1, false]);
    await c.list.loadMore();
    expect(api.mock.calls.map(([m]) => (m as { page: number }).page)).toEqual([1, 2, 2, 2]);
  });
});

describe('an article tab', () => {
  it('built again after two pages asks for the second again and shows no row twice', async () => {
    const api = vi.spyOn(CpServerApi, 'gteIndexArticleList').mockImplementation(async (map) => {
      const { page } = map as { page: number };
      const count = page === 1 ? 10 : 3;
      // The ids carry their page, 100 to 109 for the first and 200 to 202 for the second, so a
      // doubled or misplaced row shows in the comparison.
      return ok(
        Array.from({ length: count }, (_, i) => ({ id: page * 100 + i, title: '文章', list_show: 1 })),
      );
    });
    const c = new CivilizationDynamicListController();
    c.show('11');
    await vi.waitFor(() => expect(c.list.items).toHaveLength(10));
    await c.list.loadMore();
    // The list now stands at page 2, so `show` reloads that page instead of starting over.
    c.show('11');
    await vi.waitFor(() => expect(api).toHaveBeenCalledTimes(3));
    // The third call is counted as soon as it is made, before its rows are in, so the rows are
    // read only once refreshing is over.
    await vi.waitFor(() => expect(c.list.refreshing).toBe(false));
    // Thirteen rows: appending the repeated page instead of replacing it would give sixteen.
    expect(c.list.items.map((r) => r.id)).toEqual([
      ...Array.from({ length: 10 }, (_, i) => `${100 + i}`),
      '200',
      '201',
      '202',
    ]);
    expect(api.mock.calls.map(([m]) => m)).toEqual([
      { cate_id: '11', page: 1, size: 10 },
      { cate_id: '11', page: 2, size: 10 },
      { cate_id: '11', page: 2, size: 10 },
    ]);
  });
});

describe('an article row', () => {
  it('opens its article and marks nothing read: the news lists keep their own marks by the same ids', async () => {
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const row = CpArticleRow.fromJson({ id: 1401, title: '文章', list_show: 1 });
    openArticle(row);
    // Lets pending promise callbacks run first, so a read mark set just after the tap would be
    // caught.
    await new Promise((r) => setTimeout(r, 0));
    expect(open).toHaveBeenCalledWith('/civilizationPractice/articleDetail', { arguments: { id: '1401' } });
    expect(await SpUtil.getReaStatus('1401')).toBe(false);
    expect(rowMapOf(row).isRead?.get() ?? false).toBe(false);
  });
});

describe('the volunteer home', () => {
  // Two of the five bottom records, the video and the one without a type, should give no tab. The
  // volunteer and event counts are left out on purpose to test their default.
  const config = {
    notice: [{ title: '通知' }],
    team_count: 48,
    cate: [{ id: 1, name: '理论宣讲', image: '/a.png' }],
    bottom: [
      { id: 11, name: '动态', show_type: 'cate_article' },
      { id: 0, name: '活动', show_type: 'event_list' },
      { id: 0, name: '视频', show_type: 'video' },
      { name: '无类型' },
      { id: 0, name: '阵地', show_type: 'position_list' },
    ],
  };

  it('gives a tab and a page only to the kinds it knows, in order; missing figures are 0', async () => {
    vi.spyOn(CpServerApi, 'gteIndexConfig').mockResolvedValue(ok(config));
    const c = new CpHomeController();
    await c.bindData();
    expect(c.pageList.map((t) => [t.name, t.kind, t.id])).toEqual([
      ['动态', 'cate_article', '11'],
      ['活动', 'event_list', '0'],
      ['阵地', 'position_list', '0'],
    ]);
    expect([c.TabCtrl.length, c.config.teamCount, c.config.volunteerCount, c.config.eventCount]).toEqual([
      3, 48, 0, 0,
    ]);
  });

  it('a reload returns to the first tab; a reply without data changes nothing', async () => {
    const api = vi.spyOn(CpServerApi, 'gteIndexConfig').mockResolvedValue(ok(config));
    const c = new CpHomeController();
    await c.bindData();
    c.TabCtrl.animateTo(2);
    await c.bindData();
    // The second load replaced the tab controller, so the choice of tab 2 is gone and the index is
    // back at 0.
    expect([c.TabCtrl.index, c.generation]).toEqual([0, 2]);
    api.mockResolvedValueOnce(ok(undefined));
    await c.bindData();
    // Without data `apply` is not reached, so the generation stays at 2.
    expect([c.generation, c.pageList.length]).toEqual([2, 3]);
  });

  it('a failed first load offers a retry; a later failure keeps what is shown', async () => {
    const api = vi
      .spyOn(CpServerApi, 'gteIndexConfig')
      .mockRejectedValueOnce(new RequestError('网络异常', 200));
    const c = new CpHomeController();
    await expect(c.bindData()).rejects.toThrow();
    expect(c.loadFailed).toBe(true);
    api.mockResolvedValue(ok(config));
    c.retry();
    // `retry` clears the flag before the request is answered, so this passes early; the wait for
    // three tabs is what proves the reload.
    await vi.waitFor(() => expect(c.loadFailed).toBe(false));
    await vi.waitFor(() => expect(c.pageList).toHaveLength(3));
    api.mockResolvedValueOnce(refused());
    await expect(c.bindData()).rejects.toThrow();
    // One load has been applied by now, so the generation is above 0 and a refusal no longer sets
    // loadFailed.
    expect([c.loadFailed, c.pageList.length]).toEqual([false, 3]);
  });
});
