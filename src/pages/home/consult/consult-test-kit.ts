// What the county tab's tests share: the main page's state that the tab reads (bottom tab, home tab,
// navigation config, current route), kept observable so that the tab's player follows it as it would the
// real one.
import { observable, observableRef, runInAction } from 'mobx';
import { vi } from 'vitest';
import { NavigationBean } from '@/bean/navigation-bean';

/** What the county tab reads of the main page. */
export const mainState = observable(
  {
    bottomIndex: 0,
    homeTab: 2,
    route: '/main/',
    navigation: undefined as NavigationBean | undefined,
  },
  { navigation: observableRef },
);

/** Changes what the main page shows. */
export function show(patch: Partial<typeof mainState>): void {
  runInAction(() => Object.assign(mainState, patch));
}

export function channels(...items: Array<{ title: string; target: string; attr?: string; slide?: string }>) {
  return NavigationBean.fromJson({
    SY: { id: '1', title: '岚川县', nav: items.map((i) => ({ attr: '', ...i })) },
  });
}

/** The county tab shown on the home bottom tab, with four channels. */
export function resetMainState(): void {
  show({
    bottomIndex: 0,
    homeTab: 2,
    route: '/main/',
    navigation: channels(
      { title: '要闻', target: '11', slide: '0101' },
      { title: '专题', target: '', attr: 'SL' },
      { title: '乡镇', target: '12', slide: '0102' },
      { title: '视频', target: '13' },
    ),
  });
}

/** Lets the controller's own short waits run out. */
export const settle = (ms = 40) => new Promise((resolve) => setTimeout(resolve, ms));

const navigationListeners = new Set<() => void>();

/** Stand-ins of the modules the tab reads the main page through; for `vi.mock` factories. */
export const mockModules = {
  navigation: () => ({
    Nav: {
      get current() {
        return { name: mainState.route };
      },
      toNamed: vi.fn(async (_name: string, _options?: unknown): Promise<unknown> => undefined),
    },
  }),
  shell: () => ({
    MainTab: { home: 0, video: 1, publish: 2, find: 3, mine: 4 },
    mainState: {
      get currentIndex() {
        return mainState.bottomIndex;
      },
      get navigationBean() {
        return mainState.navigation;
      },
      isShown(tab: number, topTab?: number) {
        return (
          mainState.bottomIndex === tab &&
          mainState.route === '/main/' &&
          (topTab === undefined || mainState.homeTab === topTab)
        );
      },
    },
    onNavigationDataUpdate: (listener: () => void) => {
      navigationListeners.add(listener);
      return () => navigationListeners.delete(listener);
    },
  }),
};

/** The main page announced a new navigation config. */
export function fireNavigationUpdate(): void {
  navigationListeners.forEach((l) => l());
}
