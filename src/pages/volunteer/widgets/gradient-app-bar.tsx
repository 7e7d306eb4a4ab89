import type { ReactNode } from 'react';
import { Nav } from '@/platform/navigation';
import { ArrowBackIosIcon } from '@/widgets/icons';
import './volunteer-widgets.css';

export interface GradientAppBarProps {
  /** Default: a white back arrow that closes the page. */
  leading?: ReactNode;
  title?: string;
  /** Shown in place of `title`. */
  titleWidget?: ReactNode;
  actions?: ReactNode;
  /** Top to bottom. */
  colors?: readonly string[];
}

export const CP_BAR_COLORS = ['#F35445', '#F41C34'] as const;

/** The volunteer pages' bar: a red gradient that runs up under the status bar, 56 high below it. */
export function GradientAppBar({
  leading,
  title = '',
  titleWidget,
  actions,
  colors = CP_BAR_COLORS,
}: GradientAppBarProps) {
  return (
    <header className="cp-app-bar" style={{ background: `linear-gradient(to bottom, ${colors.join(', ')})` }}>
      <div className="cp-app-bar-side">
        {leading ?? (
          <button type="button" className="cp-app-bar-back" aria-label="返回" onClick={() => Nav.back()}>
            <ArrowBackIosIcon size={20} />
          </button>
        )}
      </div>
      <div className="cp-app-bar-title">{titleWidget ?? title}</div>
      <div className="cp-app-bar-side cp-app-bar-actions">{actions}</div>
    </header>
  );
}
