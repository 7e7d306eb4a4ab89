import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation';
import { ThemeConst } from '@/theme/theme-const';
import { ArrowBackIosIcon } from './icons';
import { useIsDark } from './use-is-dark';
import './app-bar.css';

export interface AppBarProps {
  title?: ReactNode;
  /** Default: a back arrow that closes the page. */
  showBack?: boolean;
  /** Default: `Nav.back()`. */
  onBack?: () => void;
  /** Shown at the right end. */
  actions?: ReactNode;
  /** Default: the theme's app-bar colours. */
  backgroundColor?: string;
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/** The bar above a page: back arrow, centred title, optional actions; light or dark with the theme. */
export const AppBar = observer(function AppBar({
  title,
  showBack = true,
  onBack,
  actions,
  backgroundColor,
  color,
  className,
  style,
}: AppBarProps) {
  const theme = useIsDark() ? ThemeConst.darkThemeData : ThemeConst.lightThemeData;
  return (
    <header
      className={className ? `app-bar ${className}` : 'app-bar'}
      style={{
        background: backgroundColor ?? theme.appBarBackground,
        color: color ?? theme.appBarForeground,
        ...style,
      }}
    >
      {showBack && (
        <div className="app-bar-side app-bar-leading">
          <button
            type="button"
            className="app-bar-back"
            aria-label="返回"
            onClick={onBack ?? (() => Nav.back())}
          >
            <ArrowBackIosIcon size={20} />
          </button>
        </div>
      )}
      <div className="app-bar-title">{title}</div>
      {actions && <div className="app-bar-side app-bar-actions">{actions}</div>}
    </header>
  );
});
