import type { ComponentType } from 'react';
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';

// What other areas may use of the personal centre: the mine tab and the own profile page, loaded apart.
export const loadMineTab = (): Promise<RouteModule> =>
  import('./mine-tab/mine-page').then((m) => ({ page: m.ProfilePage }));

export const loadMinePage = (): Promise<ComponentType> =>
  import('./mine-tab/mine-page').then((m) => m.MinePage);

/**
 * A publishing form posted: the personal centre of the mine tab lists the user's posts again. Fails when
 * that tab was never opened, so the caller can say so.
 */
export const refreshMinePosts = (): Promise<void> =>
  import('./mine-tab/mine-controller').then(async ({ MineController }) => {
    const mine = Registry.findIfRegistered(MineController);
    if (!mine) throw new Error('the personal centre is not open');
    await mine.onRefresh();
  });
