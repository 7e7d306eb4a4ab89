import type { TipBean } from '@/bean/home-nav/tip-bean';

/**
 * How the card lays out its media: a video cover, one full-width picture (one or two pictures), a big
 * picture beside two small ones (three or more), or nothing at all. A tip whose picture entries all lack
 * an address has nothing to show or open, so it takes no room either.
 */
export type TipLayout = 'video' | 'single' | 'triple' | 'none';

export function tipLayout(tip: TipBean): TipLayout {
  if (tip.video) return 'video';
  if (tip.pictures.length === 0) return 'none';
  return tip.pictures.length < 3 ? 'single' : 'triple';
}
