import { observer } from 'mobx-react-lite';
import { LogUtil } from '@/platform/log/log-util';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { useController } from '@/platform/registry';
import { h, sp } from '@/platform/scale';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { Spinner } from '@/widgets/spinner';
import { useTabSwipe } from '@/widgets/tabs/use-tab-swipe';
import { useIsDark } from '@/widgets/use-is-dark';
import { CategoryTabView, ShopHeading, ShopTopBar } from '../shop-widgets/category-tab-view';
import { ChevronRightIcon, MessageIcon, ThumbIcon, TicketIcon } from '../shop-widgets/shop-icons';
import { CategoryListController, RECOMMEND_TAB_ID, ShopHomeController } from './shop-home-controller';
import { RecommendWidget } from './recommend-widget';
import '../shop-widgets/shop.css';

const soon = () => Overlay.showToast('功能开发中，敬请期待...');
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
  const dark = useIsDark();
  const tabs = c.categoryTabCtrl;
  const category = c.categoryList[tabs.index];
  const swipe = useTabSwipe('.shop-sub-grid', (step) => tabs.animateTo(tabs.index + step));
  return (
    <div className="shop-page" style={{ background: dark ? '#000000' : '#FFFFFF' }}>
      <ShopTopBar
        color="#D43030"
        searchText="搜索 商品、类目"
        titles={c.categoryList.map((cat) => cat.name ?? '')}
        index={tabs.index}
        onTab={(i) => tabs.animateTo(i)}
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
            <button
              type="button"
              className="shop-plain-button shop-top-icon"
              aria-label="消息"
              onClick={soon}
            >
              <MessageIcon size={24} />
            </button>
          </>
        }
      />
      <div className="shop-tab-body" {...swipe}>
        {category ? (
          <CategoryTabView
            key={`${tabs.index}-${category.id}`}
            type={CategoryListController}
            category={category}
            top={
              category.id === RECOMMEND_TAB_ID ? (
                <>
                  <RecommendWidget list={c.recommendList} />
                  <GroupBanner />
                </>
              ) : undefined
            }
            heading={
              category.id === RECOMMEND_TAB_ID ? undefined : (
                <ShopHeading icon={<ThumbIcon size={18} color="#D43030" />} text="类目推荐" />
              )
            }
          />
        ) : c.state === 'failed' ? (
          BaseStateWidget.errorWidget(() => c.retry())
        ) : c.state === 'loading' ? (
          <div className="shop-centre">
            <Spinner color="#D43030" size={32} />
          </div>
        ) : (
          BaseStateWidget.emptyWidget()
        )}
      </div>
    </div>
  );
});
ShopHome.displayName = 'ShopHome';
