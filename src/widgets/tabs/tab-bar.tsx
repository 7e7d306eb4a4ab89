import { observer } from 'mobx-react-lite';
import { sp, w } from '@/platform/scale';
import { ThemeConst } from '@/theme/theme-const';
import { useIsDark } from '@/widgets/use-is-dark';
import type { TabController } from './tab-controller';
import './tab-bar.css';

export interface TabBarProps {
  titles: readonly string[];
  /** Absent: the titles show and nothing is selected. */
  controller: TabController | undefined;
  /** The label size in text units; the theme's tab bars use 18. */
  fontSize?: number;
  /** Drawn on black whatever the theme (the video feed). */
  onBlack?: boolean;
}

/** A row of tab labels that follows and drives a tab controller. */
export const TabBar = observer(function TabBar({
  titles,
  controller,
  fontSize = 18,
  onBlack = false,
}: TabBarProps) {
  const theme = useIsDark() || onBlack ? ThemeConst.darkThemeData : ThemeConst.lightThemeData;
  return (
    <div
      className="main-tab-bar"
      role="tablist"
      style={{ gap: w(16), paddingLeft: w(15), paddingRight: w(15) }}
    >
      {titles.map((title, index) => {
        const selected = controller?.index === index;
        return (
          <button
            key={`${index}-${title}`}
            type="button"
            role="tab"
            aria-selected={selected}
            className="main-tab-bar-item"
            onClick={() => controller?.animateTo(index)}
            style={{ fontSize: sp(fontSize), color: selected ? theme.tabSelected : theme.tabUnselected }}
          >
            {title}
            <span
              className="main-tab-bar-indicator"
              style={{ background: selected ? theme.tabIndicator : 'transparent' }}
            />
          </button>
        );
      })}
    </div>
  );
});
