/*
 * Draws the two account deletion screens, the notice with its tick and submit button, and the
 * identity form. Both take their state from their own controller and send input straight back to
 * it, so the pages decide nothing about the deletion themselves. They share one class helper that
 * adds the dark variant.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { sp } from '@/platform/scale';
import { LogUtil } from '@/platform/log/log-util';
import { AppBar } from '@/widgets/app-bar';
import { useIsDark } from '@/widgets/use-is-dark';
import { minePicture } from '../pictures';
import { DeleteAccountAgreementController, DeleteAccountVerifyController } from './delete-account-controller';
import '../mine-pages.css';
import './delete-account.css';

const LEAD = '注销前请认真阅读以下重要提醒。账号注销后，您将无法再使用该账号，包括但不限于：\n';
/**
 * One string with blank lines between the numbered points. HTML collapses newlines by default, so
 * the points stay apart only if the notice's style preserves white space.
 */
const NOTICE =
  '注销前请认真阅读以下重要提醒。账号注销后，您将无法再使用该账号，包括但不限于：\n\n1、无法登录、使用星汇视界账号，并移除该账号下所有登录方式\n\n2、账号头像重置为默认头像、昵称重置为“用户已注销”\n\n3、移除该账号下的实名认证信息\n\n4、该账号下的个人资料和历史信息都将无法找回\n\n5、取消所有认证身份（如创作者、企业号）且无法恢复\n\n6、账号中所有的资产及权益被清除\n\n7、无法继续在商城的交易、售后等流程';

/** The pages follow the app's appearance, dark included. */
const pageClass = (dark: boolean) => `mine-subpage delete-page${dark ? ' delete-page-dark' : ''}`;

/** Route "/deleteAccountAgreement": the notice, the tick and the deletion. */
export const DeleteAccountAgreementPage = observer(function DeleteAccountAgreementPage() {
  const c = useController(DeleteAccountAgreementController);
  // The tick is a button with the checkbox role, so aria-checked has to follow the controller's
  // flag for screen readers. The submit button uses aria-disabled, which announces the state but
  // does not block clicks; an early click reaches onConfirm and returns there. The controller
  // handles a failed deletion request itself, so the catch here is for what else may reject, such
  // as the dialog, the sign-out or the navigation. useIsDark is a hook and must run on each
  // render, so it may not move behind a condition.
  return (
    <div className={pageClass(useIsDark())} data-testid="delete-page">
      <AppBar title="账户注销申请" style={{ flex: 'none' }} />
      <div className="mine-subpage-body delete-body">
        <div className="delete-mark">!</div>
        <div className="delete-heading" style={{ fontSize: sp(18) }}>
          重要提醒
        </div>
        <div className="delete-lead" style={{ fontSize: sp(14) }}>
          {LEAD}
        </div>
        <div className="delete-notice" style={{ fontSize: sp(12) }}>
          {NOTICE}
        </div>
        <button
          type="button"
          role="checkbox"
          aria-checked={c.agree}
          className="delete-agree"
          style={{ fontSize: sp(13) }}
          onClick={() => c.toggle()}
        >
          <span className={c.agree ? 'delete-radio delete-radio-on' : 'delete-radio'} />
          我已阅读并知晓了《星汇视界账号注销须知》
        </button>
        <button
          type="button"
          className="delete-submit"
          aria-disabled={!c.agree}
          style={c.agree ? { background: '#E5322D' } : undefined}
          onClick={() => void c.onConfirm().catch((e) => LogUtil.e('deletion failed', e))}
        >
          提交
        </button>
      </div>
    </div>
  );
});
DeleteAccountAgreementPage.displayName = 'DeleteAccountAgreementPage';

/** Route "/deleteAccountVerify": the identity check form, inert for now. */
export const DeleteAccountVerifyPage = observer(function DeleteAccountVerifyPage() {
  const c = useController(DeleteAccountVerifyController);
  // Both inputs are controlled: typed text goes through the setter into the observable and comes
  // back as the value. Without the setter call, React would put the old text back after each
  // keystroke.
  return (
    <div className={pageClass(useIsDark())}>
      <AppBar title="账户注销申请" style={{ flex: 'none' }} />
      <div className="mine-subpage-body delete-body">
        <div className="delete-verify-heading">请先验证身份</div>
        <label className="delete-verify-row">
          <img src={minePicture('assets/delete_account/phone.png')} alt="" />
          <input placeholder="请填写手机号" value={c.phone} onChange={(e) => c.setPhone(e.target.value)} />
        </label>
        <label className="delete-verify-row">
          <img src={minePicture('assets/delete_account/smscode.png')} alt="" />
          <input
            placeholder="请填写验证码"
            value={c.smsCode}
            onChange={(e) => c.setSmsCode(e.target.value)}
          />
          <button type="button" className="delete-sms" onClick={() => void c.sendSmsCode()}>
            获取验证码
          </button>
        </label>
        <button
          type="button"
          className="delete-submit"
          style={{ background: '#E5322D' }}
          onClick={() => void c.next()}
        >
          下一步
        </button>
      </div>
    </div>
  );
});
DeleteAccountVerifyPage.displayName = 'DeleteAccountVerifyPage';
