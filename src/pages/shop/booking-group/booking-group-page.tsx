import { observer } from 'mobx-react-lite';
import { Overlay } from '@/platform/overlay';
import { useController } from '@/platform/registry';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { Spinner } from '@/widgets/spinner';
import { useTabSwipe } from '@/widgets/tabs/use-tab-swipe';
import { useIsDark } from '@/widgets/use-is-dark';
import { CategoryTabView, ShopHeading, ShopTopBar } from '../shop-widgets/category-tab-view';
import { GroupIcon, MessageIcon } from '../shop-widgets/shop-icons';
import { BookingGroupController, GroupController } from './booking-group-controller';
import '../shop-widgets/shop.css';

const soon = () => Overlay.showToast('功能开发中，敬请期待...');

/** Group buying of route "/shop/bookingGroup": the group-buy goods by category. */
export const BookingGroup = observer(function BookingGroup() {
  const c = useController(BookingGroupController);
  const dark = useIsDark();
  const tabs = c.categoryTabCtrl;
  const category = c.categoryList[tabs.index];
  const swipe = useTabSwipe('.shop-sub-grid', (step) => tabs.animateTo(tabs.index + step));
  return (
    <div className="shop-page" style={{ background: dark ? '#000000' : '#FFFFFF' }}>
      <ShopTopBar
        color="#E3A643"
        searchText="搜索 拼团商品、拼团类目"
        titles={c.categoryList.map((cat) => cat.name ?? '')}
        index={tabs.index}
        onTab={(i) => tabs.animateTo(i)}
        icons={
          <button type="button" className="shop-plain-button shop-top-icon" aria-label="消息" onClick={soon}>
            <MessageIcon size={24} />
          </button>
        }
      />
      <div className="shop-tab-body" {...swipe}>
        {category ? (
          <CategoryTabView
            key={`${tabs.index}-${category.id}`}
            type={GroupController}
            category={category}
            heading={<ShopHeading icon={<GroupIcon size={18} color="#E3A643" />} text="拼团推荐" />}
          />
        ) : c.state === 'failed' ? (
          BaseStateWidget.errorWidget(() => c.retry())
        ) : c.state === 'loading' ? (
          <div className="shop-centre">
            <Spinner color="#E3A643" size={32} />
          </div>
        ) : (
          BaseStateWidget.emptyWidget()
        )}
      </div>
    </div>
  );
});
BookingGroup.displayName = 'BookingGroup';
