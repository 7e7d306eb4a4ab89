/*
 * Drives the login server's coupon calls over injected form posts, from a store application to a
 * redeemed coupon. A test gets tokens for the phones it acts as, sends requests through `call` and
 * reads the reply, where code 1 means success and 0 a refusal with its message. Nothing reads the
 * stored state directly, so a step such as approval or unlisting is checked by what a later call
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../frame/server-test-kit';

const server = useTestServer();

interface Reply {
  code: number;
  msg: string;
  data?: unknown;
}

/**
 * Takes the phone alone, so it can go straight to `map` below without the index being passed on as
 * a further argument.
 */
const tokenOf = (mobile: string) => server.tokenOf('login', mobile);

/** A login-server call of the user of `token`, its fields as a form. */
async function call(
  token: string,
  path: string,
  fields: Record<string, string | number> = {},
): Promise<Reply> {
  const res = await server.app.inject({
    method: 'POST',
    url: `/login/api/${path}`,
    headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(
      Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)]),
    ).toString(),
  });
  return res.json() as Reply;
}

const OWNER = '13900000201';
const CLERK = '13900000204';
const PENDING_OWNER = '13900000206';

/**
 * A valid batch that the tests vary: 2 coupons, each good for 30 days from claiming, 5.5 off a
 * spend of at least 30. The amounts are yuan as typed, so 5.5 stands for 550 cents. The count of 2
 * is what lets a third customer find the batch used up.
 */
const coupon = {
  validitytype: 2,
  starttime: '',
  endtime: '',
  day: '30',
  number: '2',
  name: '开业立减',
  descriptioncontent: '',
  coverpicimage: '',
  pricenumber: '5.5',
  full: '30',
};

/** The number of the coupon the customer holds of the batch named `name`. */
async function claimOne(owner: string, customer: string, name = coupon.name): Promise<string> {
  expect((await call(owner, 'coupons/shop/creatCoupons', { ...coupon, name })).code).toBe(1);
  const list = (await call(customer, 'coupons/shop/getCouponList', { page: 1, limit: 10, seach: '青石' }))
    .data as Array<{ batch: string; nametext: string }>;
  const batch = (await call(owner, 'coupons/user/getCoupons', { page: 1, limit: 10 })).data as Array<{
    aid: number;
  }>;
  expect(batch.length).toBeGreaterThan(0);
  // In this list `nametext` is the store's name, while in the wallet below it is the batch's.
  // `find` takes the store's first row, so the helper counts on the new batch coming before older
  // ones of the same store.
  const created = list.find((c) => c.nametext === '青石茶馆')!;
  expect((await call(customer, 'coupons/shop/getCoupon', { batch: created.batch })).code).toBe(1);
  const wallet = (await call(customer, 'coupons/shop/myCoupons')).data as {
    notused: Array<{ coupon_number: string; nametext: string }>;
  };
  return wallet.notused.find((c) => c.nametext === name)!.coupon_number;
}

