/*
 * Keeps the tab controller of the category bar in step with the category list in findState, and
 * logs a page view when another category is selected. Whenever the length of the list changes, the
 * tab controller is replaced and the selection starts again at the first category.
 */
import { action, makeObservable, observableRef, reaction } from 'mobx';
import { Controller, Registry } from '@/platform/registry';
import { LogService } from '@/base/log-service';
import { TabController } from '@/widgets/tabs/tab-controller';
import { findState } from '../find-state';
import { FindRecommendListController } from './find-recommend-list-controller';

/** The recommend tab: which category's feed is shown. */
export class FindRecommendController extends Controller {
  /**
   * A placeholder without tabs until onInit builds the first real one.
   */
  localTabCtrl = new TabController(0);
  localTabIndex = 0;
  private stops: Array<() => void> = [];

  constructor() {
    super();
    makeObservable(this, { localTabCtrl: observableRef, initCtrl: action });
  }

  override onInit(): void {
    this.initCtrl();
    // The categories may come after the first look-up; the bar follows them.
    this.stops.push(
      reaction(
        () => findState.recommendSubTabList.length,
        () => this.initCtrl(),
      ),
    );
  }

  override onClose(): void {
    this.stops.forEach((stop) => stop());
    this.localTabCtrl.dispose();
  }

  /**
   * An action, since the reaction calls it as well and the page observes localTabCtrl. The old
   * controller is disposed of before its replacement is published.
   */
  initCtrl(): void {
    this.localTabCtrl.dispose();
    const ctrl = new TabController(findState.recommendSubTabList.length);
    ctrl.addListener((index) => this.onSubTabChange(index));
    this.localTabIndex = 0;
    this.localTabCtrl = ctrl;
  }

  private onSubTabChange(index: number): void {
    // Notifications that leave the index as it was are not logged as a page view.
    if (index === this.localTabIndex) return;
    this.localTabIndex = index;
    // The time is posted before the new page name is set.
    LogService.postPageViewTime();
    LogService.setPageName('发现-推荐-' + this.getPageName());
  }

  getPageName(): string {
    return findState.recommendSubTabList[this.localTabCtrl.index]?.title ?? '';
  }

  /** The feed of the selected category; throws when it was never shown. */
  getRecommendListCtrl(): FindRecommendListController {
    const category = findState.recommendSubTabList[this.localTabCtrl.index];
    // Must be formed exactly as the page forms the feed's id: 1509 gives '1509', a missing id '0'.
    const tag = String(category?.id ?? 0);
    if (!Registry.isRegistered(FindRecommendListController, tag)) {
      throw new Error(`no feed registered for category ${tag}`);
    }
    return Registry.find(FindRecommendListController, tag);
  }
}
