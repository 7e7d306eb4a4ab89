/*
 * Lists, adds and removes the clerks in a store's `staffIds`. Each route gets the store from the
 * logged-in user through `ownedStore`, never from a store id in the request. A user can be added
 * only while `standingOf` finds no store for them.
 */
import { userById, userByMobile } from '../frame/users';
import { loginServer } from './backend';
import { standingOf } from './merchant-state';
import { ownedStore } from './merchants';

/** The clerks of a store, added by an existing user's phone number; only the store's owner manages them. */

loginServer.any('coupons/user/getClinicStaff', (ctx) => {
  const store = ownedStore(loginServer.requireUser(ctx));
  return loginServer.ok(
    store.staffIds.flatMap((id) => {
      // Ids that no longer lead to a user are left out of the list.
      const u = userById(id);
      return u ? [{ user_id: u.id, nametext: u.nickname, avatar: u.avatar }] : [];
    }),
  );
});

loginServer.any('coupons/shop/setEmploys', (ctx) => {
  const store = ownedStore(loginServer.requireUser(ctx));
  const phone = (ctx.text('phone') ?? '').trim();
  if (!/^1\d{10}$/.test(phone)) return loginServer.fail(0, '手机号格式不正确');
  const user = userByMobile(phone);
  if (!user) return loginServer.fail(0, '该手机号尚未注册');
  const standing = standingOf(user);
  // Must precede the next check, which would match this store's people too.
  if (standing?.store === store) return loginServer.fail(0, '该用户已是本店员工');
  if (standing) return loginServer.fail(0, '该用户已属于其他店铺');
  store.staffIds.push(user.id);
  return loginServer.ok(null, '添加成功');
});

loginServer.any('coupons/shop/unsetEmploys', (ctx) => {
  const store = ownedStore(loginServer.requireUser(ctx));
  const id = ctx.int('user_id', 0);
  if (!store.staffIds.includes(id)) return loginServer.fail(0, '该员工不存在');
  store.staffIds = store.staffIds.filter((s) => s !== id);
  return loginServer.ok(null, '移除成功');
});
