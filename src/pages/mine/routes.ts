import { lazyFrom as from, type RouteEntry } from '@/platform/navigation';

const placeholders = () => import('./placeholder-routes');

/** The routes of this area, by name. */
export const routes: RouteEntry[] = [
  { name: '/editProfile', load: from(placeholders, 'EditProfilePage') },
  { name: '/scanner/', load: from(placeholders, 'ScannerPage') },
  { name: '/feedback', load: from(placeholders, 'FeedbackPage') },
  { name: '/deleteAccountAgreement', load: from(placeholders, 'DeleteAccountAgreementPage') },
  { name: '/deleteAccountVerify', load: from(placeholders, 'DeleteAccountVerifyPage') },
  { name: '/aboutUs', load: from(placeholders, 'AboutUsPage') },
  { name: '/otherProfile', load: from(placeholders, 'OtherProfilePage') },
  { name: '/myCollect', load: from(placeholders, 'MyCollectPage') },
  { name: '/myFollow', load: from(placeholders, 'FollowPage') },
  { name: '/myFans', load: from(placeholders, 'FansPage') },
  { name: '/receiveReply', load: from(placeholders, 'ReceiveReplyPage') },
  { name: '/receiveStart', load: from(placeholders, 'ReceiveStartPage') },
  { name: '/systemNotice', load: from(placeholders, 'SystemNoticePage') },
  { name: '/point', load: from(placeholders, 'PointPage') },
  { name: '/report', load: from(placeholders, 'ReportPage') },
  { name: '/customSettings', load: from(placeholders, 'CustomSettingsPage') },
];
