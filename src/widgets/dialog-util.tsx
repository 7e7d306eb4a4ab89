import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation';
import { LogUtil } from '@/platform/log/log-util';
import { ConfirmDialog } from '@/widgets/confirm-dialog';
import { CustomDatePicker, dateColumnIndexes } from '@/widgets/custom-date-picker';
import { IndexDialog } from '@/widgets/index-dialog';
import { WrapDialog } from '@/widgets/post-wrap-dialog';
import { useIsDark } from '@/widgets/use-is-dark';

export interface CommonConfirmDialogOptions {
  title?: string;
  content?: string;
  /** Shown instead of the content text. */
  contentWidget?: ReactNode;
  confirmText?: string;
  cancelText?: string;
  /** Only the confirm button. */
  isSingle?: boolean;
  /** A tap outside the card and the back key close the dialog without a callback (default true). */
  barrierDismissible?: boolean;
  onConfirm?: () => void;
  onCancel?: () => void;
}

type Choice = 'confirm' | 'cancel';

function run(callback: (() => void) | undefined, what: string): void {
  try {
    callback?.();
  } catch (error) {
    LogUtil.e(`${what} callback failed`, error);
  }
}

const SelectSheet = observer(function SelectSheet({ children }: { children: ReactNode }) {
  const dark = useIsDark();
  return (
    <div style={{ background: dark ? '#000000' : '#FFFFFF', paddingBottom: 'env(safe-area-inset-bottom)' }}>
      {children}
    </div>
  );
});

/** Dialogs and bottom sheets, each shown as a popup route so the back key closes it. */
export class DialogUtil {
  /** Completes when the dialog has closed; each button closes it first, then calls its callback. */
  static async showCommonConfirmDialog({
    title = '温馨提示',
    content,
    contentWidget,
    confirmText = '确定',
    cancelText = '取消',
    isSingle = false,
    barrierDismissible = true,
    onConfirm,
    onCancel,
  }: CommonConfirmDialogOptions = {}): Promise<void> {
    const choice = await Nav.showPopup<Choice>(
      ({ close }) => (
        <ConfirmDialog
          title={title}
          content={content}
          contentWidget={contentWidget}
          confirmText={confirmText}
          cancelText={cancelText}
          isSingle={isSingle}
          onConfirm={() => close('confirm')}
          onCancel={() => close('cancel')}
        />
      ),
      { barrierDismissible },
    );
    if (choice === 'confirm') run(onConfirm, 'confirm');
    else if (choice === 'cancel') run(onCancel, 'cancel');
  }

  /** The chosen text, or null when the sheet was dismissed. */
  static async showIndexBottomSelectDialog(items: readonly string[]): Promise<string | null> {
    const index = await Nav.showPopup<number>(
      ({ close }) => (
        <SelectSheet>
          <IndexDialog items={items} close={close} />
        </SelectSheet>
      ),
      { align: 'bottom' },
    );
    return index === undefined ? null : (items[index] ?? null);
  }

  /** The chosen text, or null when the sheet was dismissed. */
  static async showIndexBottomWrapSelectDialog(
    items: readonly string[],
    selectedIndex: number,
  ): Promise<string | null> {
    const index = await Nav.showPopup<number>(
      ({ close }) => <WrapDialog items={items} selectedIndex={selectedIndex} close={close} />,
      { align: 'bottom' },
    );
    return index === undefined ? null : (items[index] ?? null);
  }

  /**
   * A date and time picker starting at `initial`, from 1900 to now (its one use is a birthday, which ten
   * years either side of today left out for anyone older); confirming hands the date-time and the chosen
   * position in each column (year, month, day, hour, minute) to `onConfirm`.
   */
  static showCustomDatePicker(initial: Date, onConfirm: (date: Date, indexes: number[]) => void): void {
    const now = new Date();
    const min = new Date(1900, 0, 1, 0, 0);
    const max = now;
    const start = Number.isNaN(initial.getTime()) ? now : initial;
    void Nav.showPopup<Date>(
      ({ close }) => <CustomDatePicker initial={start} min={min} max={max} close={close} />,
      {
        align: 'bottom',
      },
    ).then((date) => {
      if (date) run(() => onConfirm(date, dateColumnIndexes(date, min)), 'date picker');
    });
  }

  /** A day between `min` and `max`, starting at `initial`; null when the picker was cancelled. */
  static async showDayPicker(initial: Date, min: Date, max: Date): Promise<Date | null> {
    const date = await Nav.showPopup<Date>(
      ({ close }) => <CustomDatePicker initial={initial} min={min} max={max} close={close} precision="day" />,
      { align: 'bottom' },
    );
    return date ?? null;
  }
}
