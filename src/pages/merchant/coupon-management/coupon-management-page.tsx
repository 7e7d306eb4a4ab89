/*
 * Draws the store's coupons as cards in a pull-to-refresh list. The page reads the observable list
 * from its controller and hands each card one coupon and a callback; a tap on the card's button
 * goes back through that callback to the controller, which asks, sends and reloads. A pull calls
 * `bindData` directly, so its promise rejects when the request fails and the refresh header can
 * tell.
 */
import { observer } from 'mobx-react-lite';
import { percentOf, type StoreCoupon } from '@/bean/merchant';
import { useController } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { TimeUtil } from '@/util/time-util';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CustomPullToRefresh, CustomRefreshHeader } from '@/widgets/custom-refresh-widget';
import { useIsDark } from '@/widgets/use-is-dark';
import { MerchantTicket } from '../merchant-ticket';
import { MerchantPage } from '../merchant-views';
import { CouponManagementController } from './coupon-management-controller';
import '../merchant.css';

/**
 * One coupon with its validity, ticket, claim progress and status button. It holds no state of its
 * own: the button's colour and text follow `coupon.listed`, so they change when a reload brings
 * new data, not at the tap.
 */
const StoreCouponCard = observer(function StoreCouponCard({
  coupon,
  onStatus,
}: {
  coupon: StoreCoupon;
  /**
   * The page binds this to the coupon's id and its status as drawn, from which the controller
   * works out the opposite status to send.
   */
  onStatus: () => void;
}) {
  const dark = useIsDark();
  // Both rates are shares of the number issued, so redemption is not measured against claims. With
  // 10 issued, 5 claimed and 2 redeemed, the card shows 50% claimed, 20% redeemed and 5 left; the
  // number left is held at 0 or above.
  const claimed = percentOf(coupon.receiveCount, coupon.count);
  const redeemed = percentOf(coupon.writeCount, coupon.count);
  return (
    <article className="store-coupon" data-coupon-id={coupon.aid}>
      <div className="store-coupon-validity" style={{ fontSize: sp(12) }}>
        有效期：{TimeUtil.dateFormatWithTime(coupon.startTime)} -{' '}
        {TimeUtil.dateFormatWithTime(coupon.endTime)}
      </div>
      <div className="store-coupon-divider" style={{ background: dark ? '#333333' : '#EEEEEE' }} />
      <MerchantTicket
        coupon={coupon}
        priceSize={22}
        descSize={11}
        right={
          <>
            <span style={{ fontSize: sp(13) }}>已核销{coupon.writeCount}张</span>
            <span className="store-coupon-line" />
            <span style={{ fontSize: sp(13) }}>核销率{redeemed}%</span>
          </>
        }
      />
      <div className="store-coupon-progress" style={{ fontSize: sp(12) }}>
        <span className="coupon-price">已领{claimed}%</span>
        <span className="store-coupon-bar">
          <span style={{ width: `${claimed}%` }} />
        </span>
        <b>剩余{Math.max(0, coupon.count - coupon.receiveCount)}张</b>
      </div>
      <div className="store-coupon-actions">
        <button
          type="button"
          className="store-coupon-status"
          style={{ background: coupon.listed ? '#D43030' : '#345BA8' }}
          onClick={onStatus}
        >
          {coupon.listed ? '下架卡券' : '上架卡券'}
        </button>
      </div>
    </article>
  );
});

/** The store's coupons of route "/couponManagement". */
export const CouponManagementPage = observer(function CouponManagementPage() {
  const c = useController(CouponManagementController);
  const dark = useIsDark();
  // Reads `items` rather than `shown`, since this list does not fold. It starts empty, so the
  // empty view also stands until the first load has written its coupons.
  const coupons = c.couponList.items;
  return (
    <MerchantPage title="管理卡券" shadow>
      <div className="merchant-scroll">
        <CustomPullToRefresh
          header={CustomRefreshHeader(dark ? '#FFFFFF' : '#000000')}
          onRefresh={() => c.bindData()}
        >
          <div style={{ padding: `0 ${w(10)}px` }} role="list" aria-label="卡券">
            {coupons.length === 0 ? (
              <div className="ticket-empty-screen">{BaseStateWidget.emptyWidget()}</div>
            ) : (
              coupons.map((coupon) => (
                <div role="listitem" key={coupon.aid}>
                  <StoreCouponCard
                    coupon={coupon}
                    onStatus={() => void c.updateCouponStatus(coupon.aid, coupon.status)}
                  />
                </div>
              ))
            )}
          </div>
        </CustomPullToRefresh>
      </div>
    </MerchantPage>
  );
});
CouponManagementPage.displayName = 'CouponManagementPage';
