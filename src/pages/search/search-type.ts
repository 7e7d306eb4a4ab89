/** What "/search/" searches: news articles from the home and video tabs, user posts from the find tab. */
export enum SearchType {
  news = 'news',
  video = 'video',
  find = 'find',
}

/** The route argument: a value of `SearchType`, also as its text form "SearchType.news". */
export function readSearchType(argument: unknown): SearchType | undefined {
  const text = typeof argument === 'string' ? argument.replace(/^SearchType\./, '') : '';
  return (Object.values(SearchType) as string[]).includes(text) ? (text as SearchType) : undefined;
}
