import { Controller } from '@/platform/registry';
import { PauseMemory, type TabPlayer } from '@/widgets/player/player-pause';

/** The find tab's short plays and their player. */
export class ShortPlayController extends Controller {
  player: TabPlayer | undefined = undefined;
  private memory = new PauseMemory('短剧');

  videoPause(): void {
    this.memory.pause(this.player);
  }

  videoRestore(): void {
    this.memory.restore(this.player);
  }
}
