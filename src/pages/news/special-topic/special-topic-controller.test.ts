/*
 * Checks the special topic's controller against a mocked topic request, a mocked current route and
 * a reset preference store. One helper sets the route and calls onInit, which starts the load
 * without handing back its promise; the tests therefore poll the controller until the list, the
 * flags or the title have arrived. Read flags come later than the list itself, because they are
 * fetched from storage one after another. Replies are cloned from one constant, so no test can
 * change what another receives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { prefs } from '@/platform/storage';
import { Nav, type RouteInfo } from '@/platform/navigation';
import { NewsServeApi } from '@/api/news-serve-api';
import { RecommendNewsBean } from '@/bean/recommend-news-bean';
import { RequestError } from '@/request/request-error';
import { SpUtil } from '@/util/sp-util';
import { DEFAULT_BANNER_RATIO, SpecialTopicController } from './special-topic-controller';

/**
 * The classes cover the cases of the lookup: 811 has two articles, 812 comes as a number but must
 * find the text key '812' in "list", 813 has no entry there, and the last has an empty id.
 */
const TOPIC = {
  id: '81',
  title: '岚川冬季文化旅游节',
  banner: '/static/images/topic-01.svg',
  ratio: 2.5,
  desc: '赏雪、泡泉、逛古镇',
  classes: [
    { id: '811', name: '活动预告' },
    { id: 812, name: '游玩攻略' },
    { id: '813', name: '人物故事' },
    { id: '', name: '无编号' },
  ],
  list: {
    '811': [
      { id: '1401', mode: 1, title: '开幕', images: [{ url: 'a.png' }, {}] },
      { id: '1402', mode: 5, title: '视频' },
    ],
    '812': [{ id: '1404', mode: 3, title: '攻略' }],
  },
};

function open(args: unknown): SpecialTopicController {
  const route: RouteInfo = { id: 7, name: '/special_topic', arguments: args, parameters: {}, isPopup: false };
  // Has to stand before onInit, which reads the current route once and keeps it. The route holds
  // the caller's own argument object, so a test can see what the controller writes into it.
  vi.spyOn(Nav, 'current', 'get').mockReturnValue(route);
  const c = new SpecialTopicController();
  c.onInit();
  return c;
}

const shownIds = (c: SpecialTopicController) => c.currentList.map((e) => e.item.id);
const readFlags = (c: SpecialTopicController) => c.currentList.map((e) => e.isRead.get());

beforeEach(() => {
  // Article 1402 starts out as read and 1401 as unread, hence the flags [false, true] for the
  // first class.
  prefs.resetForTest({ 'read:1402': true });
  vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
});

