import { action, makeObservable, observable, observableRef } from 'mobx';
import { AppService } from '@/base/app-service';
import { EventBean, EventKinds } from '@/bean/event-bean';
import type { NavigationBean } from '@/bean/navigation-bean';

export const NAVIGATION_DATA_UPDATE = 'navigationDataUpdate';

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
  /** A bottom entry was tapped, before it is known whether a tab will change. */
  onTap?(index: number): void;
  /** The bottom tab `index` is about to show: pause what leaves the screen, resume what comes back. */
  onShow?(index: number): void;
  /** Shows one of the tab's top tabs (a share link names it). */
  selectTopTab?(index: number): void;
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
  private hooks = new Map<number, MainTabHooks>();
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
    });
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
    return () => {
      if (this.hooks.get(index) === hooks) this.hooks.delete(index);
    };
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
