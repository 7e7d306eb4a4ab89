import { Controller } from '@/platform/registry';
import { PauseMemory, type TabPlayer } from '@/widgets/player/player-pause';

/** The video tab's news by date, with the player of its radio-style items. */
export class RecommendNewsController extends Controller {
  player: TabPlayer | undefined = undefined;
  private memory = new PauseMemory('视频-新闻');

  videoPause(): void {
    this.memory.pause(this.player);
  }

  videoRestore(): void {
    this.memory.restore(this.player);
  }
}
