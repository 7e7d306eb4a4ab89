import { memo, type ReactNode } from 'react';

export interface CustomSliverPersistentHeaderDelegateProps {
  minExtent: number;
  maxExtent: number;
  child: ReactNode;
}

/** A new header is drawn only when an extent changes or the child is another view object. */
export function shouldRebuild(
  old: CustomSliverPersistentHeaderDelegateProps,
  next: CustomSliverPersistentHeaderDelegateProps,
): boolean {
  return old.maxExtent !== next.maxExtent || old.minExtent !== next.minExtent || old.child !== next.child;
}

/** A header pinned to the top of its scrolling page, its child stretched over the whole header. */
export const CustomSliverPersistentHeaderDelegate = memo(
  function CustomSliverPersistentHeaderDelegate({
    minExtent,
    maxExtent,
    child,
  }: CustomSliverPersistentHeaderDelegateProps) {
    return (
      <div
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          height: maxExtent,
          minHeight: minExtent,
          display: 'grid',
          gridTemplate: '100% / 100%',
        }}
      >
        {child}
      </div>
    );
  },
  (prev, next) => !shouldRebuild(prev, next),
);
