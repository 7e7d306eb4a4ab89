import { action, makeObservable, observableRef } from 'mobx';
import { AppService } from '@/base/app-service';
import { LoginServerApi } from '@/api/login-server-api';
import { MallConfig, type MallCategory } from '@/bean/shop';
import { LogUtil } from '@/platform/log/log-util';
import { Controller, Registry } from '@/platform/registry';
import { Turns } from '@/platform/turns';
import { TabController } from '@/widgets/tabs/tab-controller';

/** The app's version up to its first "-", as the mall configuration is asked with it. */
function appVersion(): string {
  return Registry.isRegistered(AppService) ? Registry.find(AppService).appVersion : '';
}

export type TabsState = 'loading' | 'shown' | 'failed';

/**
 * The category tabs of the shop home and of group buying: the mall configuration asked once per opening,
 * a first tab of the page's own, then the top categories.
 */
export abstract class CategoryTabsController extends Controller {
  categoryTabCtrl = new TabController(0);
  categoryList: readonly MallCategory[] = [];
  /** The configuration, kept for the requests that follow it. */
  homeData: MallConfig | undefined = undefined;
  state: TabsState = 'loading';

  protected readonly turns = new Turns();

  constructor() {
    super();
    makeObservable<CategoryTabsController, 'setTabs'>(this, {
      categoryTabCtrl: observableRef,
      categoryList: observableRef,
      state: observableRef,
      setTabs: action,
    });
  }

  override onInit(): void {
    void this.bindData().catch((e) => LogUtil.e('shop categories failed to load', e));
  }

  override onClose(): void {
    this.turns.close();
    this.categoryTabCtrl.dispose();
  }

  abstract bindData(): Promise<void>;

  /** The tabs of a configuration; undefined leaves the page without tabs. */
  protected abstract tabsOf(config: MallConfig): MallCategory[] | undefined;

  async getCategory(): Promise<boolean> {
    const turn = this.turns.take();
    this.setTabs(this.categoryList, 'loading');
    let config: MallConfig;
    try {
      const res = await LoginServerApi.getHomeCategory(appVersion());
      // The configuration is read whatever the reply's code.
      config = res.read(MallConfig.read);
    } catch (e) {
      if (turn.current) this.setTabs([], 'failed');
      throw e;
    }
    if (!turn.current) return false;
    this.homeData = config;
    this.setTabs(this.tabsOf(config) ?? [], 'shown');
    return true;
  }

  /** Asks for the configuration again after it failed. */
  retry(): void {
    void this.bindData().catch((e) => LogUtil.e('shop categories failed to load', e));
  }

  private setTabs(list: readonly MallCategory[], state: TabsState): void {
    if (list !== this.categoryList) {
      this.categoryTabCtrl.dispose();
      this.categoryList = list;
      this.categoryTabCtrl = new TabController(list.length);
    }
    this.state = state;
  }
}
