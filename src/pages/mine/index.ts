import type { ComponentType } from 'react';
import type { RouteModule } from '@/platform/navigation';

// What other areas may use of the personal centre: the mine tab and the own profile page, loaded apart.
export const loadMineTab = (): Promise<RouteModule> =>
  import('./mine-tab/mine-page').then((m) => ({ page: m.MinePage }));

export const loadMinePage = (): Promise<ComponentType> =>
  import('./mine-tab/mine-page').then((m) => m.MinePage);
