/*
 * Draws the shop search's entry page from its controller. Typing writes the keyword back on each
 * change, and Enter or the button searches whatever the controller then holds; a tapped chip hands
 * over its word, which fills the field and is searched in one go. Hot words and history share one
 * chip component, and the history gives way to a note, without its clear button, while it is
 * empty.
 */
import { observer } from 'mobx-react-lite';
import { w } from '@/platform/scale';
import { TextUtil } from '@/util/text-util';
import { AppBar } from '@/widgets/app-bar';
import { useIsDark } from '@/widgets/use-is-dark';
import { useRouteController } from '../shop-widgets/route-controller';
import { DeleteIcon, SearchIcon } from '../shop-widgets/shop-icons';
import { SearchTemplateController } from './search-template-controller';
import '../shop-widgets/shop.css';
import './search.css';

/**
 * Not an observer itself: the page reads the lists, and since the controller replaces them whole,
 * a new array reaches this component as a new prop. A word that TextUtil counts as empty draws no
 * chip. The key joins position and word, so a word given twice still has two keys: "茶" at 0 and 2
 * makes "0-茶" and "2-茶".
 */
function Chips({
  words,
  onTap,
  label,
}: {
  words: readonly string[];
  onTap: (w: string) => void;
  label: string;
}) {
  return (
    <div className="shop-chips" aria-label={label}>
      {words.map((word, i) =>
        TextUtil.isEmpty(word) ? null : (
          <button key={`${i}-${word}`} type="button" className="shop-chip" onClick={() => onTap(word)}>
            {word}
          </button>
        ),
      )}
    </div>
  );
}

/** The shop search's entry page of route "/shop/searchTemplate". */
export const SearchTemplatePage = observer(function SearchTemplatePage() {
  const c = useRouteController(SearchTemplateController);
  const dark = useIsDark();
  return (
    <div
      className="shop-page"
      style={{ background: dark ? '#000000' : '#FFFFFF', color: dark ? '#FFFFFF' : '#000000' }}
    >
      <AppBar
        title={
          <div className="search-field-pill" style={{ background: dark ? '#222222' : '#F2F2F2' }}>
            <SearchIcon size={18} color="#999999" />
            <input
              aria-label="搜索关键字"
              enterKeyHint="search"
              value={c.keyword}
              onChange={(e) => c.setKeyword(e.target.value)}
              onKeyDown={(e) => {
                // The field stands in no form, so Enter has to be caught here. The search takes no
                // text from the event, because onChange has already put it in the controller.
                if (e.key === 'Enter') c.search();
              }}
            />
          </div>
        }
        actions={
          <button type="button" className="shop-plain-button search-go" onClick={() => c.search()}>
            搜索
          </button>
        }
      />
      <div className="shop-scroll" style={{ padding: `0 ${w(10)}px` }}>
        <h2 className="search-heading">热门搜索</h2>
        <Chips label="热门搜索" words={c.hotList} onTap={(word) => c.searchWord(word)} />
        <h2 className="search-heading">历史搜索</h2>
        {c.historyList.length === 0 ? (
          <div className="shop-empty-text">您还未进行搜索</div>
        ) : (
          <>
            <Chips label="历史搜索" words={c.historyList} onTap={(word) => c.searchWord(word)} />
            <button
              type="button"
              className="shop-plain-button search-clear"
              onClick={() => void c.clearAllHistory()}
            >
              <DeleteIcon size={18} color="#A6A6A6" />
              清空搜索历史
            </button>
          </>
        )}
      </div>
    </div>
  );
});
SearchTemplatePage.displayName = 'SearchTemplatePage';
