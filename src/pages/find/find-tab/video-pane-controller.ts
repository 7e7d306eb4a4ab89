import { makeObservable, observable } from 'mobx';
import { Controller } from '@/platform/registry';
import { PauseMemory, type TabPlayer } from '@/widgets/player/player-pause';

/** The player of the find tab's video feed; registered once the feed has been shown. */
export class VideoPaneController extends Controller {
  player: TabPlayer | undefined = undefined;
  showPausedMark = false;
  private memory = new PauseMemory('视频号');

  constructor() {
    super();
    makeObservable(this, { showPausedMark: observable });
  }

  videoPause(): void {
    if (this.memory.pause(this.player)) this.showPausedMark = true;
  }

  videoRestore(): void {
    if (this.memory.restore(this.player)) this.showPausedMark = false;
  }
}
