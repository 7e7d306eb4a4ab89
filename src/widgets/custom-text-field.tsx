import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ChangeEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { observer } from 'mobx-react-lite';
import type { TextEditingValue, TextInputFormatter } from './text-input-formatter';
import { useIsDark } from './use-is-dark';
import './custom-text-field.css';

/** Hint, borders and side parts of a field. */
export interface InputDecoration {
  hintText?: string;
  hintStyle?: { color?: string; fontSize?: number | string };
  prefix?: ReactNode;
  suffix?: ReactNode;
  /** Default: no border. */
  border?: 'none' | 'underline' | 'outline';
  borderColor?: string;
  contentPadding?: CSSProperties['padding'];
  fillColor?: string;
  style?: CSSProperties;
}

export type TextInputAction = 'done' | 'search' | 'go' | 'next' | 'send' | 'newline';

export interface CustomTextFieldProps {
  decoration: InputDecoration;
  /** The text to show; a new value from the parent replaces what is shown. */
  value?: string | null;
  cursorColor?: string;
  enabled?: boolean;
  /** Applied to every edit, in order. */
  inputFormatters?: readonly TextInputFormatter[];
  /** 1: a one-line field; n: n lines high; absent: grows with its text. */
  maxLines?: number;
  onChanged?: (text: string) => void;
  /** The keyboard's action key; without it the action key closes the keyboard. */
  onEditingComplete?: () => void;
  onFocusChanged?: (focused: boolean) => void;
  textAlign?: 'start' | 'end' | 'left' | 'right' | 'center';
  textInputAction?: TextInputAction;
  /** The keyboard a phone opens: letters by default, `decimal` for an amount, `tel` for a phone number. */
  keyboardType?: 'text' | 'decimal' | 'numeric' | 'tel';
  /** The field's name for assistive technology, where no hint or label names it. */
  label?: string;
  /** The typed text's colour where a form sets its own; default the theme's. */
  textColor?: string;
}

type Field = HTMLInputElement | HTMLTextAreaElement;

const LINE_HEIGHT = 15 * 1.4;

/** The app's themed text field: keeps its text across redraws and reports focus changes. */
export const CustomTextField = observer(function CustomTextField(props: CustomTextFieldProps) {
  const {
    decoration,
    value,
    cursorColor,
    enabled = true,
    inputFormatters,
    maxLines,
    onChanged,
    onEditingComplete,
    onFocusChanged,
    textAlign = 'start',
    textInputAction = 'done',
    keyboardType = 'text',
    label,
    textColor,
  } = props;
  const dark = useIsDark();
  const [text, setText] = useState(value ?? '');
  const [shownValue, setShownValue] = useState(value);
  // A new value from the parent replaces the text; the same value again leaves the field (and its cursor) alone.
  if (value !== shownValue) {
    setShownValue(value);
    if ((value ?? '') !== text) setText(value ?? '');
  }

  const field = useRef<Field>(null);
  const cursor = useRef(text.length);
  const composing = useRef<TextEditingValue | null>(null);
  const pendingCursor = useRef<number | null>(null);

  useLayoutEffect(() => {
    const el = field.current;
    if (el && pendingCursor.current !== null && document.activeElement === el) {
      el.setSelectionRange(pendingCursor.current, pendingCursor.current);
    }
    pendingCursor.current = null;
    if (el instanceof HTMLTextAreaElement && maxLines === undefined) {
      el.style.height = 'auto';
      el.style.height = `${Math.max(el.scrollHeight, LINE_HEIGHT)}px`;
    }
  }, [text, maxLines]);

  const apply = (old: TextEditingValue, next: TextEditingValue) => {
    const result = (inputFormatters ?? []).reduce((v, f) => f.formatEditUpdate(old, v), next);
    const el = field.current;
    if (el && el.value !== result.text) el.value = result.text;
    if (el && document.activeElement === el) el.setSelectionRange(result.selection, result.selection);
    pendingCursor.current = result.selection;
    cursor.current = result.selection;
    setText(result.text);
    if (result.text !== old.text) onChanged?.(result.text);
  };

  const onChange = (e: ChangeEvent<Field>) => {
    const el = e.target;
    if (composing.current) {
      setText(el.value);
      return;
    }
    apply(
      { text, selection: cursor.current },
      { text: el.value, selection: el.selectionStart ?? el.value.length },
    );
  };

  const onKeyDown = (e: KeyboardEvent<Field>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing || composing.current) return;
    if (e.currentTarget instanceof HTMLTextAreaElement && textInputAction === 'newline') return;
    e.preventDefault();
    if (onEditingComplete) onEditingComplete();
    else e.currentTarget.blur();
  };

  const common = {
    ref: field as never,
    className: 'custom-text-field-input',
    value: text,
    placeholder: decoration.hintText,
    'aria-label': label,
    disabled: !enabled,
    enterKeyHint: textInputAction === 'newline' ? ('enter' as const) : textInputAction,
    inputMode: keyboardType,
    onChange,
    onKeyDown,
    onSelect: (e: { currentTarget: Field }) => {
      if (!composing.current) cursor.current = e.currentTarget.selectionStart ?? cursor.current;
    },
    onFocus: () => onFocusChanged?.(true),
    onBlur: () => onFocusChanged?.(false),
    onCompositionStart: () => {
      composing.current = { text, selection: cursor.current };
    },
    onCompositionEnd: (e: { currentTarget: Field }) => {
      const base = composing.current ?? { text, selection: cursor.current };
      composing.current = null;
      const el = e.currentTarget;
      apply(base, { text: el.value, selection: el.selectionStart ?? el.value.length });
    },
    style: {
      color: textColor ?? (dark ? '#EFEFEF' : '#333333'),
      caretColor: cursorColor,
      textAlign,
    } as CSSProperties,
  };

  return (
    <div
      className="custom-text-field"
      data-border={decoration.border ?? 'none'}
      style={
        {
          padding: decoration.contentPadding,
          background: decoration.fillColor,
          '--custom-text-field-border': decoration.borderColor,
          '--custom-text-field-hint': decoration.hintStyle?.color,
          '--custom-text-field-hint-size':
            typeof decoration.hintStyle?.fontSize === 'number'
              ? `${decoration.hintStyle.fontSize}px`
              : decoration.hintStyle?.fontSize,
          ...decoration.style,
        } as CSSProperties
      }
    >
      {decoration.prefix}
      {maxLines === 1 ? <input type="text" {...common} /> : <textarea rows={maxLines ?? 1} {...common} />}
      {decoration.suffix}
    </div>
  );
});
