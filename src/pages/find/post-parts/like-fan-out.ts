import { LogUtil } from '@/platform/log/log-util';
import { Registry } from '@/platform/registry';
import { updateMineLikeStatus } from '@/pages/mine';
import { updateSearchLikeStatus } from '@/pages/search';
import { FindRecommendController } from '../find-recommend/find-recommend-controller';

/** Who hears of a like made on a post's own page. */
export type LikeAudience = 'all' | 'mine' | 'feedAndSearch';

/** Runs each step on its own: a missing listener or a failing one stops none of the others. */
export async function fanOut(steps: ReadonlyArray<() => unknown>): Promise<void> {
  for (const step of steps) {
    try {
      await step();
    } catch (e) {
      LogUtil.v(`like fan-out step skipped: ${String(e)}`);
    }
  }
}

/** The feed of the category selected on the recommend tab; only it is told, not other feeds. */
const selectedFeed = (id: string) => () =>
  Registry.findIfRegistered(FindRecommendController)?.getRecommendListCtrl().updateLikeStatus(id);

/** Tells the feeds, the search results and the personal centre that a post's like changed. */
export function likeFanOut(audience: LikeAudience, id: string, isLike: boolean): Promise<void> {
  const feedAndSearch = [selectedFeed(id), () => updateSearchLikeStatus(id)];
  const mine = [() => updateMineLikeStatus(id, isLike)];
  if (audience === 'mine') return fanOut(mine);
  if (audience === 'feedAndSearch') return fanOut(feedAndSearch);
  return fanOut([...feedAndSearch, ...mine]);
}
