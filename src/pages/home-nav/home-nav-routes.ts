// The area's screens travel in one chunk: they share the tip card, the detail logic and the lists.
import inIdle from './in-idle/in-idle-route';
import materialImageDetail from './material-image-detail/material-image-detail-route';
import materialPackage from './material-package/material-package-route';
import materialSearch from './material-search/material-search-route';
import materialVideoDetail from './material-video-detail/material-video-detail-route';
import publicNotice from './public-notice/public-notice-route';
import serviceConsultation from './service-consultation/service-consultation-route';

export const routes = {
  inIdle,
  materialImageDetail,
  materialPackage,
  materialSearch,
  materialVideoDetail,
  publicNotice,
  serviceConsultation,
};
