/*
 * Shows the ended activities as expandable cards in a paged list. The controller owns both the
 * rows and the open card, and the page passes them on. `BaseStateWidget` supplies what is shown
 * for an empty list.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { w } from '@/platform/scale';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { PagedListView } from '@/widgets/paged-list';
import { useIsDark } from '@/widgets/use-is-dark';
import { ActivityCards } from '../widgets/activity-item';
import { CpPageFrame } from '../widgets/profile-parts';
import { CpMyJoinActivityController } from './cp-my-join-activity-controller';

/** The page of route "/civilizationPractice/myJoinActivity": pulled down to start over, up for more. */
export const CpMyJoinActivity = observer(function CpMyJoinActivity() {
  // Pulling down must go through `c.refresh()` and not `c.list.refresh()`: the list knows nothing
  // of the open card, which would then stay open over different rows.
  const c = useController(CpMyJoinActivityController);
  const dark = useIsDark();
  return (
    <CpPageFrame title="参加的活动" lightBackground={'#F7F7F7'}>
      <div className="cp-page-body" data-testid="cp-join-activity-scroll">
        <PagedListView
          list={c.list}
          textColor={dark ? '#FFFFFF' : '#000000'}
          onRefresh={() => c.refresh()}
          empty={BaseStateWidget.simpleEmptyWidget()}
          contentStyle={{ display: 'flex', flexDirection: 'column', gap: w(16), padding: w(10) }}
        >
          <ActivityCards items={c.list.items} expanded={c.expanded} />
        </PagedListView>
      </div>
    </CpPageFrame>
  );
});
CpMyJoinActivity.displayName = 'CpMyJoinActivity';
