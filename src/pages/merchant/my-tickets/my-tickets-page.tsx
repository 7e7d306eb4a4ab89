/*
 * Lays out the tickets page: a header with a back button and two tab buttons, over a swipeable
 * view of the coupon centre and the wallet. MyTicketsController owns the tab position and loads
 * the tab being shown, so the page itself only draws and moves the index.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation';
import { useController } from '@/platform/registry';
import { sp } from '@/platform/scale';
import { ArrowBackIosIcon } from '@/widgets/icons';
import { TabPageView } from '@/widgets/tabs/tab-page-view';
import { useIsDark } from '@/widgets/use-is-dark';
import { pageColour } from '../merchant-views';
import { CouponPackage } from './coupon-package';
import { GetCouponCenter } from './get-coupon-center';
import { MyTicketsController } from './my-tickets-controller';
import '../merchant.css';

/**
 * The order is fixed by index elsewhere: 0 is the coupon centre and 1 the wallet, both in the page
 * callback below and in MyTicketsController.bindData, whose constructor also sets the count of 2.
 */
const TABS = ['领优惠券', '我的券包'];

/** The tickets page of route "/myTickets": the coupon centre and the wallet, without a title bar. */
export const MyTicketsPage = observer(function MyTicketsPage() {
  const c = useController(MyTicketsController);
  const dark = useIsDark();
  // One tab controller serves the header and the page view, and goes to the wallet as outer so
  // that its inner swipe can move this page.
  const tabs = c.tabCtrl;
  return (
    <div
      className="merchant-page tickets-page"
      style={{ background: pageColour(dark), color: dark ? '#FFFFFF' : '#333333' }}
    >
      <header className="tickets-header">
        <button type="button" className="tickets-back" aria-label="返回" onClick={() => Nav.back()}>
          <ArrowBackIosIcon size={20} />
        </button>
        <div className="tickets-tabs" role="tablist">
          {TABS.map((title, i) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={tabs.index === i}
              className="tickets-tab"
              style={{ fontSize: sp(18) }}
              onClick={() => tabs.animateTo(i)}
            >
              <span className={tabs.index === i ? 'tickets-tab-label tickets-tab-on' : 'tickets-tab-label'}>
                {title}
              </span>
            </button>
          ))}
        </div>
      </header>
      <TabPageView
        controller={tabs}
        page={(i) => (i === 0 ? <GetCouponCenter /> : <CouponPackage outer={tabs} />)}
      />
    </div>
  );
});
MyTicketsPage.displayName = 'MyTicketsPage';
