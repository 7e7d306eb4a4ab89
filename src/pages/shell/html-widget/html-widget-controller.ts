import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/platform/registry';
import { Nav, type RouteInfo } from '@/platform/navigation';
import { LoginServerApi } from '@/api/login-server-api';
import type { JsonMap } from '@/request/response-data';
import { LogUtil } from '@/platform/log/log-util';

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** One agreement of the login server ("/htmlWidget", argument the agreement's key): its title and HTML. */
export class HtmlWidgetController extends Controller {
  agreement: JsonMap = {};

  private route: RouteInfo | undefined;
  private closed = false;

  constructor() {
    super();
    makeObservable(this, { agreement: observableRef });
  }

  get key(): string {
    const args = this.route?.arguments;
    return typeof args === 'string' ? args : '';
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
    return typeof this.agreement.title === 'string' ? this.agreement.title : '';
  }

  get content(): string {
    return typeof this.agreement.content === 'string' ? this.agreement.content : '';
  }

  async bindData(): Promise<void> {
    const res = await LoginServerApi.getAgreementList(this.key);
    if (!res.isOk || this.closed || !isMap(res.data)) return;
    const data = res.data;
    runInAction(() => (this.agreement = data));
  }
}
