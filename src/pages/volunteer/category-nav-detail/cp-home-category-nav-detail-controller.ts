import { Controller } from '@/platform/registry';
import { TabController } from '@/widgets/tabs/tab-controller';

/** The category page: two tabs that list nothing yet. */
export class CpHomeCategoryNavDetailController extends Controller {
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

/** The category's news tab; it has no content of its own yet. */
export class NewsConsultController extends Controller {}

/** The category's activities tab; it has no content of its own yet. */
export class AboutActivityController extends Controller {}
