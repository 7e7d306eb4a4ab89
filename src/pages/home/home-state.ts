import { action, makeObservable, observable } from 'mobx';

/** The home tab's state that its tab pages read: the top tab the tab listener last handled. */
class HomeState {
  currentTabIndex = 0;

  constructor() {
    makeObservable(this, { currentTabIndex: observable, setCurrentTabIndex: action });
  }

  setCurrentTabIndex(index: number): void {
    this.currentTabIndex = index;
  }
}

export const homeState = new HomeState();
