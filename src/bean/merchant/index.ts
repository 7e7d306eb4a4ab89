export {
  ClaimableCoupon,
  percentOf,
  recordsOf,
  ShopRecord,
  StaffMember,
  StoreCoupon,
  WalletCoupon,
  WalletCoupons,
} from './coupon-records';
