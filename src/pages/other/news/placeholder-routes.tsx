// Screens of news reading and search still to be built: bare pages that register their controllers.
import { Controller } from '@/platform/registry';
import { placeholderRoute } from '@/router/placeholder-page';

export class SearchController extends Controller {}
export class HtmlWidgetController extends Controller {}
export class SpecialTopicController extends Controller {}

export const routes = {
  SearchPage: placeholderRoute('SearchPage', '搜索', [SearchController]),
  HtmlWidgetPage: placeholderRoute('HtmlWidgetPage', '协议', [HtmlWidgetController]),
  SpecialTopicPage: placeholderRoute('SpecialTopicPage', '专题', [SpecialTopicController]),
};
