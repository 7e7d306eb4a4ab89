import type { CSSProperties, ReactNode } from 'react';

/** Scrolls without the overscroll bounce or glow, and without handing the scroll on to the page. */
export function UnScrollBehavior({
  children,
  className,
  style,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div className={className} style={{ overscrollBehavior: 'none', ...style }}>
      {children}
    </div>
  );
}
