/*
 * Runs merchant coupons from issue to wallet. An owner's form is checked by readBatch and stored
 * as a batch, which users can then find, claim once each and see among their own coupons. Owner
 * calls resolve the store from the signed-in user, never from a store id in the request. Amounts
 * are held in cents and times in seconds, and both are turned into the app's texts only when a row
 * is built.
 */
import type { RequestContext } from '../frame/backend';
import { loginServer } from './backend';
import { ownedStore } from './merchants';
import {
  addBatch,
  batchById,
  batchByKey,
  batchesOf,
  centsOf,
  claim,
  claimableBatches,
  claimedOf,
  dayStart,
  DAY_SECONDS,
  decimalOf,
  hasClaimed,
  nowSeconds,
  storeById,
  type ClaimedCoupon,
  type CouponBatch,
} from './merchant-state';

/** Coupon batches of a store (its owner's calls), the coupon centre, claiming and the user's wallet. */

const MAX_COUNT = 1000;
const MAX_DAYS_AHEAD = 365;

/** The spending condition: HTML for the coupon centre, plain text for the wallet. */
function condition(b: CouponBatch, html: boolean): string {
  // A null threshold means no minimum spend.
  if (b.full === null) return html ? '<span>无门槛</span>' : '无门槛';
  return html ? `满<b>${decimalOf(b.full)}</b>元可用` : `满${decimalOf(b.full)}元可用`;
}

/**
 * The row's dates depend on the validity type. Type 1 sends its fixed start and end; type 2 sends
 * the creation time as start, an empty end and the number of days, since its end differs per
 * claimed coupon.
 */
function batchRow(b: CouponBatch) {
  const store = storeById(b.storeId);
  return {
    aid: b.aid,
    name: b.name,
    status: b.status,
    count: b.count,
    receive_count: b.received,
    write_count: b.written,
    start_time: b.validityType === 1 ? String(b.startTime) : String(b.createtime),
    end_time: b.validityType === 1 ? String(b.endTime) : '',
    validitytype: b.validityType,
    day: b.validityType === 2 ? b.days : '',
    nametext: store?.name ?? '',
    addresstext: store?.address ?? '',
    pricenumber: decimalOf(b.price),
    desc: condition(b, false),
    descriptioncontent: b.rules,
  };
}

/**
 * A checked form, ready to store. price and full are in cents. The validity fields that the chosen
 * type does not use stay 0.
 */
interface NewBatch {
  name: string;
  rules: string;
  count: number;
  validityType: 1 | 2;
  startTime: number;
  endTime: number;
  days: number;
  price: number;
  full: number | null;
}

/** The form of a new batch, checked as the app checks it; the first fault's text otherwise. */
function readBatch(ctx: RequestContext, now: number): NewBatch | string {
  const t = (k: string) => (ctx.text(k) ?? '').trim();
  const name = t('name');
  if (name === '') return '请填写卡券名称';
  if (name.length > 20) return '卡券名称长度不能超过20个字符';
  const rules = t('descriptioncontent');
  if (rules.length > 500) return '使用规则长度不能超过500个字符';
  // The pattern lets through one to four digits, so 0 and 1001 to 9999 still need the range test
  // below.
  if (!/^\d{1,4}$/.test(t('number'))) return '请填写1到1000张的发放数量';
  const count = Number(t('number'));
  if (count < 1 || count > MAX_COUNT) return '请填写1到1000张的发放数量';
  const type = t('validitytype');
  let startTime = 0;
  let endTime = 0;
  let days = 0;
  if (type === '1') {
    const start = dayStart(t('starttime'));
    const end = dayStart(t('endtime'));
    if (start === undefined) return '请选择开始时间';
    if (end === undefined) return '请选择结束时间';
    if (start > end) return '请选择正确的时间范围';
    // The Swedish locale writes dates as year-month-day, which gives dayStart today's date in the
    // server's time zone.
    const today = dayStart(new Date(now * 1000).toLocaleDateString('sv'));
    if (today === undefined || start < today || end > today + MAX_DAYS_AHEAD * DAY_SECONDS)
      return '有效期须在今天起365天内';
    startTime = start;
    // The end day counts in full: the stored end is its last second. A batch that starts and ends
    // on the same day therefore lasts that whole day.
    endTime = end + DAY_SECONDS - 1;
  } else if (type === '2') {
    if (!/^\d{1,4}$/.test(t('day'))) return '请填写有效天数';
    days = Number(t('day'));
  } else {
    return '请选择有效期';
  }
  const price = centsOf(t('pricenumber'));
  if (price === undefined || price <= 0) return '减免金额须大于0元，最多两位小数';
  let full: number | null = null;
  if (t('full') !== '') {
    if (!/^\d{1,7}$/.test(t('full'))) return '最低消费金额须为整数元';
    // The threshold is sent in whole yuan and kept in cents: "100" becomes 10000. A price of
    // exactly 10000 passes the next test and 10001 is refused. A threshold of "0" is always
    // refused, because price is already above 0 here.
    full = Number(t('full')) * 100;
    if (price > full) return '减免金额不能超过最低消费金额';
  }
  return {
    name,
    rules,
    count,
    validityType: type === '1' ? 1 : 2,
    startTime,
    endTime,
    days,
    price,
    full,
  };
}

