import type { RouteModule } from '@/platform/navigation';

// What other areas may use of the find tab: the tab, loaded apart from the main page.
export const loadFindTab = (): Promise<RouteModule> =>
  import('./find-tab/find-tab-module').then((m) => m.default);
