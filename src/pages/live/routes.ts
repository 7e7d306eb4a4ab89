import type { RouteEntry } from '@/platform/navigation';

/** The live rooms open as pages of their own ("/LiveRoomPage"); the list is the video tab's sub-tab. */
export const routes: RouteEntry[] = [];
