import { BaseStateWidget } from '@/widgets/base-state-widget';

/** The activity sub-tab's body; the activity list takes its place. */
export function ActivitySubTab() {
  return <div className="recommend-placeholder">{BaseStateWidget.simpleEmptyWidget()}</div>;
}
