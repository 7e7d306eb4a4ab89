// The volunteer's own pages travel in one chunk: the profile leads to the other four, which share its
// service-type editor, people rows and forms.
import addFamilyMember from './add-family-member/cp-add-family-member-route';
import groupDetail from './group-detail/cp-group-detail-route';
import myJoinActivity from './my-join-activity/cp-my-join-activity-route';
import userSearch from './user-search/cp-user-search-route';
import volunteerProfile from './volunteer-profile/cp-volunteer-profile-route';

export const routes = {
  addFamilyMember,
  groupDetail,
  myJoinActivity,
  userSearch,
  volunteerProfile,
};
