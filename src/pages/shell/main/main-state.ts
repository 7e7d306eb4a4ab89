import { action, makeObservable, observable, observableRef } from 'mobx';
import { Nav } from '@/platform/navigation';
import { AppService } from '@/base/app-service';
import { EventBean, EventKinds } from '@/bean/event-bean';
import type { NavigationBean } from '@/bean/navigation-bean';

export const NAVIGATION_DATA_UPDATE = 'navigationDataUpdate';

/** The route of the main page. */
export const MAIN_ROUTE = '/main/';

/** The main page's bottom tabs by their place in the bar; the publish button is no tab. */
export const MainTab = { home: 0, video: 1, publish: 2, find: 3, mine: 4 } as const;
export type MainTab = (typeof MainTab)[keyof typeof MainTab];

/** Announces a new navigation config of the main page. */
export function emitNavigationDataUpdate(): void {
  AppService.eventBus.fire(new EventBean<NavigationBean>(NAVIGATION_DATA_UPDATE, EventKinds.NavigationBean));
}

/** Listens for a new navigation config of the main page; returns the cancel function. */
export function onNavigationDataUpdate(listener: () => void): () => void {
  return AppService.eventBus.on(
    EventBean.whereKind<NavigationBean>(EventKinds.NavigationBean, (e) => {
      if (e.name === NAVIGATION_DATA_UPDATE) listener();
    }),
  );
}

/**
 * What a tab page tells the main page about itself. The main page knows no tab by its class: each tab
 * attaches these while its controller lives.
 */
export interface MainTabHooks {
  /** The tab's statistics page name after its own prefix ("推荐" of "首页-推荐"). */
  pageName(): string;
  /** Whether a tap may show the tab; the find tab waits for its categories. */
  canShow?(): boolean;
  /** The bottom tab `index` is about to show (the find tab turns the bar dark for its video channel). */
  onShow?(index: number): void;
  /** Shows one of the tab's top tabs (a share link names it). */
  selectTopTab?(index: number): void;
  /** The tab's selected top tab and the sub-tabs below it, outermost first; read observably. */
  topTabs?(): readonly number[];
}

/**
 * The main page's state that its tabs read: the bottom tab shown, the navigation config and the bar's
 * colour. The main page writes the first two; a tab may ask for the dark bar.
 */
class MainState {
  currentIndex = 0;
  navigationBean: NavigationBean | undefined = undefined;
  isDarkBar = false;
  /** The tabs not shown may load now: the home tab's first rows are drawn, or they took too long. */
  otherTabsMayLoad = false;
  private readonly hooks = observable.map<number, MainTabHooks>(new Map(), { deep: false });
  /** A top tab asked for before its tab was there to show it. */
  private pendingTopTab = new Map<number, number>();
  private navigationLoader: (() => Promise<void>) | undefined;

  constructor() {
    makeObservable(this, {
      currentIndex: observable,
      navigationBean: observableRef,
      isDarkBar: observable,
      otherTabsMayLoad: observable,
      begin: action,
      letOtherTabsLoad: action,
      setCurrentIndex: action,
      setNavigationBean: action,
      setDarkBar: action,
      attachTab: action,
    });
  }

  /**
   * Whether bottom tab `tab` is what the user sees: the tab shown, with no page over the main page (a sheet
   * or dialog does not count) and, when named, these top tabs selected in it, outermost first. Players and
   * pollers that run only while seen follow it in a reaction; a tab passed over on the way to another is
   * never shown.
   */
  isShown(tab: MainTab, ...topTabs: number[]): boolean {
    if (this.currentIndex !== tab || Nav.current?.name !== MAIN_ROUTE) return false;
    if (topTabs.length === 0) return true;
    const selected = this.hooks.get(tab)?.topTabs?.() ?? [];
    return topTabs.every((t, i) => selected[i] === t);
  }

  /** A new main page starts from the first tab, without a config. */
  begin(): void {
    this.currentIndex = 0;
    this.navigationBean = undefined;
    this.isDarkBar = false;
    this.otherTabsMayLoad = false;
    this.hooks.clear();
    this.pendingTopTab.clear();
    this.navigationLoader = undefined;
  }

  /** The code and the start of the tabs not shown wait for the first screen, which they would slow down. */
  letOtherTabsLoad(): void {
    this.otherTabsMayLoad = true;
  }

  /** The main page's request of the navigation config. */
  setNavigationLoader(load: () => Promise<void>): void {
    this.navigationLoader = load;
  }

  /** Requests the navigation config again (the recommend feed's refresh); nothing without a main page. */
  reloadNavigation(): Promise<void> | undefined {
    return this.navigationLoader?.();
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  setNavigationBean(bean: NavigationBean): void {
    this.navigationBean = bean;
  }

  setDarkBar(dark: boolean): void {
    this.isDarkBar = dark;
  }

  /** Attaches a tab's hooks; returns the detach function, which leaves a later attachment alone. */
  attachTab(index: number, hooks: MainTabHooks): () => void {
    this.hooks.set(index, hooks);
    const pending = this.pendingTopTab.get(index);
    if (pending !== undefined) {
      this.pendingTopTab.delete(index);
      hooks.selectTopTab?.(pending);
    }
    return action(() => {
      if (this.hooks.get(index) === hooks) this.hooks.delete(index);
    });
  }

  tab(index: number): MainTabHooks | undefined {
    return this.hooks.get(index);
  }

  get tabs(): MainTabHooks[] {
    return [...this.hooks.values()];
  }

  /** Selects a top tab of a bottom tab now, or as soon as that tab has attached. */
  selectTopTab(index: number, topTab: number): void {
    const hooks = this.hooks.get(index);
    if (hooks?.selectTopTab) hooks.selectTopTab(topTab);
    else this.pendingTopTab.set(index, topTab);
  }
}

export const mainState = new MainState();
