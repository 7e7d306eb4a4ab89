import type { ComponentType } from 'react';
import type { LiveRoomMap } from './scheme-service';

/**
 * Screens that lower layers open but whose code comes only when asked. The start fills these with loaders
 * before anything can ask, so a live-room link or an expired activity login that comes early still finds
 * its screen; the loaders fetch the code when called.
 */
export const latePages = {
  loadLiveRoomPage: async (): Promise<ComponentType<{ room: LiveRoomMap }> | undefined> => undefined,
  /** The activity login in return mode; resolves when it closed. */
  openActivityLogin: async (): Promise<unknown> => undefined,
};
