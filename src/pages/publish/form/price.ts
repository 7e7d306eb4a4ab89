import { CustomTextFieldFormatter } from '@/widgets/custom-text-field-formatter';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextEditingValue,
} from '@/widgets/text-input-formatter';

/** A price: digits and one point, at most eight characters and two decimals; "." alone reads "0.". */
export const PRICE_FORMATTERS = [
  FilteringTextInputFormatter.allow(/[0-9.]/),
  new LengthLimitingTextInputFormatter(8),
  new CustomTextFieldFormatter(2),
];

/** The text the price field shows after an edit from `old` to `typed`. */
export function formatPrice(old: string, typed: string): string {
  let next: TextEditingValue = { text: typed, selection: typed.length };
  const before: TextEditingValue = { text: old, selection: old.length };
  for (const f of PRICE_FORMATTERS) next = f.formatEditUpdate(before, next);
  return next.text;
}
