/*
 * Runs the account deletion behind the notice page and holds the input of the identity form. A
 * deletion passes the tick, the confirmation dialog and the server's acceptance in that order, and
 * a stop at one of them leaves the user signed in.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/platform/registry';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { LogUtil } from '@/platform/log/log-util';
import { LoginServerApi } from '@/api/login-server-api';
import { UserUtil } from '@/base/user-util';
import { DialogUtil } from '@/widgets/dialog-util';

/** Deletion after the notice was ticked and a second confirmation. */
export class DeleteAccountAgreementController extends Controller {
  agree = false;

  constructor() {
    super();
    makeObservable(this, { agree: observable, toggle: action });
  }

  toggle(): void {
    this.agree = !this.agree;
  }

  async onConfirm(): Promise<void> {
    // The submit button stays clickable without the tick, so this check is what stops the request.
    if (!this.agree) return;
    // Set only by the dialog's confirm callback; a dialog that ends without it leaves false, and
    // nothing is sent.
    let confirmed = false;
    await DialogUtil.showCommonConfirmDialog({
      title: '二次确认提醒',
      content: '您确定要注销账户吗？一旦注销，您的账户信息将被永久删除，且无法恢复。',
      onConfirm: () => (confirmed = true),
    });
    if (!confirmed) return;
    let res;
    try {
      res = await LoginServerApi.cancelAccount();
    } catch (e) {
      LogUtil.e('account deletion failed', e);
      return;
    }
    // A refusal shows the server's message, or the fixed text when that message is empty.
    if (!res.isOk) {
      Overlay.showToast(res.msg || '注销失败');
      return;
    }
    Overlay.showToast('注销成功');
    // Signed out before the new main page looks for a stored user.
    await UserUtil.logout();
    await Nav.offAllNamed('/main/');
  }
}

/** The identity check form; nothing opens it yet, and its buttons do nothing. */
export class DeleteAccountVerifyController extends Controller {
  phone = '';
  smsCode = '';

  constructor() {
    super();
    makeObservable(this, { phone: observable, smsCode: observable, setPhone: action, setSmsCode: action });
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  setSmsCode(text: string): void {
    this.smsCode = text;
  }

  async sendSmsCode(): Promise<void> {}

  async next(): Promise<void> {}
}
