/*
 * Checks both directions of the coupon code: what is encoded for a number, and how scanned texts
 * are accepted or sorted into the two faults.
 */
import { describe, expect, it } from 'vitest';
import { couponQrContent, readCouponCode } from './coupon-code';

/**
 * Encodes with Buffer, not the app's own helper, so the expected inputs do not depend on the code
 * under test.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('the coupon QR code', () => {
  it('is Base64 of the prefix and the number, the same for a number and its text', () => {
    expect(couponQrContent(1024)).toBe(couponQrContent('1024'));
    expect(Buffer.from(couponQrContent('A1B2'), 'base64').toString('utf8')).toBe('vd_A1B2');
  });

  // "Foreign" texts decode but fail the prefix or the letters-and-digits rule, as "vd_12vd_3" does
  // by its second underscore. "Unreadable" ones do not decode: an underscore is outside standard
  // Base64, and 0xff never occurs in UTF-8.
  it.each([
    [couponQrContent('9F3A00C1'), { number: '9F3A00C1' }],
    [couponQrContent(1024), { number: '1024' }],
    [b64('vd_'), { fault: 'foreign' }],
    [b64('xvd_123'), { fault: 'foreign' }],
    [b64('vd_12vd_3'), { fault: 'foreign' }],
    [b64('vd_12 34'), { fault: 'foreign' }],
    [b64('vd_12&status=0'), { fault: 'foreign' }],
    [b64('https://example.com/'), { fault: 'foreign' }],
    ['vd_123', { fault: 'unreadable' }],
    [Buffer.from([0x76, 0x64, 0x5f, 0xff]).toString('base64'), { fault: 'unreadable' }],
  ])('%s reads as %j', (scanned, read) => {
    expect(readCouponCode(scanned)).toEqual(read);
  });
});
