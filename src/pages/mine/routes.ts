import { lazyFrom as from, type RouteEntry } from '@/platform/navigation';

const placeholders = () => import('./placeholder-routes');

/** The routes of this area, by name. */
export const routes: RouteEntry[] = [
  { name: '/editProfile', load: from(placeholders, 'EditProfilePage') },
  { name: '/scanner/', load: () => import('./scanner/scanner-route') },
  { name: '/feedback', load: () => import('./feedback/feedback-route') },
  { name: '/deleteAccountAgreement', load: from(placeholders, 'DeleteAccountAgreementPage') },
  { name: '/deleteAccountVerify', load: from(placeholders, 'DeleteAccountVerifyPage') },
  { name: '/aboutUs', load: () => import('./about-us/about-us-route') },
  { name: '/otherProfile', load: from(placeholders, 'OtherProfilePage') },
  { name: '/myCollect', load: from(placeholders, 'MyCollectPage') },
  { name: '/myFollow', load: from(placeholders, 'FollowPage') },
  { name: '/myFans', load: from(placeholders, 'FansPage') },
  { name: '/receiveReply', load: from(placeholders, 'ReceiveReplyPage') },
  { name: '/receiveStart', load: from(placeholders, 'ReceiveStartPage') },
  { name: '/systemNotice', load: from(placeholders, 'SystemNoticePage') },
  { name: '/point', load: () => import('./point/point-route') },
  { name: '/report', load: () => import('./report/report-route') },
  { name: '/customSettings', load: from(placeholders, 'CustomSettingsPage') },
];
