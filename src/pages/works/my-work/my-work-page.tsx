/*
 * Shows the signed-in user's own works in three tabs, one per review state, and lets them start a
 * new work or sign out of the activity. worksView turns a controller key into a tab component that
 * lists whatever that controller holds; the page mounts such a component when its tab is first
 * selected and afterwards only hides it. The selected tab lives in MyWorkLogic's tabController,
 * which the tab bar, the swipe and the hidden flags share.
 */
import { useState, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { useController, type RegistryKey } from '@/platform/registry';
import { sp } from '@/platform/scale';
import { LogUtil } from '@/platform/log/log-util';
import { AppBar } from '@/widgets/app-bar';
import { CustomPullToRefresh, CustomRefreshHeader } from '@/widgets/custom-refresh-widget';
import { TabBar } from '@/widgets/tabs/tab-bar';
import { useTabSwipe } from '@/widgets/tabs/use-tab-swipe';
import { useIsDark } from '@/widgets/use-is-dark';
import { openContest } from '../contest';
import { WorkItem } from '../work-item/work-item';
import { AuditController, MyWorkLogic, PassController, RejectController } from './my-work-logic';
import '../works.css';

type OwnWorks = AuditController | PassController | RejectController;

/** One review state's works, pulled down to reload. */
function worksView(type: RegistryKey<OwnWorks>, empty?: string): ComponentType {
  // The key is fixed by the closure, so this one component body serves all three controllers.
  const View = observer(function OwnWorksView() {
    const c = useController(type);
    const dark = useIsDark();
    // The empty text waits for `loaded`, so it does not flash before the first reply. The passed
    // and rejected tabs give no text and stay blank when they have no works. A work without an id
    // is keyed by its position, as React needs some key for each row.
    return (
      <CustomPullToRefresh
        header={CustomRefreshHeader(dark ? '#FFFFFF' : '#000000')}
        onRefresh={() => c.getWorkList()}
      >
        <div style={{ minHeight: '100%' }}>
          {c.works.map((work, i) => (
            <WorkItem key={work.id ?? `row-${i}`} record={work} />
          ))}
          {c.loaded && c.works.length === 0 && empty && (
            <div className="my-work-empty" style={{ color: dark ? '#9E9E9E' : '#666666' }}>
              {empty}
            </div>
          )}
        </div>
      </CustomPullToRefresh>
    );
  });
  return View;
}

/**
 * Built once at module level: calling worksView while rendering would give React a new component
 * type each time and remount the list.
 */
const AuditView = worksView(AuditController, '空空如也，快来发布作品吧！');
const PassView = worksView(PassController);
const RejectView = worksView(RejectController);
const TABS: Array<[string, ComponentType]> = [
  ['待审', AuditView],
  ['通过', PassView],
  ['驳回', RejectView],
];

/** "/my_work": the user's works by review state, "+" for a new one, and "退出". */
export const MyWorkPage = observer(function MyWorkPage() {
  const logic = useController(MyWorkLogic);
  const dark = useIsDark();
  const index = logic.tabController.index;
  // Tabs visited so far, starting with the selected one. A tab outside the set is not rendered, so
  // its controller is not looked up from here.
  const [shown, setShown] = useState(() => new Set([index]));
  // Setting state during render is allowed here because the check stops it once the index is in.
  // Going from tab 0 straight to 2 turns {0} into {0, 2}, and tab 1 stays unmounted. The set is
  // copied since React compares state by identity.
  if (!shown.has(index)) setShown(new Set([...shown, index]));
  const swipe = useTabSwipe('[data-own-swipe]', (step) => logic.tabController.animateTo(index + step));
  const contest = openContest();
  // This return has to stay below the hooks above, which must run in the same order on each
  // render.
  if (!contest) return null;
  const canPublish = contest.activityState !== 6 && contest.activityState !== 7;
  return (
    <div className="works-page" style={{ background: dark ? '#000000' : '#FFFFFF' }}>
      <AppBar
        title="我的作品"
        actions={
          canPublish && (
            <button
              type="button"
              className="my-work-add"
              aria-label="发布作品"
              onClick={() => logic.publish()}
            >
              +
            </button>
          )
        }
      />
      <TabBar titles={TABS.map(([title]) => title)} controller={logic.tabController} fontSize={16} />
      <div className="works-tab-views" {...swipe}>
        {TABS.map(([title, View], i) =>
          shown.has(i) ? (
            <div key={title} className="works-tab-view" hidden={index !== i} data-testid={`my-work-${title}`}>
              <View />
            </div>
          ) : null,
        )}
      </div>
      <button
        type="button"
        className="my-work-exit"
        style={{ fontSize: sp(15) }}
        onClick={() => logic.signOut().catch((e) => LogUtil.e('the activity sign-out failed', e))}
      >
        退出
      </button>
    </div>
  );
});
MyWorkPage.displayName = 'MyWorkPage';
