/*
 * Shows one wallet coupon as a ticket card, with its redemption code and the fixed usage rules
 * beneath. The controller takes the coupon from the route's argument; without one, the page falls
 * back to the shared empty state. A coupon that has no number still shows its card and rules, with
 * a short text in place of the code.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { screenSize, sp, w } from '@/platform/scale';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { QrImage } from '@/widgets/qr/qr-image';
import { useIsDark } from '@/widgets/use-is-dark';
import { couponQrContent } from '../coupon-code';
import { CouponLines, MerchantPage, TicketCard } from '../merchant-views';
import { UseCouponController } from './use-coupon-controller';
import '../merchant.css';

/** The rules of every coupon, as the app states them. */
export const COUPON_RULES = [
  '1、只能在星汇视界APP客户端上使用，并且只能在支持星汇视界APP付款的商家实体门店才能使用；',
  '2、订单金额大于红包面额将自动抵扣使用，小于或等于红包面额时无法抵扣使用；',
  '3、通过个人转账方式的付款不能使用红包；',
  '4、红包不支持提现，不能拆分使用，也不能转赠给别人或者是为别人付款；',
  '5、在红包有效期已过且发生退款的情况下，红包金额不退。',
].join('\n');

/**
 * Upper limit for the code's side length; the page takes the smaller of this and half the screen
 * width. A width of 360 gives 180, a width of 500 gives 200 rather than 250.
 */
const QR_SIZE = 200;

/** The coupon of route "/myTickets/useTicket" with the QR code a clerk scans to redeem it. */
export const UseCouponPage = observer(function UseCouponPage() {
  const c = useController(UseCouponController);
  const dark = useIsDark();
  // Held in a constant so that one undefined check in the markup covers the reads of the coupon
  // below it.
  const coupon = c.coupon;
  // Shared by the text for a missing number and by the rules, the two parts drawn on the page's
  // own background whose colour is set here.
  const grey = dark ? '#CCCCCC' : '#888888';
  // The number is compared with undefined instead of being tested for truth, so a falsy number
  // would still be drawn as a code. The rules are one string joined by newlines, and they stay on
  // separate lines only through the pre-line style.
  return (
    <MerchantPage title="优惠券" shadow>
      <div className="merchant-scroll">
        {!coupon ? (
          BaseStateWidget.emptyWidget()
        ) : (
          <>
            <TicketCard
              className="use-coupon-card"
              style={{ margin: `8px ${w(10)}px` }}
              leftShare={1 / 3}
              leftStyle={{
                background: 'linear-gradient(to right, #FF6A3D, #F2352B)',
                alignItems: 'center',
                justifyContent: 'center',
                padding: '25px 0',
              }}
              rightStyle={{
                background: 'linear-gradient(to right, #F0452F, #D92A22)',
                paddingLeft: w(10),
                justifyContent: 'center',
                color: '#FFFFFF',
              }}
              left={
                <div className="wallet-amount" style={{ color: '#FFE14D' }}>
                  <b style={{ fontSize: sp(26) }}>{coupon.pricenumber}</b>元
                </div>
              }
              right={<CouponLines coupon={coupon} />}
              corner={
                <span className="use-coupon-mark">
                  <QrImage data="" size={30} version={1} label="卡券" />
                </span>
              }
            />
            <div className="use-coupon-hint" style={{ margin: 8 }}>
              请到店核销
            </div>
            <div className="use-coupon-qr" style={{ width: screenSize.width / 2 }}>
              {coupon.couponNumber === undefined ? (
                <span style={{ color: grey }}>暂无核销码</span>
              ) : (
                <QrImage
                  className="coupon-qr"
                  data={couponQrContent(coupon.couponNumber)}
                  size={Math.min(QR_SIZE, screenSize.width / 2)}
                  margin={10}
                  level="L"
                  label="核销码"
                />
              )}
            </div>
            <div className="use-coupon-hint" style={{ fontSize: sp(12), margin: '20px 0' }}>
              请向店员出示
            </div>
            <section className="use-coupon-rules" style={{ color: grey, margin: `20px ${w(10)}px` }}>
              <div>使用规则</div>
              <div style={{ marginTop: 10, fontSize: sp(12), whiteSpace: 'pre-line' }}>{COUPON_RULES}</div>
            </section>
          </>
        )}
      </div>
    </MerchantPage>
  );
});
UseCouponPage.displayName = 'UseCouponPage';
