import { Registry } from '@/platform/registry';
// What other areas may use of the search: the kinds of search a screen opens it with.
export { SearchType } from './search-type';

/** A like made on a post's own page, told to open search results; nothing happens without them. */
export async function updateSearchLikeStatus(id: string): Promise<void> {
  const { SearchController } = await import('./search/search-controller');
  Registry.findIfRegistered(SearchController)?.updateLikeStatus(id);
}
