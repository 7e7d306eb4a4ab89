/*
 * Runs a VideoController against the shell's mainState and LogService, with a blank main route and
 * counting factories where the tab pages' controllers would be. Most cases start from made(),
 * which brings the controller up to a shown, named tab; two stop earlier to look at the time
 * before the navigation config. Results are read in three places: what mainState says is shown,
 * the page name LogService holds, and which counted factories ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { LogService } from '@/base/log-service';
import { NavigationBean } from '@/bean/navigation-bean';
import { MainTab, mainState } from '@/pages/shell';
import { RecommendTab, VideoTopTab } from '../video-state';
import { VideoChannelController } from '../video-channel/video-channel-controller';
import { VideoMoreController } from '../video-more/video-more-controller';
import { RecommendNewsController } from '../video-recommend/recommend-news-controller';
import { RecommendSelectedController } from '../video-recommend/recommend-selected-controller';
import { VideoController } from './video-controller';

describe('VideoController', () => {
  let topics: { bindData: ReturnType<typeof vi.fn> };
  let pagesMade: string[];

  beforeEach(async () => {
    Registry.resetForTest();
    LogService.resetForTest();
    Nav.resetForTest();
    Nav.configure({ routes: [{ name: '/main/', load: async () => ({ page: () => null }) }] });
    void Nav.toNamed('/main/');
    await Nav.idle();
    mainState.begin();
    pagesMade = [];
    // A name is recorded when the factory runs, not when it is registered, so an empty pagesMade
    // means that none of these controllers was looked up.
    const counted = (name: string) => () => {
      pagesMade.push(name);
      return {} as never;
    };
    Registry.lazyPut(VideoMoreController, counted('ziv'));
    Registry.lazyPut(VideoChannelController, counted('频道'));
    Registry.lazyPut(RecommendNewsController, counted('新闻'));
    topics = { bindData: vi.fn() };
    // The stub needs bindData alone, the one method the sub-tab listener calls on this controller.
    Registry.lazyPut(RecommendSelectedController, () => topics as unknown as RecommendSelectedController);
  });
  afterEach(() => Nav.resetForTest());

  // The bean has to be set before refreshNav(), which returns early without one and would leave
  // both tab controllers at length 0.
  function made(): VideoController {
    const c = new VideoController();
    c.onInit();
    mainState.setNavigationBean(NavigationBean.fromJson({}));
    c.refreshNav();
    mainState.setCurrentIndex(MainTab.video);
    return c;
  }

  it('tells the shell what it shows, and makes no tab page on the way: 频道 straight from 推荐 passes ziv by', () => {
    const c = made();
    expect(mainState.isShown(MainTab.video, VideoTopTab.recommend, RecommendTab.news)).toBe(true);
    c.tabController!.animateTo(VideoTopTab.channel);
    expect(mainState.isShown(MainTab.video, VideoTopTab.channel)).toBe(true);
    expect(mainState.isShown(MainTab.video, VideoTopTab.more)).toBe(false);
    c.tabController!.animateTo(VideoTopTab.recommend);
    c.recommendTabController!.animateTo(RecommendTab.topics);
    expect(mainState.isShown(MainTab.video, VideoTopTab.recommend, RecommendTab.news)).toBe(false);
    // Choosing 专题 does look a controller up, but that is the topics stub, whose factory is not
    // counted.
    expect(pagesMade).toEqual([]);
  });

  it('shows nothing and names no page before the navigation config comes', () => {
    const c = new VideoController();
    c.onInit();
    expect(c.tabList).toEqual([]);
    // With recommendTabs still empty, getPageName gives '' rather than a bare '推荐-'.
    expect(c.getPageName()).toBe('');
  });

  it('reports no visit of a nameless page when it was shown before its names came', () => {
    const c = new VideoController();
    c.onInit();
    mainState.setCurrentIndex(MainTab.video);
    // '视频-' is the prefix with an empty page name behind it, as a tab without names has.
    // refreshNav finds '' before the rebuild and '推荐-新闻' after it, so it renames the running view
    // without posting a time.
    LogService.setPageName('视频-');
    const post = vi.spyOn(LogService, 'postPageViewTime');
    mainState.setNavigationBean(NavigationBean.fromJson({}));
    c.refreshNav();
    expect(post).not.toHaveBeenCalled();
    expect(LogService.currentPageName).toBe('视频-推荐-新闻');
  });

  it('handles a top tab once, with its page visit', () => {
    const c = made();
    c.tabController!.animateTo(VideoTopTab.channel);
    expect(LogService.currentPageName).toBe('视频-频道');
    // The reset empties the name, so a second run past the index check in onTopTab would show up
    // as '视频-频道' again.
    LogService.resetForTest();
    c.tabController!.animateTo(VideoTopTab.channel);
    expect(LogService.currentPageName).toBe('');
  });

  it('a rebuild on 频道 goes back to 推荐 and takes the next tap on 频道 as a change', () => {
    const c = made();
    c.tabController!.animateTo(VideoTopTab.channel);
    // The rebuild disposes the old TabController and puts a new one at index 0, so the lines below
    // read c.tabController afresh. Had tabIndex stayed at 2, the next animateTo(2) would be taken
    // for a repeat and the name would stay '视频-推荐-新闻'.
    c.refreshNav();
    expect(mainState.isShown(MainTab.video, VideoTopTab.recommend, RecommendTab.news)).toBe(true);
    expect(LogService.currentPageName).toBe('视频-推荐-新闻');
    c.tabController!.animateTo(VideoTopTab.channel);
    expect(LogService.currentPageName).toBe('视频-频道');
  });

  it('a sub-tab change names its page; 专题 reloads', () => {
    const c = made();
    c.recommendTabController!.animateTo(RecommendTab.topics);
    expect(LogService.currentPageName).toBe('视频-推荐-专题');
    expect(topics.bindData).toHaveBeenCalledOnce();
    // Index 2 exists whatever the server's switches say, since 新闻, 专题 and 文化惠民 are in the list
    // without them. The count stays at one because the reload listener answers index 1 alone.
    c.recommendTabController!.animateTo(2);
    expect(topics.bindData).toHaveBeenCalledOnce();
    c.recommendTabController!.animateTo(RecommendTab.news);
    expect(LogService.currentPageName).toBe('视频-推荐-新闻');
  });
});
