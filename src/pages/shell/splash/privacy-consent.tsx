/*
 * Builds the dialog that asks for consent to the user agreement and the privacy policy. The text
 * with its two links goes into the shared confirm dialog, and the caller's callbacks become its
 * confirm and cancel actions. Nothing is stored here, so recording the answer is up to the caller;
 * opening a link calls neither callback.
 */
import { Settings } from '@/constant/settings';
import { sp } from '@/platform/scale';
import { DialogUtil } from '@/widgets/dialog-util';
import { LogUtil } from '@/platform/log/log-util';
import { openWebPage } from '@/widgets/web-view/open-links';

const RED = '#D43030';

/** The publisher's agreement pages, under one host (a setting; empty: the app's own origin). */
export const AGREEMENT_PATH = '/about/policy.html';
export const PRIVACY_PATH = '/about/privacy.html';

/**
 * The host is read at each tap and joined without a separator, so the path must bring its leading
 * slash. The handlers do not wait for the page, hence a failure is caught and logged here.
 */
function open(title: string, path: string): void {
  openWebPage({ title, path: Settings.agreementHost + path }).catch((e) =>
    LogUtil.e(`${title} failed to open`, e),
  );
}

/**
 * A span gets neither focus nor key handling by itself; tabIndex and the Enter handler make it
 * usable from the keyboard.
 */
function Link({ title, path }: { title: string; path: string }) {
  return (
    <span
      role="link"
      tabIndex={0}
      style={{ color: RED, fontSize: sp(14), cursor: 'pointer' }}
      onClick={() => open(title, path)}
      onKeyDown={(e) => e.key === 'Enter' && open(title, path)}
    >
      {`《${title}》`}
    </span>
  );
}

function ConsentText() {
  return (
    <div
      style={{
        height: 190,
        overflowY: 'auto',
        color: '#9E9E9E',
        fontSize: sp(14),
        lineHeight: 1.6,
        textAlign: 'left',
      }}
    >
      <p style={{ margin: 0 }}>
        请你务必审慎阅读、充分理解”用户协议“和”隐私政策“各条款，包括但不限于：为了向你提供新闻阅读、内容分享等服务，我们需要收集你的设备信息、操作日志等个人信息。你可以在”设置“中查看、变更、删除个人信息并管理你的权限。
      </p>
      <p style={{ margin: '8px 0 0' }}>
        你可阅读
        <Link title="用户协议" path={AGREEMENT_PATH} />和<Link title="隐私政策" path={PRIVACY_PATH} />
        了解详细信息。如你同意，请点击”同意“开始接受我们的服务。
      </p>
    </div>
  );
}

/** Asks once for consent to the agreements; a tap outside does not close the dialog. */
export function showPrivacyConsent({
  onAgree,
  onDecline,
}: {
  onAgree: () => void;
  onDecline: () => void;
}): Promise<void> {
  return DialogUtil.showCommonConfirmDialog({
    title: '用户协议和隐私政策提示',
    contentWidget: <ConsentText />,
    confirmText: '同意',
    cancelText: '暂不使用',
    barrierDismissible: false,
    onConfirm: onAgree,
    onCancel: onDecline,
  });
}
