/*
 * Owns the index of the home tab's sub-tabs and derives the statistics page name from it, asking
 * the account or channel controller for the last part. That controller and ConsultController
 * import each other, which works because each uses the other's class only inside methods.
 */
import { Controller } from '@/platform/registry';
import { LogService } from '@/base/log-service';
import { TabController } from '../../tab-controller';
import { findIfRegistered } from '../../navigation-events';
import { CombineController } from './combine-controller';
import { ConsultController } from './consult-controller';

/** The home tab's sub-tabs: recommend, fused accounts, news channels. */
export const HOME_TABS = ['推荐', '融合号', '资讯'] as const;

/** The home tab: its sub-tab bar and the page name the statistics use. */
export class HomeController extends Controller {
  readonly homeTabCtrl = new TabController(HOME_TABS.length);
  private stop: (() => void) | undefined;

  override onInit(): void {
    this.stop = this.homeTabCtrl.addListener(() => {
      LogService.postPageViewTime();
      LogService.setPageName('首页-' + this.getPageName());
    });
  }

  override onClose(): void {
    this.stop?.();
  }

  getPageName(): string {
    // The cases follow the order of HOME_TABS, so reordering that list means reordering these too.
    switch (this.homeTabCtrl.index) {
      case 0:
        return '推荐';
      case 1:
        // With account "A" the listener reports "首页-融合号-A", the same text switchAccount builds;
        // with no controller found the name ends at the hyphen.
        return '融合号-' + (findIfRegistered(CombineController)?.getPageName() ?? '');
      case 2:
        return '资讯-' + (findIfRegistered(ConsultController)?.getPageName() ?? '');
      default:
        return '';
    }
  }
}
