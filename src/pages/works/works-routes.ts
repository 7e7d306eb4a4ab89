// The contest's pages that share the work card, loaded together with the first of them to open.
import { activityRoute } from './home/activity-route';
import { myWorkRoute } from './my-work/my-work-route';
import { searchRoute } from './search/search-route';

export const routes = {
  ActivityPage: activityRoute,
  MyWorkPage: myWorkRoute,
  ActivitySearchPage: searchRoute,
};
