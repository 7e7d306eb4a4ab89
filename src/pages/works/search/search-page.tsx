import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation';
import { useController } from '@/platform/registry';
import { LogUtil } from '@/platform/log/log-util';
import { ThemeConst } from '@/theme/theme-const';
import { assetUrl } from '@/util/asset-image';
import { CustomTextField } from '@/widgets/custom-text-field';
import { ArrowBackIosIcon } from '@/widgets/icons';
import { PagedListView } from '@/widgets/paged-list';
import { useIsDark } from '@/widgets/use-is-dark';
import { SearchLogic } from './search-logic';
import { SearchGlass } from '../work-item/card-parts';
import { WorkItem } from './search-work-item';
import '../works.css';

const logged = (what: string, run: () => Promise<unknown>) => () => {
  run().catch((e) => LogUtil.e(`${what} failed`, e));
};

/** The history while nothing is listed: its chips search again, "清空搜索历史" forgets them. */
const History = observer(function History({ logic }: { logic: SearchLogic }) {
  const { historyList } = logic.state;
  return (
    <div className="works-history">
      <div className="works-history-heading">清空搜索历史</div>
      {historyList.length === 0 ? (
        <div className="works-history-none">您还未进行搜索</div>
      ) : (
        <>
          <div className="works-history-chips" role="list" aria-label="搜索历史">
            {historyList.map((word, i) => (
              <button
                key={`${i}:${word}`}
                type="button"
                role="listitem"
                className="works-history-chip"
                onClick={logged('search', () => logic.search(word))}
              >
                {word}
              </button>
            ))}
          </div>
          <button
            type="button"
            className="works-history-clear"
            onClick={logged('clearing the history', () => logic.clearAllHistory())}
          >
            <img src={assetUrl('assets/common/delete.png')} alt="" width={14} height={14} />
            清空搜索历史
          </button>
        </>
      )}
    </div>
  );
});

/** "/activity_search_page": a contest's works by keyword, or the search history. */
export const ActivitySearchPage = observer(function ActivitySearchPage() {
  const logic = useController(SearchLogic);
  const dark = useIsDark();
  const theme = dark ? ThemeConst.darkThemeData : ThemeConst.lightThemeData;
  const rows = logic.results.items;
  return (
    <div className="works-page" style={{ background: dark ? '#000000' : '#FFFFFF' }}>
      <header
        className="works-search-bar"
        style={{ background: theme.appBarBackground, color: theme.appBarForeground }}
      >
        <button type="button" className="works-search-back" aria-label="返回" onClick={() => Nav.back()}>
          <ArrowBackIosIcon size={20} />
        </button>
        <div className="works-search-box" style={{ background: dark ? '#2A2A2A' : '#F2F2F2' }}>
          <SearchGlass dark={dark} />
          <CustomTextField
            decoration={{ hintText: '搜索作者名称' }}
            value={logic.state.searchText}
            maxLines={1}
            textInputAction="search"
            onChanged={(text) => logic.setSearchText(text)}
          />
        </div>
        <button type="button" className="works-search-go" onClick={logged('search', () => logic.search())}>
          搜索
        </button>
      </header>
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
