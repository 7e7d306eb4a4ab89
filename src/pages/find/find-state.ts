import { action, makeObservable, observableRef } from 'mobx';
import type { FindTabListBean } from '@/bean/find-tab-list-bean';

/** The find tab's top tabs; short plays only while the server switches them on. */
export const FindTopTab = { recommend: 0, video: 1, shortPlay: 2 } as const;

/** The find tab's state that its pages read: the recommend tab's categories, empty until loaded. */
class FindState {
  recommendSubTabList: readonly FindTabListBean[] = [];
  /** The top tab the find tab handled last: 0 recommend, 1 the video channel, 2 short plays. */
  findTabIndex = 0;

  constructor() {
    makeObservable(this, { recommendSubTabList: observableRef, setRecommendSubTabList: action });
  }

  /** A new main page starts on the recommend tab without categories. */
  begin(): void {
    this.setRecommendSubTabList([]);
    this.findTabIndex = 0;
  }

  setRecommendSubTabList(list: readonly FindTabListBean[]): void {
    this.recommendSubTabList = list;
  }
}

export const findState = new FindState();