describe('the coupon service', () => {
  it('takes an application, which waits until the admin call approves it', async () => {
    const applicant = await tokenOf('13600000001');
    expect((await call(applicant, 'coupons/user/getMyClinicInfo')).data).toEqual({
      user_type: 0,
      shop: null,
    });
    const form = {
      name: '柳溪面馆',
      lng: '104.071236',
      lat: '30.662145',
      address: '青石镇老街27号',
      banner: '/uploads/news/a1.jpg',
      license: '/uploads/news/b2.jpg',
    };
    // The empty photo is refused before addStore runs, so the complete form after it still counts
    // as a first application.
    expect((await call(applicant, 'coupons/shop/shopIn', { ...form, banner: '' })).code).toBe(0);
    expect((await call(applicant, 'coupons/shop/shopIn', form)).code).toBe(1);
    expect((await call(applicant, 'coupons/shop/shopIn', form)).msg).toBe('您已提交过入驻申请');
    const pending = (await call(applicant, 'coupons/user/getMyClinicInfo')).data;
    expect(pending).toMatchObject({ user_type: 1, shop: { status: 0, logoavatar: form.banner } });
    expect((await call(applicant, 'coupons/shop/creatCoupons', coupon)).msg).toBe('店铺等待管理员审核');

    // Approval sets the status on the stored object itself, so the applicant's existing token sees
    // it at once and the batch refused above goes through.
    const review = await server.app.inject({
      method: 'POST',
      url: '/admin/login/shop-review',
      payload: { mobile: '13600000001', status: 1 },
    });
    expect(review.statusCode).toBe(200);
    expect((await call(applicant, 'coupons/user/getMyClinicInfo')).data).toMatchObject({
      shop: { status: 1 },
    });
    expect((await call(applicant, 'coupons/shop/creatCoupons', coupon)).code).toBe(1);
  });

  // Each row breaks one rule of the valid batch, mostly just past the limit: 0 and 1001 around 1
  // to 1000, 1.005 with a third decimal, 30.01 against a minimum spend of 30, and 21 characters
  // where 20 fit.
  it.each([
    [{ number: '0' }, '请填写1到1000张的发放数量'],
    [{ number: '1001' }, '请填写1到1000张的发放数量'],
    [{ pricenumber: '0' }, '减免金额须大于0元，最多两位小数'],
    [{ pricenumber: '1.005' }, '减免金额须大于0元，最多两位小数'],
    [{ pricenumber: '30.01' }, '减免金额不能超过最低消费金额'],
    [{ name: '名'.repeat(21) }, '卡券名称长度不能超过20个字符'],
    [{ validitytype: 1, starttime: '2000-01-01', endtime: '2000-01-02' }, '有效期须在今天起365天内'],
  ])('refuses a batch of %o: "%s"', async (change, msg) => {
    const owner = await tokenOf(OWNER);
    expect(await call(owner, 'coupons/shop/creatCoupons', { ...coupon, ...change })).toMatchObject({
      code: 0,
      msg,
    });
  });

  it('lets only the owner manage coupons and clerks; a clerk is added by an existing phone', async () => {
    const owner = await tokenOf(OWNER);
    const clerk = await tokenOf(CLERK);
    expect((await call(clerk, 'coupons/shop/creatCoupons', coupon)).msg).toBe('无权操作');
    expect((await call(clerk, 'coupons/user/getClinicStaff')).msg).toBe('无权操作');
    expect((await call(owner, 'coupons/shop/setEmploys', { phone: '13612345678' })).msg).toBe(
      '该手机号尚未注册',
    );
    expect((await call(owner, 'coupons/shop/setEmploys', { phone: PENDING_OWNER })).msg).toBe(
      '该用户已属于其他店铺',
    );
    // Getting a token makes the phone a known account, which setEmploys needs; 13612345678 above
    // got none here.
    await tokenOf('13600000002');
    expect((await call(owner, 'coupons/shop/setEmploys', { phone: '13600000002' })).code).toBe(1);
    const staff = (await call(owner, 'coupons/user/getClinicStaff')).data as Array<{ user_id: number }>;
    expect(staff).toHaveLength(2);
    const newcomer = await tokenOf('13600000002');
    expect((await call(newcomer, 'coupons/user/getMyClinicInfo')).data).toMatchObject({ user_type: 2 });
    // The list holds the earlier clerk first and the newcomer second. Index 1 has to be the
    // newcomer, since the next check expects that user's standing to be gone.
    expect((await call(owner, 'coupons/shop/unsetEmploys', { user_id: staff[1].user_id })).code).toBe(1);
    expect((await call(newcomer, 'coupons/user/getMyClinicInfo')).data).toMatchObject({ user_type: 0 });
  });

  it('gives one coupon per user and batch while it is listed and lasts, and counts the claims', async () => {
    const owner = await tokenOf(OWNER);
    const [c1, c2, c3] = await Promise.all(['13600000011', '13600000012', '13600000013'].map(tokenOf));
    expect((await call(owner, 'coupons/shop/creatCoupons', coupon)).code).toBe(1);
    const [created] = (await call(owner, 'coupons/user/getCoupons', { page: 1, limit: 10 })).data as Array<{
      aid: number;
    }>;
    const find = async (who: string) =>
      (
        (await call(who, 'coupons/shop/getCouponList', { seach: '' })).data as Array<{
          aid: number;
          batch: string;
        }>
      ).find((c) => c.aid === created.aid);
    // The key is read while the batch is listed, so that the claim after unlisting fails on the
    // status and not for want of a key.
    const { batch } = (await find(c1))!;
    expect(
      (await call(owner, 'coupons/user/setCouponStatus', { coupon_id: created.aid, status: 0 })).code,
    ).toBe(1);
    expect(await find(c1)).toBeUndefined();
    expect((await call(c1, 'coupons/shop/getCoupon', { batch })).code).toBe(0);
    await call(owner, 'coupons/user/setCouponStatus', { coupon_id: created.aid, status: 1 });
    expect((await call(c1, 'coupons/shop/getCoupon', { batch })).code).toBe(1);
    // The repeat must not use up a coupon: c2 still gets the second of 2, and only then does c3
    // find none left.
    expect((await call(c1, 'coupons/shop/getCoupon', { batch })).msg).toBe('您已领取过该优惠券');
    expect((await call(c2, 'coupons/shop/getCoupon', { batch })).code).toBe(1);
    expect((await call(c3, 'coupons/shop/getCoupon', { batch })).msg).toBe('优惠券已领完');
    const [row] = (await call(owner, 'coupons/user/getCoupons', { page: 1, limit: 10 }))
      .data as Array<unknown>;
    expect(row).toMatchObject({ count: 2, receive_count: 2, write_count: 0, pricenumber: '5.5' });
  });

  it('redeems a coupon once, by the owner or a clerk of its store only', async () => {
    const [owner, clerk, customer, otherOwner] = await Promise.all(
      [OWNER, CLERK, '13600000021', PENDING_OWNER].map(tokenOf),
    );
    const number = await claimOne(owner, customer);
    expect(number).toMatch(/^[A-Z0-9]{16}$/);
    // Neither a customer without a store nor the owner of another one may redeem, and these
    // refusals leave the coupon unused, as the clerk's scan shows.
    expect((await call(customer, 'coupons/shop/scanCode', { number })).msg).toBe('无权核销');
    expect((await call(otherOwner, 'coupons/shop/scanCode', { number })).msg).toBe('无权核销');
    expect((await call(clerk, 'coupons/shop/scanCode', { number: 'NOSUCHCOUPON' })).msg).toBe('核销码无效');
    expect(await call(clerk, 'coupons/shop/scanCode', { number })).toMatchObject({
      code: 1,
      msg: '核销成功',
    });
    // One use counts for the whole store: the owner cannot redeem again what the clerk already
    // did.
    expect((await call(owner, 'coupons/shop/scanCode', { number })).msg).toBe('该优惠券已核销');
    const wallet = (await call(customer, 'coupons/shop/myCoupons')).data as Record<string, unknown[]>;
    expect([wallet.notused.length, wallet.used.length]).toEqual([0, 1]);
    expect(wallet.used[0]).toMatchObject({ coupon_number: number, status: 1, desc1: '满30元可用' });
  });
});
