import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { DEFAULT_COVER } from '@/util/asset-image';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { HtmlWidget } from '@/widgets/html';
import { useIsDark } from '@/widgets/use-is-dark';
import { activityTime, openActivityCode } from '../widgets/activity-item';
import { GradientAppBar } from '../widgets/gradient-app-bar';
import { InfoRow, LeaderRow, PlaceRow } from '../widgets/info-row';
import { OrderHeaderItem } from '../widgets/order-header-item';
import { CpUserOrderDetailController } from './cp-user-order-detail-controller';
import '../home/cp-home.css';
import './cp-user-order-detail.css';

/** The page of route "/civilizationPractice/userOrderDetail": one order, from the row it was opened with. */
export const CpUserOrderDetail = observer(function CpUserOrderDetail() {
  const order = useController(CpUserOrderDetailController).order;
  const dark = useIsDark();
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
          <InfoRow label="活动简介" block={<HtmlWidget html={order.note} />} />
          <InfoRow label="服务对象" value={order.serverObject} />
          <InfoRow label="服务范围" value={order.serverRange} />
          <InfoRow label="志愿人数" value={`需求志愿者${order.userTotal}人（已报名${order.enrollUser}人）`} />
          <InfoRow label="活动时间" value={activityTime(order)} />
          <PlaceRow label="活动地点" place={order} />
          <LeaderRow person={order} />
          <InfoRow
            label="活  动  码"
            value={order.id}
            onTap={() => openActivityCode(order)}
            icon={{
              image: 'assets/civilizationPractice/qr_code.png',
              label: '活动码',
              onTap: () => openActivityCode(order),
            }}
          />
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
