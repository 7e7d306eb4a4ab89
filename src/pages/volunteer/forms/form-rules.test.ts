/*
 * Checks the name, mobile and ID number predicates against tables of sample texts. The predicates
 * return true for a bad text, so each case negates the result to match the table's "passes"
 * column.
 */
import { describe, expect, it } from 'vitest';
import { notIdCard, notMobile, notName } from './form-rules';

describe('the registration patterns', () => {
  // Six ideographs pass and seven fail; a blank, a letter or a middle dot fails at any length.
  it.each([
    ['张三', true],
    ['欧阳娜娜子丹', true],
    ['张', false],
    ['欧阳娜娜子丹丹', false],
    ['张 三', false],
    ['张三 ', false],
    ['张a', false],
    ['阿·卜', false],
  ])('name %j passes: %s', (text, ok) => {
    expect(!notName(text)).toBe(ok);
  });

  // The prefix needs its + or 00, so a bare 86 fails.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['+8613812345678', true],
    ['008613812345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['8613812345678', false],
  ])('mobile %j passes: %s', (text, ok) => {
    expect(!notMobile(text)).toBe(ok);
  });

  it.each([
    ['110101199003077777', true],
    ['11010120000101123x', true],
    ['11010120000101123X', true],
    // The form only: 31 February and any check digit pass.
    ['110101200002311234', true],
    ['110101188001011234', false],
    ['110101199013011234', false],
    ['110101199001321234', false],
    ['110101199001001234', false],
    ['11010119900101123', false],
    ['11010119900101123y', false],
  ])('ID number %j passes: %s', (text, ok) => {
    expect(!notIdCard(text)).toBe(ok);
  });
});
