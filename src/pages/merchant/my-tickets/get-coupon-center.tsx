/*
 * Draws the coupon centre: a search box on top of the list of coupons that can be claimed. Typed
 * text goes into GetCouponCenterController, and a search or a refresh loads the list with the text
 * held there at that moment. A claim passes only the coupon's batch to the controller, which sends
 * it and reloads the list after a success.
 */
import { observer } from 'mobx-react-lite';
import { percentOf, type ClaimableCoupon } from '@/bean/merchant';
import { useController } from '@/platform/registry';
import { sp } from '@/platform/scale';
import { CustomTextField } from '@/widgets/custom-text-field';
import { useIsDark } from '@/widgets/use-is-dark';
import { FindIcon } from '../merchant-icons';
import { MerchantTicket } from '../merchant-ticket';
import { GetCouponCenterController } from './my-tickets-controller';
import { TicketList } from './ticket-list';

/**
 * Typing only stores the text; the request waits for the keyboard's search action. The "删除" button
 * empties the text without a request, so the list stays as it is until the next load.
 */
const SearchBox = observer(function SearchBox({ c }: { c: GetCouponCenterController }) {
  const dark = useIsDark();
  return (
    <div className="coupon-search" style={{ background: dark ? '#333333' : '#F2F2F2' }}>
      <FindIcon size={16} color="#999999" />
      <div className="coupon-search-field">
        <CustomTextField
          decoration={{ hintText: '搜索商户', hintStyle: { fontSize: sp(13) } }}
          value={c.searchText}
          maxLines={1}
          textInputAction="search"
          onChanged={(t) => c.setSearchText(t)}
          onEditingComplete={() => c.search()}
        />
      </div>
      {c.showClear && (
        <button
          type="button"
          className="coupon-search-clear"
          style={{ fontSize: sp(12) }}
          onClick={() => c.setSearchText('')}
        >
          删除
        </button>
      )}
    </div>
  );
});

/**
 * Fills the right third of the ticket with the claimed percentage and the claim button. That whole
 * part is one button, while the left part takes no tap, since the ticket itself gets no handler.
 */
const CentreCard = observer(function CentreCard({
  coupon,
  onClaim,
}: {
  coupon: ClaimableCoupon;
  onClaim: () => void;
}) {
  return (
    <MerchantTicket
      className="centre-card"
      coupon={coupon}
      priceSize={18}
      descSize={10}
      right={
        <button type="button" className="centre-card-claim" onClick={onClaim}>
          <span style={{ fontSize: sp(14) }}>已领{percentOf(coupon.receiveCount, coupon.count)}%</span>
          <span className="centre-card-button" style={{ fontSize: sp(14) }}>
            立即领取
          </span>
        </button>
      }
    />
  );
});

/** "领优惠券": the search box over the coupons merchants issue, each claimed by its batch. */
export const GetCouponCenter = observer(function GetCouponCenter() {
  // getCoupon catches a failed request itself, which is why the card's tap can drop its promise.
  const c = useController(GetCouponCenterController);
  return (
    <TicketList
      name="领优惠券"
      list={c.couponList}
      onRefresh={() => c.bindData()}
      top={<SearchBox c={c} />}
      card={(coupon) => <CentreCard coupon={coupon} onClaim={() => void c.getCoupon(coupon.batch)} />}
    />
  );
});
