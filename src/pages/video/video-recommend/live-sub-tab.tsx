import { BaseStateWidget } from '@/widgets/base-state-widget';

/** The live sub-tab's body; the live list takes its place. */
export function LiveSubTab() {
  return <div className="recommend-placeholder">{BaseStateWidget.simpleEmptyWidget()}</div>;
}
