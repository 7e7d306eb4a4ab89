/*
 * Shows a category page titled from the route's arguments, with two tabs whose panes are empty
 * areas. The tab controller's index is the state they share: the tab row receives the controller,
 * a swipe asks it to move by a step, and the index decides which pane is hidden. Both panes stay
 * mounted, so each pane's controller is registered when the page first renders, not when its tab
 * is opened.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useRoute } from '@/platform/navigation';
import { Registry, useController } from '@/platform/registry';
import { w } from '@/platform/scale';
import { useTabSwipe } from '@/widgets/tabs/use-tab-swipe';
import { useIsDark } from '@/widgets/use-is-dark';
import { CpTabRow } from '../widgets/cp-tab-row';
import { GradientAppBar } from '../widgets/gradient-app-bar';
import {
  AboutActivityController,
  CpHomeCategoryNavDetailController,
  NewsConsultController,
} from './cp-home-category-nav-detail-controller';
import '../home/cp-home.css';
import './cp-home-category-nav-detail.css';

const TABS = ['新闻咨询', '相关活动'] as const;

/** The category's name; a record without one gives an empty title. */
function nameOf(args: unknown): string {
  // The arguments are untyped, so their shape is tested before the read; `null` needs its own test
  // because its `typeof` is also 'object'. Arguments of `{ name: 5 }`, `null` or `undefined` all
  // end as an empty title.
  const name = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).name : undefined;
  return typeof name === 'string' ? name : '';
}

/** An empty tab page: it registers its controller and shows an empty area. */
function EmptyTab({ type }: { type: typeof NewsConsultController | typeof AboutActivityController }) {
  // The state initialiser runs during the first render, so the controller is registered before the
  // lookup on the next line; an effect would run too late for it.
  useState(() => Registry.lazyPut(type));
  useController(type);
  return <div className="cp-category-tab" style={{ padding: `0 ${w(10)}px` }} />;
}

/** The page of route "/civilizationPractice/homeCategoryNavDetail", opened from a category tile. */
export const CpHomeCategoryNavDetail = observer(function CpHomeCategoryNavDetail() {
  const c = useController(CpHomeCategoryNavDetailController);
  const route = useRoute();
  const dark = useIsDark();
  const index = c.TabCtrl.index;
  // The step is relative to the index of this render: at index 0, a step of 1 asks for tab 1.
  const swipe = useTabSwipe('[data-own-swipe]', (step) => c.TabCtrl.animateTo(index + step));
  return (
    <div
      className={dark ? 'cp-page cp-dark' : 'cp-page'}
      style={{ background: dark ? '#000000' : '#FFFFFF' }}
    >
      <GradientAppBar title={nameOf(route?.arguments)} />
      <div className="cp-category-body" style={{ padding: w(10) }}>
        <CpTabRow titles={TABS} controller={c.TabCtrl} />
        <div className="cp-category-view" {...swipe}>
          <div hidden={index !== 0} className="cp-category-page">
            <EmptyTab type={NewsConsultController} />
          </div>
          <div hidden={index !== 1} className="cp-category-page">
            <EmptyTab type={AboutActivityController} />
          </div>
        </div>
      </div>
    </div>
  );
});
CpHomeCategoryNavDetail.displayName = 'CpHomeCategoryNavDetail';
