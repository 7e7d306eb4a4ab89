/*
 * Draws the top bar of a search page without holding the text itself: it comes in through `value`
 * and each edit goes out through `onChanged`. The button on the right and, unless `enterSearches`
 * is false, the field's editing-complete event both end in the same `onSearch`. That callback gets
 * no argument, so the owner has to search with the value it holds.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation';
import { ThemeConst } from '@/theme/theme-const';
import { assetUrl } from '@/util/asset-image';
import { CustomTextField } from './custom-text-field';
import { ArrowBackIosIcon } from './icons';
import { useIsDark } from './use-is-dark';
import './search-bar.css';

/** A search page's top bar: the back arrow, the round field with its glass, and "搜索". */
export const SearchBar = observer(function SearchBar({
  value,
  hint,
  onChanged,
  onSearch,
  enterSearches = true,
}: {
  value: string;
  /**
   * Left out, the field gets an empty decoration; an empty string still counts as a hint and is
   * passed on.
   */
  hint?: string;
  onChanged: (text: string) => void;
  onSearch: () => void;
  /** The keyboard's search key searches too. */
  enterSearches?: boolean;
}) {
  const dark = useIsDark();
  // Only the header takes its colours from here, as inline styles. The box is marked with
  // `data-dark`, which React leaves off the element while the value is undefined.
  const theme = dark ? ThemeConst.darkThemeData : ThemeConst.lightThemeData;
  return (
    <header
      className="search-bar"
      style={{ background: theme.appBarBackground, color: theme.appBarForeground }}
    >
      <button type="button" className="search-bar-back" aria-label="返回" onClick={() => Nav.back()}>
        <ArrowBackIosIcon size={20} />
      </button>
      <div className="search-bar-box" data-dark={dark ? 'true' : undefined}>
        <img src={assetUrl('assets/common/search.png')} alt="" width={16} height={16} />
        <CustomTextField
          decoration={hint === undefined ? {} : { hintText: hint }}
          value={value}
          maxLines={1}
          textInputAction="search"
          onChanged={onChanged}
          onEditingComplete={enterSearches ? onSearch : undefined}
        />
      </div>
      <button type="button" className="search-bar-go" onClick={onSearch}>
        搜索
      </button>
    </header>
  );
});
