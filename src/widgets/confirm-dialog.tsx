/*
 * Draws a modal card with a title, a body and one or two buttons. It keeps no open or closed
 * state: the buttons just call the callbacks they were given, so the owner has to take the card
 * away.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ThemeConst } from '@/theme/theme-const';
import { useIsDark } from './use-is-dark';
import './confirm-dialog.css';

export interface ConfirmDialogProps {
  title: string;
  content?: string;
  /**
   * Wins over `content` when both are given; null or undefined falls back to the text, and with
   * neither the body is an empty span.
   */
  contentWidget?: ReactNode;
  confirmText: string;
  cancelText: string;
  /**
   * When true the cancel button is not rendered, so `onCancel` is never called from this card,
   * though it and `cancelText` stay required.
   */
  isSingle: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

/** The card of the common confirm dialog. */
export const ConfirmDialog = observer(function ConfirmDialog(props: ConfirmDialogProps) {
  const dark = useIsDark();
  const theme = dark ? ThemeConst.darkThemeData : ThemeConst.lightThemeData;
  return (
    <div
      className="confirm-dialog"
      role="dialog"
      aria-modal="true"
      aria-label={props.title}
      style={{ background: dark ? '#424242' : '#FFFFFF' }}
    >
      <div className="confirm-dialog-title" style={{ color: dark ? '#FFFFFF' : '#000000' }}>
        {props.title}
      </div>
      <div className="confirm-dialog-content" style={{ color: theme.bodyText }}>
        {props.contentWidget ?? <span className="confirm-dialog-text">{props.content ?? ''}</span>}
      </div>
      <div className="confirm-dialog-buttons" data-single={props.isSingle}>
        {!props.isSingle && (
          <button
            type="button"
            className="confirm-dialog-button"
            style={{ background: '#9E9E9E' }}
            onClick={props.onCancel}
          >
            {props.cancelText}
          </button>
        )}
        <button
          type="button"
          className="confirm-dialog-button"
          style={{ background: '#D43030' }}
          onClick={props.onConfirm}
        >
          {props.confirmText}
        </button>
      </div>
    </div>
  );
});
