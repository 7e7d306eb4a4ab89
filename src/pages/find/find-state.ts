import { action, makeObservable, observableRef } from 'mobx';
import type { FindTabListBean } from '@/bean/find-tab-list-bean';

/** The find tab's state that its pages read: the recommend tab's categories, empty until loaded. */
class FindState {
  categories: FindTabListBean[] = [];

  constructor() {
    makeObservable(this, { categories: observableRef, setCategories: action });
  }

  setCategories(list: FindTabListBean[]): void {
    this.categories = list;
  }
}

export const findState = new FindState();
