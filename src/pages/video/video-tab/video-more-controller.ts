/*
 * Pauses and restores one player through a single PauseMemory, handing over whatever the player
 * field holds at that moment, undefined included.
 */
import { Controller } from '@/platform/registry';
import { PauseMemory, type TabPlayer } from '@/widgets/player/player-pause';

/** The video tab's "ziv" streams and their player. */
export class VideoMoreController extends Controller {
  player: TabPlayer | undefined = undefined;
  private memory = new PauseMemory('ziv');

  videoPause(): void {
    this.memory.pause(this.player);
  }

  videoRestore(): void {
    this.memory.restore(this.player);
  }
}
