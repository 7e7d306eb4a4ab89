import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation';
import { LogUtil } from '@/platform/log/log-util';
import { w } from '@/platform/scale';
import type { CpActivity } from '@/bean/volunteer/cp-activity';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { PagedListView, type PagedList } from '@/widgets/paged-list';
import { useIsDark } from '@/widgets/use-is-dark';
import { OrderHeaderItem } from '../widgets/order-header-item';
import './order-list.css';

/** Opens the order's detail with the row as the back end sent it. */
export function openOrder(row: CpActivity): void {
  Nav.toNamed('/civilizationPractice/userOrderDetail', { arguments: row.json }).catch((e) =>
    LogUtil.e('order detail did not open', e),
  );
}

/**
 * Order cards that page, with pull-to-refresh; in place of the rows the small empty placeholder, or the
 * failed first page with a retry. It pages in the scroll box around it.
 */
export const OrderListView = observer(function OrderListView({
  list,
  paused = false,
}: {
  list: PagedList<CpActivity>;
  paused?: boolean;
}) {
  const dark = useIsDark();
  return (
    <PagedListView
      list={list}
      paused={paused}
      textColor={dark ? '#FFFFFF' : '#000000'}
      empty={BaseStateWidget.simpleEmptyWidget()}
      contentStyle={{ paddingTop: w(10) }}
    >
      {list.items.map((row, i) => (
        <div
          key={row.id === '' ? `#${i}` : row.id}
          className="cp-order-card"
          role="link"
          onClick={() => openOrder(row)}
          style={{ padding: `${w(10)}px ${w(16)}px`, margin: `0 ${w(10)}px ${w(10)}px` }}
        >
          <OrderHeaderItem item={row} />
        </div>
      ))}
    </PagedListView>
  );
});
