/*
 * Draws a tabbed page of order lists with a button below that opens the order form. The page's
 * controller holds the tab ids and the selected index; the tab row and a swipe both work through
 * its TabCtrl, and a new index renders the page again. Each tab body takes its own controller from
 * the registry by tab id, and that controller owns the tab's paged list. A body is mounted when
 * first shown and afterwards only hidden.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation';
import { Registry, useController } from '@/platform/registry';
import { LogUtil } from '@/platform/log/log-util';
import { r, sp, w } from '@/platform/scale';
import { useTabSwipe } from '@/widgets/tabs/use-tab-swipe';
import { useIsDark } from '@/widgets/use-is-dark';
import { CpTabRow } from '../widgets/cp-tab-row';
import { GradientAppBar } from '../widgets/gradient-app-bar';
import { CpUserOrderListController } from './cp-user-order-list-controller';
import { OrderListView } from './order-list-view';
import { CpUserOrderItemController } from './order-lists';
import '../home/cp-home.css';
import './order-list.css';

/** One tab of the hall: its controller, under the tab's id, is made when the tab is first shown. */
const CpUserOrderItem = observer(function CpUserOrderItem({ id, shown }: { id: string; shown: boolean }) {
  // The initializer runs during the first render, so the controller is registered before
  // useController looks it up on the next line; an effect would run too late.
  useState(() => Registry.lazyPut(CpUserOrderItemController, undefined, { tag: id }));
  const c = useController(CpUserOrderItemController, id);
  // The list reads the controller's id at the moment it fetches, so bindData sets the id before
  // asking for the first page. Running it again does not reload a list that has a page or is
  // refreshing.
  useEffect(() => c.bindData(id), [c, id]);
  return <OrderListView list={c.list} paused={!shown} />;
});

/** The page of route "/civilizationPractice/userOrderList": "群众点单". */
export const CpUserOrderList = observer(function CpUserOrderList() {
  const c = useController(CpUserOrderListController);
  const dark = useIsDark();
  const index = c.TabCtrl.index;
  // A tab is built the first time it is shown and kept from then on, with its rows and scroll place.
  const [built] = useState(() => new Set<number>());
  // A plain Set is enough: the change of index has already caused this render, and adding an index
  // twice changes nothing.
  built.add(index);
  const swipe = useTabSwipe('[data-own-swipe]', (step) => c.TabCtrl.animateTo(index + step));
  const submit = () =>
    Nav.toNamed('/civilizationPractice/userSubmitOrder').catch((e) =>
      LogUtil.e('order form did not open', e),
    );
  return (
    <div
      className={dark ? 'cp-page cp-dark' : 'cp-page'}
      style={{ background: dark ? '#000000' : '#FFFFFF' }}
    >
      <GradientAppBar title="群众点单" />
      <div className="cp-order-body">
        <div className="cp-order-tabs" style={{ paddingTop: w(6) }}>
          <CpTabRow titles={c.tabList.map((t) => t.name)} controller={c.TabCtrl} />
        </div>
        <div className="cp-order-view" {...swipe}>
          {c.pageList.map((id, i) => (
            <div key={id} className="cp-order-tab-page" data-tab={id} hidden={i !== index}>
              {built.has(i) && <CpUserOrderItem id={id} shown={i === index} />}
            </div>
          ))}
        </div>
        <div className="cp-order-bottom" style={{ height: w(49) }}>
          <button
            type="button"
            className="cp-order-submit"
            onClick={() => void submit()}
            style={{ height: w(36), padding: `0 ${w(48)}px`, borderRadius: r(16), fontSize: sp(15) }}
          >
            我要点单
          </button>
        </div>
      </div>
    </div>
  );
});
CpUserOrderList.displayName = 'CpUserOrderList';
