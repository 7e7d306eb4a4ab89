import { loginServer } from './backend';
import { batchById, claimedByNumber, nowSeconds, standingOf } from './merchant-state';

/**
 * A clerk or the owner redeems a customer's coupon of their own store by its number: once, and only
 * within its validity.
 */
loginServer.any('coupons/shop/scanCode', (ctx) => {
  const standing = standingOf(loginServer.requireUser(ctx));
  if (!standing || standing.store.status !== 1) return loginServer.fail(0, '无权核销');
  const coupon = claimedByNumber((ctx.text('number') ?? '').trim());
  const batch = coupon && batchById(coupon.aid);
  // Another store's coupon reads as an unknown one: its number tells a clerk nothing of other stores.
  if (!coupon || !batch || batch.storeId !== standing.store.id) return loginServer.fail(0, '核销码无效');
  if (coupon.usedAt !== undefined) return loginServer.fail(0, '该优惠券已核销');
  const now = nowSeconds();
  if (now < coupon.validFrom) return loginServer.fail(0, '该优惠券尚未生效');
  if (now > coupon.validUntil) return loginServer.fail(0, '该优惠券已过期');
  coupon.usedAt = now;
  batch.written += 1;
  return loginServer.ok(null, '核销成功');
});
