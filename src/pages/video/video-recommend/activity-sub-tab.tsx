import { RecommendActivityPage } from '@/pages/activity';

/** The activity sub-tab's body: the activity list. */
export function ActivitySubTab() {
  return <RecommendActivityPage />;
}
