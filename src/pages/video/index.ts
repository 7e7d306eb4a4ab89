import type { RouteModule } from '@/platform/navigation';

// What other areas may use of the video tab: the tab, loaded apart from the main page.
export const loadVideoTab = (): Promise<RouteModule> =>
  import('./video-tab/video-tab-module').then((m) => m.default);
