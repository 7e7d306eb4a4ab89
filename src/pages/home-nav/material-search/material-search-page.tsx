/*
 * Shows the tip-off search: a bar with the keyword field above either the results or the terms
 * searched before. Typing goes straight into the controller, and one search handler serves both
 * the field's completion and the button. The result list alone decides what the body shows, so
 * emptying the field, which clears that list in the controller, brings the history back.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation';
import { useController } from '@/platform/registry';
import { loggedTap, runLogged } from '@/platform/log/log-util';
import { ThemeConst } from '@/theme/theme-const';
import { CustomTextField } from '@/widgets/custom-text-field';
import { ArrowBackIosIcon } from '@/widgets/icons';
import { SearchHistoryChips } from '@/widgets/search-history';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { useIsDark } from '@/widgets/use-is-dark';
import { TipList } from '../tip-list';
import { MaterialSearchController } from './material-search-controller';
import '../home-nav.css';
import './material-search.css';

/**
 * An observer of its own: a changed history list redraws the chips without the page around them,
 * which never reads that list. Picking a chip goes through searchTerm, which fills the field
 * first, so the text shown and the keyword searched agree.
 */
const History = observer(function History({ controller }: { controller: MaterialSearchController }) {
  const list = controller.historyList;
  return (
    <div className="tip-search-home">
      <div className="home-nav-divider" />
      <h3 className="tip-search-heading">搜索历史</h3>
      <SearchHistoryChips
        words={list}
        onPick={(term) => runLogged('search', () => controller.searchTerm(term))}
        onClear={loggedTap('clearing the history', () => controller.clearAllHistory())}
        clearIconSize={18}
      />
    </div>
  );
});

/** The tip-off search of route "/materialSearch". */
export const MaterialSearchPage = observer(function MaterialSearchPage() {
  // Text, results and history all live in the controller; the page itself holds no state beyond
  // the theme it reads.
  const controller = useController(MaterialSearchController);
  const dark = useIsDark();
  const theme = dark ? ThemeConst.darkThemeData : ThemeConst.lightThemeData;
  // No keyword is passed: the controller reads its own searchText when the handler runs, and
  // answers an empty one with a toast instead of a request.
  const search = loggedTap('search', () => controller.search());
  return (
    <div className="home-nav-page" style={{ background: theme.background, color: theme.bodyText }}>
      <header
        className="tip-search-bar"
        style={{ background: theme.appBarBackground, color: theme.appBarForeground }}
      >
        <button type="button" className="home-nav-action" aria-label="返回" onClick={() => Nav.back()}>
          <ArrowBackIosIcon size={20} />
        </button>
        <div className="tip-search-box" style={{ background: dark ? '#1A1A1A' : '#F2F2F2' }}>
          <CommonImageWidget
            image="assets/common/search.png"
            width={16}
            height={16}
            boxFit="contain"
            color="#9E9E9E"
          />
          <CustomTextField
            decoration={{}}
            value={controller.searchText}
            maxLines={1}
            textInputAction="search"
            onChanged={(text) => controller.setSearchText(text)}
            onEditingComplete={search}
          />
        </div>
        <button type="button" className="tip-search-go" onClick={search}>
          搜索
        </button>
      </header>
      <div className="home-nav-body tip-search-body">
        {controller.resultList.length > 0 ? (
          <TipList rows={controller.resultList} />
        ) : (
          <History controller={controller} />
        )}
      </div>
    </div>
  );
});
MaterialSearchPage.displayName = 'MaterialSearchPage';
