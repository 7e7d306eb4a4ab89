import type { FastifyInstance } from 'fastify';
import { addBackend } from '../frame/demo-backends';
import { userByMobile } from '../frame/users';
import type { RequestContext } from '../frame/backend';
import type { DemoUser } from '../frame/users';
import { loginServer } from './backend';
import { addStore, standingOf, type Store } from './merchant-state';

/** A store as the coupon service sends it. */
export function storeRow(s: Store) {
  return {
    id: s.id,
    name: s.name,
    address: s.address,
    phone: s.phone,
    logoavatar: s.logoavatar,
    lng: s.lng,
    lat: s.lat,
    status: s.status,
    createtime: s.createtime,
  };
}

/** The approved store the user owns; every other caller is refused. */
export function ownedStore(user: DemoUser): Store {
  const standing = standingOf(user);
  if (!standing || standing.role !== 'owner') throw loginServer.fail(0, '无权操作');
  if (standing.store.status !== 1) throw loginServer.fail(0, '店铺等待管理员审核');
  return standing.store;
}

/** The user's standing: 0 without a store, 1 its owner (also while the application waits), 2 a clerk. */
loginServer.any('coupons/user/getMyClinicInfo', (ctx) => {
  const user = loginServer.requireUser(ctx);
  const standing = standingOf(user);
  if (!standing) return loginServer.ok({ user_type: 0, shop: null });
  return loginServer.ok({ user_type: standing.role === 'owner' ? 1 : 2, shop: storeRow(standing.store) });
});

const DECIMAL = /^-?\d{1,3}(\.\d{1,15})?$/;
const UPLOAD = /^\/(?:static\/)?uploads\/(?:[\w-]+\/)*[\w-]+\.\w+$/;

function field(ctx: RequestContext, name: string): string {
  return (ctx.text(name) ?? '').trim();
}

/**
 * A store application. The photos must be pictures the demo took in (its upload paths); the store waits for
 * review ("status" 0) until an admin call approves it, its picture the storefront photo.
 */
loginServer.any('coupons/shop/shopIn', (ctx) => {
  const user = loginServer.requireUser(ctx);
  // Someone who already has a store, or works for one, may not apply again.
  if (standingOf(user)) return loginServer.fail(0, '您已提交过入驻申请');
  const [name, lng, lat, address, banner, license] = [
    'name',
    'lng',
    'lat',
    'address',
    'banner',
    'license',
  ].map((k) => field(ctx, k));
  if (name === '' || name.length > 50) return loginServer.fail(0, '请填写店铺名称');
  const place = [Number(lng), Number(lat)];
  if (!DECIMAL.test(lng) || !DECIMAL.test(lat) || Math.abs(place[0]) > 180 || Math.abs(place[1]) > 90)
    return loginServer.fail(0, '请选择店铺位置');
  if (address === '' || address.length > 200) return loginServer.fail(0, '请填写店铺的具体地址');
  if (!UPLOAD.test(banner)) return loginServer.fail(0, '请上传店铺正面照片');
  if (!UPLOAD.test(license)) return loginServer.fail(0, '请上传营业执照');
  addStore({
    ownerId: user.id,
    name,
    address,
    phone: user.mobile,
    logoavatar: banner,
    banner,
    license,
    lng,
    lat,
  });
  return loginServer.ok(null, '提交成功，等待审核');
});

/** For tests: `POST /admin/login/shop-review { mobile, status }` approves (1) the applicant's store. */
addBackend({
  name: 'login-shop-review',
  register(app: FastifyInstance) {
    app.post('/admin/login/shop-review', async (req, reply) => {
      const { mobile, status = 1 } = (req.body ?? {}) as { mobile?: string; status?: unknown };
      const user = typeof mobile === 'string' ? userByMobile(mobile) : undefined;
      const standing = user && standingOf(user);
      if (!standing || standing.role !== 'owner') return reply.code(404).send({ error: 'no application' });
      if (status !== 0 && status !== 1) return reply.code(400).send({ error: 'status is 0 or 1' });
      standing.store.status = status;
      return { ok: true, shop: storeRow(standing.store) };
    });
  },
  reset() {},
});
