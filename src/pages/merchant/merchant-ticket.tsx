import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { sp, w } from '@/platform/scale';
import { HtmlWidget } from '@/widgets/html';
import { LocationIcon } from './merchant-icons';
import { TicketCard } from './merchant-views';

/** What the store's and the customer's coupon cards show of a batch. */
export interface MerchantCoupon {
  nametext: string;
  addresstext: string;
  pricenumber: string;
  /** The spending condition, as HTML. */
  desc: string;
}

/**
 * A batch's ticket as merchants issue it: the "商户" badge, the name and address, the amount and its
 * condition on the left two thirds, and what the page puts on the right.
 */
export const MerchantTicket = observer(function MerchantTicket({
  coupon,
  priceSize,
  descSize,
  right,
  className,
}: {
  coupon: MerchantCoupon;
  priceSize: number;
  descSize: number;
  right: ReactNode;
  className?: string;
}) {
  return (
    <TicketCard
      className={className}
      leftShare={2 / 3}
      leftStyle={{ background: '#EEEEEE', padding: w(10), color: '#333333' }}
      rightStyle={{
        background: 'linear-gradient(to right, #F8D676, #FF911F)',
        color: '#FFFFFF',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      left={
        <>
          <div className="centre-card-head">
            <span className="merchant-badge">商户</span>
            <span className="centre-card-name" style={{ fontSize: sp(14) }}>
              {coupon.nametext}
            </span>
          </div>
          <div className="centre-card-address" style={{ fontSize: sp(10) }}>
            <LocationIcon size={12} />
            <span>{coupon.addresstext}</span>
          </div>
          <div className="centre-card-amount">
            <span className="coupon-price" style={{ fontSize: sp(priceSize) }}>
              ￥{coupon.pricenumber}
            </span>
            <HtmlWidget html={coupon.desc} className="centre-card-desc" style={{ fontSize: sp(descSize) }} />
          </div>
        </>
      }
      right={right}
    />
  );
});
