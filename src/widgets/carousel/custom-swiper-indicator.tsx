import type { CSSProperties } from 'react';

export const ACTIVE_SEGMENT_COLOR = '#D43030';
const DEFAULT_INACTIVE = 'rgba(255, 255, 255, 0.5)';

export interface CustomSwiperIndicatorProps {
  /** Page on show, from 0. */
  activeIndex: number;
  itemCount: number;
  /** Colour of the other segments; default white at half opacity. */
  unActiveColor?: string;
  /** Space around the bar; none by default (pages below a carousel pass "0 0 15px"). */
  margin?: CSSProperties['margin'];
}

/** A thin bar split into one segment per page, the page on show in red. Nothing for a single page. */
export function CustomSwiperIndicator({
  activeIndex,
  itemCount,
  unActiveColor,
  margin,
}: CustomSwiperIndicatorProps) {
  if (itemCount <= 1) return <div />;
  return (
    <div className="custom-swiper-indicator" style={{ display: 'flex', margin }}>
      {Array.from({ length: itemCount }, (_, i) => (
        <span
          key={i}
          data-active={i === activeIndex || undefined}
          style={{
            flex: 1,
            height: 'calc(1px * var(--w, 1))',
            borderRadius: 'calc(2px * var(--w, 1))',
            background: i === activeIndex ? ACTIVE_SEGMENT_COLOR : (unActiveColor ?? DEFAULT_INACTIVE),
          }}
        />
      ))}
    </div>
  );
}
