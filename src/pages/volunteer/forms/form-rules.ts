import { TextUtil } from '@/util/text-util';

/** A person's name: two to six CJK ideographs and nothing else, blanks included. */
export const NAME_PATTERN = /^[\u4e00-\u9fa5]{2,6}$/;

/** A mainland mobile number, with an optional +86 or 0086 in front. */
export const MOBILE_PATTERN = /^(?:(?:\+|00)86)?1[3-9]\d{9}$/;

/**
 * The form of an 18-character ID number: a birth year 19xx or 20xx, month 01 to 12, day 01 to 31 and a last
 * character that is a digit or X. Only the form: neither the calendar nor the check digit is tested.
 */
export const ID_CARD_PATTERN = /^\d{6}(19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12][0-9]|3[01])\d{3}(\d|X|x)$/;

/** One check of a form: the message shown when `fails` holds. */
export type Check = readonly [fails: boolean, message: string];

export const isEmpty = (text: string): boolean => TextUtil.isEmpty(text);

/** The patterns are matched against the text as typed, untrimmed. */
export const notName = (text: string): boolean => !NAME_PATTERN.test(text);
export const notMobile = (text: string): boolean => !MOBILE_PATTERN.test(text);
export const notIdCard = (text: string): boolean => !ID_CARD_PATTERN.test(text);

/** The message of the first failing check, in the order given; null when all pass. */
export function firstFailure(checks: readonly Check[]): string | null {
  return checks.find(([fails]) => fails)?.[1] ?? null;
}

/** What a form says once its checks pass: registrations are not taken yet. */
export const NOT_OPEN_TEXT = '功能开发中，敬请期待...';
