import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/platform/registry';
import { LogUtil } from '@/platform/log/log-util';
import { Launcher } from '@/platform/launcher';
import { mainState } from '@/pages/shell';
import { parseConsultation, telLink, zwhTarget, type ConsultationRow } from '../zwh-target';

/** The service consultation: the contacts written into the "ZWH" group's last entry. */
export class ServiceConsultationController extends Controller {
  list: ConsultationRow[] = [];

  constructor() {
    super();
    makeObservable(this, { list: observableRef });
  }

  override onInit(): void {
    void this.bindData();
  }

  /** Read at start and on each pull; a config without contacts leaves the list as it is. */
  async bindData(): Promise<void> {
    const rows = parseConsultation(zwhTarget(mainState.navigationBean, 'last'));
    if (rows.length > 0) runInAction(() => (this.list = rows));
  }

  async call(row: ConsultationRow): Promise<void> {
    const url = telLink(row.phone);
    if (!url) {
      LogUtil.d('consultation row has no phone number to dial');
      return;
    }
    if (await Launcher.canOpen(url)) await Launcher.open(url);
  }
}
