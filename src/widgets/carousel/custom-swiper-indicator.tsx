import type { CSSProperties } from 'react';
import './custom-swiper-indicator.css';

/** The page on show's segment; custom-swiper-indicator.css draws it and the default others. */
export const ACTIVE_SEGMENT_COLOR = '#D43030';

export interface CustomSwiperIndicatorProps {
  /** Page on show, from 0. */
  activeIndex: number;
  itemCount: number;
  /** Colour of the other segments; default white at half opacity. */
  unActiveColor?: string;
  /** Space around the bar; none by default (pages below a carousel pass "0 0 15px"). */
  margin?: CSSProperties['margin'];
  /** The owner's class for the bar's own element (where it stands), so it needs no wrapper. */
  className?: string;
}

/** A thin bar split into one segment per page, the page on show in red. Nothing for a single page. */
export function CustomSwiperIndicator({
  activeIndex,
  itemCount,
  unActiveColor,
  margin,
  className,
}: CustomSwiperIndicatorProps) {
  if (itemCount <= 1) return <div className={className} />;
  return (
    <div
      className={className ? `custom-swiper-indicator ${className}` : 'custom-swiper-indicator'}
      style={margin === undefined ? undefined : { margin }}
    >
      {Array.from({ length: itemCount }, (_, i) => (
        <span
          key={i}
          data-active={i === activeIndex || undefined}
          style={i === activeIndex || !unActiveColor ? undefined : { background: unActiveColor }}
        />
      ))}
    </div>
  );
}
