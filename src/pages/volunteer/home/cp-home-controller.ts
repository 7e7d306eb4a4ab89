import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '@/platform/registry';
import { Turns } from '@/platform/turns';
import { LogUtil } from '@/platform/log/log-util';
import { CpServerApi } from '@/api/cp-serve-api';
import { CpIndexConfig, type CpTab } from '@/bean/volunteer/cp-index-config';
import { TabController } from '@/widgets/tabs/tab-controller';

/** The home's configuration as read; a reply without data leaves the page as it was. */
const readConfig = (data: unknown) =>
  data === undefined || data === null ? undefined : CpIndexConfig.fromJson(data);

/**
 * The volunteer-service home: everything but its fixed parts comes from "/index/config". Tab n is page n:
 * only tab records of a known kind give either.
 */
export class CpHomeController extends Controller {
  config: CpIndexConfig = CpIndexConfig.empty;
  /** The pages of the tabs; a new list (new views) at every load. */
  pageList: readonly CpTab[] = [];
  TabCtrl = new TabController(0);
  /** Counts the loads applied, so the tab pages are built anew each time. */
  generation = 0;
  /** Nothing has been shown yet and the first load failed. */
  loadFailed = false;
  private readonly turns = new Turns();

  constructor() {
    super();
    makeObservable<CpHomeController, 'apply'>(this, {
      config: observableRef,
      pageList: observableRef,
      TabCtrl: observableRef,
      generation: observable,
      loadFailed: observable,
      apply: action,
      retry: action,
    });
  }

  override onInit(): void {
    this.bindData().catch(() => undefined);
  }

  override onClose(): void {
    CpServerApi.leavePage();
    this.turns.close();
    this.TabCtrl.dispose();
  }

  /** Loads the configuration and rebuilds the page from it; the pull-to-refresh waits for it. */
  async bindData(): Promise<void> {
    const turn = this.turns.take();
    let config: CpIndexConfig | undefined;
    try {
      config = (await CpServerApi.gteIndexConfig()).readOk(readConfig);
    } catch (e) {
      // The request layer has told the user; a page that shows nothing yet offers a retry.
      LogUtil.e('volunteer home config failed', e);
      if (turn.current && this.generation === 0) action(() => (this.loadFailed = true))();
      throw e;
    }
    if (!turn.current || !config) return;
    this.apply(config);
  }

  retry(): void {
    this.loadFailed = false;
    this.bindData().catch(() => undefined);
  }

  private apply(config: CpIndexConfig): void {
    this.config = config;
    this.pageList = config.shownTabs;
    this.TabCtrl.dispose();
    this.TabCtrl = new TabController(this.pageList.length);
    this.generation += 1;
    this.loadFailed = false;
  }
}
