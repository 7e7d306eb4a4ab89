/*
 * Draws the store page as three panes above a bottom bar, with the controller's tabIndex deciding
 * which pane shows. A tap on the bar goes to tabTap, which either moves tabIndex or answers with a
 * toast; the observer wrapper then redraws the page. Switching only flips the hidden attribute, so
 * a tap neither mounts nor unmounts a pane. The page's route binding registers the controller.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { w } from '@/platform/scale';
import { AppBar } from '@/widgets/app-bar';
import { useIsDark } from '@/widgets/use-is-dark';
import { GoodsIcon, ServiceIcon, StoreIcon } from '../shop-widgets/shop-icons';
import { ShopAllGoodsPage } from './shop-all-goods-page';
import { CUSTOMER_SERVICE_TAB, ShopDetailController } from './shop-detail-controller';
import '../shop-widgets/shop.css';
import './shop-detail.css';

/**
 * Position is meaning here: entry i opens pane i, and the service entry has to stay at
 * CUSTOMER_SERVICE_TAB (2), the index tabTap turns away.
 */
const ENTRIES = [
  { label: '店铺', Icon: StoreIcon },
  { label: '全部宝贝', Icon: GoodsIcon },
  { label: '客服', Icon: ServiceIcon },
];

function StoreHome() {
  return (
    <div className="shop-page">
      <AppBar />
      <div className="shop-centre">正在配置首页中...</div>
    </div>
  );
}

function CustomerServerPage() {
  return <div className="shop-centre">客服</div>;
}

/** The store page of route "/shop/shop_detail", whose argument is the store id: its home, goods and service. */
export const ShopDetail = observer(function ShopDetail() {
  const c = useController(ShopDetailController);
  const dark = useIsDark();
  // Same order as ENTRIES, since both are matched to tabIndex by position alone.
  const pages = [
    <StoreHome key="home" />,
    <ShopAllGoodsPage key="goods" />,
    <CustomerServerPage key="service" />,
  ];
  return (
    <div
      className="shop-page"
      style={{ background: dark ? '#000000' : '#FFFFFF', color: dark ? '#FFFFFF' : '#333333' }}
    >
      <div className="store-status-bar" />
      {/* All three are built at once and kept, so the store's goods are asked for as the page opens. */}
      {pages.map((page, i) => (
        <div key={i} className="store-body" hidden={i !== c.tabIndex}>
          {page}
        </div>
      ))}
      <nav className="store-bar" style={{ background: dark ? '#303030' : '#FFFFFF' }}>
        {ENTRIES.map(({ label, Icon }, i) => {
          // At tabIndex 1 only the goods entry turns orange. A tap on index 2 leaves tabIndex as
          // it was, so the earlier entry keeps its highlight.
          const on = i === c.tabIndex && i !== CUSTOMER_SERVICE_TAB;
          return (
            <button
              key={label}
              type="button"
              className="shop-plain-button store-bar-entry"
              aria-current={on ? 'page' : undefined}
              style={{ color: on ? '#FF6600' : '#999999' }}
              onClick={() => c.tabTap(i)}
            >
              <Icon size={w(24)} />
              <span style={{ fontSize: 12 }}>{label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
});
ShopDetail.displayName = 'ShopDetail';
