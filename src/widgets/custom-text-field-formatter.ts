import type { TextEditingValue, TextInputFormatter } from './text-input-formatter';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Money and count input: at most `digit` decimals. Placed after a filter that lets only "[0-9.]"
 * through; an edit that would not read as a number is refused.
 */
export class CustomTextFieldFormatter implements TextInputFormatter {
  constructor(readonly digit: number) {}

  formatEditUpdate(old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const t = next.text;
    if (t === '.') return { text: '0.', selection: next.selection + 1 };
    if (t === '-') return { text: '-', selection: next.selection };
    if (t === '' || DECIMAL.test(t)) {
      const point = t.indexOf('.');
      const decimals = point < 0 ? -1 : t.length - point - 1;
      if (decimals > this.digit) return { text: old.text, selection: old.selection };
      return { text: t, selection: next.selection };
    }
    return { text: old.text, selection: old.selection };
  }
}
