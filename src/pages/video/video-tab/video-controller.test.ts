import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '@/platform/registry';
import { LogService } from '@/base/log-service';
import { UserUtil } from '@/base/user-util';
import { NavigationBean } from '@/bean/navigation-bean';
import { mainState } from '@/pages/shell';
import { videoState } from '../video-state';
import { VideoChannelController } from '../video-channel/video-channel-controller';
import { VideoMoreController } from '../video-more/video-more-controller';
import { RecommendNewsController } from '../video-recommend/recommend-news-controller';
import { RecommendSelectedController } from '../video-recommend/recommend-selected-controller';
import { bottomTabCalls, topTabCalls, VideoController } from './video-controller';

describe('top-tab fan-out', () => {
  it.each([
    // index, sub-tab, channels loaded → stream list, channels, news
    [0, 0, true, 'pause', 'pause', 'restore'],
    [0, 1, true, 'pause', 'pause', 'pause'],
    [1, 0, true, 'restore', 'pause', 'pause'],
    [2, 0, true, 'pause', 'resume', 'pause'],
    [1, 0, false, 'restore', 'none', 'pause'],
    [2, 0, false, 'pause', 'none', 'pause'],
  ] as const)('top %i, sub-tab %i, loaded %s', (index, sub, loaded, more, channel, news) => {
    expect(topTabCalls(index, sub, loaded)).toEqual({ more, channel, news });
  });
});

describe('bottom-tab fan-out', () => {
  it.each([
    // chosen bottom tab, top, sub → stream list, channels, news
    [1, 1, 0, 'restore', 'none', 'none'],
    [0, 1, 0, 'pause', 'none', 'none'],
    [2, 1, 0, 'none', 'none', 'none'],
    [1, 0, 0, 'none', 'none', 'restore'],
    [3, 0, 0, 'none', 'none', 'pause'],
    [4, 0, 1, 'none', 'none', 'none'],
    [1, 2, 0, 'none', 'resume', 'none'],
    [2, 2, 0, 'none', 'pause', 'none'],
    [0, 2, 0, 'none', 'pause', 'none'],
  ] as const)('bottom %i with top %i, sub-tab %i', (chosen, top, sub, more, channel, news) => {
    expect(bottomTabCalls(chosen, top, sub)).toEqual({ more, channel, news });
  });
});

class Owner {
  videoPause = vi.fn();
  videoRestore = vi.fn();
  pause = vi.fn();
  resume = vi.fn();
  bindData = vi.fn();
}

describe('VideoController', () => {
  let more: Owner;
  let channel: Owner;
  let news: Owner;
  let topics: Owner;

  beforeEach(() => {
    Registry.resetForTest();
    LogService.resetForTest();
    mainState.begin();
    videoState.setChannelTabLoaded(true);
    more = new Owner();
    channel = new Owner();
    news = new Owner();
    topics = new Owner();
    Registry.lazyPut(VideoMoreController, () => more as unknown as VideoMoreController);
    Registry.lazyPut(VideoChannelController, () => channel as unknown as VideoChannelController);
    Registry.lazyPut(RecommendNewsController, () => news as unknown as RecommendNewsController);
    // The news page has been shown: its controller is made.
    Registry.find(RecommendNewsController);
    Registry.lazyPut(RecommendSelectedController, () => topics as unknown as RecommendSelectedController);
  });
  afterEach(() => {
    videoState.setChannelTabLoaded(false);
  });

  function made(): VideoController {
    const c = new VideoController();
    c.onInit();
    mainState.setNavigationBean(NavigationBean.fromJson({}));
    c.refreshNav();
    mainState.setCurrentIndex(1);
    return c;
  }

  it('leaves the news alone until its page has made its controller', () => {
    Registry.delete(RecommendNewsController);
    let creations = 0;
    Registry.lazyPut(RecommendNewsController, () => {
      creations++;
      return news as unknown as RecommendNewsController;
    });
    const c = made();
    c.tabController!.animateTo(1);
    c.tabController!.animateTo(0);
    c.recommendTabController!.animateTo(1);
    expect(creations).toBe(0);
  });

  it('shows nothing and names no page before the navigation config comes', () => {
    const c = new VideoController();
    c.onInit();
    expect(c.tabList).toEqual([]);
    expect(c.getPageName()).toBe('');
  });

  it('reports no visit of a nameless page when it was shown before its names came', () => {
    const c = new VideoController();
    c.onInit();
    mainState.setCurrentIndex(1);
    LogService.setPageName('视频-');
    const post = vi.spyOn(LogService, 'postPageViewTime');
    mainState.setNavigationBean(NavigationBean.fromJson({}));
    c.refreshNav();
    expect(post).not.toHaveBeenCalled();
    expect(LogService.currentPageName).toBe('视频-推荐-新闻');
  });

  it('handles a top tab once, with its page visit and the players of the tabs left and entered', () => {
    const c = made();
    c.tabController!.animateTo(2);
    expect(LogService.currentPageName).toBe('视频-频道');
    expect(channel.resume).toHaveBeenCalledOnce();
    expect(more.videoPause).toHaveBeenCalledOnce();
    expect(news.videoPause).toHaveBeenCalledOnce();
    c.tabController!.animateTo(2);
    expect(channel.resume).toHaveBeenCalledOnce();
  });

  it('a rebuild on 频道 goes back to 推荐, pauses the channels and takes the next tap on 频道 as a change', () => {
    const c = made();
    c.tabController!.animateTo(2);
    channel.pause.mockClear();
    c.refreshNav();
    expect(c.tabController!.index).toBe(0);
    expect(channel.pause).toHaveBeenCalledOnce();
    expect(LogService.currentPageName).toBe('视频-推荐-新闻');
    c.tabController!.animateTo(2);
    expect(channel.resume).toHaveBeenCalledTimes(2);
    expect(LogService.currentPageName).toBe('视频-频道');
  });

  it('the user icon pauses the player of the tab last handled', () => {
    const c = made();
    c.tabController!.animateTo(1);
    more.videoPause.mockClear();
    const toMine = vi.spyOn(UserUtil, 'toMine').mockResolvedValue();
    c.toMine();
    expect(more.videoPause).toHaveBeenCalledOnce();
    expect(toMine).toHaveBeenCalledOnce();
  });

  it('a sub-tab change names its page, pauses the news off 新闻 and resumes it on 新闻; 专题 reloads', () => {
    const c = made();
    c.recommendTabController!.animateTo(1);
    expect(LogService.currentPageName).toBe('视频-推荐-专题');
    expect(news.videoPause).toHaveBeenCalledOnce();
    expect(topics.bindData).toHaveBeenCalledOnce();
    c.recommendTabController!.animateTo(2);
    expect(news.videoPause).toHaveBeenCalledTimes(2);
    expect(topics.bindData).toHaveBeenCalledOnce();
    c.recommendTabController!.animateTo(0);
    expect(news.videoRestore).toHaveBeenCalledOnce();
    expect(LogService.currentPageName).toBe('视频-推荐-新闻');
  });
});
