/*
 * Checks `checkCoupon` in two ways: a table of single changes to a valid form, each with the toast
 * it must give or null, and a comparison of the whole body to be sent. The table sits on the
 * limits, with the last accepted value next to the first refused one.
 */
import { describe, expect, it } from 'vitest';
import { checkCoupon, type CouponForm } from './coupon-form';

/**
 * Passes as it stands. The padded name and "5.50" let the body test see trimming and shortened
 * decimals, and equal start and end days count as a valid range.
 */
const valid: CouponForm = {
  name: ' 开业立减 ',
  rules: '',
  number: '100',
  validityType: 1,
  startTime: '2030-05-01',
  endTime: '2030-05-01',
  day: '',
  fullType: 1,
  full: '30',
  price: '5.50',
};

const faultOf = (change: Partial<CouponForm>) => {
  const r = checkCoupon({ ...valid, ...change });
  return 'fault' in r ? r.fault : null;
};

describe('the coupon form', () => {
  // Rows with two faults fix the order of the checks: an empty name is told before an empty
  // number. The emoji takes two UTF-16 units, so 250 of them and one more character make 501, just
  // over the limit.
  it.each<[Partial<CouponForm>, string | null]>([
    [{ name: '  ', number: '' }, '请填写卡券名称'],
    [{ name: '名'.repeat(20) }, null],
    [{ name: '名'.repeat(21) }, '卡券名称长度不能超过20个字符'],
    [{ rules: '则'.repeat(500) }, null],
    [{ rules: '😀'.repeat(250) + '则' }, '使用规则长度不能超过500个字符'],
    [{ number: ' ', startTime: '' }, '请选择发放数量'],
    [{ number: '1000' }, null],
    [{ number: '1001' }, '一次性最多发放1000张优惠券'],
    [{ number: '99999999999999999999999' }, '一次性最多发放1000张优惠券'],
    [{ number: '0' }, '发放数量不能少于1张'],
    [{ startTime: '' }, '请选择开始时间'],
    [{ endTime: '' }, '请选择结束时间'],
    [{ startTime: '2030-05-02' }, '请选择正确的时间范围'],
    [{ validityType: 2, startTime: '', endTime: '' }, '请填写有效天数'],
    [{ validityType: 2, day: '0' }, null],
    [{ full: '' }, '请填写最低消费金额'],
    [{ fullType: 2, full: '' }, null],
    [{ price: '' }, '请填写减免金额'],
    [{ price: '0' }, '减免金额须大于0元，最多两位小数'],
    [{ price: '0.001' }, '减免金额须大于0元，最多两位小数'],
    [{ full: '30.' }, '最低消费金额须为整数元'],
    [{ price: '30' }, null],
    [{ price: '30.01' }, '减免金额不能超过最低消费金额'],
    [{ fullType: 2, price: '300' }, null],
  ])('%j: %s', (change, fault) => {
    expect(faultOf(change)).toBe(fault);
  });

  it('sends every key in order, the amounts in their exact decimals, the minimum spend only when chosen', () => {
    expect(checkCoupon({ ...valid, day: '7', validityType: 2 })).toEqual({
      body: {
        validitytype: 2,
        starttime: '2030-05-01',
        endtime: '2030-05-01',
        day: '7',
        number: '100',
        name: '开业立减',
        descriptioncontent: '',
        coverpicimage: '',
        pricenumber: '5.5',
        full: '30',
      },
    });
    // The form still holds "30" as minimum spend, yet the body carries an empty text.
    const open = checkCoupon({ ...valid, fullType: 2 });
    expect('body' in open && open.body.full).toBe('');
    // `toEqual` ignores the order of keys, so they are compared as an array.
    expect(Object.keys('body' in open ? open.body : {})).toEqual([
      'validitytype',
      'starttime',
      'endtime',
      'day',
      'number',
      'name',
      'descriptioncontent',
      'coverpicimage',
      'pricenumber',
      'full',
    ]);
  });
});