describe('SpecialTopicController', () => {
  it('shows the first class with its read flags and names the topic in its route for the visit report', async () => {
    const detail = vi.spyOn(NewsServeApi, 'getSpecialTopicDetail').mockResolvedValue(structuredClone(TOPIC));
    const args: Record<string, unknown> = { id: '81' };
    const c = open(args);
    // The list appears with both flags false; the second turns true once its stored marker has
    // been read.
    await vi.waitFor(() => expect(readFlags(c)).toEqual([false, true]));
    expect(detail).toHaveBeenCalledWith('81');
    expect(c.classes.map((k) => k.id)).toEqual(['811', '812', '813', '']);
    expect(shownIds(c)).toEqual(['1401', '1402']);
    expect(c.ratio).toBe(2.5);
    expect(args).toEqual({ id: '81', title: '岚川冬季文化旅游节', sourceType: '1' });
  });

  it.each([
    ['an empty reply', () => Promise.resolve({}), false],
    ['a failure', () => Promise.reject(new RequestError('请求失败', 200)), true],
  ])('keeps the empty page and writes nothing into the route after %s', async (_n, reply, retry) => {
    // The reply is passed as a function, so the rejected promise is made when the load asks for it
    // and is handled there.
    vi.spyOn(NewsServeApi, 'getSpecialTopicDetail').mockImplementation(reply);
    const args = { id: '81' };
    const c = open(args);
    // An empty reply changes no field that could be polled, so one timer turn lets the load
    // finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.detail).toBeUndefined();
    expect(args).toEqual({ id: '81' });
    // Only a failure offers the retry; an empty topic shows the empty view.
    expect(c.loadFailed).toBe(retry);
  });

  it('shows the topic after the retry of a failed load', async () => {
    const detail = vi
      .spyOn(NewsServeApi, 'getSpecialTopicDetail')
      .mockRejectedValueOnce(new RequestError('请求失败,请稍后再试', 200))
      .mockResolvedValue(structuredClone(TOPIC));
    const c = open({ id: '81' });
    await vi.waitFor(() => expect(c.loadFailed).toBe(true));
    await c.load();
    expect(detail).toHaveBeenCalledTimes(2);
    expect([c.loadFailed, c.title]).toEqual([false, '岚川冬季文化旅游节']);
  });

  it('shows each tab its own class, read flags taken again; a class without items or id shows none', async () => {
    vi.spyOn(NewsServeApi, 'getSpecialTopicDetail').mockResolvedValue(structuredClone(TOPIC));
    const c = open({ id: '81' });
    await vi.waitFor(() => expect(shownIds(c)).toEqual(['1401', '1402']));
    c.onTabTap(1);
    expect(shownIds(c)).toEqual(['1404']);
    c.onTabTap(2);
    expect(c.currentList).toEqual([]);
    c.onTabTap(3);
    expect(c.tabIndex).toBe(3);
    expect(c.currentList).toEqual([]);
    // The selected class again: the stored markers decide, not what the last showing had.
    c.onTabTap(0);
    // Written straight to storage, past itemTap. The next tap makes new entries that start as
    // unread, so two true flags prove that storage was read again.
    await SpUtil.markRead('1401');
    c.onTabTap(0);
    await vi.waitFor(() => expect(readFlags(c)).toEqual([true, true]));
  });

  it('takes 16:9 for a banner without a usable ratio', async () => {
    // Drops the ratio from the copy: the first topic then has none at all, the second an explicit
    // 0.
    const { ratio: _r, ...noRatio } = TOPIC;
    vi.spyOn(NewsServeApi, 'getSpecialTopicDetail')
      .mockResolvedValueOnce(structuredClone(noRatio))
      .mockResolvedValueOnce({ ...structuredClone(noRatio), ratio: 0 });
    const first = open({ id: '81' });
    const second = open({ id: '81' });
    // The ratio is 16:9 before loading too, so the test must wait for a title, or it would pass
    // with nothing loaded.
    await vi.waitFor(() => expect(second.title).not.toBe(''));
    expect(first.ratio).toBe(DEFAULT_BANNER_RATIO);
    expect(second.ratio).toBe(DEFAULT_BANNER_RATIO);
  });

  it('marks a tapped item read and opens it', async () => {
    vi.spyOn(NewsServeApi, 'getSpecialTopicDetail').mockResolvedValue(structuredClone(TOPIC));
    const c = open({ id: '81' });
    await vi.waitFor(() => expect(c.currentList).toHaveLength(2));
    // Awaiting the tap covers its whole path: the marker is stored, the flag set and the article's
    // route requested, in that order.
    await c.itemTap(c.currentList[0]);
    expect(c.currentList[0].isRead.get()).toBe(true);
    expect(await SpUtil.getReaStatus('1401')).toBe(true);
    expect(Nav.toNamed).toHaveBeenCalledWith('/contentDetail/', { arguments: { id: '1401' } });
  });

  it("turns the pictures of an item into the rows' maps", () => {
    // Without onInit nothing is requested; toMapList works from its argument alone.
    const c = new SpecialTopicController();
    const item = (json: Record<string, unknown>) => RecommendNewsBean.fromJson(json);
    expect(c.toMapList(item({ images: [{ url: 'a', desc: 'b' }, { url: 'c' }] }))).toEqual([
      { url: 'a', desc: 'b' },
      { url: 'c', desc: '' },
    ]);
    expect(c.toMapList(item({}))).toEqual([]);
  });
});
