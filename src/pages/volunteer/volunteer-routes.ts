// The area's built screens travel in one chunk: they share the app bar, the tags, the cards and dialogs.
import articleDetail from './article-detail/cp-article-detail-route';
import categoryNavDetail from './category-nav-detail/cp-home-category-nav-detail-route';
import home from './home/cp-home-route';
import joinUs from './join-us/cp-join-us-route';
import rankList from './rank-list/cp-rank-list-route';
import search from './search/cp-search-route';

export const routes = {
  articleDetail,
  categoryNavDetail,
  home,
  joinUs,
  rankList,
  search,
};
