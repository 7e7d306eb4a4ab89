import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/platform/registry';
import { Nav, type RouteInfo } from '@/platform/navigation';
import { LoginServerApi } from '@/api/login-server-api';
import { AgreementBean } from '@/bean/agreement-bean';
import { argumentText } from '@/bean/json-reader';
import { LogUtil } from '@/platform/log/log-util';

/** One agreement of the login server ("/htmlWidget", argument the agreement's key): its title and HTML. */
export class HtmlWidgetController extends Controller {
  agreement = new AgreementBean();

  private route: RouteInfo | undefined;
  private closed = false;

  constructor() {
    super();
    makeObservable(this, { agreement: observableRef });
  }

  get key(): string {
    return argumentText(this.route?.arguments);
  }

  override onInit(): void {
    this.route = Nav.current;
    if (this.key.trim() === '') {
      // Without a key there is nothing to show. Only this page closes: whatever the user opened
      // meanwhile stays where it is.
      if (this.route) Nav.close(this.route);
      return;
    }
    this.bindData().catch((e) => LogUtil.e('agreement failed', e));
  }

  override onClose(): void {
    this.closed = true;
  }

  get title(): string {
    return this.agreement.title;
  }

  get content(): string {
    return this.agreement.content;
  }

  async bindData(): Promise<void> {
    const res = await LoginServerApi.getAgreementList(this.key);
    if (!res.isOk || this.closed) return;
    const agreement = res.read(AgreementBean.read);
    if (agreement) runInAction(() => (this.agreement = agreement));
  }
}
