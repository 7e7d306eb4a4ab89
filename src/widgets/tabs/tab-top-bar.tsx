/*
 * Draws a header with a person button, one text button per title and a search button, over a
 * background picture chosen by theme. It keeps no selection itself: the index lives in the tab
 * controller, and since the bar is an observer, a change of index from any source redraws the
 * labels. A tap on a label calls `animateTo`, and the new selection comes back through that
 * observed index, while the outer buttons call the owner's callbacks.
 */
import { observer } from 'mobx-react-lite';
import { sp, w } from '@/platform/scale';
import { assetUrl } from '@/util/asset-image';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { useIsDark } from '@/widgets/use-is-dark';
import type { TabController } from './tab-controller';
import './tab-top-bar.css';

const NAV_BG_DARK = 'assets/home/nav_bg_dark.png';
const NAV_BG_LIGHT = 'assets/home/nav_bg_light.png';
const SEARCH_PICTURE = 'assets/common/search.png';

function PersonIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <path d="M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zm0 2c-3.3 0-9 1.7-9 5v2h18v-2c0-3.3-5.7-5-9-5z" />
    </svg>
  );
}

export interface TabTopBarProps {
  /** Names the bar's parts for the tab page that shows it ("home" gives "home-top-bar", "home-tab"). */
  area: string;
  /**
   * A title's position is its tab index. A label at or beyond the controller's `length` still
   * shows, but tapping it does nothing, because `animateTo` ignores an index out of range.
   */
  titles: readonly string[];
  /**
   * While undefined, the labels show with none selected and taps on them do nothing.
   */
  controller: TabController | undefined;
  onMine: () => void;
  onSearch: () => void;
}

/** The top bar of a bottom tab: the personal-centre icon, the tab's top tabs, the search icon. */
export const TabTopBar = observer(function TabTopBar({
  area,
  titles,
  controller,
  onMine,
  onSearch,
}: TabTopBarProps) {
  const dark = useIsDark();
  const iconColor = dark ? 'rgba(255, 255, 255, 0.8)' : 'rgba(0, 0, 0, 0.8)';
  return (
    <header
      className={`tab-top-bar ${area}-top-bar`}
      style={{ backgroundImage: `url("${assetUrl(dark ? NAV_BG_DARK : NAV_BG_LIGHT)}")` }}
    >
      <div className="tab-top-row">
        <button
          type="button"
          className="tab-top-icon"
          aria-label="我的"
          onClick={onMine}
          style={{ padding: w(15) }}
        >
          <PersonIcon size={22} color={iconColor} />
        </button>
        <div className={`tab-top-tabs ${area}-tab-bar`} role="tablist">
          {titles.map((title, index) => {
            // Without a controller this compares undefined with a number, so it is false and
            // `aria-selected` still gets a real boolean.
            const selected = controller?.index === index;
            const color = selected ? (dark ? '#FFFFFF' : '#000000') : dark ? '#9E9E9E' : 'rgba(0, 0, 0, 0.6)';
            return (
              <button
                key={`${index}-${title}`}
                type="button"
                role="tab"
                aria-selected={selected}
                className={`tab-top-tab ${area}-tab`}
                onClick={() => controller?.animateTo(index)}
                style={{ color, fontSize: sp(17) }}
              >
                {title}
              </button>
            );
          })}
        </div>
        <button
          type="button"
          className="tab-top-icon"
          aria-label="搜索"
          onClick={onSearch}
          style={{ padding: w(15) }}
        >
          <CommonImageWidget
            image={SEARCH_PICTURE}
            width={18}
            height={18}
            color={iconColor}
            boxFit="contain"
          />
        </button>
      </div>
    </header>
  );
});
