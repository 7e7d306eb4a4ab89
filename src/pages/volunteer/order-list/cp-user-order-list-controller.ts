import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '@/platform/registry';
import { TabController } from '@/widgets/tabs/tab-controller';

export interface OrderTab {
  id: number;
  name: string;
}

/** The hall's categories, always these five in this order. */
export const ORDER_TABS: readonly OrderTab[] = [
  { id: -1, name: '全部' },
  { id: 1, name: '教育服务' },
  { id: 2, name: '卫生健康' },
  { id: 3, name: '公共安全' },
  { id: 4, name: '社会保障' },
];

/** The service-order hall: five category tabs, each a list of its own (`CpUserOrderItemController`). */
export class CpUserOrderListController extends Controller {
  tabList: readonly OrderTab[] = [];
  /** The tab pages by their tab's id as text, which tags each page's controller. */
  pageList: readonly string[] = [];
  TabCtrl = new TabController(0);

  constructor() {
    super();
    makeObservable(this, {
      tabList: observableRef,
      pageList: observableRef,
      TabCtrl: observableRef,
      initController: action,
      bindData: action,
    });
  }

  override onInit(): void {
    this.initController();
    this.bindData();
  }

  override onClose(): void {
    this.TabCtrl.dispose();
  }

  initController(): void {
    this.TabCtrl = new TabController(0);
  }

  bindData(): void {
    this.tabList = ORDER_TABS;
    this.pageList = ORDER_TABS.map((t) => String(t.id));
    this.TabCtrl.dispose();
    this.TabCtrl = new TabController(this.pageList.length);
  }
}
