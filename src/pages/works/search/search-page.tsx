/*
 * Shows a search field with either the found works or the search history under it. SearchLogic
 * holds the text, the history and the paged results, and the page chooses between the two views by
 * whether any result is listed. Emptying the field clears the results in the logic, which is what
 * brings the history back.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { loggedTap, runLogged } from '@/platform/log/log-util';
import { PagedListView } from '@/widgets/paged-list';
import { SearchBar } from '@/widgets/search-bar';
import { SearchHistoryChips } from '@/widgets/search-history';
import { useIsDark } from '@/widgets/use-is-dark';
import { SearchLogic } from './search-logic';
import { WorkItem } from './search-work-item';
import '../works.css';

/** The history while nothing is listed: its chips search again, "清空搜索历史" forgets them. */
const History = observer(function History({ logic }: { logic: SearchLogic }) {
  // Read inside the observer, so the chips are redrawn when the logic puts a new list in place
  // after a save or a clear.
  const { historyList } = logic.state;
  // A picked word goes through logic.search, which also writes it into the field, so the field and
  // the results agree.
  return (
    <div className="works-history">
      <div className="works-history-heading">清空搜索历史</div>
      <SearchHistoryChips
        words={historyList}
        onPick={(word) => runLogged('search', () => logic.search(word))}
        onClear={loggedTap('clearing the history', () => logic.clearAllHistory())}
      />
    </div>
  );
});

/** "/activity_search_page": a contest's works by keyword, or the search history. */
export const ActivitySearchPage = observer(function ActivitySearchPage() {
  const logic = useController(SearchLogic);
  const dark = useIsDark();
  // Empty before the first search, and also after one that found nothing, so both cases show the
  // history.
  const rows = logic.results.items;
  // Typing only stores the text; no request is made until onSearch or a chip asks for one.
  // Scrolling and pulling go through the logic to the same PagedList that the view is given.
  return (
    <div className="works-page" style={{ background: dark ? '#000000' : '#FFFFFF' }}>
      <SearchBar
        value={logic.state.searchText}
        hint="搜索作者名称"
        onChanged={(text) => logic.setSearchText(text)}
        onSearch={loggedTap('search', () => logic.search())}
        enterSearches={false}
      />
      {rows.length === 0 ? (
        <History logic={logic} />
      ) : (
        <div className="works-scroll">
          <PagedListView
            list={logic.results}
            textColor={dark ? '#FFFFFF' : '#000000'}
            onRefresh={() => logic.onRefresh()}
            onLoadMore={() => logic.onLoading()}
          >
            {rows.map((row, i) => (
              <WorkItem
                key={row.id ?? `row-${i}`}
                row={row}
                isVideo={logic.isVideo}
                onTap={() => logic.open(row)}
              />
            ))}
          </PagedListView>
        </div>
      )}
    </div>
  );
});
ActivitySearchPage.displayName = 'ActivitySearchPage';
