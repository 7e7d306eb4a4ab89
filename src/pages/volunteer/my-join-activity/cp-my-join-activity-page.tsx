import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { w } from '@/platform/scale';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { PagedListView } from '@/widgets/paged-list';
import { useIsDark } from '@/widgets/use-is-dark';
import { ActivityItem } from '../widgets/activity-item';
import { GradientAppBar } from '../widgets/gradient-app-bar';
import { CpMyJoinActivityController } from './cp-my-join-activity-controller';
import '../home/cp-home.css';

/** The page of route "/civilizationPractice/myJoinActivity": pulled down to start over, up for more. */
export const CpMyJoinActivity = observer(function CpMyJoinActivity() {
  const c = useController(CpMyJoinActivityController);
  const dark = useIsDark();
  return (
    <div
      className={dark ? 'cp-page cp-dark' : 'cp-page'}
      style={{ background: dark ? '#000000' : '#F7F7F7' }}
    >
      <GradientAppBar title="参加的活动" />
      <div className="cp-page-body" data-testid="cp-join-activity-scroll">
        <PagedListView
          list={c.list}
          textColor={dark ? '#FFFFFF' : '#000000'}
          onRefresh={() => c.refresh()}
          empty={BaseStateWidget.simpleEmptyWidget()}
          contentStyle={{ display: 'flex', flexDirection: 'column', gap: w(16), padding: w(10) }}
        >
          {c.list.items.map((item, i) => (
            <ActivityItem
              key={item.id === '' ? `#${i}` : item.id}
              item={item}
              index={i}
              expandedIndex={c.expanded.index}
              onExpand={c.expanded.set}
            />
          ))}
        </PagedListView>
      </div>
    </div>
  );
});
CpMyJoinActivity.displayName = 'CpMyJoinActivity';
