import { action, makeObservable, observable, observableRef } from 'mobx';
import { Nav } from '@/platform/navigation';
import type { TabController } from '@/widgets/tabs/tab-controller';
import { mainState } from '@/pages/shell';

/** The video tab's place among the main page's bottom tabs. */
export const VIDEO_BOTTOM_TAB = 1;
/** A tab player that has just started waits this long before it checks whether it is still on screen. */
export const VISIBILITY_WAIT_MS = 16;

export const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The video tab's state that its tab pages read: the top-tab selection the video tab shows, and whether
 * the channel tab has processed its first channel load (the video tab pauses and resumes it only then).
 */
class VideoState {
  tabController: TabController | undefined = undefined;
  /** The recommend tab's sub-tab selection. */
  recommendTabController: TabController | undefined = undefined;
  channelTabLoaded = false;

  constructor() {
    makeObservable(this, {
      tabController: observableRef,
      recommendTabController: observableRef,
      channelTabLoaded: observable,
      setTabController: action,
      setRecommendTabController: action,
      setChannelTabLoaded: action,
    });
  }

  get topTabIndex(): number {
    return this.tabController?.index ?? 0;
  }

  setTabController(ctrl: TabController | undefined): void {
    this.tabController = ctrl;
  }

  get recommendTabIndex(): number {
    return this.recommendTabController?.index ?? 0;
  }

  setRecommendTabController(ctrl: TabController | undefined): void {
    this.recommendTabController = ctrl;
  }

  setChannelTabLoaded(loaded: boolean): void {
    this.channelTabLoaded = loaded;
  }
}

export const videoState = new VideoState();

/**
 * Whether top tab `topTab` of the video tab is the one selected on the video bottom tab, asked a moment
 * after a player started so that a tab change of the same moment has been applied.
 */
export async function isTopTabSelected(topTab: number): Promise<boolean> {
  await wait(VISIBILITY_WAIT_MS);
  return mainState.currentIndex === VIDEO_BOTTOM_TAB && videoState.topTabIndex === topTab;
}

/** Whether the main page is the page on top (no other page covers the tabs). */
export const isMainOnTop = (): boolean => Nav.current?.name === '/main/';
