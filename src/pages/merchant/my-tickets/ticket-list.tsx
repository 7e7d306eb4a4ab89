import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { w } from '@/platform/scale';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CustomPullToRefresh, CustomRefreshHeader } from '@/widgets/custom-refresh-widget';
import { useIsDark } from '@/widgets/use-is-dark';
import type { CouponList } from '../coupon-list';
import { FoldToggle } from '../merchant-views';
import { RecommendGoodsList } from './recommend-goods-list';

export interface TicketListProps<T> {
  list: CouponList<T>;
  onRefresh: () => Promise<void>;
  card: (coupon: T, index: number) => ReactNode;
  /** Space between the cards. */
  gap?: number;
  /** Above the cards (the search box). */
  top?: ReactNode;
  /** Names the list for tests and assistive technology. */
  name: string;
}

/**
 * One coupon list of the tickets page in a scroll box of its own: pulled, it reloads; under the cards the
 * fold toggle, a divider and the recommended goods.
 */
export const TicketList = observer(function TicketList<T>({
  list,
  onRefresh,
  card,
  gap = 8,
  top,
  name,
}: TicketListProps<T>) {
  const dark = useIsDark();
  return (
    <div className="ticket-list-scroll" data-testid={`ticket-list-${name}`}>
      <CustomPullToRefresh header={CustomRefreshHeader(dark ? '#FFFFFF' : '#000000')} onRefresh={onRefresh}>
        <div style={{ padding: `0 ${w(10)}px` }}>
          {top}
          <div className="ticket-cards" role="list" aria-label={name} style={{ gap }}>
            {list.items.length === 0 ? (
              <div className="ticket-empty">{BaseStateWidget.emptyWidget()}</div>
            ) : (
              list.shown.map((coupon, i) => (
                <div role="listitem" key={i}>
                  {card(coupon, i)}
                </div>
              ))
            )}
          </div>
          {list.hasToggle && <FoldToggle expanded={list.isExpand} onToggle={() => list.toggle()} />}
          <div className="ticket-divider" style={{ background: dark ? '#333333' : '#EEEEEE' }} />
          <RecommendGoodsList />
        </div>
      </CustomPullToRefresh>
    </div>
  );
}) as <T>(props: TicketListProps<T>) => ReactNode;
