/*
 * Fits the shared category tab page out for group buying. BookingGroupController goes in as the
 * controller of the tabs and GroupController as the type that loads a tab's goods, while this page
 * adds the colour, the search text, the message icon and the heading.
 */
import { observer } from 'mobx-react-lite';
import { Overlay } from '@/platform/overlay';
import { useController } from '@/platform/registry';
import { CategoryTabsPage, ShopHeading } from '../shop-widgets/category-tab-view';
import { GroupIcon, MessageIcon } from '../shop-widgets/shop-icons';
import { BookingGroupController, GroupController } from './booking-group-controller';
import '../shop-widgets/shop.css';

const soon = () => Overlay.showToast('功能开发中，敬请期待...');

/** Group buying of route "/shop/bookingGroup": the group-buy goods by category. */
export const BookingGroup = observer(function BookingGroup() {
  // Nothing is read from the controller here; it is handed on to CategoryTabsPage.
  const c = useController(BookingGroupController);
  return (
    <CategoryTabsPage
      controller={c}
      color="#E3A643"
      searchText="搜索 拼团商品、拼团类目"
      type={GroupController}
      icons={
        <button type="button" className="shop-plain-button shop-top-icon" aria-label="消息" onClick={soon}>
          <MessageIcon size={24} />
        </button>
      }
      heading={() => <ShopHeading icon={<GroupIcon size={18} color="#E3A643" />} text="拼团推荐" />}
    />
  );
});
BookingGroup.displayName = 'BookingGroup';
