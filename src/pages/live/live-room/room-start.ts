import { LogUtil } from '@/platform/log/log-util';
import { VideoPlayerController, type VideoPlayer } from '@/platform/media';

/** A player that no room took by then was for a room that never opened. */
const UNCLAIMED_MS = 15_000;

let prepared: { url: string; player: VideoPlayer; timer: ReturnType<typeof setTimeout> } | null = null;

/**
 * The room's player, made with the tap that opens the room: its stream loads while the room's code comes and
 * the room draws, instead of after. It only loads; the room plays it once it is on top.
 */
export const RoomStart = {
  create: (url: string): VideoPlayer => new VideoPlayerController(url, { keepScreenOn: true }),

  prepare(url: string): void {
    RoomStart.cancel();
    const player = RoomStart.create(url);
    void player.initialize().catch((e: unknown) => LogUtil.d(`live stream ${url} did not load ahead: ${e}`));
    prepared = { url, player, timer: setTimeout(() => RoomStart.cancel(), UNCLAIMED_MS) };
  },

  /** The player prepared for `url`, once; undefined when there is none. */
  take(url: string): VideoPlayer | undefined {
    if (!prepared || prepared.url !== url) return undefined;
    const { player, timer } = prepared;
    clearTimeout(timer);
    prepared = null;
    return player;
  },

  /** The room did not open: its player goes. */
  cancel(): void {
    if (!prepared) return;
    clearTimeout(prepared.timer);
    prepared.player.dispose();
    prepared = null;
  },
};
