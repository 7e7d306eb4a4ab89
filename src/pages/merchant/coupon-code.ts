import { Base64Util } from '@/util/base64-util';

/** The mark that a QR code is a coupon of this app: its content is Base64 of "vd_" and the number. */
export const COUPON_PREFIX = 'vd_';

/** A coupon number is letters and digits, nothing else. */
const NUMBER = /^[A-Za-z0-9]+$/;

/** The QR content of a coupon: a number in its decimal digits, a text as it stands. */
export function couponQrContent(couponNumber: string | number): string {
  return Base64Util.base64Encode(COUPON_PREFIX + String(couponNumber));
}

/** What a scanned text holds: a coupon number, no coupon code at all, or no readable text. */
export type ScannedCoupon = { number: string } | { fault: 'foreign' | 'unreadable' };

/**
 * Reads a scanned text back. Only "vd_" at the start, followed by a plain number, is a coupon code: a text
 * that merely contains the prefix, or a number with anything else in it, never reaches the server.
 */
export function readCouponCode(scanned: string): ScannedCoupon {
  let text: string;
  try {
    text = Base64Util.base64Decode(scanned.trim());
  } catch {
    return { fault: 'unreadable' };
  }
  if (!text.startsWith(COUPON_PREFIX)) return { fault: 'foreign' };
  const number = text.slice(COUPON_PREFIX.length);
  return NUMBER.test(number) ? { number } : { fault: 'foreign' };
}
