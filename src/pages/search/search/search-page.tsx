/*
 * Draws the search screen: a search bar above one of three bodies, chosen by whether anything is
 * listed and whether the first page failed. Typing goes to `setKeyword`, while the search key, hot
 * words, history chips and retry all end in `newSearch`. The controller owns the state, and the
 * components wrapped in `observer` redraw as the observables they read change. Results come as a
 * single news column or a staggered grid of posts, both inside the same paged list.
 */
import { observer } from 'mobx-react-lite';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { useController } from '@/platform/registry';
import { sp } from '@/platform/scale';
import type { FindVideoBeanData } from '@/bean/find-video-bean';
import type { RecommendNewsBean } from '@/bean/recommend-news-bean';
import { ThemeConst } from '@/theme/theme-const';
import { loggedTap } from '@/platform/log/log-util';
import { MasonryGridWidget, StaggeredGrid } from '@/widgets/masonry';
import { layoutModel1, readFlagOf } from '@/widgets/news-rows';
import { PagedListView } from '@/widgets/paged-list';
import { SearchBar } from '@/widgets/search-bar';
import { SearchHistoryChips } from '@/widgets/search-history';
import { useIsDark } from '@/widgets/use-is-dark';
import { PostCardFoot } from '@/shared/post/post-card-foot';
import { SearchController } from './search-controller';
import './search.css';

/** The hot keywords and the history, shown while nothing is listed. */
const SearchHome = observer(function SearchHome({ controller }: { controller: SearchController }) {
  // Returns a handler and does not search yet. The hot word buttons take it as their `onClick`;
  // the history chips pass the word at the time of the tap, so there it is built and called at
  // once.
  const pick = (word: string) => loggedTap('search', () => controller.newSearch(word));
  return (
    <div className="search-home">
      <div className="search-divider" />
      <h3 className="search-heading">热门搜索</h3>
      <div className="search-hot" role="list" aria-label="热门搜索">
        {controller.hotList.map((word, i) => (
          <button
            key={`${i}:${word}`}
            type="button"
            role="listitem"
            className="search-hot-word"
            onClick={pick(word)}
          >
            <span className="search-hot-text">{word}</span>
            <span className="search-hot-badge">热</span>
          </button>
        ))}
      </div>
      <h3 className="search-heading">搜索历史</h3>
      <SearchHistoryChips
        words={controller.historyList}
        onPick={(word) => pick(word)()}
        onClear={loggedTap('clearing the history', () => controller.clearAllHistory())}
      />
    </div>
  );
});

/**
 * An observer of its own: `readFlagOf(row)` runs during this render, so a read state that arrives
 * after the rows, or is set by a tap, can redraw this row without the whole list.
 */
const NewsResultRow = observer(function NewsResultRow({
  row,
  controller,
}: {
  row: RecommendNewsBean;
  controller: SearchController;
}) {
  return (
    <div
      className="search-news-row"
      role="link"
      data-id={row.id}
      onClick={loggedTap('opening an article', () => controller.newsTap(row))}
    >
      {layoutModel1({
        title: row.title ?? '',
        isRead: readFlagOf(row),
        source: row.source ?? '',
        time: row.time ?? '',
        thumb: row.thumb ?? '',
      })}
    </div>
  );
});

/**
 * Gives '' for a post without an id, so that the text 'undefined' gets into neither the key nor
 * `data-id`.
 */
const idOf = (post: FindVideoBeanData) => (post.id === undefined ? '' : String(post.id));
/**
 * Kept outside the component so that the same object is passed on every render.
 */
const CELL_LIKE = { fontSize: 14, size: 20 } as const;

/**
 * One post in the grid. `width` is handed in by `StaggeredGrid` and passed on to the pictures, so
 * the cell does not measure itself.
 */
function PostCell({
  post,
  width,
  controller,
}: {
  post: FindVideoBeanData;
  width: number;
  controller: SearchController;
}) {
  const id = idOf(post);
  const title = post.title ?? '';
  // The text 'null' counts as no cover, just like an empty one; both become undefined, and so does
  // a missing value.
  const cover = post.videoPic !== 'null' && post.videoPic !== '' ? post.videoPic : undefined;
  return (
    <div
      className="search-post"
      role="link"
      data-id={id}
      onClick={loggedTap('opening a post', () => controller.postTap(post))}
    >
      <MasonryGridWidget images={post.images} width={width} defaultVideoCover={cover} />
      <div className="search-post-title">{title}</div>
      <PostCardFoot post={post} look={CELL_LIKE} className="search-post-foot" />
    </div>
  );
}

/**
 * Chooses the layout by `searchesNews`, which is fixed once `onInit` has read the route argument.
 * Row keys start with the index, so an id that comes twice, or is missing in several rows, still
 * gives distinct keys. Both callbacks return the controller's promise, because its rejection is
 * how the list learns of a failure.
 */
const SearchResults = observer(function SearchResults({ controller }: { controller: SearchController }) {
  const dark = useIsDark();
  const textColor = dark ? '#FFFFFF' : '#000000';
  return (
    <div className="search-results">
      <PagedListView
        list={controller.results}
        textColor={textColor}
        onRefresh={() => controller.onRefresh()}
        onLoadMore={() => controller.onLoading()}
      >
        {controller.searchesNews ? (
          <div className="search-news">
            {controller.newsResults.map((row, i) => (
              <NewsResultRow key={`${i}:${row.id ?? ''}`} row={row} controller={controller} />
            ))}
          </div>
        ) : (
          <div className="search-posts">
            <StaggeredGrid
              items={controller.postResults}
              itemKey={(post, i) => `${i}:${idOf(post)}`}
              columnGap={5}
              rowGap={5}
              renderItem={(post, _i, width) => <PostCell post={post} width={width} controller={controller} />}
            />
          </div>
        )}
      </PagedListView>
    </div>
  );
});

/** The app-wide search of route "/search/". */
export const SearchPage = observer(function SearchPage() {
  // The tree below gets this instance as a prop and does not look it up again.
  const controller = useController(SearchController);
  const dark = useIsDark();
  const theme = dark ? ThemeConst.darkThemeData : ThemeConst.lightThemeData;
  // Listed rows win over the other bodies: if a search for 'b' fails while 3 rows of 'a' are
  // shown, those rows stay. With an empty list, `searchFailed` decides between the retry and the
  // hot words with the history. The retry passes no keyword, so it searches for what the field
  // holds.
  return (
    <div
      className="search-page"
      style={{ background: theme.background, color: theme.bodyText, fontSize: sp(14) }}
    >
      <SearchBar
        value={controller.keyword}
        onChanged={(text) => controller.setKeyword(text)}
        onSearch={loggedTap('search', () => controller.newSearch())}
      />
      {controller.resultList.length === 0 && controller.searchFailed ? (
        <div className="search-results" data-testid="search-error">
          {BaseStateWidget.errorWidget(() => void controller.newSearch())}
        </div>
      ) : controller.resultList.length === 0 ? (
        <SearchHome controller={controller} />
      ) : (
        <SearchResults controller={controller} />
      )}
    </div>
  );
});
SearchPage.displayName = 'SearchPage';
