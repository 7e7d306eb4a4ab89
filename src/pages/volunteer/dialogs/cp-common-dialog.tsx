import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation';
import { r, screenSize, sp, w } from '@/platform/scale';
import { LogUtil } from '@/platform/log/log-util';
import { useIsDark } from '@/widgets/use-is-dark';
import '../widgets/volunteer-widgets.css';

export interface CpCommonDialogProps {
  title: string;
  child: ReactNode;
  cancelText: string;
  confirmText: string;
  /** Hides the left button and the space after it. */
  hideCancel?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

export const CP_RED_GRADIENT = 'linear-gradient(to bottom, #F34A42, #F42336)';

/** The volunteer service's dialog: a red title band, the caller's content, one or two red buttons. */
export const CpCommonDialog = observer(function CpCommonDialog({
  title,
  child,
  cancelText,
  confirmText,
  hideCancel = false,
  onCancel,
  onConfirm,
}: CpCommonDialogProps) {
  const dark = useIsDark();
  const button = { width: w(88), height: w(37), borderRadius: r(10), background: CP_RED_GRADIENT };
  return (
    <div className="cp-dialog-scroll">
      <div
        className="cp-dialog"
        role="dialog"
        aria-label={title}
        style={{
          width: screenSize.width * 0.75,
          borderRadius: r(16),
          background: dark ? '#222222' : '#FFFFFF',
        }}
      >
        <div
          className="cp-dialog-title"
          style={{ height: w(49), background: CP_RED_GRADIENT, borderRadius: `${r(16)}px ${r(16)}px 0 0` }}
        >
          <span style={{ fontSize: sp(17) }}>{title}</span>
        </div>
        {child}
        <div className="cp-dialog-buttons" style={{ padding: w(20), gap: w(60) }}>
          {!hideCancel && (
            <span className="cp-dialog-button" style={button}>
              <span role="button" style={{ fontSize: sp(15) }} onClick={onCancel}>
                {cancelText}
              </span>
            </span>
          )}
          <span className="cp-dialog-button" style={button}>
            <span role="button" style={{ fontSize: sp(15) }} onClick={onConfirm}>
              {confirmText}
            </span>
          </span>
        </div>
      </div>
    </div>
  );
});

export interface ShowCpDialogOptions {
  title: string;
  child: ReactNode;
  cancelText?: string;
  confirmText?: string;
  hideCancel?: boolean;
  /** Run once the dialog has closed on the right button. */
  onConfirm?: () => void;
}

/**
 * Shows the dialog; a tap beside it leaves it open, a button or the back key closes it. Resolves once it
 * has closed, after `onConfirm` has run.
 */
export async function showCpDialog({
  title,
  child,
  cancelText = '取消',
  confirmText = '确定',
  hideCancel,
  onConfirm,
}: ShowCpDialogOptions): Promise<void> {
  const choice = await Nav.showPopup<'confirm'>(
    ({ close }) => (
      <CpCommonDialog
        title={title}
        child={child}
        cancelText={cancelText}
        confirmText={confirmText}
        hideCancel={hideCancel}
        onCancel={() => close()}
        onConfirm={() => close('confirm')}
      />
    ),
    { barrierDismissible: false, backDismissible: true },
  );
  if (choice !== 'confirm' || !onConfirm) return;
  try {
    onConfirm();
  } catch (e) {
    LogUtil.e('dialog confirm failed', e);
  }
}
