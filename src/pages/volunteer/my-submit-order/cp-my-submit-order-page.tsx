/*
 * Shows the volunteer's own orders under a gradient title bar. The controller requests the first
 * page in its `onInit`, so the page starts no loading itself; it hands the list to `OrderListView`
 * and picks the colours for light or dark mode.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { useIsDark } from '@/widgets/use-is-dark';
import { GradientAppBar } from '../widgets/gradient-app-bar';
import { OrderListView } from '../order-list/order-list-view';
import { CpMySubmitOrderController } from './cp-my-submit-order-controller';
import '../home/cp-home.css';

/** The page of route "/civilizationPractice/mySubmitOrder". */
export const CpMySubmitOrder = observer(function CpMySubmitOrder() {
  const c = useController(CpMySubmitOrderController);
  const dark = useIsDark();
  return (
    <div
      className={dark ? 'cp-page cp-dark' : 'cp-page'}
      style={{ background: dark ? '#000000' : '#FFFFFF' }}
    >
      <GradientAppBar title="我的点单" />
      <div className="cp-page-body">
        <OrderListView list={c.list} />
      </div>
    </div>
  );
});
CpMySubmitOrder.displayName = 'CpMySubmitOrder';
