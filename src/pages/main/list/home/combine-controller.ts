/*
 * Keeps the name of the chosen account and reports a change of it to the statistics, which
 * HomeController also reads back for its own page name.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/platform/registry';
import { LogService } from '@/base/log-service';

/** The home tab's fused accounts: which account is shown. */
export class CombineController extends Controller {
  accountName = '';

  constructor() {
    super();
    makeObservable(this, { accountName: observable, switchAccount: action });
  }

  switchAccount(name: string): void {
    // Choosing the shown account again, or '' at the start, reports nothing.
    if (name === this.accountName) return;
    this.accountName = name;
    LogService.postPageViewTime();
    LogService.setPageName('首页-融合号-' + name);
  }

  getPageName(): string {
    return this.accountName;
  }
}
