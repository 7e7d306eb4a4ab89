import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '@/platform/registry';
import { LogService } from '@/base/log-service';
import { CombineController } from '../combine/combine-controller';
import { ConsultController } from '../consult/consult-controller';
import { RecommendController } from '../recommend/recommend-controller';
import { HomeController } from './home-controller';

const recommend = { videoPause: vi.fn(async () => {}), videoRestore: vi.fn(async () => {}) };
const consult = {
  videoPause: vi.fn(async () => {}),
  setConsultPlayIndex: vi.fn(),
  getPageName: () => '要闻',
};
const combine = { getPageName: () => '岚川文旅' };

let home: HomeController;

beforeEach(() => {
  vi.clearAllMocks();
  Registry.resetForTest();
  LogService.resetForTest();
  Registry.lazyPut(RecommendController, () => recommend as unknown as RecommendController);
  Registry.lazyPut(ConsultController, () => consult as unknown as ConsultController);
  Registry.lazyPut(CombineController, () => combine as unknown as CombineController);
  Registry.lazyPut(HomeController);
  home = Registry.find(HomeController);
});

describe('HomeController', () => {
  it('names each tab for the page visits', () => {
    const names = [0, 1, 2].map((i) => {
      home.homeTabCtrl.animateTo(i);
      return home.getPageName();
    });
    expect(names).toEqual(['推荐', '融合号-岚川文旅', '资讯-要闻']);
  });

  it('a tab change closes one visit, opens the next and pauses or resumes the tabs’ videos', () => {
    const closed = vi.spyOn(LogService, 'postPageViewTime');
    const opened = vi.spyOn(LogService, 'setPageName');
    home.homeTabCtrl.animateTo(2);
    expect(closed).toHaveBeenCalledOnce();
    expect(opened).toHaveBeenLastCalledWith('首页-资讯-要闻');
    expect(home.currentTabIndex).toBe(2);
    expect(recommend.videoPause).toHaveBeenCalledOnce();
    // The county tab entered is paused too: its lists start their player afresh.
    expect(consult.videoPause).toHaveBeenCalledOnce();
    expect(consult.setConsultPlayIndex).toHaveBeenCalledWith(-1);

    home.homeTabCtrl.animateTo(0);
    expect(opened).toHaveBeenLastCalledWith('首页-推荐');
    expect(recommend.videoRestore).toHaveBeenCalledOnce();
    expect(consult.videoPause).toHaveBeenCalledTimes(2);
  });

  it('the tab already shown changes nothing', () => {
    const opened = vi.spyOn(LogService, 'setPageName');
    home.onTabChanged(0);
    expect(opened).not.toHaveBeenCalled();
    expect(recommend.videoRestore).not.toHaveBeenCalled();
  });

  it('a failing county tab player does not stop the change', () => {
    consult.videoPause.mockImplementationOnce(() => {
      throw new Error('gone');
    });
    expect(() => home.homeTabCtrl.animateTo(1)).not.toThrow();
    expect(home.currentTabIndex).toBe(1);
  });
});
