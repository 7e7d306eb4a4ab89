import { useEffect, useRef, type ReactNode } from 'react';

export interface MarqueeWidgetProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Seconds between moves. */
  interval: number;
  /** While true only the first item is drawn, and nothing moves: the others wait for the first screen. */
  onlyFirst?: boolean;
  /** The owner's class for the marquee's own element (where it stands), so it needs no wrapper. */
  className?: string;
}

const PAGE_HEIGHT = 50;
const SLIDE_MS = 1000;

/**
 * Notices that move up one by one every `interval` seconds. After the last comes a copy of the first, from
 * which the view jumps back unseen, so the first notice follows the last without a visible jump.
 */
export function MarqueeWidget({
  itemCount,
  itemBuilder,
  interval,
  onlyFirst = false,
  className,
}: MarqueeWidgetProps) {
  const track = useRef<HTMLDivElement>(null);
  const page = useRef(0);

  useEffect(() => {
    const el = track.current;
    if (!el || itemCount <= 0 || onlyFirst) return;
    page.current = 0;
    el.style.transition = 'none';
    el.style.transform = 'translateY(0px)';
    const timer = setInterval(() => {
      if (page.current >= itemCount) {
        page.current = 0;
        el.style.transition = 'none';
        el.style.transform = 'translateY(0px)';
        // Lay the jump out before the slide starts, so only the slide is animated.
        void el.offsetHeight;
      }
      page.current += 1;
      el.style.transition = `transform ${SLIDE_MS}ms linear`;
      el.style.transform = `translateY(${-page.current * PAGE_HEIGHT}px)`;
    }, interval * 1000);
    return () => clearInterval(timer);
  }, [itemCount, interval, onlyFirst]);

  const pages = itemCount <= 0 ? 0 : onlyFirst ? 1 : itemCount + 1;
  return (
    <div
      className={className ? `marquee-widget ${className}` : 'marquee-widget'}
      style={{ height: PAGE_HEIGHT, overflow: 'hidden' }}
    >
      <div ref={track}>
        {Array.from({ length: pages }, (_, i) => (
          <div key={i} style={{ height: PAGE_HEIGHT, overflow: 'hidden' }}>
            {itemBuilder(i < itemCount ? i : 0)}
          </div>
        ))}
      </div>
    </div>
  );
}
