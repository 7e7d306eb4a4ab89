/*
 * Runs the input formatters as plain functions from an old and a proposed editing value to the
 * value kept. A refused edit shows up as the old value coming back, cursor included.
 */
import { describe, expect, it } from 'vitest';
import { TextUtil } from '@/util/text-util';
import { CustomTextFieldFormatter } from './custom-text-field-formatter';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextEditingValue,
} from './text-input-formatter';

const v = (text: string, selection = text.length): TextEditingValue => ({ text, selection });

describe('CustomTextFieldFormatter', () => {
  const old = v('12.3', 4);
  // Decimals are the characters after the point: "12.345" has 3, more than 2, so the old value
  // returns, while "5." has 0 and passes even with digit 0.
  it.each([
    [2, '12.345', old],
    [2, '12.34', v('12.34')],
    [2, '.', v('0.', 2)],
    [2, '12.', v('12.')],
    [2, '1.2.3', old],
    [2, '', v('')],
    [2, '0.001', old],
    [2, '-', v('-')],
    [0, '5.', v('5.')],
    [0, '5.1', old],
    [0, '42', v('42')],
  ])('digit %i: %j → %j', (digit, text, expected) => {
    expect(new CustomTextFieldFormatter(digit).formatEditUpdate(old, v(text))).toEqual(expected);
  });
});

describe('input rules', () => {
  it('allow keeps only matching characters and moves the cursor with them', () => {
    const rule = FilteringTextInputFormatter.allow(/[0-9.]/);
    expect(rule.formatEditUpdate(v(''), v('1a2.b3', 4))).toEqual(v('12.3', 3));
  });

  it('the nickname rules take out emoji and stop at 10 characters', () => {
    const deny = FilteringTextInputFormatter.deny(TextUtil.emojiRegexp);
    const limit = new LengthLimitingTextInputFormatter(10);
    expect(deny.formatEditUpdate(v('ab'), v('ab😀c'))).toEqual(v('abc'));
    expect(limit.formatEditUpdate(v('一二三'), v('一二三四五六七八九十十一'))).toEqual(
      v('一二三四五六七八九十'),
    );
    // The field is already full, so typing "x" in the middle restores the old text and cursor 3
    // instead of pushing out the last character.
    expect(limit.formatEditUpdate(v('一二三四五六七八九十', 3), v('一二三x四五六七八九十', 4))).toEqual(
      v('一二三四五六七八九十', 3),
    );
  });
});
