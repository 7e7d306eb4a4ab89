/*
 * Draws the wallet: a row of sub-tab buttons over pages that each list one group of coupons.
 * CouponPackageController owns the tab position and starts the loads, while each list page reads
 * the couponList of its own controller. The tab titles, the pages here and the controller's own
 * table of classes are matched by index alone, so their orders must agree.
 */
import { observer } from 'mobx-react-lite';
import type { WalletCoupon } from '@/bean/merchant';
import { LogUtil } from '@/platform/log/log-util';
import { Nav } from '@/platform/navigation';
import { useController } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { TabPageView } from '@/widgets/tabs/tab-page-view';
import type { TabController } from '@/widgets/tabs/tab-controller';
import { useIsDark } from '@/widgets/use-is-dark';
import { CouponLines, TicketCard } from '../merchant-views';
import {
  CouponPackageController,
  ExpireController,
  UnUseController,
  UsedController,
  WALLET_TABS,
  type WalletListController,
} from './coupon-package-controller';
import { TicketList } from './ticket-list';

/**
 * Chooses the look of a card and is also part of its CSS class, wallet-card-unused for example, so
 * a renamed value needs its style renamed too.
 */
type Kind = 'unused' | 'used' | 'expired';

/**
 * One coupon as a ticket, with the amount on the left third. Only an unused coupon is coloured and
 * can be tapped; the other kinds are grey and get no tap handler, so TicketCard does not give them
 * the button role either.
 */
const WalletCard = observer(function WalletCard({ coupon, kind }: { coupon: WalletCoupon; kind: Kind }) {
  const dark = useIsDark();
  const live = kind === 'unused';
  const grey = '#A6A6A6';
  // Hands the whole coupon over as the route argument. A page that fails to open is only logged.
  const use = () =>
    Nav.toNamed('/myTickets/useTicket', { arguments: coupon }).catch((e: unknown) =>
      LogUtil.e('coupon page failed to open', e),
    );
  let corner;
  // A used card keeps corner undefined, and TicketCard then draws none. The expired list tells its
  // coupons apart by status: 1 reads "已使用", anything else "已过期".
  if (live) corner = <span className="wallet-badge">去使用</span>;
  else if (kind === 'expired')
    corner = (
      <span className="wallet-state" style={{ color: grey, fontSize: sp(15) }}>
        {coupon.status === 1 ? '已使用' : '已过期'}
      </span>
    );
  return (
    <TicketCard
      className={`wallet-card wallet-card-${kind}`}
      leftShare={1 / 3}
      onTap={live ? use : undefined}
      leftStyle={{ background: dark ? '#2A2A2A' : '#F8F8F8', alignItems: 'center', justifyContent: 'center' }}
      rightStyle={{
        background: live ? 'linear-gradient(to right, #FFE4E4, #FFE9D2)' : dark ? '#333333' : '#F0F0F0',
        paddingLeft: w(20),
        justifyContent: 'center',
      }}
      left={
        <>
          <div className="wallet-amount" style={{ color: live ? '#FF5733' : grey }}>
            <b style={{ fontSize: sp(26) }}>{coupon.pricenumber}</b>元
          </div>
          <div style={{ fontSize: sp(live ? 12 : 12.5), color: live ? undefined : grey }}>{coupon.desc1}</div>
        </>
      }
      right={
        <div style={{ color: live ? '#1A1A1A' : grey }}>
          <CouponLines coupon={coupon} />
        </div>
      }
      corner={corner}
    />
  );
});

/**
 * One sub-tab's list. It starts no load when it appears; that is left to CouponPackageController,
 * and only a refresh by the user calls bindData from here.
 */
const WalletList = observer(function WalletList({
  type,
  kind,
  name,
}: {
  /**
   * The class itself serves as the registry key, the same one CouponPackageController uses to find
   * the list it loads, so each class must be registered by the route.
   */
  type: new () => WalletListController;
  kind: Kind;
  name: string;
}) {
  const c = useController(type);
  return (
    <TicketList
      name={name}
      list={c.couponList}
      gap={kind === 'used' ? 0 : 8}
      onRefresh={() => c.bindData()}
      card={(coupon) => <WalletCard coupon={coupon} kind={kind} />}
    />
  );
});

/**
 * In the order of WALLET_TABS: index 1 is "已核销", UsedController and the kind 'used'. The const
 * assertion keeps each kind a literal, which the Kind prop requires.
 */
const PAGES = [
  { type: UnUseController, kind: 'unused' },
  { type: UsedController, kind: 'used' },
  { type: ExpireController, kind: 'expired' },
] as const;

/** "我的券包": the wallet's three sub-tabs; a swipe past the first turns the tickets page back. */
export const CouponPackage = observer(function CouponPackage({ outer }: { outer: TabController }) {
  // Its tabCtrl drives both the buttons and the page view, so a tap and a swipe move the same
  // index.
  const c = useController(CouponPackageController);
  const tabs = c.tabCtrl;
  const dark = useIsDark();
  return (
    <div className="coupon-package">
      <div className="wallet-tabs" role="tablist" style={{ padding: `0 ${w(10)}px` }}>
        {WALLET_TABS.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={tabs.index === i}
            className="wallet-tab"
            onClick={() => tabs.animateTo(i)}
            style={{
              fontSize: sp(16),
              fontWeight: tabs.index === i ? 500 : 400,
              color: dark ? '#FFFFFF' : '#000000',
            }}
          >
            {title}
          </button>
        ))}
      </div>
      <TabPageView
        controller={tabs}
        outer={outer}
        page={(i) => <WalletList type={PAGES[i].type} kind={PAGES[i].kind} name={WALLET_TABS[i]} />}
      />
    </div>
  );
});
