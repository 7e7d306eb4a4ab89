import type { RouteEntry } from '@/platform/navigation';

/**
 * The live rooms open as pages of their own ("/LiveRoomPage"); the list is the video tab's sub-tab, and
 * opens here as a page of its own too.
 */
export const routes: RouteEntry[] = [
  { name: '/liveList', load: () => import('./live-list/live-list-route') },
];
