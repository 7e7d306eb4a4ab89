import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { observer } from 'mobx-react-lite';
import type { TabController } from './tab-controller';
import { claimSideways, useTabSwipe } from './use-tab-swipe';
import './tab-page-view.css';

export interface TabPageViewProps {
  controller: TabController;
  /** The page of a tab; called from its first showing on, and the page is kept from then. */
  page: (index: number) => ReactNode;
  /**
   * The tab view this one stands in: a swipe past either end of this one turns that one. Without it,
   * this view leaves swipes past its ends to the views around it.
   */
  outer?: TabController;
  /** Boxes inside the pages that move sideways themselves (a carousel); default antd-mobile's swiper. */
  ownSwipe?: string;
  className?: string;
}

/**
 * The pages of a tab controller side by side, the shown one in view: a page is built when first shown and
 * kept, and a clear sideways swipe turns the tab. A view inside another's page (`outer`) takes its swipes
 * itself and hands on a swipe past its ends.
 */
export const TabPageView = observer(function TabPageView({
  controller,
  page,
  outer,
  ownSwipe = '.adm-swiper',
  className,
}: TabPageViewProps) {
  const index = controller.index;
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!built.has(index)) setBuilt(new Set([...built, index]));
  const swipe = useTabSwipe(ownSwipe, (step) => {
    const next = controller.index + step;
    if (next >= 0 && next < controller.length) controller.animateTo(next);
    else outer?.animateTo(outer.index + step);
  });
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => claimSideways(root.current, ownSwipe), [ownSwipe]);
  // A view inside another's page keeps its touches from the outer view, which would turn too.
  const own = (handler: (e: TouchEvent) => void) => (e: TouchEvent) => {
    if (outer) e.stopPropagation();
    handler(e);
  };
  return (
    <div
      ref={root}
      className={className ? `tab-page-view ${className}` : 'tab-page-view'}
      onTouchStart={own(swipe.onTouchStart)}
      onTouchEnd={own(swipe.onTouchEnd)}
    >
      <div className="tab-page-track" style={{ transform: `translateX(${-index * 100}%)` }}>
        {Array.from({ length: controller.length }, (_, i) => (
          <div
            key={i}
            className="tab-page-view-page"
            data-tab-page={i}
            inert={i !== index}
            aria-hidden={i !== index}
          >
            {built.has(i) ? page(i) : null}
          </div>
        ))}
      </div>
    </div>
  );
});
