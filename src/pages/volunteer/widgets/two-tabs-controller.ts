import { Controller } from '@/platform/registry';
import { TabController } from '@/widgets/tabs/tab-controller';

/** A page of two tabs, opening on the first. */
export abstract class TwoTabsController extends Controller {
  TabCtrl!: TabController;

  override onInit(): void {
    this.initController();
  }

  initController(): void {
    this.TabCtrl = new TabController(2, 0);
  }

  override onClose(): void {
    this.TabCtrl?.dispose();
  }
}
