/*
 * Keeps the index of the chosen category as observable state, which selectCategory changes,
 * logging the page change along with it.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/platform/registry';
import { LogService } from '@/base/log-service';
import { findState } from '../find-state';

/** The find tab's recommend page: which category is shown. */
export class FindRecommendController extends Controller {
  categoryIndex = 0;

  constructor() {
    super();
    makeObservable(this, { categoryIndex: observable, selectCategory: action });
  }

  selectCategory(index: number): void {
    // A tap on the category already shown must not post its view time early or name the page
    // again.
    if (index === this.categoryIndex) return;
    this.categoryIndex = index;
    LogService.postPageViewTime();
    LogService.setPageName('发现-推荐-' + this.getPageName());
  }

  getPageName(): string {
    return findState.categories[this.categoryIndex]?.title ?? '';
  }
}
