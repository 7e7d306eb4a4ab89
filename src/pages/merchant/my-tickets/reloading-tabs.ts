import { Controller } from '@/platform/registry';
import { TabController } from '@/widgets/tabs/tab-controller';

/**
 * A controller of tabs whose shown tab is loaded anew on every change: `bindData` loads the tab named by
 * `currentIndex`. Moves that leave the index as it was load nothing.
 */
export abstract class ReloadingTabsController extends Controller {
  /** Made by `initListener`; reading it earlier is an error. */
  tabCtrl!: TabController;
  /** The tab whose data was last asked for. */
  currentIndex = 0;
  private stopListening: (() => void) | undefined;

  protected constructor(private readonly tabCount: number) {
    super();
  }

  override onClose(): void {
    this.stopListening?.();
    this.tabCtrl?.dispose();
  }

  initListener(): void {
    this.tabCtrl = new TabController(this.tabCount, 0);
    this.stopListening = this.tabCtrl.addListener((index) => {
      if (index === this.currentIndex) return;
      this.currentIndex = index;
      this.onTabChanged(index);
      this.bindData();
    });
  }

  protected onTabChanged(_index: number): void {}

  abstract bindData(): void;
}
