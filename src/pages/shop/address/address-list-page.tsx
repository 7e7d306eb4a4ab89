/*
 * Shows the receiving addresses held by AddressListController and hands taps, edits and deletions
 * back to it, so nothing here changes an address itself. The controller's state picks the body: an
 * error view with a retry, a loading view or one row per record. A row offers editing twice, as a
 * button and as a swipe action, while deleting sits behind the swipe alone.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import type { ShopAddress } from '@/bean/shop';
import { useController } from '@/platform/registry';
import { AppBar } from '@/widgets/app-bar';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { useIsDark } from '@/widgets/use-is-dark';
import { GRADIENT, ORANGE } from '../shop-widgets/order-parts';
import { EditIcon, PlaceIcon } from '../shop-widgets/shop-icons';
import { AddressListController } from './address-list-controller';
import '../shop-widgets/shop.css';
import '../shop-widgets/order.css';
import './address.css';

/**
 * One address as a swipeable row. The leaving class is looked up with the record object itself,
 * not its id. A record without a name leaves both the avatar and the name line blank.
 */
const AddressRow = observer(function AddressRow({
  c,
  record,
  dark,
}: {
  c: AddressListController;
  record: ShopAddress;
  dark: boolean;
}) {
  const swipe = useRef<SwipeActionRef>(null);
  return (
    <SwipeAction
      ref={swipe}
      className={c.leaving.has(record) ? 'addr-swipe addr-leaving' : 'addr-swipe'}
      style={{ '--background': dark ? '#000000' : '#FFFFFF' }}
      rightActions={[
        { key: 'delete', text: '删除', color: '#FF3648' },
        { key: 'edit', text: '编辑', color: '#999897' },
      ]}
      onAction={(action) => {
        // With two swipe actions, whatever is not 'delete' means edit; a third action would need a
        // branch of its own.
        if (action.key === 'delete') void c.deleteAddress(record);
        else c.edit(record);
      }}
    >
      <div className="addr-row" role="button" data-testid="address-row" onClick={() => c.tap(record)}>
        <span className="addr-avatar" style={{ background: ORANGE }}>
          {(record.name ?? '').slice(0, 1)}
        </span>
        <div className="addr-body">
          <div className="addr-name">{record.name ?? ''}</div>
          <div className="addr-text">
            {record.isDefault && (
              <span className="addr-default" aria-label="默认地址">
                <PlaceIcon size={16} color="#FF3648" />
              </span>
            )}
            {record.fullText}
          </div>
        </div>
        <button
          type="button"
          className="shop-plain-button addr-edit"
          aria-label="编辑地址"
          onClick={(e) => {
            // The button lies inside the clickable row, so without this the click would bubble up
            // and run c.tap after the edit.
            e.stopPropagation();
            c.edit(record);
          }}
        >
          <EditIcon size={20} color="#999999" />
        </button>
      </div>
    </SwipeAction>
  );
});

/** The receiving addresses, route "/shop/addressList": choose one, give one back, or manage them. */
export const AddressListPage = observer(function AddressListPage() {
  const c = useController(AddressListController);
  const dark = useIsDark();
  let body;
  // Whatever is neither failed nor loading shows the list, so an empty addressList leaves the body
  // blank. A record without an id is keyed by its position, the third one as "i2".
  if (c.state === 'failed') body = BaseStateWidget.errorWidget(() => c.retry());
  else if (c.state === 'loading') body = BaseStateWidget.loadingWidget();
  else
    body = c.addressList.map((record, i) => (
      <AddressRow key={String(record.id ?? `i${i}`)} c={c} record={record} dark={dark} />
    ));
  // The add button stays in place in all three states and calls c.edit without a record, where a
  // row passes its own.
  return (
    <div className="order-page" style={{ background: dark ? '#000000' : '#FFFFFF' }}>
      <AppBar title="收货地址" />
      <div className="order-scroll addr-list">{body}</div>
      <button
        type="button"
        className="order-wide-button"
        style={{ background: GRADIENT }}
        onClick={() => c.edit()}
      >
        + 增加收货地址
      </button>
    </div>
  );
});
AddressListPage.displayName = 'AddressListPage';
