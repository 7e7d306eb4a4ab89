/*
 * Checks that coupon records read the same from numbers as from texts, and that missing or
 * malformed data ends as a default, undefined or a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { recordsOf, StoreCoupon, WalletCoupon, WalletCoupons } from '.';

describe('coupon records', () => {
  it('reads ids, counts and amounts sent as numbers or texts alike', () => {
    const a = StoreCoupon.read({ aid: 7, status: '1', count: 10, receive_count: '3', pricenumber: 5.5 });
    const b = StoreCoupon.read({ aid: '7', status: 1, count: '10', receive_count: 3, pricenumber: '5.5' });
    expect(a).toEqual(b);
    // Neither row has write_count, so writeCount shows the default 0.
    expect([a.aid, a.listed, a.receiveCount, a.writeCount, a.pricenumber]).toEqual(['7', true, 3, 0, '5.5']);
  });

  it('gives the wallet empty lists where the reply has none, and the number of a coupon as text', () => {
    const wallet = WalletCoupons.read({ notused: [{ coupon_number: 1024, nametext: '券' }] });
    expect([wallet.notused[0].couponNumber, wallet.used, wallet.expire]).toEqual(['1024', [], []]);
    expect(WalletCoupons.read(null).notused).toEqual([]);
  });

  it('refuses a list with a row of the wrong shape, and a coupon map that is none', () => {
    // One bad row fails the whole list here, as recordsOf maps without catching.
    expect(() => recordsOf(StoreCoupon.read)([{ aid: 1 }, { nametext: 3 }])).toThrow(TypeError);
    expect(() => recordsOf(StoreCoupon.read)({ aid: 1 })).toThrow(TypeError);
    expect(WalletCoupon.of('A1')).toBeUndefined();
    const held = WalletCoupon.read({ coupon_number: 'A1' });
    // Identity matters: reading a finished record again would look for coupon_number, which it
    // holds as couponNumber, and lose the number.
    expect(WalletCoupon.of(held)).toBe(held);
  });
});