/** A new batch of the owner's store, listed at once. */
loginServer.any('coupons/shop/creatCoupons', (ctx) => {
  const store = ownedStore(loginServer.requireUser(ctx));
  const form = readBatch(ctx, nowSeconds());
  // A string from readBatch is the text of the fault; an object is a form that passed.
  if (typeof form === 'string') return loginServer.fail(0, form);
  addBatch({ storeId: store.id, ...form });
  return loginServer.ok(null, '创建成功');
});

/** The batches the owner's store has issued, newest first, by page. */
loginServer.any('coupons/user/getCoupons', (ctx) => {
  const store = ownedStore(loginServer.requireUser(ctx));
  return loginServer.ok(ctx.page(batchesOf(store.id), 'page', 'limit').map(batchRow));
});

/** Lists (1) or unlists (0) one of the owner's batches. */
loginServer.any('coupons/user/setCouponStatus', (ctx) => {
  const store = ownedStore(loginServer.requireUser(ctx));
  const b = batchById(ctx.int('coupon_id', 0));
  // Another store's batch gets the same answer as a missing one, so an owner cannot change it or
  // learn that it exists.
  if (!b || b.storeId !== store.id) return loginServer.fail(0, '卡券不存在');
  const status = ctx.text('status');
  if (status !== '0' && status !== '1') return loginServer.fail(0, '状态错误');
  b.status = status === '1' ? 1 : 0;
  return loginServer.ok(null, '更新成功');
});

/** Batches anyone may claim, of stores whose name holds the search text ("seach", as the service spells it). */
loginServer.any('coupons/shop/getCouponList', (ctx) => {
  const search = (ctx.text('seach') ?? '').trim();
  const rows = claimableBatches().filter((b) => search === '' || storeById(b.storeId)?.name.includes(search));
  return loginServer.ok(
    ctx.page(rows, 'page', 'limit').map((b) => {
      const store = storeById(b.storeId);
      return {
        aid: b.aid,
        batch: b.batch,
        name: b.name,
        nametext: store?.name ?? '',
        addresstext: store?.address ?? '',
        pricenumber: decimalOf(b.price),
        desc: condition(b, true),
        count: b.count,
        receive_count: b.received,
      };
    }),
  );
});

/** One coupon of a claimable batch, once per user and batch. */
loginServer.any('coupons/shop/getCoupon', (ctx) => {
  const user = loginServer.requireUser(ctx);
  const b = batchByKey(ctx.text('batch') ?? '');
  // includes compares by identity, so batchByKey and claimableBatches must hand out the same batch
  // objects, not copies. A batch whose coupons have all been claimed gets its own message, even if
  // it is also unlisted.
  if (!b || !claimableBatches().includes(b)) {
    if (b && b.received >= b.count) return loginServer.fail(0, '优惠券已领完');
    return loginServer.fail(0, '优惠券不存在或已下架');
  }
  // Nothing is awaited between this test and the claim, so two requests from one user cannot both
  // get past it.
  if (hasClaimed(user.id, b.aid)) return loginServer.fail(0, '您已领取过该优惠券');
  claim(user.id, b);
  return loginServer.ok(null, '领取成功');
});

/**
 * A claimed coupon whose batch can't be found still gives a row, with blank texts and a price of
 * "0". Here nametext is the batch's name, whereas in the batch rows it is the store's.
 */
function walletRow(c: ClaimedCoupon, b: CouponBatch | undefined) {
  return {
    coupon_number: c.number,
    aid: c.aid,
    nametext: b?.name ?? '',
    shopname: (b && storeById(b.storeId)?.name) ?? '',
    pricenumber: b ? decimalOf(b.price) : '0',
    desc1: b ? condition(b, false) : '',
    validtime: c.validUntil,
    status: c.usedAt === undefined ? 0 : 1,
  };
}

/** The user's coupons: still to use, redeemed, and expired without use. */
loginServer.any('coupons/shop/myCoupons', (ctx) => {
  const user = loginServer.requireUser(ctx);
  // Read once, so every coupon is judged against the same moment.
  const now = nowSeconds();
  const notused: unknown[] = [];
  const used: unknown[] = [];
  const expire: unknown[] = [];
  for (const c of claimedOf(user.id)) {
    const row = walletRow(c, batchById(c.aid));
    // Use is tested before expiry, so a redeemed coupon stays under used after its validity ends.
    // One whose validUntil equals now is still usable.
    if (c.usedAt !== undefined) used.push(row);
    else if (c.validUntil < now) expire.push(row);
    else notused.push(row);
  }
  return loginServer.ok({ notused, used, expire });
});
