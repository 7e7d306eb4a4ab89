import type { ComponentType } from 'react';
import type { LiveRoomMap } from './live-room/live-room-data';

// What other areas may use of the live rooms: the list (the video tab's sub-tab) and its controller, which
// the main route registers, and the room page, loaded with its first opening.
export { LiveListPage } from './live-list/live-list-page';
export { LiveListController } from './live-list/live-list-controller';
export type { LiveRoomMap } from './live-room/live-room-data';

export const loadLiveRoomPage = (): Promise<ComponentType<{ room: LiveRoomMap }>> =>
  import('./live-room/live-room-page').then((m) => m.LiveRoomPage);
