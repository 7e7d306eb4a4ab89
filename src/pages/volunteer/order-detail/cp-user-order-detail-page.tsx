/*
 * Shows a single order without requesting anything. The controller reads the order from the
 * navigation arguments, and the header and information rows draw from that one object. The cover
 * is the same default picture for every order. The sign-up section appears for orders whose
 * `eventStatus` is 1.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { DEFAULT_COVER } from '@/util/asset-image';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { useIsDark } from '@/widgets/use-is-dark';
import { ActivityInfoRows } from '../widgets/activity-item';
import { GradientAppBar } from '../widgets/gradient-app-bar';
import { InfoRow } from '../widgets/info-row';
import { OrderHeaderItem } from '../widgets/order-header-item';
import { CpUserOrderDetailController } from './cp-user-order-detail-controller';
import '../home/cp-home.css';
import './cp-user-order-detail.css';

/** The page of route "/civilizationPractice/userOrderDetail": one order, from the row it was opened with. */
export const CpUserOrderDetail = observer(function CpUserOrderDetail() {
  // The order is never null: unreadable arguments give one built from `{}`, so the rows below need
  // no null check. It is a plain field, so assigning another order later would not redraw the
  // page.
  const order = useController(CpUserOrderDetailController).order;
  const dark = useIsDark();
  // Margins and paddings with several values are strings and need `px` written out; React adds the
  // unit itself to single numbers such as `marginTop`.
  return (
    <div
      className={dark ? 'cp-page cp-dark' : 'cp-page'}
      style={{ background: dark ? '#000000' : '#FFFFFF' }}
    >
      <GradientAppBar title="点单详情" />
      <div className="cp-page-body">
        <div
          className="cp-order-detail"
          style={{ margin: `0 ${w(10)}px`, padding: `${w(10)}px ${w(16)}px ${w(20)}px` }}
        >
          <OrderHeaderItem item={order} />
          <div className="cp-divider" style={{ marginTop: w(10) }} />
          <InfoRow
            label="活动封面"
            block={<CommonImageWidget image={DEFAULT_COVER} width="100%" height={w(174)} boxFit="cover" />}
          />
          <ActivityInfoRows item={order} />
          {order.eventStatus === 1 && (
            <div className="cp-order-enroll" style={{ marginTop: w(20) }}>
              {/* Signing up has no call yet: the button is shown and does nothing. */}
              <button
                type="button"
                className="cp-order-enroll-button"
                style={{ width: w(110), height: w(37), fontSize: sp(14) }}
              >
                志愿者报名
              </button>
            </div>
          )}
        </div>
      </div>
    </div>
  );
});
CpUserOrderDetail.displayName = 'CpUserOrderDetail';
