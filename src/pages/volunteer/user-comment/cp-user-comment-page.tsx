/*
 * Shows two tabs of sample evaluation cards and lets the user change between them by the tab row
 * or by a swipe. Both go through the one TabCtrl, whose index decides which EvaluationTab is
 * mounted. Each tab brings its own list controller, whose refresh runs on a pull.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Registry, useController } from '@/platform/registry';
import { w } from '@/platform/scale';
import {
  CustomPullToRefresh,
  CustomRefreshFooter,
  CustomRefreshHeader,
} from '@/widgets/custom-refresh-widget';
import { useTabSwipe } from '@/widgets/tabs/use-tab-swipe';
import { useIsDark } from '@/widgets/use-is-dark';
import { CpTabRow } from '../widgets/cp-tab-row';
import { GradientAppBar } from '../widgets/gradient-app-bar';
import { AllController, CpUserCommentController, MyController } from './cp-user-comment-controller';
import { OrderItem } from './order-item';
import '../home/cp-home.css';
import './cp-user-comment.css';

/**
 * The order matters: the page body shows the AllController tab for index 0 and the MyController
 * tab for any other index.
 */
const TABS = ['点单大厅', '我的点单'] as const;

/** A tab of sample cards; built anew when shown, so its ratings start at five stars again. */
const EvaluationTab = observer(function EvaluationTab({
  type,
  cards,
}: {
  type: typeof AllController | typeof MyController;
  cards: number;
}) {
  // Registers the tab's controller during the first render, before useController asks for it on
  // the next line; an effect would run too late. The different keys "all" and "my" force a new
  // mount on a tab change, so this runs for the other type too.
  useState(() => Registry.lazyPut(type));
  const c = useController(type);
  const color = useIsDark() ? '#FFFFFF' : '#000000';
  return (
    <div className="cp-evaluation-tab" style={{ padding: `0 ${w(10)}px` }}>
      <CustomPullToRefresh header={CustomRefreshHeader(color)} onRefresh={() => c.refresh()}>
        <div style={{ paddingTop: w(10) }}>
          {Array.from({ length: cards }, (_, i) => (
            <OrderItem key={i} />
          ))}
          {CustomRefreshFooter(color)(false, false, () => undefined)}
        </div>
      </CustomPullToRefresh>
    </div>
  );
});

/** The page of route "/civilizationPractice/userComment": "群众评单", sample evaluations. */
export const CpUserComment = observer(function CpUserComment() {
  const c = useController(CpUserCommentController);
  const dark = useIsDark();
  const index = c.TabCtrl.index;
  // The step is relative to the tab now shown: from index 0 a step of 1 asks for tab 1.
  const swipe = useTabSwipe('[data-own-swipe]', (step) => c.TabCtrl.animateTo(index + step));
  return (
    <div
      className={dark ? 'cp-page cp-dark' : 'cp-page'}
      style={{ background: dark ? '#000000' : '#FFFFFF' }}
    >
      <GradientAppBar title="群众评单" />
      <div
        className="cp-evaluation-body"
        style={{ padding: `${w(10)}px 0 calc(${w(10)}px + env(safe-area-inset-bottom))` }}
      >
        <div style={{ padding: `0 ${w(10)}px` }}>
          <CpTabRow titles={TABS} controller={c.TabCtrl} />
        </div>
        <div className="cp-evaluation-view" {...swipe}>
          {index === 0 ? (
            <EvaluationTab key="all" type={AllController} cards={6} />
          ) : (
            <EvaluationTab key="my" type={MyController} cards={3} />
          )}
        </div>
      </div>
    </div>
  );
});
CpUserComment.displayName = 'CpUserComment';
