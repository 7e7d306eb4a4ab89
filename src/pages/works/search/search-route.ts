/*
 * Ties the search page to a binding that registers SearchLogic, which the page looks up by class
 * when it renders.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { SearchLogic } from './search-logic';
import { ActivitySearchPage } from './search-page';

export class SearchBinding {
  dependencies(): void {
    Registry.lazyPut(SearchLogic);
  }
}

export const searchRoute: RouteModule = {
  page: ActivitySearchPage,
  binding: () => new SearchBinding().dependencies(),
};
