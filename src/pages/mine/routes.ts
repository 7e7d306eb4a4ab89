/*
 * Lists the route names of this area and how to load the module behind each. The page modules are
 * reached through dynamic imports inside functions, so none is loaded when this table is read. A
 * module with several pages goes through `from` with the key of the wanted page; the others are
 * given as a bare import.
 */
import { lazyFrom as from, type RouteEntry } from '@/platform/navigation';

const follows = () => import('./my-follow/follow-route');
/**
 * Three routes share this loader. Repeated imports of one path give the same module, and the page
 * names passed below must be keys of its `routes` object.
 */
const replies = () => import('./receive-reply/receive-reply-route');
const deletion = () => import('./delete-account/delete-account-route');

/** The routes of this area, by name. */
export const routes: RouteEntry[] = [
  { name: '/editProfile', load: () => import('./edit-profile/edit-profile-route') },
  { name: '/scanner/', load: () => import('./scanner/scanner-route') },
  { name: '/feedback', load: () => import('./feedback/feedback-route') },
  { name: '/deleteAccountAgreement', load: from(deletion, 'DeleteAccountAgreementPage') },
  { name: '/deleteAccountVerify', load: from(deletion, 'DeleteAccountVerifyPage') },
  { name: '/aboutUs', load: () => import('./about-us/about-us-route') },
  { name: '/otherProfile', load: () => import('./other-profile/other-profile-route') },
  { name: '/myCollect', load: () => import('./my-collect/my-collect-route') },
  { name: '/myFollow', load: from(follows, 'FollowPage') },
  { name: '/myFans', load: from(follows, 'FansPage') },
  { name: '/receiveReply', load: from(replies, 'ReceiveReplyPage') },
  { name: '/receiveStart', load: from(replies, 'ReceiveStartPage') },
  { name: '/systemNotice', load: from(replies, 'SystemNoticePage') },
  { name: '/point', load: () => import('./point/point-route') },
  { name: '/report', load: () => import('./report/report-route') },
  { name: '/customSettings', load: () => import('./custom-settings/custom-settings-route') },
];
