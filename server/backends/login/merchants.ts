import { merchantSeeds } from '../../fixtures/login/merchants';
import { loginServer } from './backend';

/** The user's standing in the coupon service; anyone not in the samples has not applied ("user_type" 0). */
loginServer.any('coupons/user/getMyClinicInfo', (ctx) => {
  const user = loginServer.requireUser(ctx);
  const seed = merchantSeeds[user.mobile];
  if (!seed) return loginServer.ok({ user_type: 0, shop: null });
  return loginServer.ok({ user_type: seed.userType, shop: { ...seed.shop } });
});
