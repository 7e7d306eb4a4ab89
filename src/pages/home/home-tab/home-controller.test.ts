/*
 * Checks how HomeController names its tabs and what a tab change sets off. The tab controller,
 * shell state and log service are the real ones; the county and combine controllers are plain
 * objects put in the registry, where the home controller looks them up by class.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { LogService } from '@/base/log-service';
import { MainTab, mainState } from '@/pages/shell';
import { CombineController } from '../combine/combine-controller';
import { ConsultController } from '../consult/consult-controller';
import { HomeTopTab } from '../home-state';
import { HomeController } from './home-controller';

const consult = { setConsultPlayIndex: vi.fn(), getPageName: () => '要闻' };
const combine = { getPageName: () => '岚川文旅' };

let home: HomeController;

beforeEach(async () => {
  // The county spy is shared by all tests, so its recorded calls must be dropped before each one.
  vi.clearAllMocks();
  Registry.resetForTest();
  LogService.resetForTest();
  Nav.resetForTest();
  Nav.configure({ routes: [{ name: '/main/', load: async () => ({ page: () => null }) }] });
  void Nav.toNamed('/main/');
  await Nav.idle();
  mainState.begin();
  Registry.lazyPut(ConsultController, () => consult as unknown as ConsultController);
  Registry.lazyPut(CombineController, () => combine as unknown as CombineController);
  Registry.lazyPut(HomeController);
  // Found last, once the shell has begun and both plain objects are registered.
  home = Registry.find(HomeController);
});

describe('HomeController', () => {
  it('names each tab for the page visits', () => {
    // Tab 0 is already selected at the start, so the first name is that of the initial tab.
    const names = [0, 1, 2].map((i) => {
      home.homeTabCtrl.animateTo(i);
      return home.getPageName();
    });
    expect(names).toEqual(['推荐', '融合号-岚川文旅', '资讯-要闻']);
  });

  it('a tab change closes one visit, opens the next, tells the shell and starts the county lists afresh', () => {
    const closed = vi.spyOn(LogService, 'postPageViewTime');
    const opened = vi.spyOn(LogService, 'setPageName');
    home.homeTabCtrl.animateTo(HomeTopTab.consult);
    expect(closed).toHaveBeenCalledOnce();
    expect(opened).toHaveBeenLastCalledWith('首页-资讯-要闻');
    expect(home.currentTabIndex).toBe(2);
    expect(mainState.isShown(MainTab.home, HomeTopTab.consult)).toBe(true);
    expect(mainState.isShown(MainTab.home, HomeTopTab.recommend)).toBe(false);
    expect(consult.setConsultPlayIndex).toHaveBeenCalledWith(-1);

    home.homeTabCtrl.animateTo(HomeTopTab.recommend);
    expect(opened).toHaveBeenLastCalledWith('首页-推荐');
  });

  it('the tab already shown changes nothing', () => {
    const opened = vi.spyOn(LogService, 'setPageName');
    // Called directly with the index already handled, so it returns before any page visit is
    // logged.
    home.onTabChanged(0);
    expect(opened).not.toHaveBeenCalled();
  });
});
