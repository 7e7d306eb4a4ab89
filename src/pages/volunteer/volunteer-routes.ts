// The area's built screens travel in one chunk: they share the app bar, the tags, the cards and dialogs.
import articleDetail from './article-detail/cp-article-detail-route';
import categoryNavDetail from './category-nav-detail/cp-home-category-nav-detail-route';
import home from './home/cp-home-route';
import joinUs from './join-us/cp-join-us-route';
import mySubmitOrder from './my-submit-order/cp-my-submit-order-route';
import orderDetail from './order-detail/cp-user-order-detail-route';
import orderList from './order-list/cp-user-order-list-route';
import rankList from './rank-list/cp-rank-list-route';
import search from './search/cp-search-route';
import submitOrder from './submit-order/cp-user-submit-order-route';
import userComment from './user-comment/cp-user-comment-route';

export const routes = {
  articleDetail,
  categoryNavDetail,
  home,
  joinUs,
  mySubmitOrder,
  orderDetail,
  orderList,
  rankList,
  search,
  submitOrder,
  userComment,
};
