import { centsToDecimal, toCents } from '@/bean/shop';

/** The coupon form as typed; the validity and minimum-spend choices decide which fields count. */
export interface CouponForm {
  name: string;
  rules: string;
  number: string;
  /** 1 between two fixed days, 2 a number of days from claiming. */
  validityType: 1 | 2;
  startTime: string;
  endTime: string;
  day: string;
  /** 1 a minimum spend applies, 2 none. */
  fullType: 1 | 2;
  full: string;
  price: string;
}

export const MAX_NAME = 20;
export const MAX_RULES = 500;
export const MAX_COUNT = 1000;

const AMOUNT = /^\d+(\.\d{1,2})?$/;

/**
 * The form checked in its fixed order: the first fault's toast, or the body to send. Lengths count UTF-16
 * code units. Amounts are held in cents: the discount must be above 0 with at most two decimals, and not
 * above the minimum spend when one is set; with "不限制最低消费" the minimum spend goes empty.
 */
export function checkCoupon(form: CouponForm): { fault: string } | { body: Record<string, string | number> } {
  const name = form.name.trim();
  const rules = form.rules.trim();
  const number = form.number.trim();
  const day = form.day.trim();
  const full = form.full.trim();
  const price = form.price.trim();
  const fault = (text: string) => ({ fault: text });
  if (name === '') return fault('请填写卡券名称');
  if (name.length > MAX_NAME) return fault('卡券名称长度不能超过20个字符');
  if (rules.length > MAX_RULES) return fault('使用规则长度不能超过500个字符');
  if (number === '') return fault('请选择发放数量');
  // Compared as digits, so a number too long for an integer is still "too many".
  const count = number.replace(/^0+(?=\d)/, '');
  if (count.length > 4 || Number(count) > MAX_COUNT) return fault('一次性最多发放1000张优惠券');
  if (Number(count) < 1) return fault('发放数量不能少于1张');
  if (form.validityType === 1) {
    if (form.startTime === '') return fault('请选择开始时间');
    if (form.endTime === '') return fault('请选择结束时间');
    // "yyyy-MM-dd" texts compare as the days they name.
    if (form.startTime > form.endTime) return fault('请选择正确的时间范围');
  } else if (day === '') {
    return fault('请填写有效天数');
  }
  if (form.fullType === 1 && full === '') return fault('请填写最低消费金额');
  if (price === '') return fault('请填写减免金额');
  const priceCents = AMOUNT.test(price) ? toCents(price) : undefined;
  if (priceCents === undefined || priceCents <= 0) return fault('减免金额须大于0元，最多两位小数');
  const fullCents = form.fullType === 1 ? toCents(full) : undefined;
  if (form.fullType === 1 && (fullCents === undefined || !/^\d+$/.test(full)))
    return fault('最低消费金额须为整数元');
  if (fullCents !== undefined && priceCents > fullCents) return fault('减免金额不能超过最低消费金额');
  return {
    body: {
      validitytype: form.validityType,
      starttime: form.startTime,
      endtime: form.endTime,
      day,
      number: count,
      name,
      descriptioncontent: rules,
      coverpicimage: '',
      pricenumber: centsToDecimal(priceCents),
      full: fullCents === undefined ? '' : centsToDecimal(fullCents),
    },
  };
}
