/*
 * Fills the shared category tabs page with what is particular to the shop home: colour, search
 * text, icons and the extras around the goods. ShopHomeController supplies the tabs and the
 * recommend tiles, while CategoryListController is handed over as a class for the tab view to
 * instantiate per category. The top and heading callbacks pick their content by category id, so
 * the recommend tab and the ordinary categories share one layout.
 */
import { observer } from 'mobx-react-lite';
import { LogUtil } from '@/platform/log/log-util';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { useController } from '@/platform/registry';
import { h, sp } from '@/platform/scale';
import { CategoryTabsPage, ShopHeading } from '../shop-widgets/category-tab-view';
import { ChevronRightIcon, MessageIcon, ThumbIcon, TicketIcon } from '../shop-widgets/shop-icons';
import { CategoryListController, RECOMMEND_TAB_ID, ShopHomeController } from './shop-home-controller';
import { RecommendWidget } from './recommend-widget';
import '../shop-widgets/shop.css';

const soon = () => Overlay.showToast('功能开发中，敬请期待...');
/**
 * Returns a click handler instead of navigating, so open('/myTickets') can be written in JSX
 * without moving the page during render. A rejected navigation is logged with the route name and
 * goes no further.
 */
const open = (name: string) => () =>
  void Nav.toNamed(name).catch((e) => LogUtil.e(`${name} failed to open`, e));

/** The "推荐" tab's banner to group buying. */
function GroupBanner() {
  return (
    <div className="shop-banner" role="link" style={{ height: h(49) }} onClick={open('/shop/bookingGroup')}>
      <span style={{ color: '#AD4E00', fontSize: sp(16), fontWeight: 500 }}>热门拼团</span>
      <span style={{ color: '#AD4E00', fontSize: sp(14) }}>拼着买，更便宜~</span>
      <span style={{ flex: 1 }} />
      <span style={{ color: '#666666', fontSize: sp(12) }}>更多</span>
      <ChevronRightIcon size={16} color="#666666" />
    </div>
  );
}

/** The mall's entry page of route "/shop/shop_home": the search box, ticket and message icons, the category tabs. */
export const ShopHome = observer(function ShopHome() {
  const c = useController(ShopHomeController);
  // For category "0" top gives the tiles and banner and heading gives false; for any other id it
  // is the reverse. React renders false as nothing, so neither callback needs an else branch.
  return (
    <CategoryTabsPage
      controller={c}
      color="#D43030"
      searchText="搜索 商品、类目"
      type={CategoryListController}
      icons={
        <>
          <button
            type="button"
            className="shop-plain-button shop-top-icon"
            aria-label="卡券"
            onClick={open('/myTickets')}
          >
            <TicketIcon size={24} />
            <span className="shop-badge">减</span>
          </button>
          <button type="button" className="shop-plain-button shop-top-icon" aria-label="消息" onClick={soon}>
            <MessageIcon size={24} />
          </button>
        </>
      }
      top={(category) =>
        category.id === RECOMMEND_TAB_ID && (
          <>
            <RecommendWidget list={c.recommendList} />
            <GroupBanner />
          </>
        )
      }
      heading={(category) =>
        category.id !== RECOMMEND_TAB_ID && (
          <ShopHeading icon={<ThumbIcon size={18} color="#D43030" />} text="类目推荐" />
        )
      }
    />
  );
});
ShopHome.displayName = 'ShopHome';
